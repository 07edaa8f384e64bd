/*
 * Checks the weighted draw in two forms, one given a total worked out beforehand and one given the
 * weights alone. Both run on the same cases and must choose the same index from a single random
 * number.
 */
import { describe, expect, it } from 'vitest';
import { pickWeighted, randomWeightedIndex, weightTotal } from '../../../src/model/cats/randomWeightedIndex';
import { scriptedRandom } from '../../support/scriptedRandom';

// The exploration draws with a precomputed total; the picks are fixed here by hand.
const cases: [string, unknown[], number, number][] = [
  ['first weight at 0', [5, 1, 3], 0, 0],
  ['inside the first weight', [5, 1, 3], 0.5, 0],
  ['inside the second weight', [5, 1, 3], 0.6, 1],
  ['inside the last weight', [5, 1, 3], 0.9, 2],
  ['skipped weights are stepped over', [0, 4, Number.NaN, -2, Infinity, 6, '3'], 0.39, 1],
  ['a boundary goes to the next weight that counts', [0, 4, Number.NaN, -2, Infinity, 6, '3'], 0.4, 5],
  ['one weight', [7], 0.999999, 0],
  ['rounding left over goes to the last weight that counts', [0.1, 0.2, 0.3, 0.4, 1e-9, 0], 1 - Number.EPSILON, 4],
];

describe('pickWeighted', () => {
  it.each(cases)('%s', (_name, weights, u, expected) => {
    // Each form gets its own script, since each uses up one number. For [5, 1, 3] the total is 9:
    // a draw of 0.5 reaches 4.5, inside the first weight, and 0.6 reaches 5.4, inside the second.
    const fast = scriptedRandom([u]);
    expect(pickWeighted(weights, weightTotal(weights), fast)).toBe(expected);
    fast.done();
    const general = scriptedRandom([u]);
    expect(randomWeightedIndex(weights, general)).toBe(expected);
    general.done();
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
