/**
 * A random source that hands out exactly the numbers a test lists. Asking for one more than
 * scripted throws, and `done()` throws when some were left unused, so a test fails on a
 * missing or an extra draw.
 */
export interface ScriptedRandom {
  (): number;
  /** Numbers drawn so far. */
  readonly used: number;
  /** Appends more numbers to the script. */
  push(...values: number[]): void;
  /** Throws unless every scripted number was drawn. */
  done(): void;
}

export function scriptedRandom(values: number[] = []): ScriptedRandom {
  const script = [...values];
  let used = 0;
  const next = (() => {
    if (used >= script.length) throw new Error(`random source ran out after ${used} draws`);
    const v = script[used++];
    if (!(v >= 0 && v < 1)) throw new Error(`scripted number ${v} is outside [0, 1)`);
    return v;
  }) as ScriptedRandom;
  Object.defineProperty(next, 'used', { get: () => used });
  next.push = (...more: number[]) => void script.push(...more);
  next.done = () => {
    if (used !== script.length) throw new Error(`${script.length - used} scripted numbers left unused (drew ${used} of ${script.length})`);
  };
  return next;
}

export { seededRandom } from '../../src/model/seededRandom';
