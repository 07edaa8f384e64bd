import type { WupinRecord } from '../tables/types';

/** Columns of every bag. */
export const CAT_BAG_COLUMNS = 8;
/** Rows of a cat's bag. */
export const CAT_BAG_ROWS = 4;
/** Rows of the keeper's bag. */
export const PLAYER_BAG_ROWS = 6;
/** Number of warehouses. */
export const WAREHOUSE_COUNT = 8;
/** Rows of each warehouse. */
export const WAREHOUSE_BAG_ROWS = 5;

/** Names a bag: "player", "warehouse:1" … "warehouse:8", or a cat's UUID. */
export type BagRef = string | number;

/** Where one entry of a laid-out list sits. */
export interface BagPlacement {
  /** The entry's uid; 0 for an item not yet stored. */
  uid: number;
  /** The item's record. */
  item: WupinRecord;
  /** The entry's stored direction; absent when it has none. */
  direction?: number;
  /** Covered cells, row by row from the top, each row from the left; the first is the anchor. */
  cellIndices: number[];
  /** Position of the entry in the list that was laid out. */
  resultIndex: number;
}
