import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PIXI_TRIMMED, pixiStandIn } from './pixiTrim';
import { buildManifest } from './bundles';

const root = resolve(__dirname, '..');
const lib = join(root, 'node_modules/pixi.js/lib');
/**
 * Reads only `export { … }` lists that start a line. Names are sorted, so their order in the list
 * does not matter.
 */
const exportsOf = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) => m[1].split(',').map((s) => s.trim()).filter(Boolean)).sort();

describe("Pixi's left-out features", () => {
  it.each(Object.keys(PIXI_TRIMMED))('%s: the stand-in exports what the module exports, and its imports resolve', (path) => {
    const file = join(lib, path);
    expect(existsSync(file)).toBe(true);
    const standIn = PIXI_TRIMMED[path];
    expect(exportsOf(standIn)).toEqual(exportsOf(readFileSync(file, 'utf8')));
    for (const m of standIn.matchAll(/from '([^']+)'/g)) expect(existsSync(resolve(dirname(file), m[1]))).toBe(true);
    // Transpiling a single module reports syntax errors but checks no types.
    const out = ts.transpileModule(standIn, { reportDiagnostics: true, compilerOptions: { module: ts.ModuleKind.ESNext, allowJs: true } });
    expect(out.diagnostics ?? []).toEqual([]);
  });

  it('stands in only for those modules, wherever node_modules is', () => {
    expect(pixiStandIn('/a/b/node_modules/pixi.js/lib/assets/loader/parsers/textures/loadSVG.mjs')).toBe(PIXI_TRIMMED['assets/loader/parsers/textures/loadSVG.mjs']);
    // Backslashes and a query such as ?v=1 have to be normalised away before the lookup.
    expect(pixiStandIn('C:\\x\\node_modules\\pixi.js\\lib\\scene\\graphics\\shared\\svg\\SVGParser.mjs?v=1')).toBe(PIXI_TRIMMED['scene/graphics/shared/svg/SVGParser.mjs']);
    expect(pixiStandIn('/a/node_modules/pixi.js/lib/assets/loader/parsers/loadJson.mjs')).toBeUndefined();
    // The tail resembles a trimmed module, but without the Pixi library folder in the path it must
    // not match.
    expect(pixiStandIn('/a/src/assets/detections/parsers/detectAvif.mjs')).toBeUndefined();
  });

  it('are used by nothing the game ships: no SVG, video or bitmap-font files, no code reaching for them', () => {
    const files = Object.values(buildManifest(root).bundles).flat().map((e) => e.src ?? '');
    expect(files.filter((f) => /\.(svg|mp4|m4v|webm|ogv|fnt|xml)$/i.test(f))).toEqual([]);
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') ? [join(dir, d.name)] : []));
    // This is a search of plain text, so a mention in a comment counts too.
    const reaching = sources(join(root, 'src')).filter((f) => /\.svg\(|VideoSource|BitmapFont|BitmapText|loadBitmapFont|loadSvg|loadVideoTextures/.test(readFileSync(f, 'utf8')));
    expect(reaching).toEqual([]);
  });
});
