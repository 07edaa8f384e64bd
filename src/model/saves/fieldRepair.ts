/**
 * Known number fields that no validation guards (balances, the day counter) are brought back
 * into range at load, so the screens never show or store NaN, a negative balance or a number past
 * the safe range. Fields that a rule validates with its own message are left to that rule.
 */
import { SAFE_MAX, isPlainObject, isSafeIntAtLeast } from '../record/constants';

/** One field brought back into range: where, what was stored, what it is now. */
export interface FieldRepair {
  field: string;
  stored: unknown;
  repaired: number;
}

const WHOLE_TEXT = /^\s*-?\d+\s*$/;

/**
 * The nearest whole number ≥ 0 within the safe range: a whole-number text is read as that number
 * (a record written by hand or by an older tool), anything that is not a number becomes 0.
 */
export function nearestCount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && WHOLE_TEXT.test(value)) n = Number(value);
  else return 0;
  if (Number.isNaN(n) || n <= 0) return 0;
  if (n >= SAFE_MAX) return SAFE_MAX;
  return Math.floor(n);
}

/** The record with its balances and day counter in range, and what was changed; the input is not touched. */
export function repairKnownFields(record: Record<string, unknown>): { record: Record<string, unknown>; repairs: FieldRepair[] } {
  const repairs: FieldRepair[] = [];
  const fix = (field: string, value: unknown): unknown => {
    // an absent or null value already reads as 0
    if (value === undefined || value === null || isSafeIntAtLeast(value, 0)) return value;
    const repaired = nearestCount(value);
    repairs.push({ field, stored: value, repaired });
    return repaired;
  };
  const next = { ...record };
  if (isPlainObject(record.huoBi)) {
    const balances: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record.huoBi)) balances[key] = fix(`huoBi.${key}`, value);
    next.huoBi = balances;
  }
  next.exploreDays = fix('exploreDays', record.exploreDays);
  return { record: next, repairs };
}
