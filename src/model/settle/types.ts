/** A cat's happiness now, the change an exploration makes, and the result (0–100). */
export interface HappinessChange {
  /** Normalised present happiness. */
  current: number;
  /** next − current. */
  change: number;
  /** Normalised happiness after the change. */
  next: number;
}

/** One settled cat in the result dialog. */
export interface SettledCat {
  catUUID: number;
  catID: number;
  catName: string;
  /** Experience gained. */
  exp: number;
  oldLevel: number;
  newLevel: number;
  /** `catExp` after the settlement. */
  newExp: number;
  /** True only when skill 4 turned into skill 5. */
  transformedSkill: boolean;
}

/** A cat that left at settlement. */
export interface GoneCat {
  catUUID: number;
  catName: string;
}

/** What `settleExplore` returns. */
export type SettleResult =
  | { status: 'empty' }
  | { status: 'lost'; catUUIDs: number[] }
  | { status: 'busy'; catUUID: number }
  | { status: 'ok'; cats: SettledCat[]; escapedCats: GoneCat[]; lostCats: GoneCat[] };
