/**
 * Cafe facilities: the scene layers "Game/Home/KaFeiGuanBuild/{type}_{n}" and the build icons
 * "Game/BuildImg/tx{type}_{n}". Every layer is a trimmed frame of the whole cafe scene, so the
 * screen stacks them all at the scene's centre with no coordinates of its own.
 */
import type { Picture } from './atlas';
import { drawItem } from './itemShapes';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, GOLD, INK, LEAF, MINT, ROSE, SKY, STEEL } from './palette';
import { blob, circle, ellipse, g, line, path, rng, rrect, setLineScale, shade, star } from './svg';
import { paw } from './badges';

import { CAFE_SCENE_HEIGHT, CAFE_SCENE_WIDTH, FACILITY_DRAW_ORDER } from '../../src/framework/anim/sceneLayout';

/** Size of the cafe scene every layer belongs to; its centre is the scene origin. */
export const SCENE_W = CAFE_SCENE_WIDTH;
export const SCENE_H = CAFE_SCENE_HEIGHT;

/** Back to front: the order in which the screen should stack the eleven facility slots. */
export const DRAW_ORDER = [...FACILITY_DRAW_ORDER];

interface Slot {
  box: [number, number, number, number];
  /** `icon`: drawn for the build screen's icon, where nothing moves over it. */
  draw: (n: number, w: number, h: number, icon?: boolean) => string;
  /** The size the build icon draws the piece at, when not the box's. */
  iconSize?: [number, number];
}

/**
 * Indexed by n - 1 and shared by the window frame, door, shelf, coffee cabinet, counter, table and
 * decor stand. Changing or reordering an entry recolours several kinds of furniture at once.
 */
const WOODS = ['#b58a62', '#d8a36d', '#f1e6d6', '#8a5a3c', '#b9774f'];

/** The counter's layer box, and where its drawing starts in it. */
const COUNTER_BOX = { x: 486, y: 866, dx: 14, dy: 60 } as const;
/** Where the counter's cup is drawn (counter drawing coordinates; the cup's 100-unit box at 0.7). */
const COUNTER_CUP = { x: -4, y: -50 } as const;

function wall(n: number, w: number, h: number): string {
  const base = ['#c98068', '#f2c9c4', '#c9c6c1', '#e9dcc4', '#f3f0ee'][n - 1];
  let s = `<rect x="0" y="0" width="${w}" height="${h}" fill="${base}"/>`;
  if (n === 1) {
    for (let y = 0, row = 0; y < h; y += 44, row++)
      for (let x = row % 2 ? -50 : 0; x < w; x += 100) s += rrect(x + 3, y + 3, 94, 38, 6, { fill: shade(base, ((x * 7 + y * 3) % 5) * 0.03 - 0.04), stroke: shade(base, -0.3), sw: 3 });
  } else if (n === 2) {
    for (let x = 30; x < w; x += 90) for (let y = 40; y < h - 120; y += 110) s += circle(x + ((y / 110) % 2) * 45, y, 6, { fill: '#ffffff', stroke: 'none', opacity: 0.5 });
  } else if (n === 3) {
    for (let x = 0; x < w; x += 360) for (let y = 0; y < h; y += 250) s += rrect(x + 4, y + 4, 352, 242, 4, { fill: 'none', stroke: shade(base, -0.12), sw: 3 }) + circle(x + 30, y + 30, 5, { fill: shade(base, -0.2), stroke: 'none' }) + circle(x + 330, y + 30, 5, { fill: shade(base, -0.2), stroke: 'none' });
  } else if (n === 4) {
    s += `<rect x="0" y="${h - 360}" width="${w}" height="360" fill="#7a9a7e"/>`;
    for (let x = 20; x < w; x += 160) s += rrect(x, h - 330, 130, 260, 8, { fill: shade('#7a9a7e', 0.1), stroke: shade('#7a9a7e', -0.3), sw: 3 });
    for (let x = 0; x < w; x += 80) s += path(`M${x + 40},30 l12,20 l-12,20 l-12,-20 Z`, { fill: '#d9a466', stroke: 'none', opacity: 0.6 }) + path(`M${x + 40},${h - 420} l0,-300`, { stroke: '#d9c4a0', sw: 3 });
    s += `<rect x="0" y="${h - 372}" width="${w}" height="14" fill="${COCOA}"/>`;
  } else {
    s += path(`M0,200 C300,150 500,320 800,220 S1200,260 ${w},180 M0,620 C260,560 620,700 900,600 S1300,640 ${w},560`, { stroke: '#cfc8d6', sw: 5, fill: 'none' });
    s += path(`M100,0 C160,200 60,380 200,600 M1100,0 C1040,260 1200,420 1120,${h}`, { stroke: '#d8d0e0', sw: 3, fill: 'none' });
    for (let x = 0; x < w; x += 480) s += line(x, 0, x, h, { stroke: '#e4dee8', sw: 3 });
    s += `<rect x="0" y="0" width="${w}" height="24" fill="${GOLD}"/>`;
  }
  // the window every cafe has, dressed up level by level
  const wx = 380, wy = 240, ww = 260, wh = 320;
  s += rrect(wx - 14, wy - 14, ww + 28, wh + 28, 20, { fill: n >= 4 ? GOLD : shade(WOODS[n - 1], -0.1) });
  s += rrect(wx, wy, ww, wh, 12, { fill: n >= 3 ? '#bfe2f5' : '#a9d0e8' });
  s += blob(wx + 80, wy + 90, 50, 22, { fill: '#ffffff', stroke: 'none' }, 2) + blob(wx + 180, wy + 170, 40, 16, { fill: '#ffffff', stroke: 'none' }, 3);
  s += line(wx + ww / 2, wy, wx + ww / 2, wy + wh, { sw: 8 }) + line(wx, wy + wh / 2, wx + ww, wy + wh / 2, { sw: 8 });
  s += rrect(wx - 30, wy + wh + 6, ww + 60, 22, 8, { fill: n >= 4 ? GOLD : shade(WOODS[n - 1], -0.05) });
  if (n >= 2) s += path(`M${wx - 20},${wy - 30} C${wx + 40},${wy + 60} ${wx + 80},${wy - 20} ${wx + 130},${wy + 10} C${wx + 180},${wy - 20} ${wx + 220},${wy + 60} ${wx + ww + 20},${wy - 30} Z`, { fill: ['', '#f4a7b4', '#9fd8b8', '#c45a5a', '#c3a6e6'][n - 1] });
  if (n === 1) s += openingDay(w, wx, wy, ww);
  // skirting
  s += `<rect x="0" y="${h - 40}" width="${w}" height="40" fill="${shade(base, -0.35)}"/>` + line(0, h - 40, w, h - 40, { sw: 4 });
  return s;
}

