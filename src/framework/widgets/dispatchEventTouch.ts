/**
 * Touch re-dispatch: copies every touch event that passes through its node on the way to a child
 * and, on the next frame, sends the copies from the node itself, in order (up through its parents).
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { addComponent } from '../ui/components';
import { onFrame } from './frameLoop';

/** A re-dispatched touch. */
export interface TouchCopy {
  type: string;
  pointerId: number;
  global: { x: number; y: number };
  /** Marks the copy so it is not copied again. */
  isCopy: true;
  target: Container;
}

const TYPES = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

export class dispatchEventTouch {
  private queue: TouchCopy[] = [];
  private readonly stopFrame: () => void;

  constructor(readonly node: Container) {
    addComponent(this);
    for (const type of TYPES) {
      node.on(`${type}capture`, (e: FederatedPointerEvent) => this.copy(e));
    }
    this.stopFrame = onFrame(() => this.flush());
  }

  /** Stops re-dispatching. */
  destroy(): void {
    this.stopFrame();
    this.queue = [];
  }

  private copy(e: FederatedPointerEvent): void {
    if (e.target === this.node || (e as unknown as { isCopy?: boolean }).isCopy) return;
    this.queue.push({ type: e.type, pointerId: e.pointerId, global: { x: e.global.x, y: e.global.y }, isCopy: true, target: this.node });
  }

  private flush(): void {
    if (this.queue.length === 0) return;
    const copies = this.queue;
    this.queue = [];
    for (const c of copies) for (let n: Container | null = this.node; n && !n.destroyed; n = n.parent) n.emit(c.type, c);
  }
}
