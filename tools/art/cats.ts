/**
 * The 72 cat looks: pattern x fur colour x eye colour. Each look has a head picture
 * ("Game/MaomiHead/mmtx_{id}") and the body parts its rig skin "Mao{id}" uses.
 */
import type { Picture } from './atlas';
import { INK, ROSE } from './palette';
import { blob, circle, ellipse, g, path, poly, shade } from './svg';

export const CAT_LOOKS = 72;

const FURS = [
  { name: 'ginger', base: '#f2a65a', dark: '#d0782f', light: '#ffe3c2' },
  { name: 'grey', base: '#a9b1bb', dark: '#737d89', light: '#e6ebf0' },
  { name: 'black', base: '#4b4650', dark: '#2c2830', light: '#8d8794' },
  { name: 'cream', base: '#f3dfb9', dark: '#d8b57f', light: '#fff8ea' },
  { name: 'brown', base: '#a7724c', dark: '#744a2e', light: '#e2c4a4' },
  { name: 'white', base: '#fbf8f3', dark: '#d9d2c8', light: '#ffffff' },
];
const PATTERNS = ['solid', 'tabby', 'tuxedo', 'calico'] as const;
const EYES = ['#e9b43c', '#6cbf6a', '#5ea3d8'];

export interface CatLook {
  id: number;
  fur: (typeof FURS)[number];
  pattern: (typeof PATTERNS)[number];
  eye: string;
}

/** Look id 1..72 → its parts; neighbours differ in fur first so ids read apart at a glance. */
export function catLook(id: number): CatLook {
  const i = id - 1;
  return { id, fur: FURS[i % 6], pattern: PATTERNS[Math.floor(i / 6) % 4], eye: EYES[Math.floor(i / 24) % 3] };
}


/** Pattern marks over a fur area described by its centre and radii. */
function marks(l: CatLook, cx: number, cy: number, rx: number, ry: number, clip: string, seed: number): string {
  const { fur, pattern } = l;
  const inner: string[] = [];
  if (pattern === 'tabby') {
    const c = fur.name === 'black' ? fur.light : fur.dark;
    for (let k = -2; k <= 2; k++) inner.push(path(`M${cx + k * rx * 0.32 - 4},${cy - ry * 1.1} q8,${ry * 0.5} 0,${ry * 0.75}`, { stroke: c, sw: 7, fill: 'none' }));
  } else if (pattern === 'tuxedo') {
    const c = fur.name === 'white' ? '#4b4650' : '#ffffff';
    inner.push(ellipse(cx, cy + ry * 0.75, rx * 0.55, ry * 0.6, { fill: c, stroke: 'none' }));
  } else if (pattern === 'calico') {
    const a = fur.name === 'ginger' ? '#4b4650' : '#f2a65a';
    const b = fur.name === 'black' || fur.name === 'brown' ? '#ffffff' : '#4b4650';
    inner.push(blob(cx - rx * 0.55, cy - ry * 0.45, rx * 0.45, ry * 0.4, { fill: a, stroke: 'none' }, seed));
    inner.push(blob(cx + rx * 0.6, cy + ry * 0.1, rx * 0.38, ry * 0.45, { fill: b, stroke: 'none' }, seed + 1));
  }
  return inner.length ? `<g clip-path="url(#${clip})">${inner.join('')}</g>` : '';
}

/** Face shape used for the head and its clip. */
function headShape(): string {
  return 'M20,62 C16,30 40,18 64,18 C88,18 112,30 108,62 C106,92 88,110 64,110 C40,110 22,92 20,62Z';
}

/** The head picture in 128 x 128: ears, fur, pattern, eyes, nose, blush. */
export function headSvg(l: CatLook, opts: { closed?: boolean; prefix: string }): string {
  const { fur } = l;
  const clip = `${opts.prefix}hc${l.id}`;
  const defs = `<clipPath id="${clip}"><path d="${headShape()}"/></clipPath>`;
  let s = `<defs>${defs}</defs>`;
  const earIn = fur.name === 'black' ? '#8d6f7a' : ROSE;
  s += poly([[22, 50], [26, 6], [60, 26]], { fill: fur.base }) + poly([[30, 40], [31, 17], [50, 29]], { fill: earIn, stroke: 'none' });
  s += poly([[106, 50], [102, 6], [68, 26]], { fill: fur.base }) + poly([[98, 40], [97, 17], [78, 29]], { fill: earIn, stroke: 'none' });
  if (l.pattern === 'calico') s += poly([[22, 50], [26, 6], [60, 26]], { fill: fur.name === 'ginger' ? '#4b4650' : '#f2a65a' });
  s += path(headShape(), { fill: fur.base });
  s += marks(l, 64, 60, 44, 40, clip, l.id);
  s += path(headShape(), { fill: 'none' });
  // muzzle
  s += ellipse(64, 84, 18, 12, { fill: fur.light, stroke: 'none', opacity: 0.9 });
  if (opts.closed) {
    s += path('M36,66 q10,8 20,0 M72,66 q10,8 20,0', { stroke: INK, sw: 4, fill: 'none' });
  } else {
    s += ellipse(46, 64, 10, 11.5, { fill: '#ffffff', sw: 3 }) + ellipse(82, 64, 10, 11.5, { fill: '#ffffff', sw: 3 });
    s += circle(47, 66, 7.5, { fill: l.eye, stroke: 'none' }) + circle(81, 66, 7.5, { fill: l.eye, stroke: 'none' });
    s += circle(47, 67, 4, { fill: INK, stroke: 'none' }) + circle(81, 67, 4, { fill: INK, stroke: 'none' });
    s += circle(44, 62, 2.6, { fill: '#ffffff', stroke: 'none' }) + circle(78, 62, 2.6, { fill: '#ffffff', stroke: 'none' });
  }
  s += path('M59,78 L69,78 L64,84 Z', { fill: '#e88b97', sw: 2.5 });
  s += path('M64,84 q-5,7 -11,3 M64,84 q5,7 11,3', { sw: 3, fill: 'none' });
  s += ellipse(34, 82, 8, 4.5, { fill: '#f4a0a8', stroke: 'none', opacity: 0.6 }) + ellipse(94, 82, 8, 4.5, { fill: '#f4a0a8', stroke: 'none', opacity: 0.6 });
  s += path('M14,76 L32,80 M14,88 L32,86 M114,76 L96,80 M114,88 L96,86', { sw: 2.5, stroke: shade(INK, 0.2) });
  return s;
}

