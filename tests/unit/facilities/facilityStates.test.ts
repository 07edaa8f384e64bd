/*
 * Tests a two-step path: readFacilityConfigs turns raw table rows into checked configs, and
 * deriveFacilityStates combines those configs with three save fields into per-facility flags. The
 * shared table is read once while the file loads, so the state tests all depend on that read
 * succeeding. Refusal cases copy a shared row and change one part of it. Bad tables and bad save
 * records must both raise an error containing the listed text rather than be repaired silently.
 */
import { describe, expect, it } from 'vitest';
import { readFacilityConfigs } from '../../../src/model/facilities/facilityConfig';
import { deriveFacilityStates } from '../../../src/model/facilities/facilityStates';

// Two types: type 1 has a starter and two buildable facilities, type 2 has none built.
const rows = [
  { id: 1, type: 1, building: '老旧柜台', date: [[]], effect: [100, 0] },
  { id: 2, type: 1, building: '木制柜台', date: [[7, 1], [8, 1], [7, 2]], effect: [200, 75] },
  { id: 3, type: 1, building: '欧式简约柜', date: [[8, 1]], effect: [300, 100] },
  { id: 4, type: 2, building: '老旧客桌', date: [[7, 1]], effect: [100, 50] },
  { id: 5, type: 2, building: '木制圆桌', date: [[8, 1]], effect: [200, 75] },
];
const knownItems = new Set([7, 8]);
/**
 * The item check is passed into the reader, and its message has to come out unchanged in the
 * unknown-item case, which uses 9 because only 7 and 8 are known.
 */
const checkItem = (id: number) => {
  if (!knownItems.has(id)) throw new Error(`Wupin 道具 ${id} 不存在，未覆盖背包`);
};
const configs = readFacilityConfigs(rows, checkItem);
/**
 * Starts from a record with nothing built, marked or chosen. The override is spread last and typed
 * loosely, so a case can replace a field with a malformed value, even null.
 */
const fields = (over: Record<string, unknown> = {}) => ({ unlockedFacilityIds: [], favoriteFacilityIds: [], usedFacilityByType: {}, ...over });
const pick = (states: ReturnType<typeof deriveFacilityStates>, key: 'unlocked' | 'canBuild' | 'favorite' | 'isUsed') =>
  states.filter((s) => s[key]).map((s) => s.id);

describe('facility table reading', () => {
  it('merges repeated materials in first-appearance order and marks starters', () => {
    // A single empty pair, `[[]]`, is what marks a starter; an empty list `[]` is refused further
    // down.
    expect(configs[0]).toMatchObject({ starter: true, materials: [] });
    // Item 7 appears as 1 and later as 2, giving 3, and it stays ahead of item 8 because it was
    // seen first.
    expect(configs[1].materials).toEqual([
      { itemId: 7, count: 3 },
      { itemId: 8, count: 1 },
    ]);
  });

  // The last case needs the range check to run on the merged sum: MAX_SAFE_INTEGER and 1 are each
  // acceptable counts, but together they leave the range in which integers are exact.
  it.each([
    ['an empty table', [], 'Sheshi 表尚未加载'],
    ['a repeated id', [rows[0], rows[0]], 'Sheshi 设施 1 配置无效'],
    ['a blank name', [{ ...rows[1], building: '  ' }], 'Sheshi 设施 2 配置无效'],
    ['a negative effect', [{ ...rows[1], effect: [1, -1] }], 'Sheshi 设施 2 配置无效'],
    ['three effect values', [{ ...rows[1], effect: [1, 2, 3] }], 'Sheshi 设施 2 配置无效'],
    ['a type of 0', [{ ...rows[1], type: 0 }], 'Sheshi 设施 2 配置无效'],
    ['a material without its count', [{ ...rows[1], date: [[7]] }], '设施 2 材料配置无效'],
    ['an empty pair beside a material', [{ ...rows[1], date: [[], [7, 1]] }], '设施 2 材料配置无效'],
    ['an empty material list', [{ ...rows[1], date: [] }], 'Sheshi 设施 2 配置无效'],
    ['a zero count', [{ ...rows[1], date: [[7, 0]] }], '设施 2 材料配置无效'],
    ['an unknown item', [{ ...rows[1], date: [[9, 1]] }], 'Wupin 道具 9 不存在，未覆盖背包'],
    ['a count sum past the safe range', [{ ...rows[1], date: [[7, Number.MAX_SAFE_INTEGER], [7, 1]] }], '设施 2 材料数量超出范围'],
  ])('refuses %s', (_name, table, message) => {
    expect(() => readFacilityConfigs(table, checkItem)).toThrow(message);
  });
});

