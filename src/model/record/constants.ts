/** Storage key of the save record. */
export const USER_DATA_KEY = 'vesko_userdata_v2';

/** Largest magnitude of any count, id, price or balance. */
export const SAFE_MAX = Number.MAX_SAFE_INTEGER;

/** Current form of the bags. */
export const BAG_VERSION = 2;

/** True for a whole number within the safe range. */
export function isSafeInt(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** True for a whole number ≥ min within the safe range. */
export function isSafeIntAtLeast(value: unknown, min: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min;
}

/** True for a plain JSON object (not null, not a list). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
