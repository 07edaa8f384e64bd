/*
 * Pins how loss odds are displayed for fractional, whole and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { formatLossOdds } from './lossOdds';

// Zero counts as real odds and reads "0%", while null, undefined and non-finite numbers give "--".
describe('formatLossOdds', () => {
  it.each([
    [16.8, '16.80%'],
    [14.63, '14.63%'],
    [0.5, '0.50%'],
    [20, '20%'],
    [0, '0%'],
    [100, '100%'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%s reads "%s"', (odds, shown) => {
    expect(formatLossOdds(odds)).toBe(shown);
  });
});
