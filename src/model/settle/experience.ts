/** Share of the level's `exp` every settled cat earns, in percent. */
export const BASE_EXP_PERCENT = 17;

/** Experience from finds: find value × expPercent / 100, then +5 percent with the play pass (whole parts). */
export function findExperience(findValue: number, expPercent: number, playPass: boolean): number {
  const exp = Math.floor((findValue * expPercent) / 100);
  return playPass ? Math.floor((exp * 105) / 100) : exp;
}

/** The base experience of a level whose `exp` is given. */
export function baseExperience(levelExp: number): number {
  return Math.floor((BASE_EXP_PERCENT * levelExp) / 100);
}
