/*
 * Joins roster and table data to the rules in `skillRules`. `getActiveCatSkills` gathers the
 * level, place difficulty and number of living cats that the rules need, and both the effects and
 * the slot states build on its result. `findCat` and `namedSkillRow` are shared lookups.
 */
import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { fillText } from '../record/messages';
import type { CatRecord, CatSkillEffects } from '../record/types';
import type { DidianRecord, JinengRecord, PinzhiRecord } from '../tables/types';
import { RosterText } from './rosterMessages';
import { computeSkillEffects, SKILL_SLOT_COUNT, selectActiveSkills, type CatSkillState } from './skillRules';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The skill ids in force for a cat, in slot order without repeats. */
    getActiveCatSkills(cat: CatRecord): number[];
    /** A cat's attributes and experience effects with its skills in force. */
    getCatSkillEffects(catUUID: number): CatSkillEffects;
    /** The cat's four skill slots; empty when there is no such cat. */
    getCatSkillStates(catUUID: number): CatSkillState[];
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The skill's row when it has a non-blank name. */
export function namedSkillRow(mgr: UserDataMgr, id: number): JinengRecord | undefined {
  const row = mgr.deps.tables.getDataById<JinengRecord>('Jineng', id);
  return row && typeof row.skill === 'string' && row.skill.trim() !== '' ? row : undefined;
}

/** The roster cat with that UUID. */
export function findCat(mgr: UserDataMgr, catUUID: unknown): CatRecord | undefined {
  // This is the roster's own object, not a copy, so callers can find it again by reference when
  // they replace it; change a spread copy, not the result.
  return mgr.record.myCat.find((c) => c.catUUID === catUUID);
}

UserDataMgr.prototype.getActiveCatSkills = function (this: UserDataMgr, cat: CatRecord): number[] {
  this.ensureBags();
  if (cat.catIsDie === true || !Array.isArray(cat.catSkill) || !isSafeIntAtLeast(cat.catLevel, 1)) return [];
  const place = this.deps.tables.getDataById<DidianRecord>('Didian', cat.catDidianID);
  // Without a place the difficulty is −1, which matches neither 0 nor 2, so skills 6 to 9 stay out
  // of force.
  const difficulty = place ? this.getPaiqianDifficulty(cat, place) : -1;
  let livingCats = 0;
  for (const c of this.record.myCat) if (c.catIsDie !== true) livingCats++;
  // With named rows for all, a level 2 cat with skills 3, 1 and 4 gets 3 and 1, as the third slot
  // needs level 3.
  return selectActiveSkills(cat.catSkill, { level: cat.catLevel, difficulty, livingCats }, (id) => namedSkillRow(this, id) !== undefined);
};

UserDataMgr.prototype.getCatSkillEffects = function (this: UserDataMgr, catUUID: number): CatSkillEffects {
  this.ensureBags();
  const cat = findCat(this, catUUID);
  if (!cat) throw new Error(RosterText.catMissing);
  const base = this.deps.tables.getDataById<PinzhiRecord>('Pinzhi', cat.catPinzhi);
  // A missing number would pass through the clamping as NaN, so it is refused here.
  if (!base || !isFiniteNumber(base.luck) || !isFiniteNumber(base.direction) || !isFiniteNumber(base.strength)) {
    throw new Error(fillText(RosterText.pinzhiInvalid, { catUUID }));
  }
  return computeSkillEffects(base, this.getActiveCatSkills(cat));
};

UserDataMgr.prototype.getCatSkillStates = function (this: UserDataMgr, catUUID: number): CatSkillState[] {
  this.ensureBags();
  const cat = findCat(this, catUUID);
  if (!cat) return [];
  const skills: unknown[] = Array.isArray(cat.catSkill) ? cat.catSkill : [];
  const active = this.getActiveCatSkills(cat);
  const states: CatSkillState[] = [];
  for (let slot = 0; slot < SKILL_SLOT_COUNT; slot++) {
    const raw = skills[slot];
    // An empty or invalid slot still gets a state, with a null id, so an existing cat has four
    // entries whatever the length of its list.
    const skillId = isSafeIntAtLeast(raw, 1) ? raw : null;
    const row = skillId === null ? undefined : this.deps.tables.getDataById<JinengRecord>('Jineng', skillId);
    const name = row && typeof row.skill === 'string' ? row.skill.trim() : '';
    if (skillId !== null && name === '') this.log.warn(fillText(RosterText.skillRowMissing, { catUUID, skillId }));
    const reached = cat.catLevel >= slot + 1;
    // Unlocked and active can differ: skill 12 in the first slot of a level 3 cat is unlocked but
    // waits for level 5. Testing `reached` again matters for a repeated id, which would otherwise
    // show as active in a slot the cat has not reached.
    states.push({
      skillId,
      unlockLevel: slot + 1,
      name,
      description: row && typeof row.description === 'string' ? row.description : '',
      isUnlocked: name !== '' && reached,
      isActive: skillId !== null && active.includes(skillId) && reached,
    });
  }
  return states;
};
