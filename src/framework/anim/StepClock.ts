/**
 * A fixed-rate clock for a scene's small motions. Everything it drives (rigs built with
 * `autoUpdate: false`, and step callbacks that move nodes) changes in the same frames, `fps` times
 * a second, so a screen whose motion needs only that rate is redrawn at that rate and the frames
 * between two steps draw nothing (the engine draws only when something changed).
 *
 *     const clock = new StepClock(20);
 *     clock.add(await loadRig(app.res, RigPath.Street, undefined, { autoUpdate: false }));
 *     const off = clock.onStep((dt) => (walker.x += dt * 60));
 *     clock.start();   // ...and clock.destroy() when the page goes
 */
import { onFrame, type FrameHook } from '../widgets/frameLoop';

/** What the clock advances: a rig player, or anything else with an `update(dt)`. */
export interface Steppable {
  update(dt: number): void;
  readonly destroyed?: boolean;
}

/** Longest stretch one step may cover: after a long pause the motion jumps on instead of racing through it. */
const MAX_STEP_SECONDS = 0.25;

export class StepClock {
  /** Seconds between two steps. */
  readonly step: number;
  private readonly items = new Set<Steppable>();
  private readonly callbacks = new Set<(dt: number, elapsed: number) => void>();
  private pending = 0;
  private stopFrame: (() => void) | undefined;

  constructor(
    fps: number,
    private readonly frames: FrameHook = onFrame,
  ) {
    if (!(fps > 0)) throw new Error(`StepClock needs a rate above 0, got ${fps}`);
    this.step = 1 / fps;
  }

  /** Whether the clock follows the frame loop. */
  get running(): boolean {
    return !!this.stopFrame;
  }

  /** Advances this at every step (a destroyed one is dropped). */
  add<T extends Steppable>(item: T): T {
    this.items.add(item);
    return item;
  }

  remove(item: Steppable): void {
    this.items.delete(item);
  }

  /**
   * Calls cb(dt, elapsed) at every step, after the rigs; returns a remover. dt is what the rigs
   * moved by; elapsed is the whole time since the last step, even after a long pause (for timers
   * that must not lose time).
   */
  onStep(cb: (dt: number, elapsed: number) => void): () => void {
    this.callbacks.add(cb);
    return () => this.callbacks.delete(cb);
  }

  /** Follows the frame loop (again). */
  start(): void {
    if (this.stopFrame) return;
    this.stopFrame = this.frames((dt) => this.advance(dt));
  }

  /** Stops where it is. */
  stop(): void {
    this.stopFrame?.();
    this.stopFrame = undefined;
    this.pending = 0;
  }

  /** Stops and forgets everything it drove. */
  destroy(): void {
    this.stop();
    this.items.clear();
    this.callbacks.clear();
  }

  /** Adds a frame's time; when a step or more is due, advances everything once by whole steps. */
  advance(dt: number): void {
    this.pending += Math.max(0, dt);
    if (this.pending + 1e-9 < this.step) return;
    const steps = Math.floor(this.pending / this.step + 1e-9);
    this.pending = Math.max(0, this.pending - steps * this.step);
    const elapsed = steps * this.step;
    const by = Math.min(elapsed, MAX_STEP_SECONDS);
    for (const item of [...this.items]) {
      if (item.destroyed) this.items.delete(item);
      else item.update(by);
    }
    for (const cb of [...this.callbacks]) cb(by, elapsed);
  }
}
