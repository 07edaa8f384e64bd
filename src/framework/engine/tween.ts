/**
 * Tweens of numeric fields on game time: the frame loop advances the clock, so tweens pause with
 * the game. Small on purpose: the screens only fade, grow and slide values from where they stand
 * to a target over some seconds with an easing curve, and this is all of that.
 */

/** Game time in ms, advanced by the frame loop so tweens pause with the game. */
let clock = 0;

/** Maps the elapsed share (0–1) to the share of the way travelled. */
export type EasingFunction = (k: number) => number;

const BACK = 1.70158;

/** The easing curves, by the usual names and formulas. */
export const Easing = {
  Linear: { None: (k: number) => k },
  Quadratic: {
    In: (k: number) => k * k,
    Out: (k: number) => k * (2 - k),
    InOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k : -0.5 * (--k * (k - 2) - 1)),
  },
  Cubic: {
    In: (k: number) => k * k * k,
    Out: (k: number) => --k * k * k + 1,
    InOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k : 0.5 * ((k -= 2) * k * k + 2)),
  },
  Back: {
    In: (k: number) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
    Out: (k: number) => (k === 0 ? 0 : --k * k * ((BACK + 1) * k + BACK) + 1),
    InOut: (k: number) => {
      const s = BACK * 1.525;
      return (k *= 2) < 1 ? 0.5 * (k * k * ((s + 1) * k - s)) : 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
    },
  },
} as const;

/** A running tween: `stop` leaves the fields where they stand. */
export interface TweenHandle {
  readonly playing: boolean;
  stop(): void;
}

const running: NumberTween[] = [];
/** Tweens started while the clock advances: they get their first step in the same advance. */
let startedDuringUpdate: NumberTween[] | undefined;

class NumberTween implements TweenHandle {
  playing = true;
  private readonly from: Record<string, number> = {};

  constructor(
    readonly target: object,
    private readonly to: Record<string, number>,
    private readonly duration: number,
    private readonly easing: EasingFunction,
    private readonly startTime: number,
    private readonly finish: () => void,
  ) {
    const fields = target as Record<string, unknown>;
    for (const key of Object.keys(to)) {
      const value = fields[key];
      if (typeof value === 'number' && typeof to[key] === 'number') this.from[key] = value;
    }
  }

  /** One step at the given game time; false once the tween has ended. */
  step(time: number): boolean {
    if (!this.playing) return false;
    const elapsed = time - this.startTime;
    const share = this.duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / this.duration));
    const k = this.easing(share);
    const fields = this.target as Record<string, number>;
    for (const key in this.from) fields[key] = this.from[key] + (this.to[key] - this.from[key]) * k;
    if (share < 1) return true;
    this.playing = false;
    this.finish();
    return false;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    forget(this);
    this.finish();
  }
}

function forget(tween: NumberTween): void {
  const i = running.indexOf(tween);
  if (i >= 0) running.splice(i, 1);
}

/** Advances every tween; the engine calls this once per frame. */
export function updateTweens(dtMs: number): void {
  clock += dtMs;
  // most frames of a screen left alone run no tween: nothing to copy or step
  if (running.length === 0) return;
  let batch = running.slice();
  while (batch.length > 0) {
    startedDuringUpdate = [];
    for (const tween of batch) if (!tween.step(clock)) forget(tween);
    batch = startedDuringUpdate;
  }
  startedDuringUpdate = undefined;
}

/** Starts a tween of the target's numeric fields; resolves when it ends (or is stopped). */
export function tweenTo<T extends object>(
  target: T,
  to: Partial<Record<keyof T, number>>,
  seconds: number,
  easing: EasingFunction = Easing.Linear.None,
): { tween: TweenHandle; done: Promise<void> } {
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  const tween = new NumberTween(target, to as Record<string, number>, seconds * 1000, easing, clock, finish);
  running.push(tween);
  startedDuringUpdate?.push(tween);
  return { tween, done };
}

/** Stops every tween on a target. */
export function stopTweensOf(target: object): void {
  for (const tween of running.filter((t) => t.target === target)) tween.stop();
}
