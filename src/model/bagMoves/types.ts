import type { BagEntry } from '../record/types';

/** What a drop would do, or why it cannot happen. */
export interface MovePreview {
  /** "ok", or the refusal. */
  status: 'ok' | 'lost' | 'busy' | 'invalid' | 'no_space';
  /** New entries of the source bag (with "ok"). */
  sourceItems?: BagEntry[];
  /** New entries of the target bag; the same list when both are one bag (with "ok"). */
  targetItems?: BagEntry[];
  /** The moved item's new cells, or with "no_space" the cells asked for when they could be computed. */
  targetCells?: number[];
  /** Cells of the item it swapped with, or empty (with "ok"). */
  sourceCells?: number[];
}

/** Outcome of one-key transfer. */
export type TransferStatus = 'ok' | 'lost' | 'busy' | 'empty' | 'no_match' | 'no_space';
