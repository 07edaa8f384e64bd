/** Outcome of opening a warehouse, with the coins charged or the price that applies. */
export interface WarehouseUnlockResult {
  status: 'ok' | 'invalid' | 'config' | 'already' | 'locked_order' | 'not_enough';
  price: number;
}

/** How a warehouse is opened: with coins or after a rewarded advertisement. */
export type WarehouseUnlockMethod = 'gold' | 'ad';

/** Outcome of one-key stow. */
export type StowStatus = 'ok' | 'invalid' | 'empty' | 'no_space';
