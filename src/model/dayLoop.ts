/**
 * The day loop's rules: exploration start, pages and settlement, bag moves and transfers,
 * warehouses and selling. Importing this installs their methods on UserDataMgr.
 */
import './explore/exploreQueries';
import './explore/startExplore';
import './settle/pages';
import './settle/happinessRules';
import './settle/settleExplore';
import './bagMoves/previewMove';
import './bagMoves/oneKeyTransfer';
import './bagMoves/moveQuality';
import './warehouse/unlock';
import './warehouse/stow';
import './selling/sellQuality';
import './selling/sell';

export type { ExplorePage, TagSelection, MaopaiOption } from './explore/types';
export type { HappinessChange, SettledCat, GoneCat, SettleResult } from './settle/types';
export type { MovePreview, TransferStatus } from './bagMoves/types';
export type { WarehouseUnlockResult, WarehouseUnlockMethod, StowStatus } from './warehouse/types';
export type { SellResult } from './selling/types';
export { QUALITY_GRADES, MIN_QUALITY, MAX_QUALITY, getQualityGrade, isQualityGrade, qualityToggleName, toggleQuality, type QualityGrade } from './qualityGrades';
export { LOG_TIME_LABELS } from './settle/exploreLog';
