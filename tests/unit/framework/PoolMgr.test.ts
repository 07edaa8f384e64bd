/*
 * Tests three small display helpers: the node pool, label paths within a node tree, and the
 * scaling of the design area to a canvas. The pool tests count builds and compare node identity,
 * since an equal-looking new node would hide a failed reuse.
 */
import '../../support/nodeDom';
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { fitCanvas } from '../../../src/framework/engine/design';
import { findNode, pathOf } from '../../../src/framework/engine/nodePath';
import { PoolMgr } from '../../../src/framework/res/PoolMgr';
import { Prefab } from '../../../src/framework/res/Prefab';

describe('PoolMgr', () => {
  it('reuses a returned node of the same prefab before building a new one', () => {
    let built = 0;
    const cell = new Prefab('Game/Home/kapaiCellPrafab', () => {
      built++;
      return new Container();
    });
    const pool = new PoolMgr();
    const parent = new Container();
    const a = pool.getNode(cell, parent);
    // A built node is labelled with the last segment of its prefab path.
    expect(a.label).toBe('kapaiCellPrafab');
    pool.putNode(a);
    expect(a.parent).toBeNull();
    expect(pool.getNode(cell, parent)).toBe(a);
    expect(built).toBe(1);
  });

  it('returns every child, last first', () => {
    const cell = new Prefab('Game/x/cell', () => new Container());
    const pool = new PoolMgr();
    const parent = new Container();
    const nodes = [pool.getNode(cell, parent), pool.getNode(cell, parent), pool.getNode(cell, parent)];
    pool.putNodeChildren(parent);
    expect(parent.children).toHaveLength(0);
    // Children go back in the order 2, 1, 0 and the pool hands out the latest return first, so the
    // first child comes out again first.
    expect(pool.getNode(cell)).toBe(nodes[0]);
  });
});

describe('node paths', () => {
  it('find a node by labels and give a node its path', () => {
    const root = new Container({ label: 'Canvas' });
    const btn = root.addChild(new Container({ label: 'UI' })).addChild(new Container({ label: 'BtnLayout' })).addChild(new Container({ label: 'Btn1' }));
    expect(findNode(root, 'UI/BtnLayout/Btn1')).toBe(btn);
    expect(findNode(root, 'UI/Nope/Btn1')).toBeUndefined();
    // The root's own label is left out, so the result can be given back to findNode with the same
    // root.
    expect(pathOf(btn, root)).toBe('UI/BtnLayout/Btn1');
  });
});

describe('canvas fit', () => {
  // Scale is height / 1600. At 900 × 800 it is 0.5, so the 720 width becomes 360 and the offset
  // 270. At 360 × 1000 the width becomes 450 and the offset −45, which places both sides outside
  // the canvas.
  it.each([
    { w: 412, h: 915, scale: 915 / 1600 },
    { w: 900, h: 800, scale: 0.5 },
    { w: 360, h: 1000, scale: 0.625 },
  ])('fits $w × $h to its height, centred', ({ w, h, scale }) => {
    const f = fitCanvas(w, h);
    expect(f.scale).toBeCloseTo(scale);
    expect(f.offsetX).toBeCloseTo((w - 720 * scale) / 2);
  });
});
