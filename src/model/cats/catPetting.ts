import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { isSameLocalDay } from './calendarDay';
import { findCat } from './catSkills';
import { RosterText } from './rosterMessages';

/** What one petting did. */
export interface CatInteractionResult {
  status: 'ok' | 'not_found' | 'already' | 'full';
  catName: string;
  change: number;
  happiness: number;
}

/** Happiness a petting adds, at most once per cat and local calendar day. */
const PETTING_HAPPINESS = 5;

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Pets a cat: +5 happiness once per local calendar day. */
    interactWithCat(catUUID: number, now?: number): CatInteractionResult;
  }
}

UserDataMgr.prototype.interactWithCat = function (this: UserDataMgr, catUUID: number, now: number = this.deps.now()): CatInteractionResult {
  this.ensureBags();
  if (!isSafeIntAtLeast(now, 0)) throw new Error(RosterText.petTimeInvalid);
  const cat = findCat(this, catUUID);
  if (!cat || cat.catIsDie === true) return { status: 'not_found', catName: '', change: 0, happiness: 0 };
  const current = this.normalizeCatHappiness(cat.catHappiness);
  const last = cat.lastInteractionAt;
  if (last !== undefined && !isSafeIntAtLeast(last, 0)) throw new Error(RosterText.petRecordInvalid);
  const catName = cat.catName;
  if (last !== undefined && isSameLocalDay(last, now)) return { status: 'already', catName, change: 0, happiness: current };
  // A full cat is not marked as petted, so it can be petted later the same day once happiness drops.
  if (current >= 100) return { status: 'full', catName, change: 0, happiness: current };
  const next = this.normalizeCatHappiness(current + PETTING_HAPPINESS);
  const petted = { ...cat, catHappiness: next, lastInteractionAt: now };
  this.commitBagData({ ...this.record, myCat: this.record.myCat.map((c) => (c === cat ? petted : c)) });
  return { status: 'ok', catName, change: next - current, happiness: next };
};
