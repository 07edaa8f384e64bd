/*
 * Passes small cats and level tables to `levelBar` and compares the whole returned bar, so
 * progress, label and the invalid flag are checked together.
 */
import { describe, expect, it } from 'vitest';
import { levelBar } from './levelBar';

/** Three levels; the top one needs nothing more. */
const LEVELS = [
  { id: 1, exp: 100 },
  { id: 2, exp: 400 },
  { id: 3, exp: 0 },
];

describe('levelBar', () => {
  it.each([
    ['part of the way', { newLevel: 1, newExp: 25 }, { progress: 0.25, label: '25/100', invalid: false }],
    ['more than the requirement stays full', { newLevel: 2, newExp: 900 }, { progress: 1, label: '900/400', invalid: false }],
    ['the top level with no requirement', { newLevel: 3, newExp: 12345 }, { progress: 1, label: '已满级', invalid: false }],
    ['a level missing from the table', { newLevel: 9, newExp: 10 }, { progress: 0, label: '--', invalid: true }],
    ['a negative experience', { newLevel: 1, newExp: -1 }, { progress: 0, label: '--', invalid: true }],
  ])('%s', (_, cat, bar) => {
    expect(levelBar(cat, LEVELS)).toEqual(bar);
  });

  // The top level here is 2, so level 1 misses the full-bar case, and its requirement of 0 fails
  // `need > 0` before 5 could be divided by it.
  it('a requirement of 0 below the top level is unusable', () => {
    expect(levelBar({ newLevel: 1, newExp: 5 }, [{ id: 1, exp: 0 }, { id: 2, exp: 10 }])).toEqual({ progress: 0, label: '--', invalid: true });
  });

  // The maximum starts from 0 and no record matches level 1, so the requirement is undefined.
  it('an empty table has no top level', () => {
    expect(levelBar({ newLevel: 1, newExp: 5 }, [])).toEqual({ progress: 0, label: '--', invalid: true });
  });
});
