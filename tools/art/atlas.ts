/**
 * Packs pictures drawn as SVG into sprite sheets: one SVG per page, rasterised once with resvg,
 * written as "<name>.atlas.webp" and "<name>.atlas.png" (the same pixels, for browsers without
 * WebP) beside a Pixi spritesheet "<name>.atlas.json" whose frames are keyed by each picture's
 * full alias ("Game/DaojuImg/dj_5"). The JSON names the PNG; the game's loader asks for the
 * WebP instead where the browser decodes it (src/framework/res/imageFormat.ts).
 */
import { Resvg } from '@resvg/resvg-js';
import { encodeWebp, unpremultiply } from './webp';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface Picture {
  /** Full alias, e.g. "Game/ComImg/mmhb_1". */
  alias: string;
  /** Drawn size in pixels. */
  w: number;
  h: number;
  /** SVG content drawn in 0..w x 0..h. */
  svg: string;
  /** Shared gradient or pattern definitions the content refers to. */
  defs?: string;
  /**
   * For layers that composite without coordinates: the picture is part of a larger canvas of
   * sourceW x sourceH, and its drawn box sits at (x, y) in it. The sheet stores only the box.
   */
  trim?: { sourceW: number; sourceH: number; x: number; y: number };
}

interface Placed extends Picture {
  px: number;
  py: number;
}

const PAD = 2;
const MAX_SIDE = 4096;

/** Shelf packing, tallest first; opens a new page when one would exceed MAX_SIDE. */
function pack(pics: Picture[], width: number): Placed[][] {
  const sorted = [...pics].sort((a, b) => b.h - a.h || b.w - a.w || (a.alias < b.alias ? -1 : 1));
  const pages: Placed[][] = [];
  let page: Placed[] = [];
  let x = PAD, y = PAD, shelf = 0;
  for (const p of sorted) {
    if (p.w + PAD * 2 > width) throw new Error(`picture ${p.alias} (${p.w}px) is wider than its sheet (${width}px)`);
    if (x + p.w + PAD > width) {
      x = PAD;
      y += shelf + PAD;
      shelf = 0;
    }
    if (y + p.h + PAD > MAX_SIDE) {
      pages.push(page);
      page = [];
      x = PAD;
      y = PAD;
      shelf = 0;
    }
    page.push({ ...p, px: x, py: y });
    x += p.w + PAD;
    shelf = Math.max(shelf, p.h);
  }
  if (page.length) pages.push(page);
  return pages;
}

export interface SheetResult {
  files: string[];
  bytes: number;
  pages: number;
}

/**
 * Writes the sheet(s) for a group of pictures to assets/<dir>/<name>[_n].atlas.{json,png}.
 * Returns the files written and their total size.
 */
export interface SheetOptions {
  /** Widest page in pixels (2048). */
  width?: number;
  /** Extra fields for the sheet's meta block. */
  meta?: Record<string, unknown>;
  /**
   * Pixels per picture unit (1). Big flat backdrops are stored at 0.5: the sheet's meta.scale
   * tells Pixi, so each picture keeps its full size on screen at a quarter of the memory.
   */
  scale?: number;
  /** Font files for pictures that draw text (resvg never reads the system's fonts). */
  fontFiles?: string[];
}

export async function writeSheet(root: string, dir: string, name: string, input: Picture[], opts: SheetOptions = {}): Promise<SheetResult> {
  const k = opts.scale ?? 1;
  const width = opts.width ?? 2048;
  const px = (n: number) => Math.round(n * k);
  // pack and rasterise at stored size; the picture's own drawing keeps its logical viewBox
  const pics = input.map((p) => ({ ...p, w: px(p.w), h: px(p.h), logicalW: p.w, logicalH: p.h }));
  const seen = new Set<string>();
  for (const p of input) {
    if (seen.has(p.alias)) throw new Error(`duplicate picture ${p.alias}`);
    seen.add(p.alias);
  }
  // a sheet that shrank from several pages to fewer must not leave old pages behind
  const outDir = join(root, 'assets', dir);
  const mine = new RegExp(`^${name}(_\\d+)?\\.atlas\\.(json|png|webp)$`);
  if (existsSync(outDir)) for (const f of readdirSync(outDir)) if (mine.test(f)) rmSync(join(outDir, f));
  const pages = pack(pics, width) as Array<Array<Placed & { logicalW: number; logicalH: number }>>;
  const files: string[] = [];
  let bytes = 0;
  for (const [i, page] of pages.entries()) {
    const base = pages.length > 1 ? `${name}_${i + 1}` : name;
    const h = page.reduce((m, p) => Math.max(m, p.py + p.h + PAD), 0);
    const w = page.reduce((m, p) => Math.max(m, p.px + p.w + PAD), 0);
    const H = Math.ceil(h / 4) * 4, W = Math.ceil(w / 4) * 4;
    const defs = page.map((p) => p.defs ?? '').join('');
    const body = page
      .map((p) => `<svg x="${p.px}" y="${p.py}" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.logicalW} ${p.logicalH}" overflow="hidden">${p.svg}</svg>`)
      .join('\n');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
    const rendered = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false, fontFiles: opts.fontFiles ?? [] } }).render();
    const png = rendered.asPng();
    const webp = await encodeWebp(unpremultiply(rendered.pixels), rendered.width, rendered.height);
    const frames: Record<string, unknown> = {};
    for (const p of [...page].sort((a, b) => (a.alias < b.alias ? -1 : 1))) {
      const t = p.trim;
      frames[p.alias] = {
        frame: { x: p.px, y: p.py, w: p.w, h: p.h },
        rotated: false,
        trimmed: !!t,
        spriteSourceSize: { x: t ? px(t.x) : 0, y: t ? px(t.y) : 0, w: p.w, h: p.h },
        sourceSize: { w: t ? px(t.sourceW) : p.w, h: t ? px(t.sourceH) : p.h },
      };
    }
    const json = { frames, meta: { app: 'tools/art', version: '1', image: `${base}.atlas.png`, format: 'RGBA8888', size: { w: W, h: H }, scale: String(k), ...(opts.meta ?? {}) } };
    const jsonFile = join(root, 'assets', dir, `${base}.atlas.json`);
    const pngFile = join(root, 'assets', dir, `${base}.atlas.png`);
    const webpFile = join(root, 'assets', dir, `${base}.atlas.webp`);
    mkdirSync(dirname(jsonFile), { recursive: true });
    writeFileSync(pngFile, png);
    writeFileSync(webpFile, webp);
    writeFileSync(jsonFile, JSON.stringify(json, null, 1) + '\n');
    files.push(jsonFile, webpFile, pngFile);
    bytes += webp.length;
  }
  return { files, bytes, pages: pages.length };
}
