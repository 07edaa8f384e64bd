/*
 * Guards the two committed font files against text added later. Characters are collected from the
 * project and compared with the code points in the files' character maps. The first file must
 * cover the opening screens and printable ASCII by itself, while the second may supply the
 * remainder. The last tests tie the second file's unicode-range to both maps and to the bundle
 * manifest.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectUsedChars, describeCodePoint } from '../../tools/font/charset';
import { firstScreenChars } from '../../tools/font/firstScreen';
import { fontPaths } from '../../tools/font/paths';
import { fontCodePoints } from '../../tools/font/sfntCmap';
import { buildManifest } from '../../tools/bundles';
import { inUnicodeRange } from '../../src/framework/font/redrawTexts';

const root = process.cwd();
const paths = fontPaths(root);
const cmapOf = async (file: string) => {
  // Runs before the read, so an absent file fails with the command to run and not with a bare file
  // system error.
  expect(existsSync(file), `${file} is missing: run npm run font`).toBe(true);
  return fontCodePoints(readFileSync(file));
};
/**
 * The map goes from code point to a file using it, so a failure names both the character and a
 * place to look.
 */
const lacking = (chars: Map<number, string>, has: (cp: number) => boolean) =>
  [...chars].filter(([cp]) => !has(cp)).map(([cp, file]) => `${describeCodePoint(cp)} in ${file}`);

describe('the committed game font', () => {
  it('has a glyph for every character used in code and tables, in one of its two files (run "npm run font" after adding text)', async () => {
    const [first, rest] = [await cmapOf(paths.font), await cmapOf(paths.restFont)];
    const missing = lacking(collectUsedChars(root), (cp) => first.has(cp) || rest.has(cp));
    expect(missing, `font2 lacks ${missing.length} characters; run npm run font`).toEqual([]);
  });

  it('has every text the Loading screen and Home can show in the first file, fetched before anything is drawn', async () => {
    const first = await cmapOf(paths.font);
    const missing = lacking(firstScreenChars(root), (cp) => first.has(cp));
    expect(missing, `the first screens' file lacks ${missing.length} characters; run npm run font`).toEqual([]);
  });

  it('has every printable ASCII character in the first file, for numbers, ids and typed input', async () => {
    const first = await cmapOf(paths.font);
    const missing: string[] = [];
    for (let cp = 0x20; cp <= 0x7e; cp++) if (!first.has(cp)) missing.push(describeCodePoint(cp));
    expect(missing).toEqual([]);
  });

  it('gives the rest a unicode-range of every character only it has, none of the first file\'s', async () => {
    const [first, rest] = [await cmapOf(paths.font), await cmapOf(paths.restFont)];
    const range = inUnicodeRange(readFileSync(paths.restRange, 'utf8').trim());
    // A character left out of the range would not make the browser use the second file, even
    // though the glyph is there.
    expect([...rest].filter((cp) => !first.has(cp) && !range(cp)).map(describeCodePoint)).toEqual([]);
    // The space and anything below it are exempt from the overlap check.
    expect([...first].filter((cp) => cp > 0x20 && range(cp)).map(describeCodePoint)).toEqual([]);
  });

  it('is served as "Font/font2" and "Font/font2_more" (with its unicode-range) in the Font bundle, without the stamp or the licence', () => {
    const entries = buildManifest(root).bundles.Font;
    expect(entries.map((e) => [e.alias, e.kind, e.src])).toEqual([
      ['Font/font2', 'font', '/res/Font/font2.woff2'],
      ['Font/font2_more', 'font', '/res/Font/font2_more.woff2'],
    ]);
    // With no range the first file applies to any character, so it is not held back by what the
    // text contains.
    expect(entries[0].unicodeRange).toBeUndefined();
    expect(entries[1].unicodeRange).toBe(readFileSync(paths.restRange, 'utf8').trim());
  });
});