const FLAGS = [BERRY, BUTTER, MINT, SKY, ROSE];
const SILK = '#e0483e';

/** A string of pennants sagging between two nails. */
function bunting(x0: number, x1: number, y: number, sag: number, seed: number): string {
  const at = (t: number) => [x0 + (x1 - x0) * t, y + sag * 4 * t * (1 - t)] as const;
  let s = path(`M${x0},${y} Q${(x0 + x1) / 2},${y + sag * 2} ${x1},${y}`, { stroke: INK, sw: 3, fill: 'none' });
  const n = Math.round((x1 - x0) / 46);
  for (let i = 1; i < n; i++) {
    const [a, ay] = at((i - 0.38) / n), [b, by] = at((i + 0.38) / n), [m, my] = at(i / n);
    s += path(`M${a},${ay} L${b},${by} L${m},${my + 44} Z`, { fill: FLAGS[(i + seed) % FLAGS.length], sw: 3 });
  }
  return s + circle(x0, y, 5, { fill: STEEL, sw: 2.5 }) + circle(x1, y, 5, { fill: STEEL, sw: 2.5 });
}

/** A framed chalkboard with the day's menu drawn in chalk: a steaming cup, a cat, lines of writing. */
function chalkboard(x: number, y: number, w: number, h: number): string {
  const chalk = { stroke: '#f4f1e8', sw: 3.5, fill: 'none' } as const;
  let s = rrect(x, y, w, h, 12, { fill: '#b58a62', sw: 4 }) + rrect(x + 12, y + 12, w - 24, h - 24, 6, { fill: '#3f5a4c', sw: 3 });
  s += path(`M${x + 34},${y + 60} L${x + 74},${y + 60} L${x + 70},${y + 98} L${x + 38},${y + 98} Z M${x + 74},${y + 68} C${x + 88},${y + 68} ${x + 88},${y + 88} ${x + 72},${y + 88}`, chalk);
  s += path(`M${x + 46},${y + 50} q-6,-8 0,-16 M${x + 60},${y + 50} q-6,-8 0,-16`, { ...chalk, sw: 3 });
  for (let i = 0; i < 3; i++) {
    const ly = y + 48 + i * 30;
    s += path(`M${x + 108},${ly} q10,-8 20,0 t20,0 t20,0 t20,0`, { ...chalk, sw: 3 }) + circle(x + w - 40, ly, 5, { fill: i === 1 ? BUTTER : '#f4f1e8', stroke: 'none' });
  }
  s += path(`M${x + 112},${y + h - 34} l12,-12 l0,0 l10,8 l10,-8 l12,12`, { ...chalk, sw: 3 });
  s += path(`M${x + w - 70},${y + h - 40} c-8,-10 -20,-2 -10,8 l10,10 l10,-10 c10,-10 -2,-18 -10,-8 Z`, { fill: ROSE, stroke: 'none' });
  return s + rrect(x + w / 2 - 40, y + h - 14, 80, 10, 4, { fill: '#e9dfcf', sw: 2.5 });
}

