/**
 * The installed game's icons (the web app manifest's and the home-screen link's): a ginger cat
 * peeking over a cup of coffee on the cafe's mint, drawn as every other picture is. Written to
 * web/icons/, which the build copies beside index.html.
 *
 * - "any": a rounded tile with a margin, as launchers show it without a mask;
 * - "maskable": the background fills the square and the drawing stays inside the central 80 %
 *   circle, so a launcher's round or squircle mask never cuts the cat.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catLook, headSvg } from './cats';
import { CARAMEL, CREAM, INK, LATTE, MINT } from './palette';
import { circle, ellipse, g, path, rrect, shade, vgrad } from './svg';

/** Where the icons go, from the repository's root. */
export const APP_ICON_DIR = 'web/icons';
/** The look drawn: a ginger solid, the first cat a new player meets on the street. */
const LOOK = 1;

/** The cat and its cup in a 128 × 128 box. */
function motif(): string {
  let s = g(headSvg(catLook(LOOK), { prefix: 'icon' }), 'translate(14 2) scale(0.78)');
  // paws on the rim, then the cup in front of the chin
  s += ellipse(44, 86, 9, 7, { fill: '#ffe3c2', sw: 3 }) + ellipse(84, 86, 9, 7, { fill: '#ffe3c2', sw: 3 });
  s += path('M30,88 L98,88 L92,116 C91,121 87,124 82,124 L46,124 C41,124 37,121 36,116 Z', { fill: CREAM, sw: 4 });
  s += path('M97,94 C110,94 112,110 98,112', { fill: 'none', sw: 5 });
  s += ellipse(64, 89, 33, 4.5, { fill: shade(LATTE, -0.35), sw: 3 });
  s += path('M52,104 q6,-6 12,0 q6,6 12,0', { fill: 'none', stroke: CARAMEL, sw: 4 });
  return s;
}

/** One icon as SVG, `size` pixels square. */
function iconSvg(size: number, maskable: boolean): string {
  const [grad, fill] = vgrad('iconbg', shade(MINT, 0.2), shade(MINT, -0.18));
  const bg = maskable
    ? `<rect x="0" y="0" width="128" height="128" fill="${fill}"/>`
    : rrect(4, 4, 120, 120, 26, { fill, stroke: shade(INK, 0.05), sw: 3 });
  // inside the safe circle for a mask, larger on a plain tile
  const k = maskable ? 0.72 : 0.86;
  const glow = circle(64, 64, maskable ? 44 : 52, { fill: CREAM, stroke: 'none', opacity: 0.35 });
  const art = g(motif(), `translate(${64 - 64 * k} ${64 - 64 * k + 2}) scale(${k})`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128"><defs>${grad}</defs>${bg}${glow}${art}</svg>`;
}

/** The sizes the manifest lists, and the home-screen link's. */
export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
] as const;

/** Writes every icon; deterministic like the sheets. */
export function writeAppIcons(root: string): { bytes: number; files: string[] } {
  const dir = join(root, APP_ICON_DIR);
  mkdirSync(dir, { recursive: true });
  const files: string[] = [];
  let bytes = 0;
  for (const icon of APP_ICONS) {
    const png = new Resvg(iconSvg(icon.size, icon.maskable), { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng();
    const file = join(dir, icon.file);
    writeFileSync(file, png);
    files.push(file);
    bytes += png.length;
  }
  return { bytes, files };
}
