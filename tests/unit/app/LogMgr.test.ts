/*
 * Checks each LogMgr level twice, once with plain output, where the tag and parts arrive
 * untouched, and once styled.
 */
import { describe, expect, it } from 'vitest';
import { LogMgr, type LogLevel } from '../../../src/app/LogMgr';

describe('LogMgr', () => {
  it.each<[LogLevel, string]>([
    ['debug', '【调试】'],
    ['info', '【信息】'],
    ['warn', '【警告】'],
    ['err', '【错误】'],
  ])('prints %s with its tag before every part, unfiltered, and styles the tag where the output can', (level, tag) => {
    const plain: unknown[][] = [];
    const styled: unknown[][] = [];
    const err = new Error('x');
    new LogMgr((...p) => plain.push(p), false)[level]('表加载完成', 3, err);
    new LogMgr((...p) => styled.push(p), true)[level]('表加载完成');
    expect(plain).toEqual([[tag, '表加载完成', 3, err]]);
    // In styled output the %c marker makes the console take the second argument as CSS, so the
    // real parts start at index 2.
    expect(styled[0][0]).toBe('%c' + tag);
    expect(styled[0][1]).toMatch(/background:/);
    expect(styled[0].slice(2)).toEqual(['表加载完成']);
  });
});