function balloons(x: number, y: number): string {
  const knot = [x + 6, y + 210] as const;
  const b: Array<[number, number, string]> = [[x - 30, y + 30, BERRY], [x + 34, y, BUTTER], [x + 10, y + 64, SKY]];
  let s = '';
  for (const [bx, by] of b) s += path(`M${bx},${by + 46} C${bx + 4},${by + 110} ${knot[0] - 6},${knot[1] - 60} ${knot[0]},${knot[1]}`, { stroke: INK, sw: 2.5, fill: 'none' });
  for (const [bx, by, c] of b) s += ellipse(bx, by, 34, 42, { fill: c, sw: 4 }) + path(`M${bx - 6},${by + 42} l6,8 l6,-8 Z`, { fill: c, sw: 3 }) + ellipse(bx - 12, by - 14, 7, 11, { fill: '#ffffff', stroke: 'none', opacity: 0.7 });
  return s + path(`M${knot[0] - 16},${knot[1] - 2} q16,14 32,0 q-16,-14 -32,0 Z`, { fill: SILK, sw: 3 });
}

/** The old brick wall dressed for the day the cafe opens: pennants, red silk over the window, a menu board, balloons, a clock. */
function openingDay(w: number, wx: number, wy: number, ww: number): string {
  // pennants either side of the window, just below where the page's top bar ends
  let s = bunting(0, wx - 18, 246, 26, 0) + bunting(wx + ww + 18, w, 246, 34, 2);
  // red silk along the window's top with a big silk flower in the middle, as shops hang on opening day
  const cx = wx + ww / 2, top = wy - 14;
  s += path(`M${wx - 20},${top} Q${wx + ww * 0.25},${top + 74} ${cx},${top + 10} Q${wx + ww * 0.75},${top + 74} ${wx + ww + 20},${top} Z`, { fill: SILK, sw: 4 });
  s += path(`M${cx - 14},${top + 30} C${cx - 34},${top + 70} ${cx - 30},${top + 96} ${cx - 48},${top + 120} L${cx - 30},${top + 126} C${cx - 20},${top + 100} ${cx - 10},${top + 76} ${cx},${top + 40} Z`, { fill: SILK, sw: 3.5 });
  s += path(`M${cx + 14},${top + 30} C${cx + 34},${top + 70} ${cx + 30},${top + 96} ${cx + 48},${top + 120} L${cx + 30},${top + 126} C${cx + 20},${top + 100} ${cx + 10},${top + 76} ${cx},${top + 40} Z`, { fill: SILK, sw: 3.5 });
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    s += ellipse(cx + Math.cos(a) * 22, top + 18 + Math.sin(a) * 18, 20, 16, { fill: shade(SILK, i % 2 ? 0.1 : -0.06), sw: 3 });
  }
  s += circle(cx, top + 18, 16, { fill: shade(SILK, -0.12), sw: 3 }) + path(`M${cx - 8},${top + 14} q8,-8 16,0`, { stroke: shade(SILK, 0.35), sw: 3 });
  s += chalkboard(700, 664, 270, 170);
  s += balloons(430, 610);
  // a clock over where the coffee machine will stand, right of the shelf
  const [kx, ky] = [1226, 440];
  s += circle(kx, ky, 54, { fill: CREAM, sw: 5 }) + circle(kx, ky, 43, { fill: 'none', stroke: shade(CREAM, -0.15), sw: 3 });
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    s += circle(kx + Math.cos(a) * 35, ky + Math.sin(a) * 35, i % 3 ? 2.5 : 4.5, { fill: INK, stroke: 'none' });
  }
  s += line(kx, ky, kx, ky - 26, { sw: 5 }) + line(kx, ky, kx + 20, ky + 12, { sw: 5 }) + circle(kx, ky, 5, { fill: BERRY, sw: 2 });
  // a little framed picture of the first cat, at the wall's right end
  const [fx, fy] = [1330, 560];
  s += rrect(fx, fy, 96, 116, 8, { fill: '#b58a62', sw: 4 }) + rrect(fx + 11, fy + 11, 74, 94, 4, { fill: '#fbe9cf', sw: 3 });
  s += circle(fx + 48, fy + 64, 23, { fill: '#f2a65a', sw: 3 }) + path(`M${fx + 29},${fy + 52} L${fx + 31},${fy + 30} L${fx + 44},${fy + 44} M${fx + 67},${fy + 52} L${fx + 65},${fy + 30} L${fx + 52},${fy + 44}`, { fill: '#f2a65a', sw: 3 });
  s += circle(fx + 40, fy + 62, 3, { fill: INK, stroke: 'none' }) + circle(fx + 56, fy + 62, 3, { fill: INK, stroke: 'none' }) + path(`M${fx + 43},${fy + 73} q5,4 10,0`, { sw: 2.5 });
  return s;
}

