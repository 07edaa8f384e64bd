import { fillText } from '../record/messages';
import { ExploreText } from './messages';

/** A `Tili` row: a stamina threshold and an item-count range per location (`map1` … `map6`). */
export interface TiliRow {
  id: number;
  power?: unknown;
}

/** Inclusive range of items searched. */
export interface CountRange {
  min: number;
  max: number;
}

function isCountPair(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2
    && Number.isSafeInteger(value[0]) && Number.isSafeInteger(value[1])
    && value[0] >= 1 && value[0] <= value[1];
}

/** Frozen (loaded) tables already checked, in id order: they cannot change afterwards. */
const orderCache = new WeakMap<readonly TiliRow[], readonly TiliRow[]>();

/** The rows in id order after checking every power; throws on a power that is not a finite number. */
function checkedOrder(rows: readonly TiliRow[]): readonly TiliRow[] {
  const known = orderCache.get(rows);
  if (known) return known;
  for (const row of rows) {
    if (typeof row.power !== 'number' || !Number.isFinite(row.power)) throw new Error(ExploreText.tiliPowerInvalid);
  }
  const ordered = [...rows].sort((a, b) => a.id - b.id);
  if (Object.isFrozen(rows) && rows.every((row) => Object.isFrozen(row))) orderCache.set(rows, ordered);
  return ordered;
}

/** The item-count range for a stamina at a location: the row with the largest power not above the stamina (first in id order on ties). */
export function exploreCountRange(rows: readonly TiliRow[], stamina: number, location: number): CountRange {
  let best: TiliRow | undefined;
  for (const row of checkedOrder(rows)) {
    const power = row.power as number;
    if (power <= stamina && (best === undefined || power > (best.power as number))) best = row;
  }
  const pair = best === undefined ? undefined : (best as unknown as Record<string, unknown>)[`map${location}`];
  if (!isCountPair(pair)) throw new Error(fillText(ExploreText.countRangeMissing, { stamina, location }));
  return { min: pair[0], max: pair[1] };
}

/** A count drawn uniformly over the range from one number u in [0, 1). */
export function countFromDraw(range: CountRange, u: number): number {
  return range.min + Math.floor(u * (range.max - range.min + 1));
}
