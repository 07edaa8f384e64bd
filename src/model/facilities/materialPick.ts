import type { BagEntry } from '../record/types';
import type { FacilityMaterial } from './facilityTypes';

/** Items that still carry a source cat are finds of an unsettled exploration, not materials yet. */
const isOwnItem = (e: BagEntry) => e.sourceCatUUID === undefined;

/** Counts the player's own items per item id over the given bags, one per item. */
export function countMaterials(bags: readonly (readonly BagEntry[])[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const bag of bags) for (const e of bag) if (isOwnItem(e)) counts.set(e.itemId, (counts.get(e.itemId) ?? 0) + 1);
  return counts;
}

/** True when every material's count is covered. */
export function materialsComplete(materials: readonly FacilityMaterial[], counts: ReadonlyMap<number, number>): boolean {
  return materials.every((m) => (counts.get(m.itemId) ?? 0) >= m.count);
}

/**
 * Takes the materials from the bags in the order given, each in its stored item order.
 * Returns the bags without the taken items and whether every need was met.
 */
export function takeMaterials(bags: readonly (readonly BagEntry[])[], materials: readonly FacilityMaterial[]): { bags: BagEntry[][]; complete: boolean } {
  const need = new Map<number, number>();
  for (const m of materials) need.set(m.itemId, (need.get(m.itemId) ?? 0) + m.count);
  const result = bags.map((bag) =>
    bag.filter((e) => {
      const left = need.get(e.itemId) ?? 0;
      if (!isOwnItem(e) || left <= 0) return true;
      need.set(e.itemId, left - 1);
      return false;
    }),
  );
  return { bags: result, complete: [...need.values()].every((n) => n <= 0) };
}
