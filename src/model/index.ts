/**
 * The rules layer. Import `UserDataMgr` from here, never from its core file, so that every
 * topic file has added its methods. (Home and the start-up import `core.ts`, the part they need,
 * so the rest loads with the screens that use it.)
 */
export * from './core';
import './facilities/facilityBuild';
import './cats/catPetting';
import './cats/catRelease';
import './cats/catGiveAway';
import './recruit/catDraw';
import './recruit/drawPurchase';
import './recruit/drawConfirm';
import './saves/saveTransfer';

export { RecordText, fillText } from './record/messages';
export { createDefaultRecord } from './record/defaults';
export { randomWeightedIndex } from './cats/randomWeightedIndex';
export { getBagItemShape } from './bags/geometry';
export * from './bags/types';
export { PLAYER_BAG_REF, warehouseIndex, warehouseRef } from './bags/bagRefs';
export { checkRecordInvariants } from './invariants';
export * from './cafeAndCatTypes';
export * from './dayLoop';
export type { SaveSummary } from './saves/saveTransfer';
