/** Reads a stored volume: absent, unparsable or non-finite text gives the default; "0" is a valid 0. */
export function readStoredVolume(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  try {
    JSON.parse(text);
  } catch {
    return fallback;
  }
  const n = Number(text);
  if (!Number.isFinite(n)) return fallback;
  return clampVolume(n);
}

/** Limits a volume to 0–1. */
export function clampVolume(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
