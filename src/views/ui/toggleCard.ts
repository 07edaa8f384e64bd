/**
 * A picture-less toggle drawn as a rounded card: a plain card when off, a highlighted card when
 * on. The toggle's own background and check mark are redrawn, so the look follows the toggle's
 * state with no extra bookkeeping (for rows whose width no sheet picture stretches to).
 */
import { Graphics } from 'pixi.js';
import type { Toggle } from '../../framework/widgets/Toggle';

/** Fill and outline of one state. */
export interface CardLook {
  fill: number;
  stroke: number;
  strokeWidth?: number;
}

/** Redraws a toggle built without pictures as a w × h card with these two looks. */
export function drawToggleCard(t: Toggle | undefined, w: number, h: number, off: CardLook, on: CardLook, radius = 24): void {
  if (!t) return;
  const bg = t.children.find((c) => c.label === 'Background');
  const draw = (g: Graphics, look: CardLook) =>
    g.clear().roundRect(-w / 2, -h / 2, w, h, radius).fill(look.fill).stroke({ color: look.stroke, width: look.strokeWidth ?? 4 });
  if (bg instanceof Graphics) draw(bg, off);
  if (t.checkmark instanceof Graphics) draw(t.checkmark, on);
}