/** Body seen from the side, facing left, 150 x 100. */
function bodySvg(l: CatLook): string {
  const clip = `cb${l.id}`;
  const shape = 'M18,52 C16,26 50,16 80,18 C112,20 138,30 138,56 C138,80 116,88 80,88 C44,88 20,80 18,52Z';
  let s = `<defs><clipPath id="${clip}"><path d="${shape}"/></clipPath></defs>`;
  s += path(shape, { fill: l.fur.base });
  s += marks(l, 80, 50, 60, 36, clip, l.id + 7);
  s += ellipse(60, 74, 30, 10, { fill: l.fur.light, stroke: 'none', opacity: 0.8 });
  s += path(shape, { fill: 'none' });
  return s;
}

/** Tail, 100 x 44, attached at its right end. */
function tailSvg(l: CatLook): string {
  const d = 'M92,30 C70,34 40,36 22,22 C14,16 6,20 8,28 C10,38 30,44 52,42 C70,40 86,38 94,36 Z';
  const tip = l.pattern === 'tabby' ? path('M30,24 q2,10 -2,18 M48,32 q2,6 -2,10', { stroke: l.fur.name === 'black' ? l.fur.light : l.fur.dark, sw: 5 }) : '';
  const end = l.pattern === 'tuxedo' || l.pattern === 'calico' ? blob(14, 26, 8, 8, { fill: l.pattern === 'tuxedo' ? (l.fur.name === 'white' ? '#4b4650' : '#ffffff') : '#f2a65a', stroke: 'none' }, 3) : '';
  return path(d, { fill: l.fur.base }) + tip + end + path(d, { fill: 'none' });
}

/** Leg, 30 x 56, hinged at its top centre. */
function legSvg(l: CatLook): string {
  const paw = l.pattern === 'tuxedo' ? (l.fur.name === 'white' ? '#4b4650' : '#ffffff') : l.fur.light;
  return path('M6,6 L24,6 L24,42 C24,52 6,52 6,42 Z', { fill: l.fur.base }) + ellipse(15, 46, 10, 7, { fill: paw, sw: 3 });
}

/** The head picture of a look. */
export function catHead(id: number): Picture {
  return { alias: `Game/MaomiHead/mmtx_${id}`, w: 128, h: 128, svg: headSvg(catLook(id), { prefix: 'h' }) };
}

/** Rows of the head picture (top, bottom) that the closed-eye overlay covers. */
export const LID_BAND: [number, number] = [46, 80];

/** A look's rig parts: the closed-eye band for sleeping and blinking, body, tail, leg. */
export function catParts(id: number): Picture[] {
  const l = catLook(id);
  return [
    // only the band around the eyes: laid over the open head it closes them, at a quarter of the size
    { alias: `Game/Anim/cat/head_closed_${id}`, w: 128, h: LID_BAND[1] - LID_BAND[0], svg: `<g transform="translate(0,${-LID_BAND[0]})">${headSvg(l, { closed: true, prefix: 'c' })}</g>` },
    { alias: `Game/Anim/cat/body_${id}`, w: 150, h: 100, svg: bodySvg(l) },
    { alias: `Game/Anim/cat/tail_${id}`, w: 100, h: 44, svg: tailSvg(l) },
    { alias: `Game/Anim/cat/leg_${id}`, w: 30, h: 56, svg: legSvg(l) },
  ];
}

/**
 * Everything one look shows (its head and its rig parts), as one small sheet: a screen loads the
 * looks of the cats it shows, not all of them.
 */
export function catLookPictures(id: number): Picture[] {
  return [catHead(id), ...catParts(id)];
}

/** Sheet name of a look, under "Game/Atlas/cats". */
export const catSheetName = (id: number): string => `mao_${id}`;
void g;
