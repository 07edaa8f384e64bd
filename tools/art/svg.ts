/**
 * Tiny SVG building helpers shared by every generator. Shapes get a slight, seeded wobble so
 * the art feels hand-drawn while staying byte-for-byte reproducible.
 */
import { seededRandom } from '../../src/model/seededRandom';
import { INK, LINE } from './palette';

/** Deterministic pseudo-random numbers: the same generator the rules' seeded runs use. */
export const rng: (seed: number) => () => number = seededRandom;

/** Stable seed from a text. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const f = (n: number): string => (Math.round(n * 10) / 10).toString();

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  extra?: string;
}

let lineScale = 1;

/**
 * Drawings made in a small box and scaled up keep the outline weight of the grid they sit on:
 * set the scale they will be drawn at, draw, then reset to 1.
 */
export function setLineScale(scale: number): void {
  lineScale = scale;
}

function paint(p: Paint): string {
  const fill = p.fill ?? 'none';
  const stroke = p.stroke === undefined ? INK : p.stroke;
  const sw = (p.sw ?? LINE) / lineScale;
  let s = ` fill="${fill}"`;
  if (stroke !== 'none') s += ` stroke="${stroke}" stroke-width="${f(sw)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (p.opacity !== undefined) s += ` opacity="${f(p.opacity * 100) === '100' ? 1 : p.opacity}"`;
  if (p.extra) s += ' ' + p.extra;
  return s;
}

/** Closed smooth path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: Array<[number, number]>): string {
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n], p1 = pts[i], p2 = pts[(i + 1) % n], p3 = pts[(i + 2) % n];
    const c1x = p1[0] + (p2[0] - p0[0]) / 6, c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6, c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${f(c1x)},${f(c1y)} ${f(c2x)},${f(c2y)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d + 'Z';
}

/** A slightly irregular ellipse. */
export function blob(cx: number, cy: number, rx: number, ry: number, p: Paint, seed = 1, wob = 0.035): string {
  const r = rng(seed);
  const pts: Array<[number, number]> = [];
  const n = 10;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + (r() - 0.5) * 2 * wob;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return `<path d="${smoothClosed(pts)}"${paint(p)}/>`;
}

/** A rounded rectangle with a touch of wobble on its corners. */
export function rrect(x: number, y: number, w: number, h: number, r: number, p: Paint, seed = 0): string {
  if (!seed) return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}"${paint(p)}/>`;
  const j = rng(seed);
  const q = () => (j() - 0.5) * Math.min(w, h) * 0.03;
  const rr = Math.min(r, w / 2, h / 2);
  const a = [x + q(), y + q()], b = [x + w + q(), y + q()], c = [x + w + q(), y + h + q()], d = [x + q(), y + h + q()];
  const path = `M${f(a[0] + rr)},${f(a[1])} L${f(b[0] - rr)},${f(b[1])} Q${f(b[0])},${f(b[1])} ${f(b[0])},${f(b[1] + rr)} L${f(c[0])},${f(c[1] - rr)} Q${f(c[0])},${f(c[1])} ${f(c[0] - rr)},${f(c[1])} L${f(d[0] + rr)},${f(d[1])} Q${f(d[0])},${f(d[1])} ${f(d[0])},${f(d[1] - rr)} L${f(a[0])},${f(a[1] + rr)} Q${f(a[0])},${f(a[1])} ${f(a[0] + rr)},${f(a[1])}Z`;
  return `<path d="${path}"${paint(p)}/>`;
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${paint(p)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}"${paint(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}"${paint(p)}/>`;
}

export function poly(pts: Array<[number, number]>, p: Paint, closed = true): string {
  const d = pts.map((q, i) => `${i ? 'L' : 'M'}${f(q[0])},${f(q[1])}`).join(' ') + (closed ? 'Z' : '');
  return path(d, p);
}

export function line(x1: number, y1: number, x2: number, y2: number, p: Paint = {}): string {
  return path(`M${f(x1)},${f(y1)} L${f(x2)},${f(y2)}`, p);
}

export function g(content: string, transform = '', extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ' ' + extra : ''}>${content}</g>`;
}

