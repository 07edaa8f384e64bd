/*
 * Covers how a new cat comes about, from the weighted pick up to the saved roster, and the lookup
 * of a cafe level row. randomWeightedIndex turns weights and one draw into an index;
 * generateCatCandidate makes its rolls in a fixed order, and addCat gives the result a UUID and
 * stores it. The scripted numbers follow that order, so moving, adding or dropping a draw in the
 * code changes what these tests get.
 */
import { describe, expect, it } from 'vitest';
import { randomWeightedIndex } from '../../../src/model/index';
import { TabMgr } from '../../../src/model/TabMgr';
import { createHeadlessUserDataMgr, headlessTables } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { cat, currentRecord } from '../../fixtures/saves/saves';

describe('weighted pick', () => {
  it.each<[string, unknown, number[], number]>([
    ['the first weight', [1, 2, 3], [0], 0],
    ['the middle one', [1, 2, 3], [0.4], 1],
    ['the last one', [1, 2, 3], [0.99], 2],
    ['past skipped weights', [0, -4, 'x', NaN, 5], [0.5], 4],
    ['an infinite weight skipped', [Infinity, 1], [0.5], 1],
  ])('picks %s', (_name, weights, numbers, expected) => {
    const random = scriptedRandom(numbers);
    // With weights 1, 2, 3 the draw 0.4 gives 0.4 × 6 = 2.4, past the first 1 and inside the next
    // 2, so index 1. Skipped weights keep their places: in the fourth row only the 5 counts, yet
    // the answer is 4.
    expect(randomWeightedIndex(weights, random)).toBe(expected);
    random.done();
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['all-zero weights', [0, 0]],
    ['non-numbers', ['1', null]],
    ['no list', 3],
  ])('gives −1 for %s without drawing', (_name, weights) => {
    // Text is not turned into a weight, so '1' counts for nothing. Callers must test for -1 before
    // using the result as an index.
    expect(randomWeightedIndex(weights, scriptedRandom([]))).toBe(-1);
  });

  it('falls back to the last positive weight when rounding leaves a remainder', () => {
    // The zero at the end has no chance, so the fallback must be index 1, neither the last index 2
    // nor the -1 of an empty list.
    expect(randomWeightedIndex([0.1, 0.2, 0], () => 0.9999999999999999)).toBe(1);
  });
});

