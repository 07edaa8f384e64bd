/** Public record shapes of the cafe, facility, roster and recruitment rules. */
export type { FacilityState, FacilityMaterial, CafeEffects } from './facilities/facilityTypes';
export { NEWBIE_GUIDE_FACILITY_ID } from './facilities/facilityTypes';
export type { CafeUpgradeState } from './cafe/cafeUpgrade';
export type { CatSkillState } from './cats/skillRules';
export type { CatUpgradeState } from './cats/catLevel';
export type { CatInteractionResult } from './cats/catPetting';
export type { RecoverLostCatResult } from './cats/catLost';
export type { GiveAwayResult } from './cats/catGiveAway';
export { FacilityText } from './facilities/messages';
export { CafeText } from './cafe/cafeMessages';
export { RosterText } from './cats/rosterMessages';
export { DrawText } from './recruit/messages';
