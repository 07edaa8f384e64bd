/*
 * Pins down an equality that takes two values as the same when JSON would keep the same content
 * for both: member order does not matter, an undefined member counts as absent, and NaN or
 * Infinity equals null. Each pair is compared in both directions.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from '../../../src/model/record/sameJson';

describe('comparing records as JSON data', () => {
  it.each<[string, unknown, unknown]>([
    ['equal nested records', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }],
    ['member order aside', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['an undefined member against a missing one', { a: 1, b: undefined }, { a: 1 }],
    ['an undefined list member against null', [undefined], [null]],
    ['NaN against Infinity (both null in JSON)', [NaN], [Infinity]],
    ['NaN against null', [NaN], [null]],
    ['an infinite member against a null one', { a: -Infinity }, { a: null }],
  ])('same: %s', (_name, a, b) => {
    expect(sameJson(a, b)).toBe(true);
    expect(sameJson(b, a)).toBe(true);
    // Each agrees with what the other becomes once written and read back as JSON.
    expect(sameJson(a, JSON.parse(JSON.stringify(b)))).toBe(true);
    expect(sameJson(JSON.parse(JSON.stringify(a)), b)).toBe(true);
  });

  // JSON keeps types apart, so 1 and "1", or false and 0, must differ although JavaScript's loose
  // == would match them.
  it.each<[string, unknown, unknown]>([
    ['a changed number deep inside', { a: [{ uid: 1 }] }, { a: [{ uid: 2 }] }],
    ['an extra member', { a: 1 }, { a: 1, b: 0 }],
    ['a longer list', [1], [1, 1]],
    ['a list against an object', [], {}],
    ['1 against "1"', [1], ['1']],
    ['null against an object', null, {}],
    ['false against 0', false, 0],
  ])('different: %s', (_name, a, b) => {
    expect(sameJson(a, b)).toBe(false);
    expect(sameJson(b, a)).toBe(false);
  });
});
