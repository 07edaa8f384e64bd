/*
 * Runs real font builds into a temporary directory and reads the written files back, to pin down
 * when buildFont cuts, when it skips and what the font then holds. The source font is the
 * installed one, while the scanned texts and the output belong to the test. The tests share one
 * texts.ts and one output directory, so each writes its own text first and then builds without
 * ifStale before it relies on a stamp.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFont } from './fontBuild';
import { fontPaths } from './paths';
import { fontCodePoints } from './sfntCmap';

const cp = (ch: string) => ch.codePointAt(0)!;

describe('font build', () => {
  const root = mkdtempSync(join(tmpdir(), 'font-build-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const real = fontPaths(process.cwd());
  const outDir = join(root, 'out');
  // Every path is overridden because the temporary root has no node_modules to read the source
  // font from; its outputs stay under that root, away from the repository's font.
  const paths = { source: real.source, sourceDir: real.sourceDir, outDir, font: join(outDir, 'f.woff2'), stamp: join(outDir, 'f.sha1'), licence: join(outDir, 'OFL.txt') };
  mkdirSync(join(root, 'src'), { recursive: true });
  const writeSrc = (text: string) => writeFileSync(join(root, 'src', 'texts.ts'), `export const t = '${text}';`);

  it('cuts the font to the used characters, skips a fresh one and rebuilds when a character is added', async () => {
    writeSrc('喵咖');
    const first = await buildFont(root, { paths });
    expect(first.status).toBe('built');
    const font1 = readFileSync(paths.font);
    const cps = await fontCodePoints(font1);
    // None of A, z, ~, 。 and ， occurs in texts.ts, so this also proves that a basic set is added
    // whatever the game's texts contain.
    for (const ch of '喵咖Az ~。，') expect(cps.has(cp(ch)), ch).toBe(true);
    expect(cps.has(cp('馆'))).toBe(false);
    expect(readFileSync(paths.licence, 'utf8')).toMatch(/SIL Open Font License/);

    const again = await buildFont(root, { paths, ifStale: true });
    expect(again.status).toBe('fresh');
    expect(readFileSync(paths.font).equals(font1)).toBe(true);

    // One more character changes the list that is hashed, so the stored stamp no longer matches
    // and ifStale does not skip.
    writeSrc('喵咖馆');
    const third = await buildFont(root, { paths, ifStale: true });
    expect(third.status).toBe('built');
    expect((await fontCodePoints(readFileSync(paths.font))).has(cp('馆'))).toBe(true);
  });

  it('gives the same bytes for the same characters', async () => {
    writeSrc('拾荒喵');
    await buildFont(root, { paths });
    const a = readFileSync(paths.font);
    const stampA = readFileSync(paths.stamp, 'utf8');
    // Without ifStale the matching stamp is ignored and the font is really cut again, so equal
    // bytes mean repeatable output and not a skipped build.
    await buildFont(root, { paths });
    expect(readFileSync(paths.font).equals(a)).toBe(true);
    expect(readFileSync(paths.stamp, 'utf8')).toBe(stampA);
  });

  it('rebuilds with --if-stale when the font file is gone', async () => {
    writeSrc('猫');
    await buildFont(root, { paths });
    // The stamp stays behind and still matches; the missing font alone has to force the rebuild.
    rmSync(paths.font);
    expect((await buildFont(root, { paths, ifStale: true })).status).toBe('built');
  });

  it('names the characters the source font cannot supply, and still builds the rest', async () => {
    writeSrc('喵→');
    const warnings: string[] = [];
    const result = await buildFont(root, { paths, warn: (l) => warnings.push(l) });
    expect(result.unsupported).toEqual(['U+2192 → (src/texts.ts)']);
    expect(warnings.join('\n')).toContain('U+2192 →');
    expect((await fontCodePoints(readFileSync(paths.font))).has(cp('喵'))).toBe(true);
  });
});
