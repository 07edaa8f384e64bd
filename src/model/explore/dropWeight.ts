import { fillText } from '../record/messages';
import { ExploreText } from './messages';

/** The drop-weight columns of an item, `rate1` … `rate5`, six entries each (locations 1–6). */
export interface DropRates {
  id: number;
  rate1?: unknown;
  rate2?: unknown;
  rate3?: unknown;
  rate4?: unknown;
  rate5?: unknown;
}

/** Column names by luck band (index 1–5), built once: the start reads them for every item. */
const RATE_KEYS = ['', 'rate1', 'rate2', 'rate3', 'rate4', 'rate5'] as const;

/** The weight column a luck value reads: 1 below 40, then one band per 20 points, 5 at 100. */
export function luckBand(luck: number): number {
  const band = Math.floor(luck / 20);
  if (!(band >= 1)) return 1;
  return Math.min(5, band);
}

/** The item's drop weight at a location (1–6) for a luck value; fails on a weight that is not finite and ≥ 0. */
export function dropWeight(item: DropRates, location: number, luck: number): number {
  const band = luckBand(luck);
  const column = (item as unknown as Record<string, unknown>)[RATE_KEYS[band]];
  const weight = Array.isArray(column) && Number.isInteger(location) && location >= 1 ? column[location - 1] : undefined;
  if (typeof weight !== 'number' || !Number.isFinite(weight) || weight < 0) {
    throw new Error(fillText(ExploreText.dropWeightInvalid, { itemId: item.id, band, location }));
  }
  return weight;
}
