import { UserDataMgr } from '../UserDataMgr';
import type { SheshiRecord, WupinRecord } from '../tables/types';
import { readFacilityConfigs } from './facilityConfig';
import { deriveFacilityStates } from './facilityStates';
import type { FacilityConfig, FacilityState } from './facilityTypes';
import { countMaterials } from './materialPick';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Every facility with its derived state, in id order; checked afresh on each call. */
    getFacilities(): FacilityState[];
    /** How many of each item the player holds as materials (keeper's bag and open warehouses). */
    getBuildMaterialCounts(): Map<number, number>;
    /** Item ids needed by the facilities marked as favourite. */
    getFavoriteMaterialIds(): Set<number>;
  }
}

/**
 * Checked facility tables by the facility and item tables they were read from. Loaded tables
 * are frozen, so a pair found sound stays sound; a failing pair is never stored and fails again.
 */
const configCache = new WeakMap<readonly SheshiRecord[], { wupin: readonly WupinRecord[] | undefined; configs: readonly FacilityConfig[] }>();

/** The checked facility table (read-only: shared between calls). */
export function facilityConfigs(mgr: UserDataMgr): readonly FacilityConfig[] {
  const rows = mgr.deps.tables.getAllData<SheshiRecord>('Sheshi');
  const wupin = mgr.deps.tables.getAllData<WupinRecord>('Wupin');
  const cacheable = Array.isArray(rows) && Object.isFrozen(rows) && (wupin === undefined || Object.isFrozen(wupin));
  const known = cacheable ? configCache.get(rows) : undefined;
  if (known && known.wupin === wupin) return known.configs;
  const configs = readFacilityConfigs(rows, (itemId) => void mgr.getBagItemConfig(itemId));
  if (cacheable) configCache.set(rows, { wupin, configs: deepFreeze(configs) });
  return configs;
}

function deepFreeze(configs: FacilityConfig[]): readonly FacilityConfig[] {
  for (const c of configs) {
    for (const m of c.materials) Object.freeze(m);
    Object.freeze(c.materials);
    Object.freeze(c.effect);
    Object.freeze(c);
  }
  return Object.freeze(configs);
}

/** The bags whose items count as materials, in the order materials are taken from them. */
export function materialBags(mgr: UserDataMgr) {
  const r = mgr.record;
  return [r.playerBag, ...r.warehouseBags.slice(0, r.warehouseUnlockCount)];
}

/** Every facility's state for a caller that only reads it: material lists are shared, not copied. */
export function readFacilityStates(mgr: UserDataMgr): readonly Readonly<FacilityState>[] {
  return deriveFacilityStates(facilityConfigs(mgr), mgr.record, true);
}

UserDataMgr.prototype.getFacilities = function (this: UserDataMgr): FacilityState[] {
  return deriveFacilityStates(facilityConfigs(this), this.record);
};

UserDataMgr.prototype.getBuildMaterialCounts = function (this: UserDataMgr): Map<number, number> {
  this.ensureBags();
  return countMaterials(materialBags(this));
};

UserDataMgr.prototype.getFavoriteMaterialIds = function (this: UserDataMgr): Set<number> {
  const ids = new Set<number>();
  for (const f of this.getFacilities()) if (f.favorite) for (const m of f.materials) ids.add(m.itemId);
  return ids;
};
