/**
 * True when two plain-JSON values would serialise to the same data, member order aside.
 * Cheaper than comparing two JSON texts of a whole record, and stops at the first difference.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return asJsonValue(a) === asJsonValue(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) {
      // JSON writes undefined list members as null.
      const x = a[i] === undefined ? null : a[i];
      const y = bb[i] === undefined ? null : bb[i];
      if (!sameJson(x, y)) return false;
    }
    return true;
  }
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  let aCount = 0;
  for (const key in ao) {
    if (!Object.prototype.hasOwnProperty.call(ao, key) || ao[key] === undefined) continue;
    aCount++;
    if (!Object.prototype.hasOwnProperty.call(bo, key) || !sameJson(ao[key], bo[key])) return false;
  }
  let bCount = 0;
  for (const key in bo) if (Object.prototype.hasOwnProperty.call(bo, key) && bo[key] !== undefined) bCount++;
  return aCount === bCount;
}

/** JSON writes non-finite numbers as null. */
function asJsonValue(value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? null : value;
}
