/** Item cards ("Game/DaojuImg/dj_{id}") at their default footprint, and material icons ("Game/Cailiao/djtx_{id}"). */
import type { Picture } from './atlas';
import { drawItem } from './itemShapes';
import { GRADE_FILL, GRADE_RIM } from './palette';
import { circle, g, path, rrect, setLineScale, shade, star } from './svg';
import { footprint, type ItemRow } from './tables';

/** Pixels per grid cell on an item card. */
export const CELL = 80;
const U = CELL / 100;

/** The card background in its grade colours; grades 5 and 6 sparkle. */
function cardBack(w: number, h: number, q: number, seed: number): string {
  const fill = GRADE_FILL[q], rim = GRADE_RIM[q];
  let s = rrect(5, 5, w - 10, h - 10, 16, { fill: shade(fill, 0.35), stroke: rim, sw: 6 }, seed);
  s += rrect(13, 13, w - 26, h - 26, 10, { fill: 'none', stroke: shade(fill, -0.05), sw: 2.5, extra: 'stroke-dasharray="6 7"' });
  if (q >= 5) {
    s += star(18, 18, 8, 4, { fill: '#ffffff', stroke: rim, sw: 2 });
    s += star(w - 18, h - 18, 6, 4, { fill: '#ffffff', stroke: rim, sw: 2 });
  }
  return s;
}

/** Little marks that tell a dirty find at a glance. */
function dirt(w: number, h: number): string {
  return (
    circle(w - 24, 26, 4, { fill: '#a08868', stroke: 'none', opacity: 0.8 }) +
    circle(w - 34, 20, 2.5, { fill: '#a08868', stroke: 'none', opacity: 0.8 }) +
    circle(24, h - 24, 3, { fill: '#a08868', stroke: 'none', opacity: 0.7 }) +
    path(`M${w - 40},${h - 22} q6,-8 12,0 q6,-8 12,0`, { stroke: '#a08868', sw: 2.5, fill: 'none' })
  );
}

/** The item drawing fitted to a card of w x h units; long cards show a small pile of them. */
function fitted(id: number, w: number, h: number): string {
  const short = Math.min(w, h), long = Math.max(w, h);
  const n = Math.min(3, Math.max(1, Math.round(long / short)));
  const side = short * 0.86;
  const k = side / 100;
  setLineScale(k);
  const art = drawItem(id);
  setLineScale(1);
  let s = '';
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const cx = w >= h ? w * t : w / 2;
    const cy = w >= h ? h / 2 : h * t;
    const rot = n > 1 ? (i % 2 ? 6 : -6) : 0;
    s += g(art, `translate(${cx.toFixed(1)},${cy.toFixed(1)}) rotate(${rot}) scale(${k.toFixed(4)}) translate(-50,-50)`);
  }
  return s;
}

export function itemCards(rows: ItemRow[]): Picture[] {
  return rows.map((r) => {
    const [cols, rowsN] = footprint(r.size);
    const w = cols * 100, h = rowsN * 100;
    let s = cardBack(w, h, r.quality, r.id) + fitted(r.id, w, h);
    if (r.zang === 1) s += dirt(w, h);
    return { alias: `Game/DaojuImg/dj_${r.id}`, w: cols * CELL, h: rowsN * CELL, svg: g(s, `scale(${U})`) };
  });
}

/** Material icons are the bare drawing; the build screen puts the quality frame behind them. */
export function materialIcons(rows: ItemRow[]): Picture[] {
  return rows.map((r) => ({ alias: `Game/Cailiao/djtx_${r.id}`, w: 96, h: 96, svg: g(drawItem(r.id), 'scale(0.96)') }));
}
