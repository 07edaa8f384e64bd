/**
 * The rules layer. Import `UserDataMgr` from here, never from its core file, so that every
 * topic file has added its methods.
 */
export { UserDataMgr } from './UserDataMgr';
export type { UserDataDeps, ModelLog } from './UserDataMgr';
import './record/recordAccess';
import './cafe/cafeLevelConfig';
import './cats/catCreate';
import './cats/catNames';
import './cats/catCandidate';
import './record/ensureBags';
import './bags/bagQueries';
import './bags/playerBagGroups';
import './bags/bagCommit';
import './bags/bagSort';
import './dispatch/dispatch';
import './facilities/facilityList';
import './facilities/facilityFavorite';
import './facilities/facilityBuild';
import './facilities/guideMaterials';
import './cafe/cafeEffects';
import './cafe/cafeUpgrade';
import './cats/catSkills';
import './cats/catLevel';
import './cats/catPetting';
import './cats/catLost';
import './cats/catRelease';
import './cats/catGiveAway';
import './recruit/catDraw';
import './recruit/drawPurchase';
import './recruit/drawConfirm';

export type { SaveRecord, CatRecord, ExploreRecord, BagEntry, CatSkillEffects, CatCandidate, CatDraw } from './record/types';
export { HuoBi } from './record/huoBi';
export { NewbieGuideStep, isValidNewbieGuideStep } from './record/newbieGuideStep';
export { USER_DATA_KEY, SAFE_MAX } from './record/constants';
export { RecordText, fillText } from './record/messages';
export { createDefaultRecord } from './record/defaults';
export { randomWeightedIndex } from './cats/randomWeightedIndex';
export { getBagItemShape } from './bags/geometry';
export * from './bags/types';
export { PLAYER_BAG_REF, warehouseIndex, warehouseRef } from './bags/bagRefs';
export { checkRecordInvariants } from './invariants';
export * from './cafeAndCatTypes';
export * from './dayLoop';
