/**
 * `BagDrag`: the geometry of dragging an item between grid bags, shared by the harvest and the
 * warehouse screens. It maps a finger to a grid and the cells under the item's footprint, keeps
 * the point of the item the finger holds, and turns a non-square item by a quarter when it is
 * pushed a full cell past a grid's edge (once per push: the item must fit inside again, or enter
 * the other grid, before it can turn again).
 *
 * Coordinates: grids are measured from their laid-out cells in the grid's own space (y grows
 * downwards, as in Pixi); the finger comes as a global (canvas) point. `grabX`/`grabY` are the
 * fractions of the item's width from its left edge and of its height from its top edge.
 *
 *   const rot = createBagDragRotation(placement, card, finger, 'player');
 *   const r = updateBagDrag(rot, ghost, finger, [catGridDesc, playerGridDesc]);
 *   // r.ref / r.cell: where a drop would go (cell −1: the footprint sticks out); r.previewCells
 *   // the cells to outline; rot.direction the direction to store.
 */
import { Point, type Container } from 'pixi.js';
import { getBagItemShape, type BagPlacement, type BagRef } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import type { BagGrid } from './BagGrid';
import type { ItemCard } from './ItemCard';

/** A finger closer than this to where it went down (design units) is still a tap. */
export const TAP_RADIUS = 12;
/** Opacity of the ghost that follows the finger. */
export const GHOST_ALPHA = 180 / 255;
/** Overflow, in cell pitches, at which a pushed item turns. */
export const TURN_THRESHOLD = 0.999999;
/** Tolerance, in pitches, for fitting inside and for equal overflows. */
export const DRAG_TOLERANCE = 1e-6;

/** Preview colours (0xRRGGBB with opacity 0–1) and outline width. */
export const DROP_OK = { fill: 0x3cd26e, fillAlpha: 85 / 255, line: 0x3cd26e, lineAlpha: 1 } as const;
export const DROP_BAD = { fill: 0xf04646, fillAlpha: 100 / 255, line: 0xf04646, lineAlpha: 1 } as const;
export const DROP_LINE_WIDTH = 2;
/**
 * A refused drop must read at a glance, though the ghost lies over the marks' cells: the marks are
 * drawn over the ghost, the ghost takes a red tint, and a "no" badge sits on its centre.
 */
export const REFUSED_GHOST_TINT = 0xff8a8a;
/** Diameter of the refused badge, design units. */
export const REFUSED_BADGE_SIZE = 52;

/** One bag on a screen, as the drag sees it. */
export interface BagGridDesc {
  /** The bag reference: a cat's UUID, "player" or "warehouse:<n>". */
  ref: BagRef;
  /** The laid-out grid. */
  grid: BagGrid;
  /** Rows (4 cat, 6 keeper, 5 warehouse). */
  rows: number;
}

/** A grid's measures in its own coordinates (y downwards). */
export interface GridMetrics {
  left: number;
  top: number;
  right: number;
  bottom: number;
  pitchX: number;
  pitchY: number;
  cellW: number;
  cellH: number;
}

/** The rotation state of one drag. */
export interface BagDragRotation {
  item: WupinRecord;
  /** 1 or 2. */
  direction: number;
  /** The grid the ghost was last measured against. */
  gridRef: BagRef;
  /** Set by a push past an edge; cleared when the item fits again or changes grid. */
  locked: boolean;
  grabX: number;
  grabY: number;
}

/** One geometry step's answer. */
export interface BagDragStep {
  /** The grid used. */
  ref: BagRef;
  /** Whether the finger is inside that grid. */
  inside: boolean;
  /** The grid's cells under the footprint, cut at its edges. */
  previewCells: number[];
  /** Top-left cell of the footprint, or −1 when it does not fit entirely. */
  cell: number;
}

const scratch = new Point();
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0.5);

/** Measures a grid from its laid-out cells. */
export function measureGrid(desc: BagGridDesc): GridMetrics {
  const cells = desc.grid.cells;
  const c0 = cells[0];
  const cellW = desc.grid.cellSize;
  const cellH = desc.grid.cellSize;
  const pitchX = cells[1].x - c0.x;
  const pitchY = cells[8].y - c0.y;
  const left = c0.x - cellW / 2;
  const top = c0.y - cellH / 2;
  return { left, top, right: left + 7 * pitchX + cellW, bottom: top + (desc.rows - 1) * pitchY + cellH, pitchX, pitchY, cellW, cellH };
}

