/*
 * Checks the two skill functions on plain values, without a record. selectActiveSkills filters a
 * cat's skill list by slot, level, difficulty, living cats and known rows; computeSkillEffects
 * takes a list already filtered and applies it to the base attributes without testing the
 * conditions again.
 */
import { describe, expect, it } from 'vitest';
import { computeSkillEffects, selectActiveSkills } from '../../../src/model/cats/skillRules';

const named = (id: number) => id >= 1 && id <= 22;
/**
 * The defaults open the four slots and mean no dispatch and one living cat, so a row names just
 * the condition it tests.
 */
const ctx = (over: Partial<{ level: number; difficulty: number; livingCats: number }> = {}) => ({ level: 7, difficulty: -1, livingCats: 1, ...over });

describe('skills in force', () => {
  it('slot n counts from level n + 1 and only four slots count', () => {
    expect(selectActiveSkills([1, 2, 3, 16, 17], ctx({ level: 3 }), named)).toEqual([1, 2, 3]);
    expect(selectActiveSkills([1, 2, 3, 16, 17], ctx(), named)).toEqual([1, 2, 3, 16]);
  });

  it.each([
    ['6/7/8 at high difficulty', [6, 7, 8], { difficulty: 2 }, [6, 7, 8]],
    ['6/7/8 at medium difficulty', [6, 7, 8], { difficulty: 1 }, []],
    ['9 at low difficulty', [9], { difficulty: 0 }, [9]],
    ['9 without dispatch', [9], {}, []],
    ['11 below level 5', [11], { level: 4 }, [11]],
    ['11 at level 5', [11], { level: 5 }, []],
    ['12 at level 5', [12], { level: 5 }, [12]],
    ['14 and 15 with 6 living cats', [14, 15], { livingCats: 6 }, [14, 15]],
    ['14 and 15 with 5 living cats', [14, 15], { livingCats: 5 }, []],
    ['an id outside 1..22', [23], {}, []],
    ['a repeated id', [3, 3], {}, [3]],
    ['a text id', ['3'], {}, []],
  ])('%s', (_name, skills, over, expected) => {
    expect(selectActiveSkills(skills, ctx(over), named)).toEqual(expected);
  });

  it('skips an id without a named row', () => {
    // A skipped id does not end the walk: skill 1 in the next slot still counts.
    expect(selectActiveSkills([4, 1], ctx(), (id) => id !== 4)).toEqual([1]);
  });
});

describe('skill effects', () => {
  const base = { luck: 20, direction: 90, strength: 80 };
  it('adds and clamps the attributes', () => {
    // Skills 6 to 8 need high difficulty and 9 was in force at low, yet the whole list is applied:
    // choosing is the caller's job. Direction and strength stop at 100.
    expect(computeSkillEffects(base, [7, 6, 21, 8, 9, 11])).toEqual({
      activeSkills: [7, 6, 21, 8, 9, 11],
      luck: 40,
      direction: 100,
      strength: 100,
      expPercent: 100,
      minExpQuality: 1,
      revealTimeScale: 1,
    });
    expect(computeSkillEffects({ luck: 0, direction: 0, strength: 10 }, [15]).strength).toBe(0);
  });

  it('sums experience percent and the two flags', () => {
    // Percents are added to a start of 100: skill 1 brings 50 and the other three 130 together,
    // which makes 280. Skill 2 takes 50 away.
    expect(computeSkillEffects(base, [1, 3, 4, 18]).expPercent).toBe(280);
    expect(computeSkillEffects(base, [2]).expPercent).toBe(50);
    expect(computeSkillEffects(base, [18, 13])).toMatchObject({ minExpQuality: 3, revealTimeScale: 2 });
  });
});