function floor(n: number, w: number, h: number): string {
  const base = ['#c9a77e', '#f5f2ea', '#b98a5e', '#d9b48a', '#3f5a7a'][n - 1];
  let s = `<rect x="0" y="0" width="${w}" height="${h}" fill="${base}"/>`;
  if (n === 1 || n === 3) {
    for (let y = 0, r = 0; y < h; y += 60, r++) {
      s += line(0, y, w, y, { stroke: shade(base, -0.3), sw: 3 });
      for (let x = (r % 3) * 90; x < w; x += 280) s += line(x, y, x, y + 60, { stroke: shade(base, -0.3), sw: 3 });
      if (n === 1) s += circle(((r * 373) % w) + 40, y + 30, 4, { fill: shade(base, -0.25), stroke: 'none' });
    }
    if (n === 1) s += openingFloor(w);
  } else if (n === 2) {
    for (let y = 0, r = 0; y < h; y += 90, r++) for (let x = 0, c = 0; x < w; x += 90, c++) if ((r + c) % 2) s += `<rect x="${x}" y="${y}" width="90" height="90" fill="#3f3f4a"/>`;
  } else if (n === 4) {
    for (let y = -60, r = 0; y < h; y += 50, r++)
      for (let x = -100 + (r % 2) * 60; x < w; x += 120) s += g(rrect(0, 0, 120, 40, 4, { fill: shade(base, ((x + r) % 3) * 0.05), stroke: shade(base, -0.3), sw: 2.5 }), `translate(${x},${y}) rotate(${r % 2 ? 20 : -20})`);
  } else {
    for (let y = 0, r = 0; y < h; y += 120, r++)
      for (let x = 0, c = 0; x < w; x += 120, c++) {
        s += rrect(x + 3, y + 3, 114, 114, 6, { fill: (r + c) % 2 ? '#4b6a8c' : base, stroke: '#2a3a52', sw: 3 });
        s += star(x + 60, y + 60, 22, 4, { fill: (r + c) % 2 ? BUTTER : '#e9d9a6', stroke: 'none' });
      }
  }
  s += `<rect x="0" y="0" width="${w}" height="18" fill="#000000" opacity="0.12"/>`;
  return s;
}

/** The new floor on opening day (floor picture coordinates, the wall's foot at y 20): a doormat, a red carpet, baskets of flowers, red paper from the firecrackers. */
function openingFloor(w: number): string {
  let s = rrect(76, 62, 218, 44, 14, { fill: CARAMEL, sw: 4 }) + rrect(88, 70, 194, 28, 8, { fill: 'none', stroke: shade(CARAMEL, -0.25), sw: 3, extra: 'stroke-dasharray="10 6"' });
  s += g(paw(0, 0, 14, shade(CARAMEL, -0.3)), 'translate(185,84)');
  // a red carpet along the front, gold-edged (deep enough that the dialogs' white hints read over it)
  s += rrect(40, 262, w - 80, 66, 16, { fill: shade(SILK, -0.18), sw: 4 }) + rrect(40, 272, w - 80, 6, 0, { fill: GOLD, stroke: 'none' }) + rrect(40, 312, w - 80, 6, 0, { fill: GOLD, stroke: 'none' });
  for (let x = 70; x < w - 60; x += 60) s += path(`M${x},${295} l10,-8 l10,8 l-10,8 Z`, { fill: shade(SILK, -0.38), stroke: 'none' });
  const basket = (x: number, y: number, flip: number) => {
    let b = path(`M${x - 44},${y - 30} L${x + 44},${y - 30} L${x + 32},${y + 40} L${x - 32},${y + 40} Z`, { fill: '#d9a466', sw: 4 });
    b += path(`M${x - 40},${y - 10} L${x + 40},${y - 10} M${x - 36},${y + 12} L${x + 36},${y + 12}`, { stroke: shade('#d9a466', -0.3), sw: 3 });
    b += blob(x, y - 46, 50, 28, { fill: LEAF }, 7 + flip);
    FLAGS.slice(0, 4).forEach((c, i) => (b += circle(x - 30 + i * 20, y - 56 + (i % 2) * 14, 11, { fill: i % 2 ? c : SILK, sw: 3 }) + circle(x - 30 + i * 20, y - 56 + (i % 2) * 14, 4, { fill: '#ffffff', stroke: 'none' })));
    return b + path(`M${x - 10},${y} l-16,-12 l0,24 Z M${x + 10},${y} l16,-12 l0,24 Z`, { fill: SILK, sw: 3 }) + circle(x, y, 7, { fill: SILK, sw: 3 });
  };
  s += basket(360, 108, 0) + basket(1000, 108, 1);
  // red paper left by the firecrackers, thickest by the door
  const r = rng(17);
  for (let i = 0; i < 46; i++) {
    const near = i < 30;
    const x = near ? 30 + r() * 380 : 420 + r() * 980;
    const y = 120 + r() * 130;
    s += g(rrect(-7, -4, 14, 8, 2, { fill: i % 5 ? SILK : BUTTER, stroke: shade(SILK, -0.35), sw: 1.5 }), `translate(${x.toFixed(1)},${y.toFixed(1)}) rotate(${Math.round(r() * 180)})`);
  }
  return s;
}

/**
 * Builds up from frame to leaf to panels and then adds the level's extras, ending with the knob
 * and the sign. Level 3 swaps the two wooden panels for a pane; levels 4 and 5 trim the upper
 * panel in gold.
 */
