/** The small scale-up that goes with a dialog's fade-in, so it reads as a pop-up. */
import type { Container } from 'pixi.js';
import { Easing, stopTweensOf, tweenTo } from '../../framework/engine/tween';

/** Scales the node from 90 % to full size over 0.2 s (call from the view's onEnable). */
export function popIn(node: Container | undefined, seconds = 0.2): void {
  if (!node || node.destroyed) return;
  stopTweensOf(node.scale);
  node.scale.set(0.9);
  const s = node.scale as unknown as { x: number; y: number };
  void tweenTo(s, { x: 1, y: 1 }, seconds, Easing.Back.Out);
}
