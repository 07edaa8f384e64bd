import { UserDataMgr } from '../UserDataMgr';
import type { CatRecord } from '../record/types';
import type { MingchengRecord } from '../tables/types';
import { RecordText } from '../record/messages';
import { isPlainObject } from '../record/constants';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Every usable name of the `Mingcheng` table, trimmed, in table order (repeats kept). */
    getCatNamePool(): string[];
    /** Gives every nameless cat a name from the pool and commits once; does nothing when none lacks one. */
    ensureCatNames(): void;
  }
}

/** A name that is text and not blank. */
export function hasCatName(name: unknown): boolean {
  return typeof name === 'string' && name.trim() !== '';
}

UserDataMgr.prototype.getCatNamePool = function (this: UserDataMgr): string[] {
  const rows = this.deps.tables.getAllData<MingchengRecord>('Mingcheng') ?? [];
  return rows.filter((r) => hasCatName(r.name)).map((r) => r.name.trim());
};

/**
 * The roster with every blank name filled from the name pool (one draw per nameless cat, in
 * roster order), without committing, so settlement can carry the names in its own commit.
 */
export function rosterWithNames(mgr: UserDataMgr, roster: readonly CatRecord[]): CatRecord[] {
  if (!roster.some(lacksName)) return [...roster];
  const pool = mgr.getCatNamePool();
  if (pool.length === 0) throw new Error(RecordText.namePoolEmpty);
  return roster.map((c) => (lacksName(c) ? { ...c, catName: pool[Math.floor(mgr.deps.random() * pool.length)] } : c));
}

/**
 * A cat without a usable name. An entry that is not a cat at all is left as it is: naming it
 * would turn a damaged roster into a made-up cat and store that over the player's record.
 */
function lacksName(cat: unknown): boolean {
  return isPlainObject(cat) && !hasCatName(cat.catName);
}

UserDataMgr.prototype.ensureCatNames = function (this: UserDataMgr): void {
  const roster = this.record.myCat;
  if (!Array.isArray(roster) || !roster.some(lacksName)) return;
  this.commitBagData({ ...this.record, myCat: rosterWithNames(this, roster) });
};
