import type { RandomSource } from '../ports';

/** A weight that takes part in a draw. */
function counts(weight: unknown): weight is number {
  return typeof weight === 'number' && Number.isFinite(weight) && weight > 0;
}

/**
 * The total of the weights that take part in a draw, summed in index order, so repeated
 * draws over one list need not sum it again.
 */
export function weightTotal(weights: readonly unknown[]): number {
  let total = 0;
  for (const w of weights) if (counts(w)) total += w;
  return total;
}

/**
 * The weighted draw over weights whose `weightTotal` is given: weights that are not finite
 * and positive are skipped; −1 (no number drawn) when nothing can be picked.
 */
export function pickWeighted(weights: readonly unknown[], total: number, random: RandomSource): number {
  if (!Number.isFinite(total) || total <= 0) return -1;
  let r = random() * total;
  let last = -1;
  for (let i = 0; i < weights.length; i++) {
    const w: unknown = weights[i];
    if (!counts(w)) continue;
    last = i;
    r -= w;
    if (r < 0) return i;
  }
  // Rounding can leave a hair of r; the last weight that counts takes it.
  return last;
}

/**
 * Picks an index with probability proportional to its weight, skipping weights that are
 * not finite and positive; −1 when nothing can be picked (no random number is drawn then).
 */
export function randomWeightedIndex(weights: unknown, random: RandomSource): number {
  if (!Array.isArray(weights)) return -1;
  return pickWeighted(weights, weightTotal(weights), random);
}
