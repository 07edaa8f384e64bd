import type { RigEase, RigKey } from './RigData';

function ease(kind: RigEase | undefined, p: number): number {
  switch (kind) {
    case 'step':
      return 0;
    case 'smooth':
      return 0.5 - Math.cos(Math.PI * p) / 2;
    case 'in':
      return p * p;
    case 'out':
      return 1 - (1 - p) * (1 - p);
    default:
      return p;
  }
}

/** The value of a timeline at time t; before the first key it holds the first, after the last the last. */
export function sampleKeys(keys: RigKey[] | undefined, t: number, fallback: number): number {
  if (!keys || keys.length === 0) return fallback;
  if (t <= keys[0].t) return keys[0].v;
  const last = keys[keys.length - 1];
  if (t >= last.t) return last.v;
  let lo = 0, hi = keys.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].t <= t) lo = mid;
    else hi = mid;
  }
  const a = keys[lo], b = keys[hi];
  const span = b.t - a.t;
  if (span <= 0) return b.v;
  return a.v + (b.v - a.v) * ease(a.ease, (t - a.t) / span);
}