describe('facility states', () => {
  it('a fresh record: starters built and on show, the lowest locked facility of each type buildable', () => {
    const states = deriveFacilityStates(configs, fields());
    expect(pick(states, 'unlocked')).toEqual([1]);
    // Starter 1 is built, so 2 is next for type 1 and 3 must wait. Type 2 has nothing built, so
    // its first facility, 4, is next.
    expect(pick(states, 'canBuild')).toEqual([2, 4]);
    expect(pick(states, 'isUsed')).toEqual([1]);
  });

  it('shows the highest built facility by default and a stored choice over it', () => {
    // The starter counts as built without being saved, so 1, 2 and 3 are candidates and the
    // highest wins. In the next check the map entry from type 1 to facility 1 overrides that.
    expect(pick(deriveFacilityStates(configs, fields({ unlockedFacilityIds: [2, 3] })), 'isUsed')).toEqual([3]);
    expect(pick(deriveFacilityStates(configs, fields({ unlockedFacilityIds: [2, 3], usedFacilityByType: { 1: 1 } })), 'isUsed')).toEqual([1]);
  });

  it('keeps the favourite mark only on a buildable facility', () => {
    const states = deriveFacilityStates(configs, fields({ favoriteFacilityIds: [3, 4] }));
    // Facility 3 sits behind locked 2, so its stored mark is dropped without an error.
    expect(pick(states, 'favorite')).toEqual([4]);
  });

  // Building 3 without 2 breaks the order. In the used map the key is a type and the value a
  // facility: 2 → 1 fails because facility 1 has type 1, and 1 → 2 fails because facility 2 is
  // still locked.
  it.each([
    ['an unknown built id', { unlockedFacilityIds: [9] }, '设施存档记录无效，未覆盖原数据'],
    ['a repeated built id', { unlockedFacilityIds: [2, 2] }, '设施存档记录无效，未覆盖原数据'],
    ['a favourite list that is not a list', { favoriteFacilityIds: {} }, '设施存档记录无效，未覆盖原数据'],
    ['a build out of order', { unlockedFacilityIds: [3] }, '设施解锁顺序异常，未覆盖原数据'],
    ['a used map that is a list', { usedFacilityByType: [] }, '设施使用记录无效，未覆盖原数据'],
    ['a used map that is null', { usedFacilityByType: null }, '设施使用记录无效，未覆盖原数据'],
    ['a key written "01"', { usedFacilityByType: { '01': 1 } }, '设施使用记录无效，未覆盖原数据'],
    ['a facility of another type', { usedFacilityByType: { 2: 1 } }, '设施使用记录无效，未覆盖原数据'],
    ['a locked facility', { usedFacilityByType: { 1: 2 } }, '设施使用记录无效，未覆盖原数据'],
  ])('reports %s', (_name, over, message) => {
    expect(() => deriveFacilityStates(configs, fields(over))).toThrow(message);
  });

  it('has nothing on show for a type without a built facility', () => {
    const states = deriveFacilityStates(configs, fields());
    expect(states.filter((s) => s.type === 2).some((s) => s.isUsed)).toBe(false);
  });
});
