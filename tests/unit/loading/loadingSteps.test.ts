/*
 * Pins down the numbers and texts of the loading screen and the reaction to each login code. The
 * functions are pure, so the cases just compare results. The bar is shared by two stages, tables
 * up to 0.2 and the Home preload from there to 0.95, while the text shows each stage's own
 * percent.
 */
import { describe, expect, it } from 'vitest';
import { barPercent, homeStep, loginReaction, percentOf, tableStep } from '../../../src/views/loading/loadingSteps';

describe('loading bar and status', () => {
  it('tables run the bar from 0 to 0.2 with the floored percent', () => {
    // 1 of 13 is 7.69 %, floored to 7, while the bar stands at about 0.015.
    expect(tableStep(1, 13)).toEqual({ bar: 0.2 * (1 / 13), text: '正在初始化配置数据 7%' });
    expect(tableStep(0, 13)).toEqual({ bar: 0, text: '正在初始化配置数据 0%' });
    expect(tableStep(13, 13)).toEqual({ bar: 0.2, text: '正在初始化配置数据 100%' });
    // A total of 0 counts as no progress, where a plain division would give NaN.
    expect(tableStep(0, 0)).toEqual({ bar: 0, text: '正在初始化配置数据 0%' });
  });

  it('the Home preload runs it from 0.2 to 0.95', () => {
    expect(homeStep(0, 1)).toEqual({ bar: 0.2, text: '正在进入游戏 0%' });
    expect(homeStep(1, 3).text).toBe('正在进入游戏 33%');
    // 0.2 + 0.75 / 3 = 0.45, compared loosely because of floating-point rounding.
    expect(homeStep(1, 3).bar).toBeCloseTo(0.45, 12);
    expect(homeStep(3, 3)).toEqual({ bar: 0.95, text: '正在进入游戏 100%' });
    expect(homeStep(5, 0)).toEqual({ bar: 0.2, text: '正在进入游戏 0%' });
  });

  it('percents are whole and never fall a point short through rounding', () => {
    // In floating point 0.29 * 100 is 28.999999999999996, which would floor to 28.
    expect(percentOf(29, 100)).toBe(29);
    expect(percentOf(57, 100)).toBe(57);
    expect(percentOf(2, 3)).toBe(66);
    // The expected value removes the remainder first so that the division is exact: for 2 of 3,
    // (200 - 2) / 3 = 66.
    for (let t = 1; t <= 200; t++) for (let d = 0; d <= t; d++) expect(percentOf(d, t)).toBe(Math.floor((100 * d - ((100 * d) % t)) / t));
  });

  it("the bar's own label shows its fill", () => {
    expect(barPercent(0)).toBe('0%');
    expect(barPercent(0.2 * (1 / 13))).toBe('1%');
    expect(barPercent(0.2 + 0.75 * 0.5)).toBe('57%');
    expect(barPercent(0.95)).toBe('95%');
    expect(barPercent(0.29)).toBe('29%');
    expect(barPercent(1)).toBe('100%');
    expect(barPercent(1.5)).toBe('100%');
  });
});

describe('login verdicts', () => {
  // Only 500 enters. Codes without a case of their own, NaN included, end in the general retry.
  it.each([
    [500, { kind: 'enter' }],
    [1030, { kind: 'retry', toast: '抱歉，未成年人当前无法游玩！' }],
    [1050, { kind: 'retry', toast: '抱歉，您的游戏时间已达到上限！' }],
    [1000, { kind: 'notice', toast: '抱歉，实名认证失败！' }],
    [9002, { kind: 'notice', toast: '抱歉，实名认证失败！' }],
    [9006, { kind: 'notice', toast: '抱歉，实名认证失败！' }],
    [0, { kind: 'retry', toast: '登录失败' }],
    [501, { kind: 'retry', toast: '登录失败' }],
    [NaN, { kind: 'retry', toast: '登录失败' }],
  ])('%s', (code, reaction) => {
    expect(loginReaction(code)).toEqual(reaction);
  });
});
