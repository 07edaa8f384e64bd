/** A progress bar from the common sheet: a track and a fill that grows from the left. */
import type { Container, NineSliceSprite } from 'pixi.js';
import { node, pic, type Spec } from './layout';
import { Chrome, SLICE } from './theme';

/** A bar of the given size centred at (x, y); its children are "Bg" and "Fill". */
export function bar(name: string, at: { x?: number; y?: number; w: number; h?: number; fill?: string }): Spec {
  const h = at.h ?? 28;
  return node(name, { x: at.x, y: at.y }, [
    pic('Bg', Chrome.barBg, { w: at.w, h, slice: SLICE.bar }),
    pic('Fill', at.fill ?? Chrome.barFill, { x: -at.w / 2 + 3, w: at.w - 6, h: h - 6, slice: SLICE.bar, anchor: [0, 0.5] }),
  ]);
}

const fullWidths = new WeakMap<NineSliceSprite, number>();

/** Shows a fraction (0–1) of the bar filled. */
export function setBar(barNode: Container | undefined, fraction: number): void {
  const fill = barNode?.getChildByLabel('Fill') as NineSliceSprite | null | undefined;
  if (!fill || fill.destroyed) return;
  const full = fullWidths.get(fill) ?? fill.width;
  fullWidths.set(fill, full);
  const k = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  fill.visible = k > 0;
  // never narrower than the rounded ends, so a small fraction still reads as a bar
  fill.width = Math.max(Math.min(full, fill.height), full * k);
}
