/**
 * What a day brought home, for the settlement result: the finds the keeper took out of the cats'
 * bags into the keeper's bag or a warehouse (they still carry the cat that found them until the
 * settlement), counted and priced per finder, so the cats that settled (not the lost ones, whose
 * finds go with them) can be summed up afterwards.
 */
import type { BagEntry } from '../../model';

/** Finds taken, and what they sell for. */
export interface Haul {
  items: number;
  value: number;
}

/** The taken finds by the cat that found them, read before settling. */
export function takenFinds(bags: readonly (readonly BagEntry[])[], price: (itemId: number) => number): Map<number, Haul> {
  const bySource = new Map<number, Haul>();
  for (const bag of bags) {
    for (const e of bag) {
      if (e.sourceCatUUID === undefined) continue;
      const h = bySource.get(e.sourceCatUUID) ?? { items: 0, value: 0 };
      h.items += 1;
      const p = price(e.itemId);
      h.value += Number.isFinite(p) && p > 0 ? p : 0;
      bySource.set(e.sourceCatUUID, h);
    }
  }
  return bySource;
}

/** The haul of the cats that settled. */
export function haulOf(bySource: ReadonlyMap<number, Haul>, settled: readonly { catUUID: number }[]): Haul {
  const total = { items: 0, value: 0 };
  for (const { catUUID } of settled) {
    const h = bySource.get(catUUID);
    if (!h) continue;
    total.items += h.items;
    total.value += h.value;
  }
  return total;
}
