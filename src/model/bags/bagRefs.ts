/** Bag references and the rows and blocked cells they imply. Plain functions. */
import { RecordText } from '../record/messages';
import { CAT_BAG_COLUMNS, CAT_BAG_ROWS, PLAYER_BAG_ROWS, WAREHOUSE_BAG_ROWS, WAREHOUSE_COUNT, type BagRef } from './types';

/** Reference of the keeper's bag. */
export const PLAYER_BAG_REF = 'player';
/** Prefix of a warehouse reference. */
const WAREHOUSE_PREFIX = 'warehouse:';
/** Cells 0–39 of the keeper's bag are always open. */
export const PLAYER_BAG_OPEN_CELLS = 40;
/** Two-cell groups of the keeper's last row. */
export const PLAYER_BAG_GROUPS = 4;

/** The reference of warehouse 1–8; throws for any other number. */
export function warehouseRef(index: number): string {
  if (!Number.isInteger(index) || index < 1 || index > WAREHOUSE_COUNT) throw new Error(RecordText.warehouseNumberInvalid);
  return `${WAREHOUSE_PREFIX}${index}`;
}

/** Position 0–7 of a warehouse reference, or −1. */
export function warehouseIndex(ref: BagRef): number {
  if (typeof ref !== 'string' || !ref.startsWith(WAREHOUSE_PREFIX)) return -1;
  const rest = ref.slice(WAREHOUSE_PREFIX.length);
  if (!/^\d+$/.test(rest)) return -1;
  const n = Number(rest);
  return n >= 1 && n <= WAREHOUSE_COUNT ? n - 1 : -1;
}

/** Rows of the referenced bag. */
export function bagRows(ref: BagRef): number {
  if (ref === PLAYER_BAG_REF) return PLAYER_BAG_ROWS;
  return warehouseIndex(ref) >= 0 ? WAREHOUSE_BAG_ROWS : CAT_BAG_ROWS;
}

/** The two cells of a keeper's bag group. */
export function groupCells(group: number): [number, number] {
  return [PLAYER_BAG_OPEN_CELLS + 2 * group, PLAYER_BAG_OPEN_CELLS + 1 + 2 * group];
}

/** The cells of the closed groups of the keeper's bag, in group order. */
export function closedGroupCells(groups: readonly boolean[]): number[] {
  const cells: number[] = [];
  for (let g = 0; g < PLAYER_BAG_GROUPS; g++) if (groups[g] !== true) cells.push(...groupCells(g));
  return cells;
}

/** The group a keeper's bag cell belongs to, or −1 for an always-open cell. */
export function groupOfCell(cell: number): number {
  return cell >= PLAYER_BAG_OPEN_CELLS ? Math.floor((cell - PLAYER_BAG_OPEN_CELLS) / 2) : -1;
}

/** Cells of a bag with the given rows. */
export function bagCellCount(rows: number): number {
  return rows * CAT_BAG_COLUMNS;
}
