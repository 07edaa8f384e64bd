import { UserDataMgr } from '../UserDataMgr';
import { NewbieGuideStep } from '../record/newbieGuideStep';
import type { SaveRecord } from '../record/types';
import type { FacilityState } from './facilityTypes';
import { NEWBIE_GUIDE_FACILITY_ID } from './facilityTypes';
import { materialBags } from './facilityList';
import { materialsComplete, takeMaterials } from './materialPick';
import { FacilityText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Builds the facility from materials in the keeper's bag and the open warehouses. */
    buildFacility(id: number): void;
    /** True for the guide's coffee machine while the guide has not passed its build step. */
    isNewbieGuideFacilityBuild(id: number): boolean;
    /** True when an advertisement may make up the facility's missing materials. */
    canBuildFacilityByAd(id: number): boolean;
    /** Builds the facility after an advertisement, consuming no item. */
    buildFacilityByAd(id: number): void;
    /** Puts a built facility on show; false when it already was. */
    useFacility(id: number): boolean;
    /** Marks every facility built (the settings dialog's test code); returns how many. */
    unlockAllFacilitiesForTest(): number;
  }
}

/** The facility that may be built now, or the refusal why not. */
function buildableFacility(mgr: UserDataMgr, id: number): FacilityState {
  const facility = mgr.getFacilities().find((f) => f.id === id);
  if (!facility) throw new Error(FacilityText.notFound);
  if (facility.unlocked) throw new Error(FacilityText.alreadyUnlocked);
  if (!facility.canBuild) throw new Error(FacilityText.previousLocked);
  return facility;
}

/** The record with the facility built and on show, and no longer a favourite. */
function withBuilt(record: SaveRecord, facility: FacilityState): SaveRecord {
  return {
    ...record,
    usedFacilityByType: { ...record.usedFacilityByType, [String(facility.type)]: facility.id },
    unlockedFacilityIds: [...record.unlockedFacilityIds, facility.id],
    favoriteFacilityIds: record.favoriteFacilityIds.filter((f) => f !== facility.id),
  };
}

UserDataMgr.prototype.buildFacility = function (this: UserDataMgr, id: number): void {
  const facility = buildableFacility(this, id);
  if (!materialsComplete(facility.materials, this.getBuildMaterialCounts())) throw new Error(FacilityText.materialsShort);
  const taken = takeMaterials(materialBags(this), facility.materials);
  if (!taken.complete) throw new Error(FacilityText.materialsChanged);
  const [playerBag, ...openWarehouses] = taken.bags;
  const warehouseBags = this.record.warehouseBags.map((bag, i) => (i < openWarehouses.length ? openWarehouses[i] : bag));
  this.commitBagData(withBuilt({ ...this.record, playerBag, warehouseBags }, facility));
};

UserDataMgr.prototype.isNewbieGuideFacilityBuild = function (this: UserDataMgr, id: number): boolean {
  return id === NEWBIE_GUIDE_FACILITY_ID && this.newbieGuideStep <= NewbieGuideStep.BuildCoffeeMachine;
};

UserDataMgr.prototype.canBuildFacilityByAd = function (this: UserDataMgr, id: number): boolean {
  if (this.isNewbieGuideFacilityBuild(id)) return false;
  const facility = this.getFacilities().find((f) => f.id === id);
  if (!facility || !facility.canBuild) return false;
  const counts = this.getBuildMaterialCounts();
  const held = facility.materials.some((m) => (counts.get(m.itemId) ?? 0) > 0);
  return held && !materialsComplete(facility.materials, counts);
};

UserDataMgr.prototype.buildFacilityByAd = function (this: UserDataMgr, id: number): void {
  const facility = buildableFacility(this, id);
  if (this.isNewbieGuideFacilityBuild(id)) throw new Error(FacilityText.guideFacilityByAd);
  const counts = this.getBuildMaterialCounts();
  if (materialsComplete(facility.materials, counts)) throw new Error(FacilityText.materialsComplete);
  if (!facility.materials.some((m) => (counts.get(m.itemId) ?? 0) > 0)) throw new Error(FacilityText.noMaterialHeld);
  this.commitBagData(withBuilt(this.record, facility));
};

UserDataMgr.prototype.useFacility = function (this: UserDataMgr, id: number): boolean {
  const facility = this.getFacilities().find((f) => f.id === id);
  if (!facility || !facility.unlocked) throw new Error(FacilityText.useNotBuilt);
  if (facility.isUsed) return false;
  this.commitBagData({ ...this.record, usedFacilityByType: { ...this.record.usedFacilityByType, [String(facility.type)]: id } });
  return true;
};

UserDataMgr.prototype.unlockAllFacilitiesForTest = function (this: UserDataMgr): number {
  const ids = this.getFacilities().map((f) => f.id);
  this.commitBagData({ ...this.record, unlockedFacilityIds: ids });
  return ids.length;
};