function inside(m: GridMetrics, x: number, y: number): boolean {
  return x >= m.left && x < m.right && y >= m.top && y < m.bottom;
}

/** The bag and cell under a global point, first listed grid first; a point in a gap belongs to the cell before it. */
export function hitGridCell(global: { x: number; y: number }, grids: readonly BagGridDesc[]): { ref: BagRef; cell: number } | undefined {
  for (const d of grids) {
    const m = measureGrid(d);
    const p = d.grid.toLocal(global, undefined, scratch);
    if (!inside(m, p.x, p.y)) continue;
    const row = Math.min(d.rows - 1, Math.floor((p.y - m.top) / m.pitchY));
    const col = Math.min(7, Math.floor((p.x - m.left) / m.pitchX));
    return { ref: d.ref, cell: row * 8 + col };
  }
  return undefined;
}

/** Footprint (columns × rows) of an item in a direction. */
function footprint(item: WupinRecord, direction: number): [number, number] {
  const [w, h] = getBagItemShape(item, direction);
  return [w, h];
}

/**
 * Sizes a card to w × h and turns its picture for the direction: a non-square item shown in the
 * other direction than its art's (the item's default) has its picture sized h × w and turned a
 * quarter — counter-clockwise into direction 2, clockwise into direction 1. The stand-in label
 * never turns.
 */
export function applyBagItemDirection(card: ItemCard, item: WupinRecord, direction: number, w: number, h: number): void {
  card.resize(w, h);
  const def = item.size[1];
  const [cols, rows] = footprint(item, def);
  if (cols !== rows && direction !== def) card.orientIcon(h, w, direction === 2 ? -Math.PI / 2 : Math.PI / 2);
  else card.orientIcon(w, h, 0);
}

/** The rotation state at the start of a drag: the placement's direction and where the finger holds the card. */
export function createBagDragRotation(placement: BagPlacement, card: ItemCard, global: { x: number; y: number }, ref: BagRef): BagDragRotation {
  const p = card.toLocal(global, undefined, scratch);
  const w = Math.max(1, card.boxWidth);
  const h = Math.max(1, card.boxHeight);
  return {
    item: placement.item,
    direction: placement.direction ?? placement.item.size[1],
    gridRef: ref,
    locked: false,
    grabX: clamp01(p.x / w + 0.5),
    grabY: clamp01(p.y / h + 0.5),
  };
}

/** Where the finger is against the grids: the grid used, the finger in its coordinates, its measures. */
interface FingerOnGrid {
  desc: BagGridDesc;
  m: GridMetrics;
  px: number;
  py: number;
  inside: boolean;
}

/** The grid under the finger (first listed first), else the one the ghost was last measured against. */
function fingerOnGrid(rot: BagDragRotation, global: { x: number; y: number }, grids: readonly BagGridDesc[]): FingerOnGrid | undefined {
  for (const d of grids) {
    const m = measureGrid(d);
    const p = d.grid.toLocal(global, undefined, scratch);
    if (inside(m, p.x, p.y)) return { desc: d, m, px: p.x, py: p.y, inside: true };
  }
  const desc = grids.find((d) => d.ref === rot.gridRef);
  if (!desc) return undefined;
  const p = desc.grid.toLocal(global, undefined, scratch);
  return { desc, m: measureGrid(desc), px: p.x, py: p.y, inside: false };
}

/**
 * The turning part of a step: follows the finger onto a grid and turns the item when it is pushed
 * past an edge. It depends on the path the finger took, so it must see every move; what the item
 * then looks like (`layoutBagDrag`) depends only on where the finger is now.
 */
