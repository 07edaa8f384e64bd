/** Bobbing: 20 units up over `times` seconds (ease-out), back over `times` (ease-in), forever. */
import type { Container } from 'pixi.js';
import { addComponent } from '../ui/components';
import { onFrame } from './frameLoop';

const RISE = 20;

/** Offset above the start after t seconds of a bob whose halves last `times` seconds. */
export function bobOffset(t: number, times: number): number {
  if (times <= 0) return 0;
  const phase = t % (2 * times);
  if (phase < times) {
    const k = phase / times;
    return RISE * (1 - (1 - k) * (1 - k));
  }
  const k = (phase - times) / times;
  return RISE * (1 - k * k);
}

export class UIAnim {
  /** Seconds of each half of the bob. */
  times = 0.5;
  private readonly startY: number;
  private t = 0;
  private readonly stopFrame: () => void;

  constructor(readonly node: Container, times = 0.5) {
    this.times = times;
    addComponent(this);
    this.startY = node.y;
    this.stopFrame = onFrame((dt) => {
      if (node.destroyed) return this.stopFrame();
      this.t += dt;
      node.y = this.startY - bobOffset(this.t, this.times);
    });
  }

  /** Stops and puts the node back. */
  destroy(): void {
    this.stopFrame();
    if (!this.node.destroyed) this.node.y = this.startY;
  }
}
