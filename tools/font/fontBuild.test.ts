/*
 * Builds real font files from tiny throwaway sources and reads their character maps back to see
 * which characters landed where. The tests share one source tree and one output directory, so each
 * build test writes its texts and builds without `ifStale` first, which gives a later `ifStale`
 * call a known state to compare with. The last table checks the range formatter alone.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFont, unicodeRangeOf } from './fontBuild';
import { fontPaths } from './paths';
import { fontCodePoints } from './sfntCmap';

const cp = (ch: string) => ch.codePointAt(0)!;

describe('font build', () => {
  const root = mkdtempSync(join(tmpdir(), 'font-build-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Only the source font comes from the project, found from the working directory; every output
  // path below lies in the temporary directory, so the project's own font files are not replaced.
  const real = fontPaths(process.cwd());
  const outDir = join(root, 'out');
  const paths = {
    source: real.source,
    sourceDir: real.sourceDir,
    outDir,
    font: join(outDir, 'f.woff2'),
    restFont: join(outDir, 'f_more.woff2'),
    restRange: join(outDir, 'f_more.unicode-range.txt'),
    stamp: join(outDir, 'f.sha1'),
    licence: join(outDir, 'OFL.txt'),
  };
  mkdirSync(join(root, 'src', 'views', 'home'), { recursive: true });
  // the page's entry imports the first screen's texts; a later screen comes by import()
  writeFileSync(join(root, 'src', 'main.ts'), "import './first';\nexport const later = () => import('./later');\n");
  writeFileSync(join(root, 'src', 'views', 'home', 'index.ts'), "export const h = '街';\n");
  // `later.ts` is reached only through `import()`, so its characters belong to the second file,
  // while `first.ts` is in the entry's static graph.
  const writeTexts = (first: string, later: string) => {
    writeFileSync(join(root, 'src', 'first.ts'), `export const t = '${first}';`);
    writeFileSync(join(root, 'src', 'later.ts'), `export const t = '${later}';`);
  };
  const cmaps = async () => [await fontCodePoints(readFileSync(paths.font)), await fontCodePoints(readFileSync(paths.restFont))];

  it('cuts the first screens\' characters and the rest into two files, skips fresh ones and rebuilds when a character is added', async () => {
    writeTexts('喵咖', '馆');
    const first = await buildFont(root, { paths });
    expect(first.status).toBe('built');
    const [a, b] = await cmaps();
    for (const ch of '喵咖街Az ~') expect(a.has(cp(ch)), ch).toBe(true);
    // No text contains 。 or ，: they come from the always-kept ranges, of which the first file
    // takes only printable ASCII.
    for (const ch of '馆。，') expect(a.has(cp(ch)), ch).toBe(false);
    for (const ch of '馆。，') expect(b.has(cp(ch)), ch).toBe(true);
    expect([...a].filter((c) => b.has(c) && c > 0x20)).toEqual([]);
    const range = readFileSync(paths.restRange, 'utf8').trim();
    expect(range).toContain('U+9986'); // 馆
    expect(range).not.toContain('U+55B5'); // 喵
    expect(readFileSync(paths.licence, 'utf8')).toMatch(/SIL Open Font License/);

    const font1 = readFileSync(paths.font);
    const again = await buildFont(root, { paths, ifStale: true });
    expect(again.status).toBe('fresh');
    expect(readFileSync(paths.font).equals(font1)).toBe(true);

    // a character moving to the first screen moves files
    writeTexts('喵咖馆', '');
    // The Chinese characters are still 喵, 咖, 馆 and 街; only the split differs, so comparing the
    // full set alone would answer fresh.
    expect((await buildFont(root, { paths, ifStale: true })).status).toBe('built');
    const [a2, b2] = await cmaps();
    expect(a2.has(cp('馆'))).toBe(true);
    expect(b2.has(cp('馆'))).toBe(false);
  });

  it('gives the same bytes for the same characters', async () => {
    writeTexts('拾荒', '喵');
    await buildFont(root, { paths });
    const files = [paths.font, paths.restFont, paths.restRange, paths.stamp].map((f) => readFileSync(f));
    await buildFont(root, { paths });
    expect([paths.font, paths.restFont, paths.restRange, paths.stamp].map((f, i) => readFileSync(f).equals(files[i]))).toEqual([true, true, true, true]);
  });

  it.each(['font', 'restFont', 'restRange'] as const)('rebuilds with --if-stale when the %s file is gone', async (which) => {
    writeTexts('猫', '咪');
    await buildFont(root, { paths });
    // Texts and stamp stay as they were, so the missing file is the only reason left to rebuild.
    rmSync(paths[which]);
    expect((await buildFont(root, { paths, ifStale: true })).status).toBe('built');
  });

  it('names the characters the source font cannot supply, and still builds the rest', async () => {
    writeTexts('喵→', '');
    const warnings: string[] = [];
    const result = await buildFont(root, { paths, warn: (l) => warnings.push(l) });
    // The arrow lies outside the always-kept ranges, so it is wanted only because `first.ts` uses
    // it, and the message names that file.
    expect(result.unsupported).toEqual(['U+2192 → (src/first.ts)']);
    expect(warnings.join('\n')).toContain('U+2192 →');
    expect((await cmaps())[0].has(cp('喵'))).toBe(true);
  });

  // Neighbours collapse, so 20, 21, 22 become `U+20-22`; the second row shows that input may be
  // unsorted and hold duplicates, and an empty list gives an empty string.
  it.each<[number[], string]>([
    [[0x20, 0x21, 0x22, 0x4e2d], 'U+20-22,U+4E2D'],
    [[0x4e2d, 0x4e2d, 0x41], 'U+41,U+4E2D'],
    [[], ''],
  ])('writes %j as the unicode-range %j', (cps, range) => {
    expect(unicodeRangeOf(cps)).toBe(range);
  });
});