function door(n: number, w: number, h: number): string {
  const c = WOODS[n - 1];
  let s = rrect(0, 0, w, h, 18, { fill: shade(c, -0.25) });
  s += rrect(18, 18, w - 36, h - 18, 12, { fill: c });
  if (n === 3) s += rrect(44, 50, w - 88, 220, 10, { fill: '#e6f3f8', opacity: 0.9 }) + path(`M60,80 L110,60 M60,130 L150,70`, { stroke: '#ffffff', sw: 5 });
  else s += rrect(44, 50, w - 88, 150, 8, { fill: shade(c, 0.12) }) + rrect(44, 230, w - 88, 150, 8, { fill: shade(c, 0.12) });
  if (n === 1) s += path('M60,90 L90,110 L70,130', { stroke: shade(c, -0.45), sw: 3 });
  if (n === 2) s += g(drawItem(8), 'translate(4,-20) scale(1.2)');
  if (n >= 4) s += rrect(44, 50, w - 88, 150, 8, { fill: 'none', stroke: GOLD, sw: 4 });
  if (n === 5) s += circle(w / 2, 130, 40, { fill: '#ffe7a0' }) + star(w / 2, 130, 24, 5, { fill: BUTTER, sw: 3 });
  s += circle(w - 48, h / 2 + 40, 10, { fill: n >= 4 ? GOLD : STEEL });
  s += rrect(w / 2 - 40, -34, 80, 30, 6, { fill: CREAM }) + path(`M${w / 2 - 20},-20 q10,10 20,0 q10,10 20,0`, { stroke: COCOA, sw: 3 });
  // The sign was drawn at y -34, above the frame, so the whole door moves down by 34 to bring the
  // sign to the top of the layer.
  return g(s, 'translate(0,34)');
}

/**
 * Its slot calls it with a fixed 300 by 190 and shifts it 40 px right inside a 380 by 230 box. The
 * spare room is for the ivy of level 2, which reaches from x -30 to 320 and down to h + 30.
 */
function shelf(n: number, w: number, h: number): string {
  const c = [WOODS[0], '#9c7a56', '#f1e6d6', '#6e4a32', '#4b5a8c'][n - 1];
  let s = rrect(0, 0, w, h, 10, { fill: c });
  s += line(10, h / 2, w - 10, h / 2, { sw: 5 });
  const things = [[43, 80], [53, 44], [45, 55], [80, 76], [73, 98]][n - 1];
  // Items are 100 px art at scale 0.8, so starting 80 px above the middle board puts their base
  // exactly on it. Changing the scale needs the same change in the offset.
  s += g(drawItem(things[0]), `translate(20,${h / 2 - 80}) scale(0.8)`) + g(drawItem(things[1]), `translate(${w - 100},${h / 2 - 80}) scale(0.8)`);
  s += g(drawItem(things[0] === 43 ? 96 : 76), `translate(${w / 2 - 40},${h - 82}) scale(0.75)`);
  if (n === 2) s += g(drawItem(8), `translate(-30,${h - 60}) scale(0.9)`) + g(drawItem(8), `translate(${w - 70},${h - 60}) scale(0.9)`);
  if (n === 5) s += path(`M${w / 2 + 60},${h / 2 - 60} a26,26 0 1,0 20,40 a20,20 0 1,1 -20,-40Z`, { fill: BUTTER });
  if (n === 1) s += path(`M${w - 40},12 L${w - 60},40 L${w - 44},60`, { stroke: shade(c, -0.4), sw: 3 });
  return s;
}

function lamp(n: number, w: number, h: number): string {
  const cx = w / 2;
  let s = line(cx, 0, cx, h - 160, { sw: 4 });
  const glow = `<ellipse cx="${cx}" cy="${h - 60}" rx="${w / 2}" ry="60" fill="#fff3b0" opacity="0.45"/>`;
  if (n === 1) s += path(`M${cx - 50},${h - 100} L${cx + 50},${h - 100} L${cx + 30},${h - 160} L${cx - 30},${h - 160} Z`, { fill: STEEL });
  else if (n === 2) s += rattanShade(cx, h);
  else if (n === 3) s += path(`M${cx - 70},${h - 100} C${cx - 70},${h - 180} ${cx + 70},${h - 180} ${cx + 70},${h - 100} Z`, { fill: MINT }) + path(`M${cx - 60},${h - 110} L${cx + 60},${h - 110}`, { stroke: '#ffffff', sw: 4 });
  else if (n === 4) s += path(`M${cx - 60},${h - 100} L${cx + 60},${h - 100} L${cx + 36},${h - 170} L${cx - 36},${h - 170} Z`, { fill: '#b66c64' }) + rrect(cx - 40, h - 180, 80, 14, 6, { fill: GOLD });
  else {
    s += path(`M${cx - 80},${h - 140} C${cx - 60},${h - 190} ${cx + 60},${h - 190} ${cx + 80},${h - 140} Z`, { fill: GOLD });
    for (let i = -3; i <= 3; i++) s += line(cx + i * 22, h - 140, cx + i * 22, h - 90 - Math.abs(i) * -6, { stroke: '#cfe9ff', sw: 4 }) + circle(cx + i * 22, h - 84 + Math.abs(i) * 6, 8, { fill: '#e6f6ff' });
  }
  s += blob(cx, h - 92, 22, 22, { fill: '#fff6c0' }, n);
  return glow + s;
}

