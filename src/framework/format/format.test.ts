/*
 * Checks the formatting, maths and list helpers against fixed expected values, mostly at the edges
 * where rounding, strict comparison or an empty piece decides the result. Helpers that draw random
 * numbers get a scripted source, so each draw maps to a known outcome and the order of draws is
 * pinned as well as the result. Dates are built from local calendar parts, which keeps the
 * expectations independent of the machine's time zone. The cases share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { bigNumberTransform } from './bigNumberTransform';
import { Tools } from './Tools';
import { MathUtil } from './MathUtil';
import { ArrayUtil } from './ArrayUtil';
import { scriptedRandom } from '../../../tests/support/scriptedRandom';

describe('bigNumberTransform', () => {
  // The unit is chosen before rounding: 99999999 is below 1e8, so it stays with 万, and 99999.9999
  // rounds to 100000 tenths, giving 10000.0万 instead of moving up to 亿. At the lower edge 10000 is
  // still a plain floor, while 10000.5 already takes a unit.
  it.each([
    [0, '0'],
    [-50000, '-50000'],
    [9999.7, '9999'],
    [10000, '10000'],
    [10000.5, '1.0万'],
    [10001, '1.0万'],
    [14499, '1.4万'],
    [14500, '1.5万'], // half rounds up
    [20000, '2.0万'],
    [49000, '4.9万'],
    [126000, '12.6万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [200000000, '2.0亿'],
    [1e12, '1.0兆'],
    [1.25e16, '1.3京'],
    [1e20, '1.0垓'],
    [1e24, '10000.0垓'],
    [3e25, '300000.0垓'],
  ])('%d → %s', (v, text) => {
    expect(bigNumberTransform(v)).toBe(text);
    expect(Tools.bigNumberTransform(v)).toBe(text);
  });

  it('honours other decimal counts', () => {
    expect(bigNumberTransform(123456, 0)).toBe('12万');
    expect(bigNumberTransform(123456, 2)).toBe('12.35万');
    // The value is just over 9.007e15, below the 1e16 step, so it is divided by 1e12: 90071.99
    // tenths round to 90072, hence 9007.2.
    expect(bigNumberTransform(Number.MAX_SAFE_INTEGER, 1)).toBe('9007.2兆');
  });
});

describe('Tools durations and dates', () => {
  // Leftover seconds are dropped, not rounded: 90061 is one day, one hour, one minute and one
  // second, and the 59 seconds in the last row do not raise the minutes.
  it.each([
    [90061, '1天01小时01分'],
    [3599, '00小时59分'],
    [0, '00小时00分'],
    [86400 * 12 + 3600 * 23 + 60 * 5 + 59, '12天23小时05分'],
  ])('timestampToDDHHMMSS(%d) = %s', (s, t) => expect(Tools.timestampToDDHHMMSS(s)).toBe(t));

  it.each([
    [65, '01:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('timer_ct(%d) = %s', (s, t) => expect(Tools.timer_ct(s)).toBe(t));

  it('hh:mm:ss and days', () => {
    expect(Tools.timer_ct_hhmmss(3661)).toBe('01:01:01');
    // Hours are not carried into days, so 360000 seconds give three digits; the padding sets a
    // minimum width only.
    expect(Tools.timer_ct_hhmmss(360000)).toBe('100:00:00');
    expect(Tools.timer_ct_day(86400 * 3 + 5)).toBe('03天');
    expect(Tools.timer_ct_day(86400 * 120)).toBe('120天');
  });

  it('getTimeStr writes local time and leaves 0 empty', () => {
    expect(Tools.getTimeStr(new Date(2026, 0, 5, 7, 8, 9).getTime())).toBe('2026年01月05日 07:08:09');
    expect(Tools.getTimeStr(0)).toBe('');
    expect(Tools.getTimeStr(undefined)).toBe('');
  });

  it('isNewDay compares local calendar days', () => {
    // Months count from zero, so 11 is December. One second before midnight is another day, while
    // 86399000 ms after it is 23:59:59 of the same day.
    const midnight = new Date(2026, 11, 24, 0, 0, 0).getTime();
    expect(Tools.isNewDay(midnight - 1000, midnight)).toBe(true);
    expect(Tools.isNewDay(midnight, midnight + 86399000)).toBe(false);
    // Same month and day a year apart: this fails if the year is left out of the comparison.
    expect(Tools.isNewDay(new Date(2025, 11, 24).getTime(), new Date(2026, 11, 24).getTime())).toBe(true);
  });
});

describe('Tools small utilities', () => {
  it('putNum returns −1 for a missing or empty piece', () => {
    expect(Tools.putNum('3_14_', '_', 1)).toBe(14);
    // The trailing separator yields an empty third piece, which Number would turn into 0; index 5
    // has no piece at all. Both must give −1.
    expect(Tools.putNum('3_14_', '_', 2)).toBe(-1);
    expect(Tools.putNum('3_14_', '_', 5)).toBe(-1);
  });

  it('replacePlaceholders fills "&" in order and leaves extra ones', () => {
    expect(Tools.replacePlaceholders('获得&个&，还有&', [3, '罐头'])).toBe('获得3个罐头，还有&');
    // As a replacement string "$&" would insert the matched text; a replacer function's return
    // value is taken literally.
    expect(Tools.replacePlaceholders('a&b', ['$&'])).toBe('a$&b'); // no replacement patterns
    expect(Tools.replacePlaceholders('&和&', ['猫&狗', '鱼'])).toBe('猫&狗和鱼'); // an "&" in a value stays
  });

  it('add keeps two decimals clean; copyObject is deep', () => {
    expect(Tools.add(0.1, 0.2)).toBe(0.3);
    const src = { a: [1, { b: 2 }] };
    const copy = Tools.copyObject(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
  });

  it('randomIsIn compares the draw times 100 with the percent', () => {
    // The comparison is strict: 0.29 gives about 29, below 30, but 0.3 gives exactly 30 and
    // misses.
    const r = scriptedRandom([0.29, 0.3]);
    expect(Tools.randomIsIn(30, r)).toBe(true);
    expect(Tools.randomIsIn(30, r)).toBe(false);
    r.done();
  });

  it('getCirclePoints puts each new point first, with jitter from two draws per point', () => {
    // Four points lie 90 degrees apart and use eight draws, x before y. Only the second point is
    // jittered: 110 + 0.5 · 60 = 140 and 200 + 0.25 · 60 = 215. It comes third in the result
    // because every new point goes to the front.
    const r = scriptedRandom([0, 0, 0.5, 0.25, 0, 0, 0, 0]);
    const pts = Tools.getCirclePoints(10, { x: 100, y: 200 }, 4, 60, r);
    r.done();
    // Rounding removes the tiny residue that sine and cosine leave at multiples of 90 degrees, so
    // exact equality can be used.
    const round = (p: { x: number; y: number }) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
    expect(pts.map(round)).toEqual([[90, 200], [100, 190], [140, 215], [100, 210]]);
    expect(pts.every((p) => p.z === 0)).toBe(true);
  });
});

describe('MathUtil', () => {
  it('lerp clamps, progress does not', () => {
    expect(MathUtil.lerp(0, 10, 1.5)).toBe(10);
    expect(MathUtil.progress(0, 10, 1.5)).toBe(15);
  });

  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [0, 90, 0.5, 45],
    [-30, 30, 1, 30],
  ])('lerpAngle(%d, %d, %d) = %d', (a, b, t, r) => expect(MathUtil.lerpAngle(a, b, t)).toBeCloseTo(r, 9));

  it('angleTowards goes the short way and stops at the target', () => {
    expect(MathUtil.angleTowards(350, 10, 5)).toBe(355);
    // The gap is 20 degrees, within the step of 30, so the target itself is returned, not 370.
    expect(MathUtil.angleTowards(350, 10, 30)).toBe(10);
    expect(MathUtil.angleTowards(10, 350, 5)).toBe(5);
  });

  it('vector_to_angle measures from up, counter-clockwise', () => {
    expect(MathUtil.vector_to_angle({ x: -1, y: 0 })).toBeCloseTo(90);
    expect(MathUtil.vector_to_angle({ x: 1, y: 0 })).toBeCloseTo(-90);
    expect(MathUtil.vector_to_angle({ x: 0, y: 1 })).toBeCloseTo(0);
    // This direction counts from the x axis, whereas vector_to_angle counts from up, so the two
    // are not inverses: 90 here gives the up vector, which the other measures as 0.
    const v = MathUtil.angle_to_vector(90);
    expect(v.x).toBeCloseTo(0);
    expect(v.y).toBeCloseTo(1);
  });

  it('intersection tests: strict for points, inclusive for circle and rectangle', () => {
    // The rectangle spans −5 to 5 and −2 to 2. A circle at x = 8 has its closest point at 5, so a
    // radius of 3 just reaches it.
    const r = { x: 0, y: 0, width: 10, height: 4 };
    expect(MathUtil.intersects_rect(r, { x: 10, y: 0, width: 10, height: 4 })).toBe(false);
    expect(MathUtil.intersects_rect(r, { x: 9.9, y: 0, width: 10, height: 4 })).toBe(true);
    expect(MathUtil.intersects_point_rect({ x: 5, y: 0 }, r)).toBe(false);
    expect(MathUtil.intersects_point_rect({ x: 4.9, y: 1.9 }, r)).toBe(true);
    expect(MathUtil.intersects_circle_rect({ x: 8, y: 0 }, 3, r)).toBe(true);
    expect(MathUtil.intersects_circle_rect({ x: 8.1, y: 0 }, 3, r)).toBe(false);
    const p = { x: 3, y: 4 };
    expect(MathUtil.intersects_point_circle(p, { x: 0, y: 0 }, 5)).toBe(false);
    expect(p).toEqual({ x: 3, y: 4 });
  });

  it('direction_normalize and mul', () => {
    expect(MathUtil.direction_normalize({ x: 1, y: 1 }, { x: 4, y: 5 })).toEqual({ x: 0.6, y: 0.8, z: 0 });
    expect(MathUtil.direction_normalize({ x: 1, y: 1 }, { x: 1, y: 1 })).toEqual({ x: 0, y: 0, z: 0 });
    expect(MathUtil.mul({ x: 2, y: -3 }, 2)).toEqual({ x: 4, y: -6, z: 0 });
  });
});

describe('ArrayUtil', () => {
  it('noRepeated uses loose equality and keeps first occurrences', () => {
    expect(ArrayUtil.noRepeated([1, '1', 2, 1, 3, 2])).toEqual([1, 2, 3]);
    expect(ArrayUtil.noRepeated([])).toEqual([]);
  });

  it('shuffleArray swaps from the end with one draw per position', () => {
    // Zero draws swap each position with the first: 4231, then 3241, then 2341. Four elements need
    // three draws, as the loop stops before index 0.
    const r = scriptedRandom([0, 0, 0]);
    const list = [1, 2, 3, 4];
    expect(ArrayUtil.shuffleArray(list, r)).toBe(list);
    expect(list).toEqual([2, 3, 4, 1]);
    r.done();
  });

  it('getRandomValueInArrayByNum draws distinct elements and stops when exhausted', () => {
    // 0.99 · 3 floors to index 2, taking c; the zeros then take the front of what remains. Asking
    // for five ends after three draws.
    const r = scriptedRandom([0.99, 0, 0]);
    const src = ['a', 'b', 'c'];
    expect(ArrayUtil.getRandomValueInArrayByNum(src, 5, r)).toEqual(['c', 'a', 'b']);
    expect(src).toEqual(['a', 'b', 'c']);
    r.done();
  });

  it('the rest', () => {
    expect(ArrayUtil.flattening([1, [2, [3, [4]]]])).toEqual([1, 2, 3, 4]);
    const l = [1, 2, 1];
    expect(ArrayUtil.removeItem(l, 1)).toBe(true);
    expect(l).toEqual([2, 1]);
    expect(ArrayUtil.combineArrays([1], [2, 3])).toEqual([1, 2, 3]);
    const rows = [[1], [2]];
    const copy = ArrayUtil.copy2DArray(rows);
    expect(copy).toEqual(rows);
    expect(copy[0]).not.toBe(rows[0]);
    expect(ArrayUtil.getRandomValueInArray(['x', 'y'], () => 0.5)).toBe('y');
    // The order is random here, so both sides are compared sorted; only the set of elements is
    // checked.
    expect(ArrayUtil.confound([1, 2, 3]).sort()).toEqual([1, 2, 3]);
  });
});
