import { UserDataMgr } from '../UserDataMgr';
import type { MingchengRecord } from '../tables/types';
import { RecordText } from '../record/messages';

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

UserDataMgr.prototype.ensureCatNames = function (this: UserDataMgr): void {
  const roster = this.record.myCat;
  if (!Array.isArray(roster) || roster.every((c) => hasCatName(c?.catName))) return;
  const pool = this.getCatNamePool();
  if (pool.length === 0) throw new Error(RecordText.namePoolEmpty);
  const next = roster.map((c) =>
    hasCatName(c?.catName) ? c : { ...c, catName: pool[Math.floor(this.deps.random() * pool.length)] },
  );
  this.commitBagData({ ...this.record, myCat: next });
};