/** A bell of woven rattan over the bulb: the weave in two directions, a darker rim. */
function rattanShade(cx: number, h: number): string {
  const c = '#d9b074';
  const bell = `M${cx - 72},${h - 102} C${cx - 70},${h - 150} ${cx - 44},${h - 184} ${cx},${h - 186} C${cx + 44},${h - 184} ${cx + 70},${h - 150} ${cx + 72},${h - 102} Z`;
  let s = path(bell, { fill: c, sw: 4 });
  const clip = `rattanClip${Math.round(cx)}_${Math.round(h)}`;
  let weave = '';
  for (let x = -90; x <= 90; x += 16) weave += line(cx + x, h - 190, cx + x + 60, h - 96, { stroke: shade(c, -0.28), sw: 2.5 }) + line(cx + x, h - 190, cx + x - 60, h - 96, { stroke: shade(c, 0.22), sw: 2.5 });
  s += `<defs><clipPath id="${clip}"><path d="${bell}"/></clipPath></defs><g clip-path="url(#${clip})">${weave}</g>` + path(bell, { fill: 'none', sw: 4 });
  s += rrect(cx - 76, h - 110, 152, 14, 7, { fill: shade(c, -0.3) }) + rrect(cx - 12, h - 194, 24, 14, 5, { fill: shade(c, -0.3) });
  return s;
}

function coffee(n: number, w: number, h: number, icon = false): string {
  const body = [BERRY, STEEL, '#e2a070', '#4b4650', GOLD][n - 1];
  let s = rrect(10, h - 170, w - 20, 170, 12, { fill: WOODS[Math.min(n, 4) - 1] }) + line(10, h - 110, w - 10, h - 110, { sw: 3 });
  const mx = 40, my = h - 170 - 220, mw = w - 80;
  s += rrect(mx, my, mw, 220, 24, { fill: body });
  s += rrect(mx + 20, my + 30, mw - 40, 50, 10, { fill: shade(body, 0.35) });
  s += circle(mx + 50, my + 55, 12, { fill: '#5ed1a2' }) + circle(mx + mw - 50, my + 55, 12, { fill: BUTTER });
  s += rrect(mx + mw / 2 - 30, my + 100, 60, 30, 6, { fill: '#4b4650' });
  s += g(drawItem(55), `translate(${mx + mw / 2 - 36},${my + 130}) scale(0.72)`);
  if (n >= 2) s += path(`M${mx + 40},${my} L${mx + 60},${my - 90} L${mx + 120},${my - 90} L${mx + 140},${my} Z`, { fill: 'none', stroke: INK, sw: 4 }) + path(`M${mx + 50},${my - 40} L${mx + 130},${my - 40} L${mx + 125},${my - 10} L${mx + 55},${my - 10} Z`, { fill: '#7a4a2e', stroke: 'none' });
  if (n >= 3) s += circle(mx + mw - 40, my - 40, 30, { fill: CREAM }) + line(mx + mw - 40, my - 40, mx + mw - 26, my - 54, { stroke: BERRY, sw: 4 });
  if (n === 5) s += star(mx + mw - 14, my + 14, 18, 5, { fill: '#ffffff', sw: 3 });
  // on the cafe page the steam is alive (its cafe rig); the icon keeps a drawn wisp
  if (icon) s += path(`M${mx + mw / 2 - 10},${my + 150} q-14,-30 0,-50 M${mx + mw / 2 + 12},${my + 150} q14,-30 0,-50`, { stroke: '#ffffff', sw: 4, opacity: 0.8 });
  return s;
}

/**
 * The colour table has three entries, so this piece has levels 1 to 3 where the other tables have
 * five. A larger n would leave the colour undefined.
 */
function cashier(n: number, w: number, h: number): string {
  const c = [STEEL, '#5b8ec9', '#4b4650'][n - 1];
  let s = rrect(6, h - 50, w - 12, 44, 8, { fill: c }) + rrect(16, h - 40, w - 32, 10, 3, { fill: shade(c, -0.3) });
  s += path(`M20,${h - 50} L30,10 L${w - 30},10 L${w - 20},${h - 50} Z`, { fill: shade(c, 0.2) });
  s += rrect(36, 20, w - 72, 34, 6, { fill: n === 1 ? '#9fe0a8' : '#bfe6ff' });
  // y 37 is the middle of the screen, which spans 20 to 54.
  if (n >= 2) s += catFaceTiny(w / 2, 37);
  if (n === 3) s += star(w - 30, 20, 10, 4, { fill: '#ffffff', sw: 2 });
  return s;
}
/**
 * Places two eyes and a mouth around the given centre, so a caller can put the face on a surface
 * of any size as long as about 11 px each way are free.
 */
function catFaceTiny(x: number, y: number): string {
  return circle(x - 8, y, 3, { fill: INK, stroke: 'none' }) + circle(x + 8, y, 3, { fill: INK, stroke: 'none' }) + path(`M${x - 4},${y + 6} q4,4 8,0`, { sw: 2 });
}

