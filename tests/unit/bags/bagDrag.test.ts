import '../support/pixiInNode';
import { Container } from 'pixi.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BagPlacement } from '../../../src/model/index';
import type { WupinRecord } from '../../../src/model/tables/types';
import { BagGrid, DropPreview, ItemCard, ItemCardPool, applyBagItemDirection, createBagDragRotation, hitGridCell, layoutBagDrag, turnBagDrag, updateBagDrag, type BagGridDesc } from '../../../src/views/bag';
import { loadTablesFromDiskSync } from '../../../tools/headless/tables';

// The geometry needs no pictures: the kit's picture store (which starts the whole app) stands aside.
vi.mock('../../../src/views/ui', () => ({
  Chrome: { cell: 'cell', cellLocked: 'cell_locked', cellSelect: 'cell_select', favourite: 'favourite' },
  loadedPicture: () => undefined,
}));

// Two grids as on the harvest screen, in design units: cells 76 wide with a gap of 4 (pitch 80).
const root = new Container();
const cat = new BagGrid({ rows: 4, cellSize: 76, gap: 4 });
const keeper = new BagGrid({ rows: 6, cellSize: 76, gap: 4 });
cat.position.set(42, 510);
keeper.position.set(42, 980);
const layer = new Container();
root.addChild(cat, keeper, layer);
const grids: BagGridDesc[] = [
  { ref: 7, grid: cat, rows: 4 },
  { ref: 'player', grid: keeper, rows: 6 },
];
const ghost = new ItemCard();
layer.addChild(ghost);

let wupin: Map<number, WupinRecord>;
beforeAll(() => {
  const tables = loadTablesFromDiskSync();
  wupin = new Map((tables.getAllData<WupinRecord>('Wupin') ?? []).map((r) => [r.id, r]));
});

/** Global point of a grid point (grid coordinates = design units from its top-left corner). */
const at = (g: BagGrid, x: number, y: number) => g.toGlobal({ x, y });
const centreOf = (g: BagGrid, cell: number) => {
  const c = g.cellCentre(cell);
  return at(g, c.x, c.y);
};
function placement(itemId: number, cells: number[], direction?: number): BagPlacement {
  return { uid: 1, item: wupin.get(itemId)!, direction, cellIndices: cells, resultIndex: 0 };
}
/** A card over its cells in the keeper's bag, as the screen lays it. */
function cardOver(p: BagPlacement): ItemCard {
  const c = new ItemCard();
  const box = keeper.footprintBox(p.cellIndices);
  c.position.set(keeper.x + box.x, keeper.y + box.y);
  applyBagItemDirection(c, p.item, p.direction ?? p.item.size[1], box.w, box.h);
  root.addChild(c);
  return c;
}

describe('hit test', () => {
  it('finds the cell under a point, a gap belonging to the cell before it, the listed grids in order', () => {
    expect(hitGridCell(centreOf(cat, 0), grids)).toEqual({ ref: 7, cell: 0 });
    // the 4-unit gap right of cell 2 of row 1
    expect(hitGridCell(at(cat, 2 * 80 + 77, 80 + 30), grids)).toEqual({ ref: 7, cell: 10 });
    expect(hitGridCell(centreOf(keeper, 47), grids)).toEqual({ ref: 'player', cell: 47 });
    expect(hitGridCell(at(keeper, -1, 10), grids)).toBeUndefined();
    expect(hitGridCell(at(keeper, 10, 6 * 80), grids)).toBeUndefined();
  });
});

