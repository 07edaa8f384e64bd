/**
 * Helpers for the day-loop rules tests: the drop candidates of a location as the shipped
 * tables give them, and the random number that makes a weighted pick land on one of them.
 */
import type { WupinRecord } from '../../src/model/tables/types';
import { dropWeight } from '../../src/model/explore/dropWeight';
import { headlessTables } from '../../tools/headless/userData';

/** The shipped item table. */
export function wupin(): WupinRecord[] {
  return headlessTables().getAllData<WupinRecord>('Wupin')!;
}

/** One shipped item. */
export function item(id: number): WupinRecord {
  return headlessTables().getDataById<WupinRecord>('Wupin', id)!;
}

/** Items that can drop at a location for a luck value, in id order, optionally filtered further. */
export function candidatesAt(location: number, luck: number, keep: (item: WupinRecord) => boolean = () => true): WupinRecord[] {
  return wupin().filter((i) => dropWeight(i, location, luck) > 0).filter(keep);
}

/** The uniform number that makes the weighted pick over these candidates land on the one with this id. */
export function pickU(candidates: readonly WupinRecord[], location: number, luck: number, itemId: number): number {
  const weights = candidates.map((i) => dropWeight(i, location, luck));
  const total = weights.reduce((a, b) => a + b, 0);
  const at = candidates.findIndex((i) => i.id === itemId);
  if (at < 0) throw new Error(`item ${itemId} cannot drop at location ${location}`);
  const before = weights.slice(0, at).reduce((a, b) => a + b, 0);
  return (before + weights[at] / 2) / total;
}