function counter(n: number, w: number, h: number): string {
  const c = [WOODS[0], WOODS[1], '#f7f2ea', WOODS[3], '#9a6a3c'][n - 1];
  let s = rrect(0, 30, w, h - 30, 14, { fill: c });
  s += rrect(-14, 10, w + 28, 34, 10, { fill: n === 3 ? '#e0d6ca' : n === 5 ? GOLD : shade(c, -0.15) });
  for (let i = 0; i < 3; i++) s += rrect(30 + i * ((w - 60) / 3), 70, (w - 60) / 3 - 20, h - 110, 10, { fill: shade(c, 0.1) });
  if (n === 1) s += path(`M60,110 L90,140 L76,170 M${w - 90},90 L${w - 70},130`, { stroke: shade(c, -0.45), sw: 3 });
  if (n === 4) s += path(`M${w / 2 - 60},${h / 2 + 20} q60,-50 120,0 q-60,50 -120,0`, { stroke: GOLD, sw: 4, fill: 'none' });
  if (n === 5) for (let i = 0; i < 3; i++) s += g(drawItem(12), `translate(${50 + i * ((w - 60) / 3)},${h / 2 - 20}) scale(0.7)`);
  // a cup at the left end of the top, clear of the plant that may stand beside it; its steam is the cafe rig's
  s += g(drawItem(55), `translate(${COUNTER_CUP.x},${COUNTER_CUP.y}) scale(0.7)`);
  return s;
}

/**
 * The stools go in first so that the table top and legs cover them where they meet. Levels 1 and 4
 * get a straight top on two legs, the others a round one on a central foot.
 */
function table(n: number, w: number, h: number): string {
  const c = WOODS[n - 1];
  let s = '';
  // Each stool is 70 px wide, so x = 10 and x = w - 80 leave the same 10 px margin at both ends.
  const stool = (x: number) => rrect(x, h - 110, 70, 20, 8, { fill: shade(c, 0.1) }) + line(x + 12, h - 90, x + 8, h - 10, { sw: 5 }) + line(x + 58, h - 90, x + 62, h - 10, { sw: 5 });
  s += stool(10) + stool(w - 80);
  if (n === 1 || n === 4) s += rrect(70, h - 200, w - 140, 26, 6, { fill: c }) + line(100, h - 174, 96, h - 20, { sw: 6 }) + line(w - 100, h - 174, w - 96, h - 20, { sw: 6 });
  else s += ellipse(w / 2, h - 190, (w - 150) / 2, 26, { fill: c }) + line(w / 2, h - 166, w / 2, h - 30, { sw: 8 }) + ellipse(w / 2, h - 24, 50, 10, { fill: shade(c, -0.2) });
  if (n === 1) s += path(`M120,${h - 192} L150,${h - 182}`, { stroke: shade(c, -0.4), sw: 3 });
  // Scale 0.7 makes the item 70 px high, so starting at h - 270 sets its base at h - 200, the
  // level of the table top.
  s += g(drawItem(55), `translate(${w / 2 - 70},${h - 270}) scale(0.7)`);
  if (n >= 3) s += g(drawItem(56), `translate(${w / 2},${h - 270}) scale(0.7)`);
  if (n === 5) s += rrect(w / 2 - 110, h - 270, 22, 60, 6, { fill: CREAM }) + blob(w / 2 - 99, h - 282, 8, 12, { fill: BUTTER }, 2);
  return s;
}

/**
 * Levels 1 to 5 map to items 47 to 51. The square art is scaled to the shorter side and set on the
 * bottom: a 220 by 320 box gives k = 2.2 and a y offset of 100.
 */
function plant(n: number, w: number, h: number): string {
  const id = 46 + n;
  const k = Math.min(w, h) / 100;
  // The line scale is state shared with the svg helpers, so the art has to be built between the
  // two calls. This leaves it at 1 on return, whatever the caller had set.
  setLineScale(k);
  const art = g(drawItem(id), `translate(${(w - 100 * k) / 2},${h - 100 * k}) scale(${k})`);
  setLineScale(1);
  return ellipse(w / 2, h - 6, w * 0.4, 10, { fill: '#000000', stroke: 'none', opacity: 0.12 }) + art;
}

/**
 * Everything on the stand is placed from its top edge, 120 px above the bottom. With h 260 the
 * items start at y 68, just clear of the board on the wall, which ends at y 60; a lower box would
 * make them collide.
 */
function decor(n: number, w: number, h: number): string {
  // a narrow display stand between the door and the counter, its menu board on the wall above
  const ids = [[52, 74], [53, 55], [54, 99], [55, 55], [56, 82]][n - 1];
  const top = h - 120;
  let s = rrect(10, top, w - 20, 26, 8, { fill: WOODS[n - 1] }) + rrect(22, top + 26, w - 44, h - top - 26, 8, { fill: shade(WOODS[n - 1], -0.1) });
  s += rrect(32, top + 40, w - 64, 26, 6, { fill: [ROSE, '#7a4a2e', SKY, GOLD, '#f4b7c5'][n - 1] });
  s += g(drawItem(ids[0]), `translate(12,${top - 72}) scale(0.74)`) + g(drawItem(ids[1]), `translate(${w - 86},${top - 72}) scale(0.74)`);
  s += rrect(w / 2 - 44, 8, 88, 52, 10, { fill: CREAM }) + path(`M${w / 2 - 26},34 l52,0`, { stroke: COCOA, sw: 4 });
  if (n >= 4) s += star(w / 2 + 40, 12, 13, 5, { fill: BUTTER, sw: 3 });
  return s;
}

