import type { BagEntry } from '../record/types';

/** The order packing places entries in: larger shapes first, then lower item id, then lower uid. */
export function packOrder(a: { entry: BagEntry; shapeKey: number }, b: { entry: BagEntry; shapeKey: number }): number {
  return b.shapeKey - a.shapeKey || a.entry.itemId - b.entry.itemId || a.entry.uid - b.entry.uid;
}

/** Packs entries into a bag with some cells already taken; null when they do not all fit. */
export type PackFn = (entries: readonly BagEntry[], blocked: readonly number[]) => BagEntry[] | null;

/** What stowing needs to know of an item. */
export interface StowItem {
  /** Shape key: the item's cell count. */
  shapeKey: number;
  /** Cells the entry covers at its anchor. */
  cells: (entry: BagEntry) => number[];
}

/**
 * Adds one entry to a packing as a full re-pack would: the entries packed before it keep
 * their cells, so only the entries from its place in the packing order on are packed again,
 * around the cells of those before. Null when it does not fit.
 */
export function packWithOne(packed: readonly BagEntry[], entry: BagEntry, describe: (e: BagEntry) => StowItem, pack: PackFn): BagEntry[] | null {
  const keyed = (e: BagEntry) => ({ entry: e, shapeKey: describe(e).shapeKey });
  const added = keyed(entry);
  let at = packed.findIndex((e) => packOrder(added, keyed(e)) < 0);
  if (at < 0) at = packed.length;
  const before = packed.slice(0, at);
  const taken = before.flatMap((e) => describe(e).cells(e));
  const rest = pack([entry, ...packed.slice(at)], taken);
  return rest ? [...before, ...rest] : null;
}
