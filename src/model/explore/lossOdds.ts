/** Loss-chance reduction of a tag by its offset above the cat's level (tag id − level): 0 … 3. */
export const TAG_LOSS_REDUCTION: readonly number[] = [0.3, 0.51, 0.66, 1];

/** Tags a cat may wear reach from its own level to this many levels above. */
export const TAG_LEVEL_SPAN = 3;

/** The newbie-guide step (Transfer) before which no cat can get lost. */
export const LOSS_FREE_BEFORE_GUIDE_STEP = 14;

/** Nearest whole number, halves going up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Sense-of-direction band 0–5 (the `dieOdds` column is band + 1). */
export function directionBand(direction: number): number {
  return Math.min(5, Math.max(0, Math.floor(direction / 20)));
}

/** The `Zoushi` hardness row a dispatch difficulty reads (difficulty 2, the hardest, reads hard 1). */
export function zoushiHardFor(difficulty: number): number {
  return 3 - difficulty;
}

/**
 * The loss chance in percent with at most two decimals, from the table's base value.
 * `tagOffset` is the tag id minus the cat's level, or null without a tag.
 */
export function computeLossOdds(base: number, tagOffset: number | null, playPass: boolean, guideStep: number): number {
  let odds = base;
  if (tagOffset !== null) {
    const reduction = TAG_LOSS_REDUCTION[tagOffset];
    if (reduction === undefined) throw new Error(`tag offset ${tagOffset} outside 0–${TAG_LEVEL_SPAN}`);
    odds = roundHalfUp(base * (1 - reduction) * 100) / 100;
  }
  if (playPass) odds = roundHalfUp(50 * odds) / 100;
  return guideStep < LOSS_FREE_BEFORE_GUIDE_STEP ? 0 : odds;
}
