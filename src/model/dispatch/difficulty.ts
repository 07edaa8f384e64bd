/** Dispatch difficulty rules as plain functions. */
import type { DidianRecord } from '../tables/types';
import type { CatRecord } from '../record/types';

/** Low, medium and high difficulty; −1 means the cat cannot go there. */
export const NO_DIFFICULTY = -1;

/** Order of difficulties tried by one-key dispatch, by preference 0, 1, 2. */
export const ONE_KEY_ORDERS: Readonly<Record<number, readonly number[]>> = {
  0: [0, 1, 2],
  1: [1, 0, 2],
  2: [2, 1, 0],
};

/** True when the location is a whole number > 0 with a record whose limit is at most level + 1. */
export function isDidianOpen(didian: DidianRecord | undefined, cafeLevel: number): boolean {
  return !!didian && typeof didian.limit === 'number' && didian.limit <= cafeLevel + 1;
}

/** The cat's bag holds at least one item. */
export function catHasItems(cat: CatRecord): boolean {
  return Array.isArray(cat.catPage) && cat.catPage.length > 0;
}

/**
 * Difficulty of a cat at an open location: 2, 1 or 0 for its level at position 0, 1 or 2 of
 * `lvAsk`. `frozen` cats (items in the bag or exploring) may only stay where they are.
 */
export function paiqianDifficulty(cat: CatRecord | undefined, didian: DidianRecord | undefined, open: boolean, frozen: boolean): number {
  if (!cat || cat.catIsDie === true || !Number.isInteger(cat.catLevel) || cat.catLevel <= 0) return NO_DIFFICULTY;
  if (!didian || !open || !Array.isArray(didian.lvAsk)) return NO_DIFFICULTY;
  if (cat.catPage !== undefined && !Array.isArray(cat.catPage)) return NO_DIFFICULTY;
  if (frozen && cat.catDidianID !== didian.id) return NO_DIFFICULTY;
  const position = didian.lvAsk.indexOf(cat.catLevel);
  return position >= 0 && position <= 2 ? 2 - position : NO_DIFFICULTY;
}
