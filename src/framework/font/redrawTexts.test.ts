/*
 * Checks the range test on its own, then the tree walk on plain objects shaped like Pixi nodes,
 * whose style updates are counted instead of drawn.
 */
import type { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { inUnicodeRange, redrawTextsUsing } from './redrawTexts';

describe('texts drawn before their face arrived', () => {
  // "A" is U+0041, inside 20-7E; a lower-case "u+" must parse too, and an empty range matches
  // nothing.
  it.each<[string, string, boolean]>([
    ['U+4E2D', '中', true],
    ['U+20-7E,U+4E2D', 'A', true],
    ['U+20-7E,U+4E2D', '馆', false],
    ['u+9986', '馆', true],
    ['', '中', false],
  ])('%j has %s: %s', (range, ch, has) => {
    expect(inUnicodeRange(range)(ch.codePointAt(0)!)).toBe(has);
  });

  // the shape of Pixi's nodes the redraw reads: a text's string, its style's update, the children
  const text = (t: string) => ({ text: t, destroyed: false, children: [], updates: 0, style: { update() {} } });
  const counted = (t: string) => {
    const n = text(t);
    n.style.update = () => void n.updates++;
    return n;
  };

  it('draws again only the texts using a character of the range, nested or not', () => {
    const late = counted('咖啡馆');
    const early = counted('街道 12');
    const nested = counted('猫舍');
    const gone = { ...counted('馆'), destroyed: true };
    const root = { destroyed: false, children: [late, early, { destroyed: false, children: [nested] }, gone] } as unknown as Container;
    // 馆 is U+9986 and 舍 is U+820D, so `late` and `nested` match; the destroyed text also holds 馆,
    // and visiting it would make the count 3.
    expect(redrawTextsUsing(root, 'U+9986,U+820D')).toBe(2);
    expect([late, early, nested, gone].map((n) => n.updates)).toEqual([1, 0, 1, 0]);
  });
});
