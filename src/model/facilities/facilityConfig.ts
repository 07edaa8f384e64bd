/*
 * Turns raw facility rows into checked configs: a row is tested, its material pairs are merged per
 * item, and the finished list is sorted by id. The first bad row throws, so a caller gets a
 * complete table or none. The order matters later, because deriveFacilityStates walks the list to
 * find which facility of a type comes next.
 */
import { fillText } from '../record/messages';
import type { FacilityConfig, FacilityMaterial } from './facilityTypes';
import { FacilityText } from './messages';

const isSafeAtLeast = (v: unknown, min: number): v is number => Number.isSafeInteger(v) && (v as number) >= min;

/**
 * Reads and checks the facility table: ids unique, a type, a name, two effect values and a
 * material list (one empty pair marks a starter). `checkItem` throws for an unknown item id.
 * Returned in ascending id order.
 */
export function readFacilityConfigs(rows: readonly unknown[] | undefined, checkItem: (itemId: number) => void): FacilityConfig[] {
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(FacilityText.tableNotLoaded);
  const seen = new Set<number>();
  const configs: FacilityConfig[] = [];
  for (const raw of rows) {
    const row = (raw ?? {}) as Record<string, unknown>;
    const id = row.id;
    const { type, building, effect, date } = row;
    const valid =
      isSafeAtLeast(id, 1) &&
      !seen.has(id) &&
      isSafeAtLeast(type, 1) &&
      typeof building === 'string' &&
      building.trim() !== '' &&
      Array.isArray(effect) &&
      effect.length === 2 &&
      effect.every((v) => isSafeAtLeast(v, 0)) &&
      Array.isArray(date) &&
      date.length > 0;
    // The id may itself be the faulty value, even undefined, hence String(id).
    if (!valid) throw new Error(fillText(FacilityText.rowInvalid, { id: String(id) }));
    seen.add(id);
    const dates = date as unknown[];
    // `[[]]` marks a starter. `[[], [5, 2]]` does not, and readMaterials then rejects its empty
    // pair.
    const starter = dates.length === 1 && Array.isArray(dates[0]) && dates[0].length === 0;
    configs.push({
      id,
      type: type as number,
      building: building as string,
      materials: starter ? [] : readMaterials(id, dates, checkItem),
      effect: [effect[0] as number, effect[1] as number],
      starter,
    });
  }
  return configs.sort((a, b) => a.id - b.id);
}

function readMaterials(id: number, dates: unknown[], checkItem: (itemId: number) => void): FacilityMaterial[] {
  const merged: FacilityMaterial[] = [];
  for (const pair of dates) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isSafeAtLeast(pair[0], 1) || !isSafeAtLeast(pair[1], 1)) {
      throw new Error(fillText(FacilityText.materialsInvalid, { id }));
    }
    const [itemId, count] = pair as [number, number];
    checkItem(itemId);
    // Repeated items add up: `[[5, 2], [7, 1], [5, 3]]` becomes 5 of item 5, then 1 of item 7.
    const known = merged.find((m) => m.itemId === itemId);
    if (!known) {
      merged.push({ itemId, count });
      continue;
    }
    known.count += count;
    // Two safe counts can still sum past the safe range, so the check follows the addition.
    if (!Number.isSafeInteger(known.count)) throw new Error(fillText(FacilityText.materialCountOutOfRange, { id }));
  }
  return merged;
}
