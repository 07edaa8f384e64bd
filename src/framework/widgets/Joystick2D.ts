/** A virtual joystick: the knob follows one touch and stays within `limitRange` of the centre. */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { addComponent } from '../ui/components';
import { onFrame } from './frameLoop';

export class Joystick2D {
  /** The knob's travel radius. */
  limitRange: number;
  /** The followed touch, or −1. */
  activeTouchId = -1;
  /** Unit vector of the knob's offset. */
  direction = { x: 0, y: 0 };
  /** Angle of the offset in radians (atan2 of y over x). */
  angle = 0;
  isMoving = false;
  private enabled = true;
  private last = { x: 0, y: 0 };
  private readonly stopFrame: () => void;

  constructor(readonly node: Container, readonly thumbNode: Container, limitRange = 0) {
    addComponent(this);
    this.limitRange = limitRange + node.width / 2;
    node.eventMode = 'static';
    node.on('pointerdown', this.onDown, this);
    node.on('globalpointermove', this.onMove, this);
    for (const t of ['pointerup', 'pointerupoutside', 'pointercancel'] as const) node.on(t, this.onUp, this);
    this.stopFrame = onFrame(() => this.update());
  }

  /** Starts listening to touches. */
  enableJoystick(): void {
    this.enabled = true;
  }

  /** Stops listening and recentres. */
  disableJoystick(): void {
    this.enabled = false;
    this.stop();
  }

  /** Recentres the knob and ends the move. */
  stop(): void {
    this.activeTouchId = -1;
    this.isMoving = false;
    this.thumbNode.position.set(0, 0);
    this.direction = { x: 0, y: 0 };
  }

  /** Stops the frame update. */
  destroy(): void {
    this.stopFrame();
  }

  private onDown(e: FederatedPointerEvent): void {
    if (!this.enabled || this.activeTouchId !== -1) return;
    this.activeTouchId = e.pointerId;
    this.thumbNode.position.set(0, 0);
    this.last = this.node.toLocal(e.global);
    this.isMoving = true;
  }

  private onMove(e: FederatedPointerEvent): void {
    if (e.pointerId !== this.activeTouchId) return;
    const p = this.node.toLocal(e.global);
    this.thumbNode.position.set(this.thumbNode.x + p.x - this.last.x, this.thumbNode.y + p.y - this.last.y);
    this.last = p;
  }

  private onUp(e: FederatedPointerEvent): void {
    if (e.pointerId === this.activeTouchId) this.stop();
  }

  private update(): void {
    if (!this.isMoving || this.thumbNode.destroyed) return;
    const { x, y } = this.thumbNode.position;
    const len = Math.hypot(x, y);
    if (len > this.limitRange && len > 0) this.thumbNode.position.set((x / len) * this.limitRange, (y / len) * this.limitRange);
    const t = this.thumbNode.position;
    const l = Math.hypot(t.x, t.y);
    this.direction = l > 0 ? { x: t.x / l, y: t.y / l } : { x: 0, y: 0 };
    this.angle = Math.atan2(t.y, t.x);
  }
}