describe('one candidate', () => {
  const names = headlessTables().getAllData<{ id: number; name: string }>('Mingcheng')!.map((r) => r.name.trim());
  const build = (numbers: number[], extra = {}) => {
    const random = scriptedRandom(numbers);
    const h = createHeadlessUserDataMgr({ random, save: currentRecord(extra) });
    return { h, random };
  };

  it('rolls quality, skill count, each distinct skill and the name, in that order', () => {
    // Quality 0.99 → the top row (4); count 0.99 of [0, 60.5, 25.8, 10.5, 3.2] → 4 skills;
    // four picks of 0 take the first remaining drawable skill each time; name 0.5.
    const { h, random } = build([0.99, 0.99, 0, 0, 0, 0, 0.5]);
    expect(h.mgr.generateCatCandidate(7, 2)).toEqual({ catID: 7, catLevel: 2, catName: names[100], catPinzhi: 4, catSkill: [1, 2, 3, 4] });
    random.done();
  });

  it('weighs the top quality ×1.05 while the play pass is unlocked', () => {
    // Weights 64.3, 23.5, 9.1, 3.255 sum to 100.155; 0.968 × 100.155 = 96.95 falls in row 4 only with the pass.
    const without = build([0.968, 0.5, 0, 0]);
    // Without the pass the top weight is 3.1 and the sum 100, so 96.8 stays just below the 96.9 of
    // the first three rows together.
    expect(without.h.mgr.generateCatCandidate(1, 1).catPinzhi).toBe(3);
    const withPass = build([0.968, 0.5, 0, 0], { playPassUnlocked: true });
    expect(withPass.h.mgr.generateCatCandidate(1, 1).catPinzhi).toBe(4);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['no names', { Mingcheng: { 1: { name: '  ' } } }, 0, 'Mingcheng 表未加载或没有有效猫咪名称'],
    ['a quality row without five skill weights', { Pinzhi: { 1: { odds: 1, skillOdds: [1, 1] } } }, 0, 'Pinzhi 表品质或技能数量概率无效'],
    ['a quality index past the table', {}, 9, 'Pinzhi 表品质或技能数量概率无效'],
    ['all-zero skill weights', { Pinzhi: { 1: { odds: 1, skillOdds: [0, 0, 0, 0, 0] } } }, 0, 'Pinzhi 品质 1 的 skillOdds 没有有效概率'],
    ['too few drawable skills', { Pinzhi: { 1: { odds: 1, skillOdds: [0, 0, 0, 0, 1] } }, Jineng: { 1: { skill: 'a', odds: 1 }, 2: { skill: 'b', odds: 0 } } }, 0, 'Jineng 表可抽技能不足，需要 4 个，实际 1 个'],
  ])('fails with %s', (_name, override, qualityIndex, message) => {
    const tables = new TabMgr();
    const docs: Record<string, unknown> = {};
    for (const name of ['Pinzhi', 'Jineng', 'Mingcheng', 'Dengji', 'Wupin']) {
      // The documents are keyed by id, so the id is taken off the row itself. An override later
      // replaces a whole table, not single rows.
      docs[name] = Object.fromEntries(headlessTables().getAllData(name)!.map(({ id, ...rest }) => [id, rest]));
    }
    tables.initFromDocuments({ ...docs, ...override });
    const h = createHeadlessUserDataMgr({ random: () => 0.5, save: currentRecord(), tables });
    // The third argument fixes the quality row, and index 9 has none. In the last case skill 2 has
    // odds 0, which leaves one drawable skill for the four wanted.
    expect(() => h.mgr.generateCatCandidate(1, 1, qualityIndex)).toThrow(message);
  });
});

describe('adding a cat', () => {
  it('refuses a full roster without drawing or writing', () => {
    const save = currentRecord({ catUUID: 3, myCat: [cat(1), cat(2), cat(3)] });
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save });
    expect(h.mgr.addCat(4)).toBe(false);
    expect(h.storage.writes).toBe(0);
  });

  it('commits the counter and the new cat at the end of the roster', () => {
    // The three draws are quality, skill count and name: 0.05 lands on a count of zero, so no
    // skill pick comes in between.
    const random = scriptedRandom([0, 0.05, 0]);
    const h = createHeadlessUserDataMgr({ random, save: currentRecord({ catUUID: 5 }) });
    expect(h.mgr.addCat(9)).toBe(true);
    random.done();
    const stored = JSON.parse(h.storedText()!);
    expect(stored.catUUID).toBe(6);
    // The counter goes from 5 to 6 and the new cat takes 6, although 3 to 5 are absent from the
    // roster: gaps are not filled, so a UUID is not given out again.
    expect(stored.myCat.map((c: { catUUID: number; catID: number }) => [c.catUUID, c.catID])).toEqual([[1, 1], [2, 2], [6, 9]]);
  });

  it('logs and returns false when the roll fails', () => {
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord() });
    // The script is empty, so the first draw fails; addCat turns this into false and a log entry
    // instead of passing the error on.
    expect(h.mgr.addCat(1)).toBe(false);
    expect(h.log.has('err', '添加猫咪失败')).toBe(true);
  });
});

describe('cafe level row', () => {
  it('returns the checked row of the current or a given level', () => {
    const mgr = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord({ level: 2 }) }).mgr;
    expect(mgr.getCafeLevelConfig().quantity).toBe(4);
    expect(mgr.getCafeLevelConfig(6).storeName).toBe('城市热门店');
    for (const bad of [0, 16, 1.5]) expect(() => mgr.getCafeLevelConfig(bad)).toThrow(`Dengji 等级 ${bad} 配置无效`);
  });
});
