/*
 * Pins down the arithmetic behind an exploration with direct calls and hand-worked numbers: loss
 * odds, the bands for luck and direction, drop weights, the number of finds and the quality
 * grades. No manager or saved record takes part, and the test groups share no fixtures. Unusable
 * table rows are expected to throw a message that says where the bad value sits, while a quality
 * without a grade merely gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { computeLossOdds, directionBand, roundHalfUp } from '../../../src/model/explore/lossOdds';
import { dropWeight, luckBand } from '../../../src/model/explore/dropWeight';
import { countFromDraw, exploreCountRange } from '../../../src/model/explore/exploreCount';
import { getQualityGrade, qualityToggleName, toggleQuality } from '../../../src/model/qualityGrades';

describe('loss odds', () => {
  // A quality-1 cat without skills at high difficulty reads 20.9.
  it.each([
    ['no tag', null, false, 20.9],
    ['tag at its own level', 0, false, 14.63],
    ['tag one level up', 1, false, 10.24],
    ['tag two levels up', 2, false, 7.11],
    ['tag three levels up', 3, false, 0],
    ['play pass, tag at its own level', 0, true, 7.32],
  ] as const)('%s', (_label, offset, pass, expected) => {
    // The expected values fit factors of 0.7, 0.49 and 0.34 on the base: 20.9 × 0.49 is 10.241,
    // read as 10.24, and 20.9 × 0.34 is 7.106, read as 7.11. The pass halves 14.63 to 7.315, which
    // reads 7.32. An offset of null means no tag, while 0 is a real tag, so the two must not be
    // treated alike.
    expect(computeLossOdds(20.9, offset, pass, 23)).toBe(expected);
  });

  it('is 0 for every cat before the Transfer guide step and counts from it', () => {
    expect(computeLossOdds(24, null, false, 13)).toBe(0);
    expect(computeLossOdds(24, null, false, 14)).toBe(24);
  });

  it('rounds halves up and bands directions by twenties', () => {
    expect(roundHalfUp(2.5)).toBe(3);
    // toBe tells 0 from -0, so Math.round, which gives -0 here, would fail this line.
    expect(roundHalfUp(-0.5)).toBe(0);
    expect([0, 19, 20, 39, 40, 99, 100].map(directionBand)).toEqual([0, 0, 1, 1, 2, 4, 5]);
  });
});

describe('drop weight', () => {
  const item = {
    id: 5,
    rate1: [0, 0.161, 0.55, 1.06, 5.12, 4.12],
    rate2: [0, 0.161, 0.605, 1.166, 5.632, 4.532],
    rate3: [0, 0.161, 0.66, 1.272, 6.144, 4.944],
    rate4: [0, 0.161, 0.715, 1.378, 6.656, 5.356],
    rate5: [0, 0.161, 0.55, 1.484, 7.168, 5.768],
  };

  it('uses rate1 below luck 40 and one column per twenty points above', () => {
    // Luck 0 to 39 shares the first band, whereas directions already change band at 20.
    expect([0, 19, 20, 39, 40, 59, 60, 79, 80, 99, 100].map(luckBand)).toEqual([1, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    // Locations count from 1: location 4 reads index 3, which is 1.06 in rate1 and 1.484 in rate5.
    expect(dropWeight(item, 4, 25)).toBe(1.06);
    expect(dropWeight(item, 4, 100)).toBe(1.484);
    expect(dropWeight(item, 1, 60)).toBe(0);
  });

  it.each([
    ['a negative weight', { ...item, rate2: [0, -1, 0, 0, 0, 0] }, 2, 40],
    ['a text weight', { ...item, rate1: ['1', 0, 0, 0, 0, 0] }, 1, 10],
    ['a missing column', { id: 5 }, 3, 60],
    ['a location past the list', item, 7, 10],
  ])('fails on %s naming item, band and location', (_label, record, location, luck) => {
    expect(() => dropWeight(record as typeof item, location, luck))
      .toThrow(`Wupin 道具 5 的 rate${luckBand(luck)} 地点 ${location} 权重无效`);
  });
});

describe('item count', () => {
  const tili = [
    { id: 1, power: 0, map1: [1, 3], map2: [2, 4] },
    { id: 2, power: 20, map1: [2, 4], map2: [3, 5] },
    { id: 3, power: 80, map1: [5, 7], map2: [6, 8] },
    { id: 4, power: 80, map1: [9, 9], map2: [9, 9] },
  ];

  it('reads the row with the largest power not above the stamina, the first on equal powers', () => {
    // Rows 3 and 4 both have power 80, and the earlier one supplies 5 to 7 instead of 9 to 9.
    expect(exploreCountRange(tili, 80, 1)).toEqual({ min: 5, max: 7 });
    expect(exploreCountRange(tili, 20, 1)).toEqual({ min: 2, max: 4 });
    expect(exploreCountRange(tili, 19, 2)).toEqual({ min: 2, max: 4 });
  });

  it('draws uniformly over the range', () => {
    const range = { min: 5, max: 7 };
    // Three counts split the draw into thirds: 0.33 × 3 is 0.99 and stays at 5, while 0.34 × 3 is
    // 1.02 and moves on to 6.
    expect([0, 0.33, 0.34, 0.66, 0.67, 0.999].map((u) => countFromDraw(range, u))).toEqual([5, 5, 6, 6, 7, 7]);
  });

  it.each([
    ['a power that is not a number', [{ id: 1, power: '0', map1: [1, 3] }], 'Tili 表的 power 配置无效'],
    ['a range with min above max', [{ id: 1, power: 0, map1: [3, 1] }], '表缺少体力 50、地点 1 的有效数量区间'],
    ['a range starting at 0', [{ id: 1, power: 0, map1: [0, 2] }], '表缺少体力 50、地点 1 的有效数量区间'],
    ['no row low enough', [{ id: 1, power: 60, map1: [1, 3] }], '表缺少体力 50、地点 1 的有效数量区间'],
  ])('fails on %s', (_label, rows, message) => {
    expect(() => exploreCountRange(rows, 50, 1)).toThrow(message);
  });
});

describe('quality grades', () => {
  it('names the six grades with their colours and maps toggles highest first', () => {
    expect(getQualityGrade(3)).toEqual({ quality: 3, name: '精品', textColor: '#C1EBF6', outlineColor: '#5B9DBF' });
    expect(getQualityGrade(6)?.name).toBe('绝品');
    expect(getQualityGrade(0)).toBeUndefined();
    expect(getQualityGrade(2.5)).toBeUndefined();
    // Toggle numbers run against quality, so 6 and 1 swap places in both conversions.
    expect(qualityToggleName(6)).toBe('Toggle1');
    expect(toggleQuality(6)).toBe(1);
  });
});
