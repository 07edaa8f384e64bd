/*
 * Holds the module sources in PIXI_TRIMMED to the Pixi installed in node_modules, and the game's
 * own code to what those sources can still do. The first group compares exports, imports and
 * syntax as text, tries the id lookup, then searches the bundle manifest and src for uses of the
 * missing features. The second group writes the triangulation source to disk and runs it, before
 * and after its fetch, against the real earcut.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import realEarcut from 'earcut';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PIXI_TRIMMED, pixiStandIn } from './pixiTrim';
import { buildManifest } from './bundles';

const root = resolve(__dirname, '..');
const lib = join(root, 'node_modules/pixi.js/lib');
/**
 * Reads only `export { ... }` lists that start a line. Sorting makes order irrelevant, but an
 * entry such as `default as EventEmitter` is compared whole, so both sides must spell it alike.
 */
const exportsOf = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) => m[1].split(',').map((s) => s.trim()).filter(Boolean)).sort();

describe("Pixi's left-out features", () => {
  it.each(Object.keys(PIXI_TRIMMED))('%s: the stand-in exports what the module exports, and its imports resolve', (path) => {
    const file = join(lib, path);
    expect(existsSync(file)).toBe(true);
    const standIn = PIXI_TRIMMED[path];
    expect(exportsOf(standIn)).toEqual(exportsOf(readFileSync(file, 'utf8')));
    for (const [, specifier] of standIn.matchAll(/from '([^']+)'/g)) expect(existsSync(specifier.startsWith('.') ? resolve(dirname(file), specifier) : join(root, 'node_modules', specifier))).toBe(true);
    const out = ts.transpileModule(standIn, { reportDiagnostics: true, compilerOptions: { module: ts.ModuleKind.ESNext, allowJs: true } });
    expect(out.diagnostics ?? []).toEqual([]);
  });

  it('stands in only for those modules, wherever node_modules is', () => {
    expect(pixiStandIn('/a/b/node_modules/pixi.js/lib/assets/loader/parsers/textures/loadSVG.mjs')).toBe(PIXI_TRIMMED['assets/loader/parsers/textures/loadSVG.mjs']);
    // Backslashes become slashes and `?v=1` is cut off before the lookup, so both forms reach the
    // same key.
    expect(pixiStandIn('C:\\x\\node_modules\\pixi.js\\lib\\scene\\graphics\\shared\\svg\\SVGParser.mjs?v=1')).toBe(PIXI_TRIMMED['scene/graphics/shared/svg/SVGParser.mjs']);
    expect(pixiStandIn('/a/node_modules/pixi.js/lib/assets/loader/parsers/loadJson.mjs')).toBeUndefined();
    expect(pixiStandIn('/a/src/assets/detections/parsers/detectAvif.mjs')).toBeUndefined();
  });

  it('are used by nothing the game ships: no SVG, video or bitmap-font files, no code reaching for them', () => {
    // An entry without a src becomes an empty string, which matches no extension below.
    const files = Object.values(buildManifest(root).bundles).flat().map((e) => e.src ?? '');
    expect(files.filter((f) => /\.(svg|mp4|m4v|webm|ogv|fnt|xml)$/i.test(f))).toEqual([]);
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') ? [join(dir, d.name)] : []));
    const reaching = sources(join(root, 'src')).filter((f) => /\.svg\(|VideoSource|BitmapFont|BitmapText|loadBitmapFont|loadSvg|loadVideoTextures/.test(readFileSync(f, 'utf8')));
    expect(reaching).toEqual([]);
  });
});

describe("Pixi's polygon triangulation, fetched after the first screens", () => {
  // an L: concave, where fanning from its first corner would cover the notch
  const concave = [0, 0, 40, 0, 40, 10, 10, 10, 10, 40, 0, 40];
  const convex = [0, 0, 40, 0, 50, 30, 20, 50, -10, 30];

  it('fans a convex outline until the real one is in, which it fetches; then triangulates exactly as Pixi would', async () => {
    // beside node_modules, so the stand-in's own imports resolve as in a build
    const dir = join(root, 'node_modules/.pixi-trim-test');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'utils.mjs');
    writeFileSync(file, PIXI_TRIMMED['utils/utils.mjs']);
    const { earcut } = (await import(/* @vite-ignore */ file)) as { earcut: ((d: number[], h?: number[], dim?: number) => number[]) & { load(): Promise<void> } };
    // Must run before load() is awaited, because the fan is reachable only until the real function
    // is set. Ten numbers make five corners, so i runs from 1 to 3 and gives three triangles, all
    // sharing corner 0.
    expect(earcut(convex)).toEqual([0, 1, 2, 0, 2, 3, 0, 3, 4]);
    await earcut.load();
    for (const outline of [convex, concave]) expect(earcut(outline)).toEqual(realEarcut(outline));
    // A 30-unit square with a 10-unit square hole: the 4 is a vertex index, so the hole starts at
    // the ninth number.
    expect(earcut([0, 0, 30, 0, 30, 30, 0, 30, 10, 10, 20, 10, 20, 20, 10, 20], [4])).toEqual(realEarcut([0, 0, 30, 0, 30, 30, 0, 30, 10, 10, 20, 10, 20, 20, 10, 20], [4]));
  });

  it('is asked for by nothing but the later screens: the first screens fill no polygon', () => {
    const firstScreens = ['src/views/loading', 'src/views/home'];
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') ? [join(dir, d.name)] : []));
    // Matches on the method name alone, whatever object it is called on.
    const filling = firstScreens.flatMap((d) => sources(join(root, d))).filter((f) => /\.(poly|star|regularPoly|roundPoly|cut|arc|arcTo|bezierCurveTo|quadraticCurveTo)\(/.test(readFileSync(f, 'utf8')));
    expect(filling).toEqual([]);
  });
});