describe('a 2 × 1 item dragged in the keeper’s bag', () => {
  it('turns upright a full cell past the right edge, keeps the finger’s point, and stays so while it sticks out', () => {
    const p = placement(1, [3, 4]);
    const card = cardOver(p);
    // held a quarter from its left edge, at mid height
    const grab = at(keeper, 3 * 80 + 39, 38);
    const rot = createBagDragRotation(p, card, grab, 'player');
    expect(rot.grabX).toBeCloseTo(0.25, 5);
    expect(rot.grabY).toBeCloseTo(0.5, 5);
    expect(rot.direction).toBe(1);

    // the item's right edge half a cell past the edge: no turn; the finger's cells decide the footprint
    let step = updateBagDrag(rot, ghost, at(keeper, 636 - 117 + 40, 38), grids)!;
    expect(rot.direction).toBe(1);
    expect(step.cell).toBe(6);
    expect(step.previewCells).toEqual([6, 7]);

    // a full pitch past the edge: stands upright, the grab point turned a quarter counter-clockwise
    const finger = at(keeper, 636 - 117 + 80, 38);
    step = updateBagDrag(rot, ghost, finger, grids)!;
    expect(rot.direction).toBe(2);
    // upright and held three quarters down, it now reaches above the top row: cut at the edge, no fit
    expect(step.previewCells).toEqual([7]);
    expect(step.cell).toBe(-1);
    expect(rot.locked).toBe(true);
    expect(rot.grabX).toBeCloseTo(0.5, 5);
    expect(rot.grabY).toBeCloseTo(0.75, 5);
    // the ghost is 76 × 156 and the finger holds the same point of the item
    expect(ghost.boxWidth).toBe(76);
    expect(ghost.boxHeight).toBe(156);
    const local = ghost.toLocal(finger);
    expect(local.x / 76 + 0.5).toBeCloseTo(rot.grabX, 5);
    expect(local.y / 156 + 0.5).toBeCloseTo(rot.grabY, 5);

    // still sticking out: pushed past the top it does not lie down again
    updateBagDrag(rot, ghost, at(keeper, 690, -40), grids);
    expect(rot.direction).toBe(2);

    // back inside: fits (unlocks), then a push a full cell past the bottom lays it flat
    step = updateBagDrag(rot, ghost, at(keeper, 7 * 80 + 38, 80 + 38), grids)!;
    expect(rot.locked).toBe(false);
    expect(step.inside).toBe(true);
    expect(step.cell).toBe(7);
    expect(step.previewCells).toEqual([7, 15]);
    updateBagDrag(rot, ghost, at(keeper, 3 * 80 + 38, 476 + 60), grids);
    expect(rot.direction).toBe(1);
    card.destroy();
  });

  it('an item whose art stands upright (default direction 2) is turned clockwise when it lies flat', () => {
    const item = wupin.get(8)!;
    expect(item.size[1]).toBe(2);
    const c = new ItemCard();
    applyBagItemDirection(c, item, 1, 156, 76);
    expect(c.icon.rotation).toBeCloseTo(Math.PI / 2, 6);
    applyBagItemDirection(c, item, 2, 76, 156);
    expect(c.icon.rotation).toBe(0);
    c.destroy();
  });

  it('a square item never turns, and equal overflows keep the direction', () => {
    const sq = placement(5, [0, 1, 8, 9]);
    const sqCard = cardOver(sq);
    const r1 = createBagDragRotation(sq, sqCard, centreOf(keeper, 0), 'player');
    updateBagDrag(r1, ghost, at(keeper, 700, 40), grids);
    expect(r1.direction).toBe(sq.item.size[1]);

    const p = placement(1, [0, 1]);
    const card = cardOver(p);
    // grabbed at the middle of its left cell: pushed one pitch past both the left and the top edge
    const r2 = createBagDragRotation(p, card, centreOf(keeper, 0), 'player');
    updateBagDrag(r2, ghost, at(keeper, 38 - 80, 38 - 80), grids);
    expect(r2.locked).toBe(true);
    expect(r2.direction).toBe(1);
    sqCard.destroy();
    card.destroy();
  });

  it('turns on every move though only the latest is laid out, as when every move is laid out', () => {
    const p = placement(1, [3, 4]);
    const card = cardOver(p);
    const grab = at(keeper, 3 * 80 + 39, 38);
    // a frame's moves: a full cell past the right edge (it turns), over the top (it stays upright), back inside
    const path = [at(keeper, 636 - 117 + 80, 38), at(keeper, 690, -40), at(keeper, 7 * 80 + 38, 80 + 38)];
    const each = createBagDragRotation(p, card, grab, 'player');
    let expected;
    for (const f of path) expected = updateBagDrag(each, ghost, f, grids);
    const ghostThen = { x: ghost.x, y: ghost.y, w: ghost.boxWidth, h: ghost.boxHeight };
    const once = createBagDragRotation(p, card, grab, 'player');
    for (const f of path) turnBagDrag(once, f, grids);
    expect(layoutBagDrag(once, ghost, path[2], grids)).toEqual(expected);
    expect(once).toEqual(each);
    expect(once.direction).toBe(2);
    expect({ x: ghost.x, y: ghost.y, w: ghost.boxWidth, h: ghost.boxHeight }).toEqual(ghostThen);
    card.destroy();
  });

  it('entering the other grid clears the lock', () => {
    const p = placement(1, [0, 1]);
    const card = cardOver(p);
    const rot = createBagDragRotation(p, card, centreOf(keeper, 0), 'player');
    updateBagDrag(rot, ghost, at(keeper, -200, 38), grids);
    expect(rot.direction).toBe(2);
    const step = updateBagDrag(rot, ghost, centreOf(cat, 9), grids)!;
    expect(rot.gridRef).toBe(7);
    expect(step.ref).toBe(7);
    expect(rot.locked).toBe(false);
    card.destroy();
  });
});

