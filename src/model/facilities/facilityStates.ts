import type { FacilityConfig, FacilityRecordFields, FacilityState } from './facilityTypes';
import { FacilityText } from './messages';

const RECORD_INVALID = FacilityText.recordInvalid;
const ORDER_INVALID = FacilityText.orderInvalid;
const USED_INVALID = FacilityText.usedInvalid;

function readIdList(value: unknown, known: ReadonlySet<number>): Set<number> {
  if (!Array.isArray(value)) throw new Error(RECORD_INVALID);
  const ids = new Set<number>();
  for (const id of value) {
    if (typeof id !== 'number' || !known.has(id) || ids.has(id)) throw new Error(RECORD_INVALID);
    ids.add(id);
  }
  return ids;
}

/** Id index of a frozen (shared, never changed) config list. */
const indexCache = new WeakMap<readonly FacilityConfig[], { byId: ReadonlyMap<number, FacilityConfig>; known: ReadonlySet<number> }>();

function configIndex(configs: readonly FacilityConfig[]) {
  const cached = indexCache.get(configs);
  if (cached) return cached;
  const byId = new Map(configs.map((c) => [c.id, c]));
  const index = { byId, known: new Set(byId.keys()) };
  if (Object.isFrozen(configs)) indexCache.set(configs, index);
  return index;
}

/**
 * Derives every facility's state from the checked table and the record's facility fields.
 * Throws when the record contradicts the rules; the record itself is never touched.
 * With `shareMaterials` the states hand out the configs' own material lists, for a caller
 * that only reads them.
 */
export function deriveFacilityStates(configs: readonly FacilityConfig[], record: FacilityRecordFields, shareMaterials = false): FacilityState[] {
  const { byId, known } = configIndex(configs);
  const built = readIdList(record.unlockedFacilityIds, known);
  const favorites = readIdList(record.favoriteFacilityIds, known);

  const lockedTypes = new Set<number>();
  const states: FacilityState[] = [];
  for (const c of configs) {
    const unlocked = c.starter || built.has(c.id);
    const canBuild = !unlocked && !lockedTypes.has(c.type);
    if (unlocked && !c.starter && lockedTypes.has(c.type)) throw new Error(ORDER_INVALID);
    if (!unlocked) lockedTypes.add(c.type);
    states.push({
      id: c.id,
      type: c.type,
      building: c.building,
      materials: shareMaterials ? c.materials : c.materials.map((m) => ({ ...m })),
      effect: [c.effect[0], c.effect[1]],
      unlocked,
      canBuild,
      favorite: canBuild && favorites.has(c.id),
      isUsed: false,
    });
  }

  const used = record.usedFacilityByType;
  if (used === null || typeof used !== 'object' || Array.isArray(used)) throw new Error(USED_INVALID);
  // By default the best built facility of a type is on show.
  const shown = new Map<number, number>();
  for (const s of states) if (s.unlocked) shown.set(s.type, s.id);
  for (const [key, value] of Object.entries(used as Record<string, unknown>)) {
    const type = Number(key);
    const facility = typeof value === 'number' ? byId.get(value) : undefined;
    const ok =
      Number.isSafeInteger(type) &&
      String(type) === key &&
      facility !== undefined &&
      facility.type === type &&
      (facility.starter || built.has(facility.id));
    if (!ok) throw new Error(USED_INVALID);
    shown.set(type, facility.id);
  }
  for (const s of states) s.isUsed = shown.get(s.type) === s.id;
  return states;
}
