import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import type { CatRecord } from '../record/types';
import type { JinengRecord } from '../tables/types';
import { findCat } from './catSkills';
import { RosterText } from './rosterMessages';

/** The two skills a lost cat may come back with. */
export const LOST_CAT_SKILLS = [21, 22] as const;
const MAX_SKILLS = 4;

/** What bringing a lost cat back did. */
export interface RecoverLostCatResult {
  status: 'ok' | 'not_found' | 'not_lost';
  catName: string;
  skillId: number | null;
}

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The skill a cat that got lost gains (21 or 22), or null; draws one number when it gains one. */
    rollCatLostSkill(cat: CatRecord): number | null;
    /** Brings a lost cat of the running exploration back (after a rewarded advertisement). */
    recoverLostCat(catUUID: number): RecoverLostCatResult;
  }
}

UserDataMgr.prototype.rollCatLostSkill = function (this: UserDataMgr, cat: CatRecord): number | null {
  const skills: unknown = cat.catSkill;
  const tables = this.deps.tables;
  const sound =
    Array.isArray(skills) &&
    new Set(skills).size === skills.length &&
    skills.every((id) => Number.isSafeInteger(id) && tables.getDataById<JinengRecord>('Jineng', id) !== undefined);
  if (!sound) throw new Error(RosterText.skillListInvalid);
  const list = skills as number[];
  if (LOST_CAT_SKILLS.some((id) => list.includes(id))) return null;
  if (list.length >= MAX_SKILLS) return null;
  if (LOST_CAT_SKILLS.some((id) => tables.getDataById<JinengRecord>('Jineng', id) === undefined)) {
    throw new Error(RosterText.lostSkillRowsMissing);
  }
  return LOST_CAT_SKILLS[Math.floor(this.deps.random() * LOST_CAT_SKILLS.length)];
};

UserDataMgr.prototype.recoverLostCat = function (this: UserDataMgr, catUUID: number): RecoverLostCatResult {
  this.ensureBags();
  const cat = isSafeIntAtLeast(catUUID, 1) ? findCat(this, catUUID) : undefined;
  if (!cat || cat.catIsDie === true) return { status: 'not_found', catName: '', skillId: null };
  const record = cat.exploreRecord;
  if (!this.record.exploreCats.includes(catUUID) || !record || record.isLost !== true) {
    return { status: 'not_lost', catName: cat.catName, skillId: null };
  }
  const found: CatRecord = { ...cat, exploreRecord: { ...record, isLost: false } };
  this.commitBagData({ ...this.record, myCat: this.record.myCat.map((c) => (c === cat ? found : c)) });
  return { status: 'ok', catName: cat.catName, skillId: null };
};
