import type { BagPlacement } from '../bags/types';
import type { MaopaiRecord } from '../tables/types';

/** Chosen tag per cat: member names are cat UUIDs in decimal, values `Maopai` ids (0 = none). */
export type TagSelection = Record<string, number>;

/** A tag a cat may wear, with the price this player pays. */
export type MaopaiOption = MaopaiRecord;

/** One cat's result of the running exploration. */
export interface ExplorePage {
  /** The cat. */
  catUUID: number;
  /** The cat's bag laid out, with stored uids. */
  placements: BagPlacement[];
  /** Items found. */
  searchedCount: number;
  /** Items dropped on the way (skill 17). */
  lostCount: number;
  /** Items that did not fit in the cat's bag. */
  discardedCount: number;
  /** The cat got lost. */
  isLost: boolean;
  /** The lost-cat anecdote has been shown. */
  lostStoryShown: boolean;
  /** False for a page made by the start, true for one read back from the record. */
  reused: boolean;
  /** The finds need no more revealing. */
  isShow: boolean;
}