describe('drop preview', () => {
  it('marks the cells with marks drawn ahead, and clears them', () => {
    const preview = new DropPreview(76);
    layer.addChild(preview);
    preview.drawCells(keeper, [3, 4], true);
    preview.drawCells(cat, [0, 1, 8, 9], false);
    expect(preview.markedCount).toBe(6);
    const shown = preview.children.filter((c) => c.visible);
    expect(shown).toHaveLength(6);
    const b = shown[0].getBounds();
    expect(Math.round(b.x)).toBe(42 + 3 * 80);
    expect(Math.round(b.y)).toBe(980);
    preview.reset();
    expect(preview.children.filter((c) => c.visible)).toHaveLength(0);
    preview.destroy();
  });

  it('keeps a step’s marks on show until the next step ends, hiding only what that step no longer marks', () => {
    const preview = new DropPreview(76);
    layer.addChild(preview);
    const shown = () => preview.children.filter((c) => c.visible).map((c) => `${c.label}@${Math.round(c.getBounds().x)}`);
    preview.begin();
    preview.drawCells(keeper, [3, 4], true);
    preview.showRefused({ x: 100, y: 100 });
    preview.end();
    const first = shown();
    expect(first).toEqual(['Ok@282', 'Ok@362', 'Refused@74']);
    // the next step has begun: nothing hidden yet, so a mark shown again never blinks
    preview.begin();
    expect(shown()).toEqual(first);
    preview.drawCells(keeper, [4], true);
    preview.end();
    expect(shown()).toEqual(['Ok@362']);
    preview.begin();
    preview.drawCells(keeper, [4], false);
    preview.end();
    expect(shown()).toEqual(['Bad@362']);
    expect(preview.refusedShown).toBe(false);
    preview.destroy();
  });
});

describe('card pool', () => {
  it('makes cards with the screen’s own factory and takes them back emptied, for reuse', () => {
    class MarkedCard extends ItemCard {
      recycled = 0;
      override recycle(): void {
        super.recycle();
        this.recycled++;
      }
    }
    const pool = new ItemCardPool(() => new MarkedCard());
    const card = pool.take();
    expect(card).toBeInstanceOf(MarkedCard);
    card.prepare(placement(23, [0]), 'player', 'Item_0_23');
    card.setTouch({ pointerdown: () => undefined });
    root.addChild(card);
    pool.give(card);
    expect(card.parent).toBeNull();
    expect(card.placement).toBeUndefined();
    expect(card.eventMode).toBe('none');
    expect(card.listenerCount('pointerdown')).toBe(0);
    expect(card.recycled).toBe(1);
    expect(pool.take()).toBe(card);
    pool.destroy();
  });
});
