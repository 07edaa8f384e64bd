/**
 * Delays in game time: they run on the frame loop, so they pause with the game when the app goes
 * to the background, and a screen can cancel everything it scheduled when it is hidden.
 */
import { onFrame } from '../../framework/widgets/frameLoop';

/** Runs the callback after the given seconds of game time; returns a canceller. */
export function after(seconds: number, callback: () => void): () => void {
  let left = Math.max(0, seconds);
  let first = true;
  let stop: (() => void) | undefined;
  stop = onFrame((dt) => {
    // the first frame's time began before the call: counting it would end the wait early
    if (!first) left -= dt;
    first = false;
    if (left > 0) return;
    stop?.();
    stop = undefined;
    callback();
  });
  return () => {
    stop?.();
    stop = undefined;
  };
}

/** Resolves after the given seconds of game time. */
export function wait(seconds: number): Promise<void> {
  return new Promise((resolve) => after(seconds, resolve));
}

/** The callbacks one screen has scheduled, cancelled together when it is hidden. */
export class Schedule {
  private readonly pending = new Set<() => void>();

  /** Runs the callback after the given seconds unless cancelled first. */
  after(seconds: number, callback: () => void): void {
    const cancel = after(seconds, () => {
      this.pending.delete(cancel);
      callback();
    });
    this.pending.add(cancel);
  }

  /** Runs the callback on the next frame unless cancelled first. */
  nextFrame(callback: () => void): void {
    this.after(0, callback);
  }

  /** Cancels everything still pending. */
  cancelAll(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
