/*
 * Tops up the materials of one facility during a single guide step, placing the missing units one
 * at a time in the keeper's bag or else an open warehouse. All placing happens on local lists, and
 * one commit at the end stores the bags together with the uid counter. A unit that fits nowhere
 * throws before that commit, so no partial grant is saved.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_ROWS, WAREHOUSE_BAG_ROWS } from '../bags/types';
import { nextId } from '../record/ids';
import { RecordText } from '../record/messages';
import { NewbieGuideStep } from '../record/newbieGuideStep';
import type { BagEntry } from '../record/types';
import { NEWBIE_GUIDE_FACILITY_ID } from './facilityTypes';
import { FacilityText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Hands the guide's coffee machine exactly the materials it still lacks. */
    grantNewbieGuideFacilityMaterials(id: number): void;
  }
}

UserDataMgr.prototype.grantNewbieGuideFacilityMaterials = function (this: UserDataMgr, id: number): void {
  if (this.newbieGuideStep !== NewbieGuideStep.CoffeeMachineTab || id !== NEWBIE_GUIDE_FACILITY_ID) {
    throw new Error(FacilityText.guideGrantRefused);
  }
  this.ensureBags();
  const facility = this.getFacilities().find((f) => f.id === NEWBIE_GUIDE_FACILITY_ID);
  if (!facility || facility.unlocked || !facility.canBuild) throw new Error(FacilityText.guideFacilityInvalid);

  const counts = this.getBuildMaterialCounts();
  const record = this.record;
  let playerBag = record.playerBag;
  // Copies the outer list, so replacing a warehouse below leaves the record's own list alone.
  const warehouses = record.warehouseBags.slice();
  const blocked = this.blockedBagCells('player');
  let bagUID = record.bagUID;
  for (const m of facility.materials) {
    // Needing 3 and holding 1 gives 2 units; holding 5 gives -2, raised to 0. `counts` needs no
    // update while units are added, because the config lists each item id once.
    const missing = Math.max(0, m.count - (counts.get(m.itemId) ?? 0));
    for (let unit = 0; unit < missing; unit++) {
      bagUID = nextId(bagUID, RecordText.uidOutOfRange);
      const item: BagEntry = { uid: bagUID, itemId: m.itemId, cellIndex: 0 };
      // The first bag that can hold it takes it, re-packed: its items may move.
      const packedPlayer = this.packBagItems([...playerBag, item], PLAYER_BAG_ROWS, blocked);
      if (packedPlayer) {
        playerBag = packedPlayer;
        continue;
      }
      let placed = false;
      for (let w = 0; w < record.warehouseUnlockCount && !placed; w++) {
        const packed = this.packBagItems([...warehouses[w], item], WAREHOUSE_BAG_ROWS);
        if (packed) {
          warehouses[w] = packed;
          placed = true;
        }
      }
      if (!placed) throw new Error(FacilityText.guideGrantNoSpace);
    }
  }
  // An unmoved counter means no unit was missing, so there is nothing to save.
  if (bagUID === record.bagUID) return;
  this.commitBagData({ ...record, playerBag, warehouseBags: warehouses, bagUID });
};
