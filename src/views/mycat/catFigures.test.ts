/*
 * Table-driven cases pin the text and bar share worked out for a cat's attributes and experience,
 * and the name shown for it, including input that is out of range or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { attributeFigure, catDisplayName, experienceFigure } from './catFigures';

/** Three levels; the top one needs nothing more. */
const LEVELS = [
  { id: 1, exp: 100 },
  { id: 2, exp: 400 },
  { id: 3, exp: 0 },
];

describe('the detail panel\'s figures', () => {
  // Only the bar is capped: 130 gives min(1, 1.3) = 1 while the text keeps 130. NaN passes a
  // typeof check, so it needs the finite test.
  it.each([
    ['a figure and its share of 100', 80, { text: '80', bar: 0.8 }],
    ['zero is a figure', 0, { text: '0', bar: 0 }],
    ['above 100 the bar stays full', 130, { text: '130', bar: 1 }],
    ['a negative value is no figure', -1, { text: '--', bar: 0 }],
    ['not a number', '80', { text: '--', bar: 0 }],
    ['not read at all', undefined, { text: '--', bar: 0 }],
    ['not finite', Number.NaN, { text: '--', bar: 0 }],
  ])('attribute: %s', (_, value, figure) => {
    expect(attributeFigure(value)).toEqual(figure);
  });

  // Level 9 has no row, so its requirement is undefined and falls through to "--", although no
  // higher level exists either.
  it.each([
    ['part of the way', { catLevel: 1, catExp: 25 }, { text: '25/100', bar: 0.25 }],
    ['more than needed stays full', { catLevel: 2, catExp: 900 }, { text: '900/400', bar: 1 }],
    ['the top level', { catLevel: 3, catExp: 12345 }, { text: '已满级', bar: 1 }],
    ['a level missing from the table', { catLevel: 9, catExp: 10 }, { text: '--', bar: 0 }],
  ])('experience: %s', (_, cat, figure) => {
    expect(experienceFigure(cat, LEVELS)).toEqual(figure);
  });

  // Level 2 exists, so the 0 doesn't mean top level; dividing would give 5 / 0 = Infinity, clamped
  // to a full bar.
  it('a requirement of 0 below the top level is unusable', () => {
    expect(experienceFigure({ catLevel: 1, catExp: 5 }, [{ id: 1, exp: 0 }, { id: 2, exp: 10 }])).toEqual({ text: '--', bar: 0 });
  });

  it.each([
    ['年糕', '年糕'],
    ['  ', '未命名猫咪'],
    ['', '未命名猫咪'],
    [undefined, '未命名猫咪'],
  ])('the name %j shows as %s', (name, shown) => {
    // The cast lets the undefined row past the string type.
    expect(catDisplayName({ catName: name as string })).toBe(shown);
  });
});
