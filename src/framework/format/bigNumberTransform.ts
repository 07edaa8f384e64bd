/** Writes coin amounts and prices: up to 10 000 as whole numbers, above that with a Chinese unit. */

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e20, '垓'],
  [1e16, '京'],
  [1e12, '兆'],
  [1e8, '亿'],
  [1e4, '万'],
];

/**
 * Values of at most 10 000 (zero and negatives included) as their floor; larger ones divided by the
 * largest unit not above them, with `decimals` decimals rounded half up ("1.5万" for 14 500).
 */
export function bigNumberTransform(value: number, decimals = 1): string {
  const v = Number(value);
  if (!(v > 10000) || !Number.isFinite(v)) return String(Math.floor(v));
  const d = Math.max(0, Math.min(20, Math.floor(decimals)));
  const [power, unit] = UNITS.find(([p]) => v >= p) ?? UNITS[UNITS.length - 1];
  const scale = 10 ** d;
  // scale before dividing: 14500 * 10 / 1e4 is exactly 14.5, whereas 14500 / 1e4 * 10 is not
  const scaled = Number.isFinite(v * scale) ? (v * scale) / power : (v / power) * scale;
  return (Math.round(scaled) / scale).toFixed(d) + unit;
}
