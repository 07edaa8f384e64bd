/** Happiness at which a settled cat may run away: below this it draws for escape. */
export const ESCAPE_BELOW_HAPPINESS = 50;

/** Happiness gained by a cat whose finds were all left to it. */
export const HAPPINESS_KEPT_ALL = 5;

/** Happiness lost per find taken beyond half of them. */
export const HAPPINESS_PER_EXTRA_TAKEN = 5;

/** +5 when nothing was taken; otherwise −5 for each find taken beyond the whole part of half the finds. */
export function happinessDelta(found: number, taken: number): number {
  if (taken === 0) return HAPPINESS_KEPT_ALL;
  return 0 - HAPPINESS_PER_EXTRA_TAKEN * Math.max(0, taken - Math.floor(found / 2));
}

/** Whether a cat settling at this happiness escapes with the draw u: chance (100 − happiness) percent. */
export function escapes(nextHappiness: number, u: number): boolean {
  return 100 * u < 100 - nextHappiness;
}

/** Found and taken counts of one cat over all bag entries: taken = found − those still in its own bag. */
export function foundAndTaken(
  catUUID: number,
  allEntries: readonly { sourceCatUUID?: number }[],
  ownBag: readonly { sourceCatUUID?: number }[],
): { found: number; taken: number } {
  const found = allEntries.filter((e) => e.sourceCatUUID === catUUID).length;
  const kept = ownBag.filter((e) => e.sourceCatUUID === catUUID).length;
  return { found, taken: Math.max(0, found - kept) };
}