const SLOTS: Record<number, Slot> = {
  9: { box: [0, 0, SCENE_W, 1010], draw: wall },
  8: { box: [0, 990, SCENE_W, SCENE_H - 990], draw: floor },
  7: { box: [60, 590, 250, 460], draw: door },
  // the ivy of the second shelf hangs past its sides
  3: { box: [660, 400, 380, 230], draw: (n) => g(shelf(n, 300, 190), 'translate(40,0)') },
  // the lamp hangs low enough for its shade to clear the page's top bar; its icon keeps a short cord
  6: { box: [790, 0, 180, 400], draw: lamp, iconSize: [180, 330] },
  4: { box: [1070, 520, 280, 520], draw: (n, w, h, icon) => coffee(n, w, h, icon) },
  10: { box: [540, 630, 220, 320], draw: plant },
  11: { box: [310, 830, 176, 260], draw: decor },
  // the counter's overhanging top and the cup on it need room beyond its body; its foot stays well
  // above the page's build button
  1: { box: [COUNTER_BOX.x, COUNTER_BOX.y, 468, 330], draw: (n) => g(counter(n, 440, 270), `translate(${COUNTER_BOX.dx},${COUNTER_BOX.dy})`) },
  5: { box: [800, 840, 130, 110], draw: cashier },
  // in front of the coffee machine's cabinet, its stools clear of the page's tab bar and build button
  2: { box: [1000, 1040, 420, 288], draw: table },
};

/**
 * Where the cafe rig's small motions play, in scene coordinates from the scene's centre (y down):
 * over the rims of the counter's cup and of the coffee machine's cup, and around the lamp's bulb.
 */
export const CAFE_LIFE_LAYOUT = {
  counterCup: [COUNTER_BOX.x + COUNTER_BOX.dx + COUNTER_CUP.x + 0.7 * 50 - SCENE_W / 2, COUNTER_BOX.y + COUNTER_BOX.dy + COUNTER_CUP.y + 0.7 * 26 - SCENE_H / 2],
  machineCup: [1070 + 140 - SCENE_W / 2, 520 + 260 + 0.72 * 26 - SCENE_H / 2],
  lamp: [790 + 90 - SCENE_W / 2, 400 - 92 - SCENE_H / 2],
} as { counterCup: [number, number]; machineCup: [number, number]; lamp: [number, number] };

/** Where each type's layer lies in the scene: x, y, width, height in scene pixels (y down). */
export const SLOT_BOXES: Readonly<Record<number, readonly [number, number, number, number]>> = Object.fromEntries(Object.entries(SLOTS).map(([t, slot]) => [t, slot.box]));

/** The counter's top (scene y range): the plant and the till stand on it. */
export const COUNTER_TOP_Y = [926, 960] as const;
/** Where the floor shows below the wall: furniture that stands on the floor reaches below it. */
export const FLOOR_TOP = 1010;

/** Scene layers and icons for every facility: keys are "type_n". */
export function facilityPictures(keys: Array<{ type: number; n: number }>): { layers: Picture[]; icons: Picture[] } {
  const layers: Picture[] = [], icons: Picture[] = [];
  for (const { type, n } of keys) {
    const slot = SLOTS[type];
    if (!slot) throw new Error(`no facility art for type ${type}`);
    const [x, y, w, h] = slot.box;
    layers.push({ alias: `Game/Home/KaFeiGuanBuild/${type}_${n}`, w, h, svg: slot.draw(n, w, h), trim: { sourceW: SCENE_W, sourceH: SCENE_H, x, y } });
    // icons: walls and floors show a swatch, the rest the whole piece fitted into the square
    const swatch = type === 8 || type === 9;
    const [dw, dh] = swatch ? [420, 420] : (slot.iconSize ?? [w, h]);
    const k = (swatch ? 120 : 112) / Math.max(dw, dh);
    setLineScale(k * 1.3);
    const art = slot.draw(n, dw, dh, true);
    setLineScale(1);
    const clip = `ic${type}_${n}`;
    const inner = swatch
      ? `<defs><clipPath id="${clip}"><rect x="4" y="4" width="120" height="120" rx="18"/></clipPath></defs><g clip-path="url(#${clip})">${g(art, `translate(4,4) scale(${k})`)}</g>` + rrect(4, 4, 120, 120, 18, { fill: 'none' })
      : g(art, `translate(${(128 - dw * k) / 2},${(128 - dh * k) / 2 + (type === 7 ? 6 : 0)}) scale(${k})`);
    icons.push({ alias: `Game/BuildImg/tx${type}_${n}`, w: 128, h: 128, svg: inner });
  }
  return { layers, icons };
}
