import type { BagEntry } from '../record/types';
import type { SellResult } from './types';

/** A find of the running exploration can only be sold after settlement. */
export function hasSource(entry: BagEntry): boolean {
  return entry.sourceCatUUID !== undefined;
}

/** One-key selling takes an entry without source whose quality is at most the threshold. */
export function isSellable(quality: number, threshold: number, withSource: boolean): boolean {
  return !withSource && quality <= threshold;
}

/** A non-empty list of distinct positive safe integers. */
export function isValidUidSelection(selection: unknown): selection is number[] {
  if (!Array.isArray(selection) || selection.length === 0) return false;
  if (!selection.every((uid) => Number.isSafeInteger(uid) && uid > 0)) return false;
  return new Set(selection).size === selection.length;
}

/** A result with nothing sold. */
export function nothingSold(status: SellResult['status'], skipped = 0): SellResult {
  return { status, count: 0, value: 0, skipped };
}
