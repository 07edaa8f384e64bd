/*
 * Looks up a cafe level's row and hands it out only after its fields pass the range checks, so the
 * level-up code can compare and subtract them without testing again.
 */
import { UserDataMgr } from '../UserDataMgr';
import type { DengjiRecord } from '../tables/types';
import { fillText, RecordText } from '../record/messages';
import { isSafeIntAtLeast } from '../record/constants';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The checked `Dengji` row of a cafe level (default the current one). */
    getCafeLevelConfig(level?: number): DengjiRecord;
  }
}

/** True when a `Dengji` row has every field the rules read in range. */
export function isSoundDengjiRow(row: DengjiRecord | undefined, level: number): row is DengjiRecord {
  if (!row || row.id !== level) return false;
  if (typeof row.storeName !== 'string' || row.storeName.trim() === '') return false;
  if (!isSafeIntAtLeast(row.quantity, 1) || !isSafeIntAtLeast(row.grade, 1) || !isSafeIntAtLeast(row.upgrade, 1)) return false;
  // Exactly two numbers, because the level-up reads position 0 as the environment score needed and
  // position 1 as the daily reviews.
  if (!Array.isArray(row.condition) || row.condition.length !== 2 || !row.condition.every((v) => isSafeIntAtLeast(v, 0))) return false;
  // Zero is allowed here, which makes a level-up free.
  return isSafeIntAtLeast(row.consume, 0);
}

UserDataMgr.prototype.getCafeLevelConfig = function (this: UserDataMgr, level: number = this.record.level): DengjiRecord {
  // A level such as 0 or 1.5 skips the table and ends in the same error as an absent row.
  const row = isSafeIntAtLeast(level, 1) ? this.deps.tables.getDataById<DengjiRecord>('Dengji', level) : undefined;
  if (!isSoundDengjiRow(row, level)) throw new Error(fillText(RecordText.dengjiInvalid, { level: String(level) }));
  return row;
};
