/**
 * The rules Home and the start-up need: the record, bags, cats, dispatch, the cafe's state and
 * the queries about an exploration in progress. `index.ts` adds the rest of the day loop (starting
 * and settling a search, bag moves, storing and selling), building and recruiting; the screens
 * that use those import the whole model, so the game fetches that part with them, not at start.
 * Everything else imports `UserDataMgr` from `index.ts`.
 */
export { UserDataMgr } from './UserDataMgr';
export type { UserDataDeps, ModelLog, RecoveryOffer } from './UserDataMgr';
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
import './facilities/guideMaterials';
import './cafe/cafeEffects';
import './cafe/cafeUpgrade';
import './cats/catSkills';
import './cats/catLevel';
import './cats/catLost';
// read by the record's checks and the bag queries
import './warehouse/unlock';
import './bagMoves/moveQuality';
import './selling/sellQuality';
// an exploration left unsettled: Home resumes it
import './explore/exploreQueries';
import './settle/pages';

export type { SaveRecord, CatRecord, ExploreRecord, BagEntry, CatSkillEffects, CatCandidate, CatDraw } from './record/types';
export { HuoBi } from './record/huoBi';
export { NewbieGuideStep, isValidNewbieGuideStep } from './record/newbieGuideStep';
export { USER_DATA_KEY, SAFE_MAX } from './record/constants';
