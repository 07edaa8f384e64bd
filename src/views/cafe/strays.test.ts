/*
 * Checks the strays' pure timing and look functions without a screen: first the leg arithmetic on
 * a made-up stroll, then the real round sampled through a whole cycle, then the looks over 400
 * days.
 */
import { describe, expect, it } from 'vitest';
import { CYCLE_SECONDS, STROLLS, strayLooks, strollAt, type Leg } from './strays';

// The legs take 2 s, 3 s and 4 s, so 7 s is 2 s into the way back: 100 - 25 * 2 = 50. Each leg's
// end is exclusive, hence nothing at 9 s.
describe('a stray on its stroll', () => {
  const legs: Leg[] = [{ walk: [0, 100], speed: 50 }, { sit: 3 }, { walk: [100, 0], speed: 25 }];
  it.each([
    [0, { x: 0, dir: 1, walking: true }],
    [1, { x: 50, dir: 1, walking: true }],
    [2.5, { x: 100, dir: 1, walking: false }],
    [5, { x: 100, dir: -1, walking: true }],
    [7, { x: 50, dir: -1, walking: true }],
    [9, undefined],
  ])('at %s s is %o', (t, want) => expect(strollAt(legs, t)).toEqual(want));
});

// Adding the cycle before the modulo keeps the phase from going negative: at 0 s the stroll
// starting at 21 is at phase 13.
describe("the street's round", () => {
  it('fits the cycle, and two strays on screen at once never walk through each other', () => {
    const onScreen = (x: number) => x > -60 && x < 780;
    for (let t = 0; t < CYCLE_SECONDS; t += 0.05) {
      const xs = STROLLS.map((s) => strollAt(s.legs, (t - s.start + CYCLE_SECONDS) % CYCLE_SECONDS)?.x).filter((x): x is number => x !== undefined && onScreen(x));
      if (xs.length === 2) expect(Math.abs(xs[0] - xs[1]), `at ${t.toFixed(2)} s`).toBeGreaterThan(120);
    }
    // someone walks by in every round
    expect(STROLLS.every((s) => strollAt(s.legs, 0)?.walking)).toBe(true);
  });

  // Days are compared as ordered triples, so a single look may recur the next day.
  it('gives three different cat looks each day, and other ones the next day', () => {
    for (let day = 0; day < 400; day++) {
      const looks = strayLooks(day);
      expect(new Set(looks).size, `day ${day}`).toBe(3);
      for (const l of looks) expect(l >= 1 && l <= 72, `day ${day}`).toBe(true);
      expect(strayLooks(day + 1), `day ${day}`).not.toEqual(looks);
    }
  });
});
