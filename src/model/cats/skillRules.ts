import type { CatSkillEffects } from '../record/types';

/** One of a cat's four skill slots, as the screens show it. */
export interface CatSkillState {
  skillId: number | null;
  unlockLevel: number;
  name: string;
  description: string;
  isUnlocked: boolean;
  isActive: boolean;
}

/** Only the first four slots ever take effect. */
export const SKILL_SLOT_COUNT = 4;

/** What decides whether a skill is in force besides its slot. */
export interface SkillContext {
  level: number;
  /** Dispatch difficulty at the cat's location, −1 when none. */
  difficulty: number;
  /** Living cats in the roster, the cat itself included. */
  livingCats: number;
}

/** Whether a skill id's own condition holds. */
export function skillConditionHolds(id: number, ctx: SkillContext): boolean {
  switch (id) {
    case 6:
    case 7:
    case 8:
      return ctx.difficulty === 2;
    case 9:
      return ctx.difficulty === 0;
    case 11:
      return ctx.level < 5;
    case 12:
      return ctx.level >= 5;
    case 14:
    case 15:
      return ctx.livingCats > 5;
    default:
      return id >= 1 && id <= 22;
  }
}

/**
 * The skills in force, in slot order without repeats. `hasNamedRow` tells whether a
 * skill id has a table row with a non-blank name.
 */
export function selectActiveSkills(skills: readonly unknown[], ctx: SkillContext, hasNamedRow: (id: number) => boolean): number[] {
  const active: number[] = [];
  const slots = Math.min(skills.length, SKILL_SLOT_COUNT);
  for (let slot = 0; slot < slots; slot++) {
    // A hole in a sparse list is no skill.
    if (!(slot in skills) || ctx.level < slot + 1) continue;
    const id = skills[slot];
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || !hasNamedRow(id)) continue;
    if (!skillConditionHolds(id, ctx) || active.includes(id)) continue;
    active.push(id);
  }
  return active;
}

const clamp = (x: number) => Math.min(100, Math.max(0, x));

/** Skills that each add 20 strength. */
const STRENGTH_SKILLS: readonly number[] = [8, 9, 11, 12, 14, 22];

/** Applies the skills in force to a quality's base attributes. */
export function computeSkillEffects(base: { luck: number; direction: number; strength: number }, active: readonly number[]): CatSkillEffects {
  const has = (id: number) => active.includes(id);
  let strengthSkills = 0;
  for (const id of STRENGTH_SKILLS) if (active.includes(id)) strengthSkills++;
  let expPercent = 100;
  if (has(1)) expPercent += 50;
  if (has(2)) expPercent -= 50;
  if (has(3)) expPercent += 30;
  if (has(4)) expPercent += 100;
  return {
    activeSkills: [...active],
    luck: clamp(base.luck + (has(7) ? 20 : 0)),
    direction: clamp(base.direction + (has(6) ? 20 : 0) + (has(21) ? 20 : 0)),
    strength: clamp(base.strength + 20 * strengthSkills - (has(15) ? 20 : 0)),
    expPercent: Math.max(0, expPercent),
    minExpQuality: has(18) ? 3 : 1,
    revealTimeScale: has(13) ? 2 : 1,
  };
}
