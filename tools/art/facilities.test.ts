/**
 * The cafe scene's slots fit together at every level of every type: each type's layer has one box
 * for all its levels, so boxes that never overlap (or only where a piece stands on the counter)
 * compose without overlaps whatever is built; floor furniture reaches the floor, the pieces on the
 * counter stand on its top.
 */
import { describe, expect, it } from 'vitest';
import { COUNTER_TOP_Y, FLOOR_TOP, SCENE_H, SCENE_W, SLOT_BOXES } from './facilities';

type Box = readonly [number, number, number, number];
const WALL = 9, FLOOR = 8, COUNTER = 1;
const ON_COUNTER = [10, 5];
const ON_FLOOR = [7, 4, 11, 1, 2];

const overlap = (a: Box, b: Box) => a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

describe('cafe slot boxes', () => {
  const furniture = Object.keys(SLOT_BOXES).map(Number).filter((t) => t !== WALL && t !== FLOOR);

  it('has a box for each of the eleven types, inside the scene', () => {
    expect(Object.keys(SLOT_BOXES).map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    for (const [x, y, w, h] of Object.values(SLOT_BOXES)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + w).toBeLessThanOrEqual(SCENE_W);
      expect(y + h).toBeLessThanOrEqual(SCENE_H);
    }
  });

  it('keeps every two pieces of furniture apart, except what stands on the counter', () => {
    for (const a of furniture)
      for (const b of furniture) {
        if (a >= b) continue;
        const onCounter = (a === COUNTER && ON_COUNTER.includes(b)) || (b === COUNTER && ON_COUNTER.includes(a));
        expect(overlap(SLOT_BOXES[a], SLOT_BOXES[b]), `${a} and ${b}`).toBe(onCounter);
      }
  });

  it('stands the plant and the till on the counter top, within its width', () => {
    const [cx, , cw] = SLOT_BOXES[COUNTER];
    for (const t of ON_COUNTER) {
      const [x, y, w, h] = SLOT_BOXES[t];
      expect(y + h, `${t}`).toBeGreaterThanOrEqual(COUNTER_TOP_Y[0]);
      expect(y + h, `${t}`).toBeLessThanOrEqual(COUNTER_TOP_Y[1]);
      expect(x).toBeGreaterThanOrEqual(cx);
      expect(x + w).toBeLessThanOrEqual(cx + cw);
    }
  });

  it('lets floor furniture reach the floor, so nothing floats above it', () => {
    for (const t of ON_FLOOR) {
      const [, y, , h] = SLOT_BOXES[t];
      expect(y + h, `${t}`).toBeGreaterThan(FLOOR_TOP);
    }
  });
});
