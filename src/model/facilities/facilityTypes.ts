/** One material a facility needs: an item id and how many of it. */
export interface FacilityMaterial {
  itemId: number;
  count: number;
}

/** A facility row read and checked from the table. */
export interface FacilityConfig {
  id: number;
  type: number;
  building: string;
  /** Merged per item id, in first-appearance order; empty for a starter. */
  materials: FacilityMaterial[];
  /** Environment score and daily good reviews. */
  effect: [number, number];
  /** Built from the start and needs nothing. */
  starter: boolean;
}

/** A facility as the build screen sees it. */
export interface FacilityState {
  id: number;
  type: number;
  building: string;
  materials: FacilityMaterial[];
  effect: [number, number];
  /** A starter or built. */
  unlocked: boolean;
  /** The next one to build in its type. */
  canBuild: boolean;
  /** Marked as wanted and buildable. */
  favorite: boolean;
  /** The one on show for its type. */
  isUsed: boolean;
}

/** What the built facilities and the living cats give the cafe. */
export interface CafeEffects {
  environment: number;
  dailyReviews: number;
}

/** The facility fields of the save record that the facility list is derived from. */
export interface FacilityRecordFields {
  unlockedFacilityIds: unknown;
  favoriteFacilityIds: unknown;
  usedFacilityByType: unknown;
}

/** The newbie guide's own coffee machine. */
export const NEWBIE_GUIDE_FACILITY_ID = 16;
