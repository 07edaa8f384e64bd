/*
 * Builds the starting save record, which also serves as the base that overlayStoredRecord lays
 * stored members over.
 */
import { HuoBi } from './huoBi';
import { NewbieGuideStep } from './newbieGuideStep';
import type { SaveRecord } from './types';

/** Number of warehouses. */
const WAREHOUSES = 8;

/** The record of a new player, before the starter cats join. */
export function createDefaultRecord(): SaveRecord {
  // Each call builds new lists and objects, so records share no state. With bagVersion 0 the first
  // ensureBags treats the empty bags as the old form and moves them to form 2.
  return {
    qorinUUID: '',
    archiveFileId: '',
    huoBi: { [HuoBi.Haoping]: 0 },
    catUUID: 0,
    myCat: [],
    exploreState: 0,
    exploreDays: 0,
    exploreCats: [],
    playerBag: [],
    playerBagUnlockedGroups: [false, false, false, false],
    warehouseBags: Array.from({ length: WAREHOUSES }, () => []),
    warehouseUnlockCount: 1,
    sellQuality: 1,
    bagUID: 0,
    bagVersion: 0,
    paiqianNandu: 0,
    level: 1,
    moveQuality: 1,
    catDrawUID: 0,
    pendingCatDraw: null,
    unlockedFacilityIds: [],
    favoriteFacilityIds: [],
    usedFacilityByType: {},
    todayAdCount: 0,
    playPassUnlocked: false,
    newbieGuideStep: NewbieGuideStep.CleanWeb1,
  };
}
