/*
 * Compares the font on disk with the text the project needs and with the resource manifest. The
 * two glyph tests read the font's character map and collect the gaps into a list, so a failure
 * names each missing character instead of only the first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectUsedChars, describeCodePoint } from '../../tools/font/charset';
import { fontPaths } from '../../tools/font/paths';
import { fontCodePoints } from '../../tools/font/sfntCmap';
import { buildManifest } from '../../tools/bundles';

const root = process.cwd();
const { font } = fontPaths(root);

describe('the committed game font', () => {
  it('has a glyph for every character used in code and tables (run "npm run font" after adding text)', async () => {
    // Checked before reading, so an absent font fails with the command to run instead of a file
    // error.
    expect(existsSync(font), `${font} is missing: run npm run font`).toBe(true);
    const cmap = await fontCodePoints(readFileSync(font));
    const missing = [...collectUsedChars(root)].filter(([cp]) => !cmap.has(cp)).map(([cp, file]) => `${describeCodePoint(cp)} in ${file}`);
    expect(missing, `font2 lacks ${missing.length} characters; run npm run font`).toEqual([]);
  });

  it('has every printable ASCII character, for numbers, ids and typed input', async () => {
    const cmap = await fontCodePoints(readFileSync(font));
    const missing: string[] = [];
    // Both ends are included, from space (0x20) to tilde (0x7e).
    for (let cp = 0x20; cp <= 0x7e; cp++) if (!cmap.has(cp)) missing.push(describeCodePoint(cp));
    expect(missing).toEqual([]);
  });

  it('is served as "Font/font2" in the Font bundle, without the stamp or the licence', () => {
    const entries = buildManifest(root).bundles.Font;
    expect(entries.filter((e) => e.alias === 'Font/font2').map((e) => [e.kind, e.src])).toEqual([['font', '/res/Font/font2.woff2']]);
    // Comparing the whole alias list proves that nothing else gets into the bundle.
    expect(entries.map((e) => e.alias)).toEqual(['Font/font2']);
  });
});
