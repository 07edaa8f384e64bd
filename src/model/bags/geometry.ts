/**
 * Grid geometry of the bags: item shapes, covered cells, first-fit search, layout checks,
 * arranging new finds and packing. Plain functions; `UserDataMgr` wraps them with its tables.
 */
import type { WupinRecord } from '../tables/types';
import type { BagEntry } from '../record/types';
import { fillText, RecordText } from '../record/messages';
import { CAT_BAG_COLUMNS, CAT_BAG_ROWS, type BagPlacement } from './types';

/** Shape key (cell count) → [columns, rows] in direction 1. */
const SHAPES: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 1],
  2: [2, 1],
  3: [3, 1],
  4: [2, 2],
  6: [3, 2],
  9: [3, 3],
};

/** The part of an item record the geometry reads. */
export type ShapedItem = Pick<WupinRecord, 'id' | 'size'>;

/** Finds an item's record by id, throwing the missing-item message. */
export type ItemLookup = (itemId: number) => WupinRecord;

/** An item's [columns, rows] in a direction (default: its own); throws on a bad size or direction. */
export function getBagItemShape(item: ShapedItem, direction?: number): [number, number] {
  const size: unknown = item?.size;
  const key = Array.isArray(size) ? size[0] : undefined;
  const defaultDirection = Array.isArray(size) ? size[1] : undefined;
  const shape = typeof key === 'number' && Object.prototype.hasOwnProperty.call(SHAPES, key) ? SHAPES[key] : undefined;
  const dir = direction ?? defaultDirection;
  if (!shape || (defaultDirection !== 1 && defaultDirection !== 2) || (dir !== 1 && dir !== 2)) {
    throw new Error(fillText(RecordText.shapeInvalid, { itemId: String(item?.id) }));
  }
  return dir === 2 ? [shape[1], shape[0]] : [shape[0], shape[1]];
}

/** Bag width, read once: the search loops below run per anchor and per cell. */
const COLUMNS = CAT_BAG_COLUMNS;

/** The cells of a rectangle, row by row from the top, each row from the left. */
function rectangleCells(anchor: number, cols: number, height: number): number[] {
  const cells = new Array<number>(cols * height);
  let k = 0;
  for (let dy = 0; dy < height; dy++) {
    const rowStart = anchor + dy * COLUMNS;
    for (let dx = 0; dx < cols; dx++) cells[k++] = rowStart + dx;
  }
  return cells;
}

/** The cells an item covers at an anchor, or null when the anchor is bad or the rectangle leaves the grid. */
export function itemCells(item: ShapedItem, anchor: number, rows: number, direction?: number): number[] | null {
  const [cols, height] = getBagItemShape(item, direction);
  if (!Number.isInteger(anchor) || anchor < 0) return null;
  const row = Math.floor(anchor / COLUMNS);
  const col = anchor % COLUMNS;
  if (col + cols > COLUMNS || row + height > rows) return null;
  return rectangleCells(anchor, cols, height);
}

/** An occupancy grid of a bag with the given cells already taken. */
export function occupancyGrid(rows: number, taken: readonly number[] = []): boolean[] {
  const grid = new Array<boolean>(rows * COLUMNS).fill(false);
  for (const c of taken) if (c >= 0 && c < grid.length) grid[c] = true;
  return grid;
}

/** The cells of the first free position (row by row, left to right) in the given direction only, or null. */
export function findFreeCells(grid: readonly boolean[], item: ShapedItem, rows: number, direction?: number): number[] | null {
  // Shape errors surface even when the grid is full.
  const [cols, height] = getBagItemShape(item, direction);
  // Anchors whose rectangle would leave the grid are skipped; the order is still 0, 1, 2, …
  const lastRow = rows - height;
  const lastCol = COLUMNS - cols;
  for (let row = 0; row <= lastRow; row++) {
    for (let col = 0; col <= lastCol; col++) {
      const anchor = row * COLUMNS + col;
      let free = true;
      for (let dy = 0; free && dy < height; dy++) {
        const rowStart = anchor + dy * COLUMNS;
        for (let dx = 0; dx < cols; dx++) {
          if (grid[rowStart + dx]) {
            free = false;
            break;
          }
        }
      }
      if (free) return rectangleCells(anchor, cols, height);
    }
  }
  return null;
}

/** Placements of every entry, or null when one leaves the grid, covers a blocked cell or overlaps. */
export function layoutBag(
  entries: readonly BagEntry[],
  rows: number,
  lookup: ItemLookup,
  blocked: readonly number[] = [],
): BagPlacement[] | null {
  const grid = occupancyGrid(rows, blocked);
  const placements: BagPlacement[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const item = lookup(entry.itemId);
    const cells = itemCells(item, entry.cellIndex, rows, entry.direction);
    if (!cells || cells.some((c) => grid[c])) return null;
    for (const c of cells) grid[c] = true;
    const placement: BagPlacement = { uid: entry.uid, item, cellIndices: cells, resultIndex: i };
    if (entry.direction !== undefined) placement.direction = entry.direction;
    placements.push(placement);
  }
  return placements;
}

/** Placements (uid 0) of the items that fit into an empty cat's bag, in input order; the rest are left out. */
export function arrangeCatItems(items: readonly WupinRecord[]): BagPlacement[] {
  const grid = occupancyGrid(CAT_BAG_ROWS);
  const placements: BagPlacement[] = [];
  items.forEach((item, i) => {
    const cells = findFreeCells(grid, item, CAT_BAG_ROWS);
    if (!cells) return;
    for (const c of cells) grid[c] = true;
    placements.push({ uid: 0, item, cellIndices: cells, resultIndex: i });
  });
  return placements;
}

/** The entries repositioned compactly, larger shapes first, or null when they do not all fit. */
export function packBagItems(
  entries: readonly BagEntry[],
  rows: number,
  lookup: ItemLookup,
  blocked: readonly number[] = [],
): BagEntry[] | null {
  const keyed = entries.map((entry) => {
    const item = lookup(entry.itemId);
    // A malformed size fails with its own message before the sort reads the shape key.
    getBagItemShape(item, entry.direction);
    return { entry, item, key: item.size[0] };
  });
  keyed.sort((a, b) => b.key - a.key || a.entry.itemId - b.entry.itemId || a.entry.uid - b.entry.uid);
  const grid = occupancyGrid(rows, blocked);
  const packed: BagEntry[] = [];
  for (const { entry, item } of keyed) {
    const cells = findFreeCells(grid, item, rows, entry.direction);
    if (!cells) return null;
    for (const c of cells) grid[c] = true;
    packed.push({ ...entry, cellIndex: cells[0] });
  }
  return packed;
}
