/**
 * Where the overlay's parts go, as plain numbers in the overlay's space (y grows downwards): the
 * focus's progress and easing, the four blockers around the target, the dialog above or below it
 * with its scale, and the hands. Kept apart from the nodes so each rule can be checked alone.
 */

/** A box: left, top, right, bottom. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle by corner and size. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const FOCUS_MS = 350;
/** The highlight frame stands this far out from the target on every side. */
export const HIGHLIGHT_PAD = 6;
export const DIALOG_GAP = 35;
export const DIALOG_MARGIN = 20;
/** The dialog's extent when it has no sized children. */
export const DIALOG_FALLBACK = { w: 714, h: 436 } as const;
/** Tolerance of the check that the dialog leaves the target's band free. */
export const OVERLAP_TOLERANCE = 0.5;
const HAND_BOB = 9;
const HAND_BOB_RATE = 6;
const DRAG_TRAVEL_S = 1.2;
const DRAG_PERIOD_S = 1.8;

/** The focus's eased value: quick at first, settling onto the target. */
export const easeOutCubic = (b: number): number => 1 - (1 - b) ** 3;

/** Focus progress 0–1: over 350 ms in click mode, done at once otherwise. */
export function focusProgress(elapsedMs: number, animated: boolean): number {
  if (!animated) return 1;
  return Math.min(1, Math.max(0, elapsedMs / FOCUS_MS));
}

export const width = (b: Box): number => b.right - b.left;
export const height = (b: Box): number => b.bottom - b.top;
export const centreX = (b: Box): number => (b.left + b.right) / 2;
export const centreY = (b: Box): number => (b.top + b.bottom) / 2;

/** The frame that contracts from the whole overlay (4 larger) onto the target as k goes 0 → 1. */
export function focusFrame(target: Box, overlay: Box, k: number): Rect {
  const cx = centreX(overlay) + (centreX(target) - centreX(overlay)) * k;
  const cy = centreY(overlay) + (centreY(target) - centreY(overlay)) * k;
  const w = width(overlay) + 4 + (width(target) - width(overlay) - 4) * k;
  const h = height(overlay) + 4 + (height(target) - height(overlay) - 4) * k;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/**
 * The four strips that together cover the overlay except the target (clipped to the overlay):
 * left and right at full height, then the parts above and below the target between them.
 */
export function blockerRects(target: Box, overlay: Box): [Rect, Rect, Rect, Rect] {
  const l = Math.min(Math.max(target.left, overlay.left), overlay.right);
  const r = Math.max(Math.min(target.right, overlay.right), l);
  const t = Math.min(Math.max(target.top, overlay.top), overlay.bottom);
  const b = Math.max(Math.min(target.bottom, overlay.bottom), t);
  const H = height(overlay);
  const pos = (v: number) => Math.max(0, v);
  return [
    { x: overlay.left, y: overlay.top, w: pos(l - overlay.left), h: H },
    { x: r, y: overlay.top, w: pos(overlay.right - r), h: H },
    { x: l, y: overlay.top, w: pos(r - l), h: pos(t - overlay.top) },
    { x: l, y: b, w: pos(r - l), h: pos(overlay.bottom - b) },
  ];
}

/** The dialog's extent in its own space (unscaled), as offsets of its edges from its origin. */
export type Extent = Box;

/** Where the dialog goes: its origin, its scale, and whether it sits above the target. */
export interface DialogPlace {
  x: number;
  y: number;
  scale: number;
  above: boolean;
  /** The band the dialog covers, top to bottom, in the overlay's space. */
  top: number;
  bottom: number;
}

/** Room kept free beside the target for the hand, above and below, besides the dialog's gap. */
export interface HandRoom {
  above: number;
  below: number;
}

/**
 * Above the target when there is at least as much room there as below, else below; 35 from the
 * target (and clear of the hand on its side) and 20 inside the screen, centred across, shrunk to
 * fit the room and the screen's width.
 */
export function placeDialog(target: Box, overlay: Box, extent: Extent, hand: HandRoom = { above: 0, below: 0 }): DialogPlace {
  const dw = width(extent);
  const dh = height(extent);
  const gapAbove = DIALOG_GAP + hand.above;
  const gapBelow = DIALOG_GAP + hand.below;
  const roomAbove = Math.max(0, target.top - gapAbove - (overlay.top + DIALOG_MARGIN));
  const roomBelow = Math.max(0, overlay.bottom - DIALOG_MARGIN - (target.bottom + gapBelow));
  const above = roomAbove >= roomBelow;
  const room = above ? roomAbove : roomBelow;
  const scale = Math.max(0, Math.min(1, (width(overlay) - 2 * DIALOG_MARGIN) / dw, room / dh));
  const x = centreX(overlay) - ((extent.left + extent.right) / 2) * scale;
  const y = above ? target.top - gapAbove - extent.bottom * scale : target.bottom + gapBelow - extent.top * scale;
  return { x, y, scale, above, top: y + extent.top * scale, bottom: y + extent.bottom * scale };
}

/** Whether the dialog's band runs into the target's band (beyond the tolerance). */
export function dialogOverlapsTarget(place: DialogPlace, target: Box): boolean {
  return place.bottom > target.top + OVERLAP_TOLERANCE && place.top < target.bottom - OVERLAP_TOLERANCE;
}

/** Whether the hand hangs below the target; when it would hang off the screen it points down from above. */
export function handBelow(target: Box, overlay: Box, handLength: number): boolean {
  return target.bottom + HAND_BOB + handLength <= overlay.bottom;
}

/**
 * The pointing hand's fingertip: a quarter of the width right of the centre, on the target's lower
 * edge (or its upper edge when `below` is false), bobbing by 9 units.
 */
export function handPoint(target: Box, seconds: number, below: boolean): { x: number; y: number } {
  const bob = HAND_BOB * Math.sin(HAND_BOB_RATE * seconds);
  const x = centreX(target) + width(target) / 4;
  return below ? { x, y: target.bottom + bob } : { x, y: target.top - bob };
}

/** How far along its way the drag hand is: 1.2 s of travel, 0.6 s of rest, again. */
export function dragFraction(seconds: number): number {
  const t = ((seconds % DRAG_PERIOD_S) + DRAG_PERIOD_S) % DRAG_PERIOD_S;
  return Math.min(1, t / DRAG_TRAVEL_S);
}
