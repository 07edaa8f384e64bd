import { UserDataMgr } from '../UserDataMgr';
import type { SheshiRecord } from '../tables/types';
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

/** The checked facility table. */
export function facilityConfigs(mgr: UserDataMgr): FacilityConfig[] {
  return readFacilityConfigs(mgr.deps.tables.getAllData<SheshiRecord>('Sheshi'), (itemId) => void mgr.getBagItemConfig(itemId));
}

/** The bags whose items count as materials, in the order materials are taken from them. */
export function materialBags(mgr: UserDataMgr) {
  const r = mgr.record;
  return [r.playerBag, ...r.warehouseBags.slice(0, r.warehouseUnlockCount)];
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
