/** Reads the shipped configuration tables the art depends on (item footprints, facility slots). */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ItemRow {
  id: number;
  name: string;
  quality: number;
  zang: number;
  size: [number, number];
}

export interface FacilityRow {
  id: number;
  type: number;
  building: string;
}

function table<T>(root: string, name: string): T[] {
  const doc = JSON.parse(readFileSync(join(root, 'data', 'Tab', `${name}.json`), 'utf8')) as Record<string, object>;
  return Object.entries(doc)
    .map(([k, v]) => ({ ...(v as object), id: Number(k) }) as T & { id: number })
    .sort((a, b) => a.id - b.id);
}

export const items = (root: string): ItemRow[] => table<ItemRow>(root, 'Wupin');
export const facilities = (root: string): FacilityRow[] => table<FacilityRow>(root, 'Sheshi');
export const tableSize = (root: string, name: string): number => table<{ id: number }>(root, name).length;

/** Cells covered by a shape key, as columns x rows at direction 1. */
const SHAPES: Record<number, [number, number]> = { 1: [1, 1], 2: [2, 1], 3: [3, 1], 4: [2, 2], 6: [3, 2], 9: [3, 3] };

/** Columns x rows of an item at its default direction (direction 2 swaps them). */
export function footprint(size: [number, number]): [number, number] {
  const s = SHAPES[size[0]];
  if (!s) throw new Error(`unknown shape key ${size[0]}`);
  return size[1] === 2 ? [s[1], s[0]] : [s[0], s[1]];
}

/** Position (from 1) of each facility within its type, in id order: "type_n". */
export function facilityKeys(rows: FacilityRow[]): Map<number, { type: number; n: number }> {
  const count = new Map<number, number>();
  const out = new Map<number, { type: number; n: number }>();
  for (const r of rows) {
    const n = (count.get(r.type) ?? 0) + 1;
    count.set(r.type, n);
    out.set(r.id, { type: r.type, n });
  }
  return out;
}
