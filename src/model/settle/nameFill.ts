import type { UserDataMgr } from '../UserDataMgr';
import { hasCatName } from '../cats/catNames';
import { RecordText } from '../record/messages';
import type { CatRecord } from '../record/types';

/**
 * The roster with every blank name filled from the name pool (one draw per nameless cat, in
 * roster order), without committing: settlement carries the names in its own single commit,
 * so a settlement that fails later leaves the names as they were.
 */
export function rosterWithNames(mgr: UserDataMgr, roster: readonly CatRecord[]): CatRecord[] {
  if (roster.every((c) => hasCatName(c.catName))) return [...roster];
  const pool = mgr.getCatNamePool();
  if (pool.length === 0) throw new Error(RecordText.namePoolEmpty);
  return roster.map((c) => (hasCatName(c.catName) ? c : { ...c, catName: pool[Math.floor(mgr.deps.random() * pool.length)] }));
}
