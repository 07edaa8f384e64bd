/**
 * Per-frame updates for widgets. Start-up points this at the engine's update hook so widgets pause
 * with the game loop; until then Pixi's shared ticker drives them.
 */
import { Ticker } from 'pixi.js';

/** Adds a per-frame callback (dt in seconds); returns a remover. */
export type FrameHook = (cb: (dt: number) => void) => () => void;

const sharedTicker: FrameHook = (cb) => {
  const fn = (t: Ticker) => cb(t.deltaMS / 1000);
  Ticker.shared.add(fn);
  return () => Ticker.shared.remove(fn);
};

let hook: FrameHook = sharedTicker;

/** Runs cb every frame until the returned function is called. */
export function onFrame(cb: (dt: number) => void): () => void {
  return hook(cb);
}

/** Routes widget updates through the given hook (start-up passes the engine's onUpdate). */
export function setFrameHook(h: FrameHook): void {
  hook = h;
}
