/*
 * Feeds plain boxes and times to the pure placement functions and compares the numbers they
 * return, so no nodes, renderer or clock are needed. Elapsed time is an argument: milliseconds for
 * the focus, seconds for the hands. Several dialog cases pass the result of placeDialog on to
 * dialogOverlapsTarget, so placement and overlap check are tested against each other. Gaps,
 * margins and durations are written out as numbers here, so changing those constants means
 * changing these expectations too.
 */
import { describe, expect, it } from 'vitest';
import {
  blockerRects,
  dialogOverlapsTarget,
  dragFraction,
  easeOutCubic,
  focusFrame,
  focusProgress,
  handBelow,
  handPoint,
  placeDialog,
  type Box,
  type Rect,
} from './guideGeometry';

const SCREEN: Box = { left: 0, top: 0, right: 720, bottom: 1600 };
const box = (left: number, top: number, w: number, h: number): Box => ({ left, top, right: left + w, bottom: top + h });
/** A dialog 660 × 200 centred on its origin. */
const DIALOG: Box = { left: -330, top: -100, right: 330, bottom: 100 };
const area = (r: Rect) => r.w * r.h;

describe('the focus', () => {
  it('eases from the whole screen onto the target over 350 ms in click mode, at once otherwise', () => {
    expect([easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1]);
    // 1 − 0.5³ = 0.875: halfway through the time, seven eighths of the way is done.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 6);
    expect([focusProgress(0, true), focusProgress(175, true), focusProgress(350, true), focusProgress(900, true)]).toEqual([0, 0.5, 1, 1]);
    expect(focusProgress(0, false)).toBe(1);
    const t = box(100, 1200, 200, 80);
    // At 0 the frame is 4 larger than the screen but shares its centre, so it starts 2 outside
    // each edge: x = 360 − 724 / 2 = −2.
    expect(focusFrame(t, SCREEN, 0)).toEqual({ x: -2, y: -2, w: 724, h: 1604 });
    expect(focusFrame(t, SCREEN, 1)).toEqual({ x: 100, y: 1200, w: 200, h: 80 });
  });
});

describe('the blockers', () => {
  it.each([
    ['in the middle', box(200, 600, 120, 90)],
    ['at the top left corner', box(0, 0, 100, 100)],
    ['partly off the right edge', box(680, 1500, 100, 150)],
  ])('cover everything but a target %s, without overlapping', (_, t) => {
    const rects = blockerRects(t, SCREEN);
    const clipped = { w: Math.min(t.right, 720) - Math.max(t.left, 0), h: Math.min(t.bottom, 1600) - Math.max(t.top, 0) };
    // Overlapping strips would make the sum too large and a gap too small. For the target off the
    // right edge only the visible 40 × 100 is left out.
    expect(rects.reduce((s, r) => s + area(r), 0)).toBeCloseTo(720 * 1600 - clipped.w * clipped.h, 6);
    for (const r of rects) expect([r.w >= 0, r.h >= 0]).toEqual([true, true]);
    // no strip reaches into the target
    for (const r of rects) {
      const ix = Math.min(r.x + r.w, t.right) - Math.max(r.x, t.left);
      const iy = Math.min(r.y + r.h, t.bottom) - Math.max(r.y, t.top);
      // Sharing an edge gives an intersection of 0, which counts as clear; strips of zero size are
      // passed over.
      expect(ix > 0 && iy > 0 && r.w > 0 && r.h > 0).toBe(false);
    }
  });

  it('leave no strip where the target reaches the edge', () => {
    // The strips come as left, right, top, bottom; the empty slot skips the right one.
    const [left, , top] = blockerRects(box(0, 0, 100, 100), SCREEN);
    expect([left.w, top.h]).toEqual([0, 0]);
  });
});