export function turnBagDrag(rot: BagDragRotation, global: { x: number; y: number }, grids: readonly BagGridDesc[]): void {
  const f = fingerOnGrid(rot, global, grids);
  if (!f) return;
  const { desc, m: g, px, py } = f;
  if (desc.ref !== rot.gridRef) {
    rot.gridRef = desc.ref;
    rot.locked = false;
  }
  const [w, h] = footprint(rot.item, rot.direction);
  const W = (w - 1) * g.pitchX + g.cellW;
  const H = (h - 1) * g.pitchY + g.cellH;
  const itemLeft = px - rot.grabX * W;
  const itemTop = py - rot.grabY * H;
  const overX = Math.max(g.left - itemLeft, itemLeft + W - g.right, 0) / g.pitchX;
  const overY = Math.max(g.top - itemTop, itemTop + H - g.bottom, 0) / g.pitchY;
  if (overX <= DRAG_TOLERANCE && overY <= DRAG_TOLERANCE) rot.locked = false;
  if (w !== h && !rot.locked && Math.max(overX, overY) >= TURN_THRESHOLD) {
    const next = Math.abs(overX - overY) <= DRAG_TOLERANCE ? rot.direction : overX > overY ? 2 : 1;
    rot.locked = true;
    if (next !== rot.direction) {
      const { grabX, grabY } = rot;
      if (next === 2) {
        rot.grabX = grabY;
        rot.grabY = 1 - grabX;
      } else {
        rot.grabX = 1 - grabY;
        rot.grabY = grabX;
      }
      rot.direction = next;
    }
  }
}

/**
 * The look of a step, once the turns are done: moves and sizes the ghost so the finger keeps its
 * hold, and lists the footprint's cells. Changes nothing in `rot`. Undefined when no listed grid
 * can be used.
 */
export function layoutBagDrag(rot: BagDragRotation, ghost: ItemCard, global: { x: number; y: number }, grids: readonly BagGridDesc[]): BagDragStep | undefined {
  const f = fingerOnGrid(rot, global, grids);
  if (!f) return undefined;
  const { desc, m: g, px, py } = f;
  const [w, h] = footprint(rot.item, rot.direction);
  const W = (w - 1) * g.pitchX + g.cellW;
  const H = (h - 1) * g.pitchY + g.cellH;

  placeGhost(ghost, rot, desc.grid, px + (0.5 - rot.grabX) * W, py + (0.5 - rot.grabY) * H, W, H);

  const c0 = Math.floor((px - g.left) / g.pitchX) - Math.min(w - 1, Math.floor((rot.grabX * W) / g.pitchX));
  const r0 = Math.floor((py - g.top) / g.pitchY) - Math.min(h - 1, Math.floor((rot.grabY * H) / g.pitchY));
  const previewCells: number[] = [];
  for (let r = r0; r < r0 + h; r++) {
    if (r < 0 || r >= desc.rows) continue;
    for (let c = c0; c < c0 + w; c++) if (c >= 0 && c < 8) previewCells.push(r * 8 + c);
  }
  const fits = c0 >= 0 && r0 >= 0 && c0 + w <= 8 && r0 + h <= desc.rows;
  return { ref: desc.ref, inside: f.inside, previewCells, cell: fits ? r0 * 8 + c0 : -1 };
}

/**
 * One whole geometry step: picks the grid under the finger (else the last one), turns the item
 * when it is pushed past an edge, moves and sizes the ghost so the finger keeps its hold, and
 * lists the footprint's cells. Undefined when no listed grid can be used.
 */
export function updateBagDrag(rot: BagDragRotation, ghost: ItemCard, global: { x: number; y: number }, grids: readonly BagGridDesc[]): BagDragStep | undefined {
  turnBagDrag(rot, global, grids);
  return layoutBagDrag(rot, ghost, global, grids);
}

/** Puts the ghost's centre at a grid point, at the grid's scale and rotation as seen from the ghost's layer. */
function placeGhost(ghost: ItemCard, rot: BagDragRotation, grid: Container, cx: number, cy: number, W: number, H: number): void {
  applyBagItemDirection(ghost, rot.item, rot.direction, W, H);
  const layer = ghost.parent;
  const centre = grid.toGlobal({ x: cx, y: cy }, scratch);
  if (layer) layer.toLocal(centre, undefined, centre);
  ghost.position.set(centre.x, centre.y);
  const gw = grid.worldTransform;
  const lw = layer?.worldTransform;
  const gs = Math.hypot(gw.a, gw.b);
  const ls = lw ? Math.hypot(lw.a, lw.b) : 1;
  ghost.scale.set(gs / (ls || 1));
  ghost.rotation = Math.atan2(gw.b, gw.a) - (lw ? Math.atan2(lw.b, lw.a) : 0);
}
