/** A frame hook for Node tests: frames run only when the test calls `step`. */
import { setFrameHook } from '../../../src/framework/widgets/frameLoop';

export function manualFrames() {
  const callbacks = new Set<(dt: number) => void>();
  setFrameHook((cb) => {
    callbacks.add(cb);
    return () => callbacks.delete(cb);
  });
  return {
    /** Runs n frames of dt seconds. */
    step(n = 1, dt = 1 / 60) {
      for (let i = 0; i < n; i++) for (const cb of [...callbacks]) cb(dt);
    },
    get count() {
      return callbacks.size;
    },
  };
}
