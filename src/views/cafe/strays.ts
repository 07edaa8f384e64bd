/**
 * The street's stray cats: their round past the cafe (where each is at a time of it) and their
 * looks for the day. Pure, so the page's motion can be checked without a screen.
 */
import { CAT_SKIN_COUNT } from '../../framework/anim/rigPaths';
import { DESIGN_WIDTH } from '../../framework/engine/design';

/** One stroll of a stray: from x to x at a speed, or a sit of some seconds; times are seconds of the cycle. */
export type Leg = { walk: [number, number]; speed: number } | { sit: number };

/** The strays' round: the first walks in from the left, sits before the door a while and walks on; later another crosses the other way. */
export const CYCLE_SECONDS = 34;
export const STROLLS: ReadonlyArray<{ start: number; legs: Leg[] }> = [
  { start: 1, legs: [{ walk: [-100, 330], speed: 62 }, { sit: 3.6 }, { walk: [330, DESIGN_WIDTH + 100], speed: 62 }] },
  { start: 21, legs: [{ walk: [DESIGN_WIDTH + 100, -100], speed: 70 }] },
];

/** Where a stroll is at a time of the cycle: off stage, or its x, heading and whether it walks. */
export function strollAt(legs: readonly Leg[], t: number): { x: number; dir: 1 | -1; walking: boolean } | undefined {
  let at = 0;
  let last: { x: number; dir: 1 | -1 } | undefined;
  for (const leg of legs) {
    if ('sit' in leg) {
      if (t >= at && t < at + leg.sit && last) return { ...last, walking: false };
      at += leg.sit;
      continue;
    }
    const [a, b] = leg.walk;
    const span = Math.abs(b - a) / leg.speed;
    const dir = b >= a ? 1 : -1;
    if (t >= at && t < at + span) return { x: a + dir * leg.speed * (t - at), dir, walking: true };
    at += span;
    last = { x: b, dir };
  }
  return undefined;
}

/** Three different cat looks for the day, so the street's strays change from day to day. */
export function strayLooks(day: number): [number, number, number] {
  const d = Math.max(0, Math.floor(day));
  const pick = (k: number, off: number) => ((d * k + off) % CAT_SKIN_COUNT) + 1;
  const a = pick(5, 2);
  let b = pick(11, 29);
  if (b === a) b = (b % CAT_SKIN_COUNT) + 1;
  let c = pick(7, 51);
  while (c === a || c === b) c = (c % CAT_SKIN_COUNT) + 1;
  return [a, b, c];
}