describe('the dialog', () => {
  it('goes above a target low on the screen, 35 over it, centred across', () => {
    const t = box(300, 1400, 120, 100);
    const p = placeDialog(t, SCREEN, DIALOG);
    expect(p.above).toBe(true);
    expect(p.scale).toBe(1);
    expect(p.x).toBe(360);
    expect(p.bottom).toBe(1400 - 35);
    expect(dialogOverlapsTarget(p, t)).toBe(false);
  });

  it('goes below a target near the top, 35 under it', () => {
    const t = box(20, 40, 200, 90);
    const p = placeDialog(t, SCREEN, DIALOG);
    expect(p.above).toBe(false);
    expect(p.top).toBe(130 + 35);
  });

  it('with little room either way it shrinks so that it never covers the target', () => {
    const t = box(40, 300, 640, 1060);
    const p = placeDialog(t, SCREEN, DIALOG);
    // room above 300 − 35 − 20 = 245, below 1600 − 20 − 1395 = 185
    expect(p.above).toBe(true);
    // Both ratios exceed 1 here (about 1.03 and 1.225), so the cap keeps the dialog at full size.
    expect(p.scale).toBeCloseTo(Math.min(680 / 660, 245 / 200, 1), 6);
    const squeezed = placeDialog(box(40, 90, 640, 1440), SCREEN, DIALOG);
    // Room above is 90 − 35 − 20 = 35 against 15 below, so the scale is 35 / 200 = 0.175.
    expect(squeezed.scale).toBeLessThan(0.2);
    expect(dialogOverlapsTarget(squeezed, box(40, 90, 640, 1440))).toBe(false);
  });

  it('shrinks to the screen width less its margins', () => {
    const wide: Box = { left: -400, top: -50, right: 400, bottom: 50 };
    expect(placeDialog(box(300, 1400, 100, 100), SCREEN, wide).scale).toBeCloseTo(680 / 800, 6);
  });

  it('keeps clear of the hand on its side of the target', () => {
    const t = box(20, 40, 200, 90);
    const p = placeDialog(t, SCREEN, DIALOG, { above: 0, below: 150 });
    expect(p.top).toBe(130 + 35 + 150);
  });

  it('tells an overlap beyond half a unit', () => {
    const t = box(0, 500, 100, 100);
    // The check reads just the band's top and bottom; the other fields only complete the type.
    const at = (top: number, bottom: number) => ({ x: 0, y: 0, scale: 1, above: true, top, bottom });
    expect(dialogOverlapsTarget(at(300, 500.4), t)).toBe(false);
    expect(dialogOverlapsTarget(at(300, 501), t)).toBe(true);
    expect(dialogOverlapsTarget(at(599.6, 700), t)).toBe(false);
  });
});

describe('the hands', () => {
  it('the pointing hand rests on the lower edge a quarter width right of the centre and bobs by 9', () => {
    const t = box(100, 500, 200, 80);
    expect(handBelow(t, SCREEN, 150)).toBe(true);
    expect(handPoint(t, 0, true)).toEqual({ x: 250, y: 580 });
    // At π / 12 s the sine's argument is 6 · π / 12 = π / 2, the lowest point of the bob.
    expect(handPoint(t, Math.PI / 12, true).y).toBeCloseTo(589, 6);
  });

  it('points down onto the upper edge when it would hang off the screen', () => {
    const t = box(100, 1480, 120, 100);
    // 1580 + 9 + 150 = 1739 passes the screen's bottom at 1600; the bob counts as part of the
    // reach.
    expect(handBelow(t, SCREEN, 150)).toBe(false);
    expect(handPoint(t, 0, false)).toEqual({ x: 190, y: 1480 });
  });

  it('the drag hand travels for 1.2 s, rests 0.6 s, and starts again', () => {
    // 1.5 s falls in the rest and stays at 1; 2.4 s wraps to 0.6 s, half of the travel.
    expect([0, 0.6, 1.2, 1.5, 1.8, 2.4].map(dragFraction)).toEqual([0, 0.5, 1, 1, 0, 0.5].map((v) => expect.closeTo(v, 6)));
  });
});
