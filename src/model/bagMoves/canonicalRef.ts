import { PLAYER_BAG_REF, warehouseIndex } from '../bags/bagRefs';
import type { BagRef } from '../bags/types';

/** One spelling per bag ("warehouse:3", never "warehouse:03"), so two references of one bag compare equal. */
export function canonicalRef(ref: BagRef): BagRef {
  const w = warehouseIndex(ref);
  if (w >= 0) return `warehouse:${w + 1}`;
  return ref === PLAYER_BAG_REF ? PLAYER_BAG_REF : ref;
}
