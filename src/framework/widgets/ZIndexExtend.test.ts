/*
 * Checks that assigning zIndex reorders a node among its parent's children at once, with no render
 * in between. The setter is patched on Pixi's shared prototype, so one install before the tests
 * covers each container made here. One helper builds siblings labelled a, b, c with the given
 * values; the other prints label and value in child order, such as "a1 b3 c5".
 */
import '../../../tests/unit/support/pixiInNode';
import { beforeAll, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { ZIndexExtend } from './ZIndexExtend';

beforeAll(() => ZIndexExtend.install());

function parentWith(...z: number[]) {
  const p = new Container();
  z.forEach((v, i) => {
    const c = new Container({ label: String.fromCharCode(97 + i) });
    p.addChild(c);
    c.zIndex = v;
  });
  return p;
}
const order = (p: Container) => p.children.map((c) => `${c.label}${c.zIndex}`).join(' ');

describe('zIndex moves a node among its siblings', () => {
  it('reads 0 when never set and only stores the value without a parent', () => {
    const n = new Container();
    expect(n.zIndex).toBe(0);
    n.zIndex = 7;
    expect(n.zIndex).toBe(7);
  });

  it.each([
    [5, 'a1 b3 d5 c5'],
    [-1, 'd-1 a1 b3 c5'],
    [0, 'a1 b3 c5 d0'], // 0 is the value it already has: no move
    [9, 'a1 b3 c5 d9'],
    [3, 'a1 d3 b3 c5'],
  ])('a new value %i goes before the first sibling not below it', (v, expected) => {
    const p = parentWith(1, 3, 5);
    const d = new Container({ label: 'd' });
    // Here d joins last with zIndex 0. For the value 0 only the setter's early return keeps it
    // there, since a search would give slot 0.
    p.addChild(d);
    d.zIndex = v;
    expect(order(p)).toBe(expected);
  });

  it('setting the same value again does not move the node', () => {
    const p = parentWith(1, 2, 3);
    p.children[2].zIndex = 3;
    expect(order(p)).toBe('a1 b2 c3');
    p.children[2].zIndex = 2; // equal siblings: the moved node goes first
    expect(order(p)).toBe('a1 c2 b2');
  });
});
