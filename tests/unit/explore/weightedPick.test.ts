import { describe, expect, it } from 'vitest';
import { randomWeightedIndex } from '../../../src/model/cats/randomWeightedIndex';
import { pickWeighted, weightTotal } from '../../../src/model/explore/weightedPick';
import { scriptedRandom } from '../../support/scriptedRandom';

// The exploration draws with a precomputed total; every pick must match the general draw.
const lists: [string, unknown[]][] = [
  ['plain', [5, 1, 3]],
  ['fractions that round', [0.1, 0.2, 0.3, 0.4, 1e-9]],
  ['skipped weights', [0, 4, Number.NaN, -2, Infinity, 6, '3']],
  ['one weight', [7]],
];
const draws = [0, 1e-12, 0.1, 0.25, 0.5, 0.6, 0.75, 0.9, 0.999999, 1 - Number.EPSILON];

describe('pickWeighted', () => {
  it.each(lists)('picks what randomWeightedIndex picks: %s', (_name, weights) => {
    const total = weightTotal(weights);
    for (const u of draws) {
      const general = scriptedRandom([u]);
      const fast = scriptedRandom([u]);
      expect(pickWeighted(weights, total, fast), `u = ${u}`).toBe(randomWeightedIndex(weights, general));
      general.done();
      fast.done();
    }
  });

  it.each([
    ['empty', []],
    ['nothing counts', [0, -1, Number.NaN, Infinity]],
  ])('draws nothing and gives −1 when nothing can be picked: %s', (_name, weights: unknown[]) => {
    const random = scriptedRandom([]);
    expect(pickWeighted(weights, weightTotal(weights), random)).toBe(-1);
    expect(randomWeightedIndex(weights, random)).toBe(-1);
    random.done();
  });
});