/** A star with n points. */
export function star(cx: number, cy: number, r: number, n: number, p: Paint, inner = 0.45, rot = -Math.PI / 2): string {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n * 2; i++) {
    const rr = i % 2 ? r * inner : r;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return poly(pts, p);
}

/** Soft white shine used on most objects, drawn without an outline. */
export function shine(cx: number, cy: number, rx: number, ry: number, opacity = 0.55): string {
  return ellipse(cx, cy, rx, ry, { fill: '#ffffff', stroke: 'none', opacity });
}

/** Lighten (amt > 0) or darken (amt < 0) a #rrggbb colour. */
export function shade(hex: string, amt: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const v = amt >= 0 ? c + (255 - c) * amt : c * (1 + amt);
    return Math.max(0, Math.min(255, Math.round(v)));
  });
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Linear gradient definition; returns [defs, url]. */
export function vgrad(id: string, top: string, bottom: string): [string, string] {
  return [`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`, `url(#${id})`];
}

/** Rounded stroke digits (no font needed), drawn in a 10 x 16 box scaled by s. */
const DIGITS: Record<string, string> = {
  '0': 'M5,1 C1,1 1,4 1,8 C1,12 1,15 5,15 C9,15 9,12 9,8 C9,4 9,1 5,1Z',
  '1': 'M2.5,4 L5.5,1 L5.5,15 M2.5,15 L8.5,15',
  '2': 'M1.5,4.5 C1.5,1 8.5,0.5 8.5,4.5 C8.5,8 1.5,11 1.2,15 L8.8,15',
  '3': 'M1.5,2.5 C4,0 9,1 8.5,4.5 C8,7 5,7.5 4,7.5 C6,7.5 9,8.5 8.8,11.5 C8.5,15.5 2.5,15.5 1.2,13',
  '4': 'M6.5,15 L6.5,1 L1,10.5 L9,10.5',
  '5': 'M8.5,1 L2,1 L1.5,7 C3,5.8 8.8,5.5 8.8,10.5 C8.8,15.5 2.5,15.5 1.2,13',
  '6': 'M8,2 C4,0 1,3 1,9 C1,13 2.5,15 5,15 C8,15 9,13 9,10.5 C9,7.5 7,6.5 5,6.5 C3,6.5 1.5,7.5 1.2,9',
  '7': 'M1,1 L9,1 L4,15',
  '8': 'M5,7.5 C1,7.5 1.5,1 5,1 C8.5,1 9,7.5 5,7.5 C0.5,7.5 1,15 5,15 C9,15 9.5,7.5 5,7.5Z',
  '9': 'M8.8,7 C8.5,8.5 7,9.5 5,9.5 C3,9.5 1,8.5 1,5.5 C1,3 2,1 5,1 C7.5,1 9,3 9,7 C9,13 6,16 2,14',
};

/** A number drawn with rounded strokes, centred on (cx, cy); glyph height is 16 x s. */
export function digits(text: string, cx: number, cy: number, s: number, color: string, outline: string): string {
  const adv = 10.5;
  const total = text.length * adv - 0.5;
  let out = '';
  [...text].forEach((ch, i) => {
    const d = DIGITS[ch];
    if (!d) return;
    const tx = cx - (total * s) / 2 + i * adv * s;
    const ty = cy - 8 * s;
    const tr = `translate(${f(tx)},${f(ty)}) scale(${s})`;
    out += `<path d="${d}" transform="${tr}" fill="none" stroke="${outline}" stroke-width="${f(5.2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    out += `<path d="${d}" transform="${tr}" fill="none" stroke="${color}" stroke-width="${f(2.6)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  });
  return out;
}
