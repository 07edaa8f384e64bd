/**
 * A horizontal slider with a fill: drag the handle or press anywhere on the track. The node's
 * origin is the track's centre; the value runs from 0 at the left end to 1 at the right end.
 */
import { Container, Graphics, Rectangle, Sprite, type FederatedPointerEvent, type Texture } from 'pixi.js';

/** Called with the new value whenever a drag or press changes it. */
export type SliderHandler = (value: number, slider: Slider) => void;

export interface SliderOptions {
  label?: string;
  width?: number;
  height?: number;
  value?: number;
  trackColor?: number;
  fillColor?: number;
  handleColor?: number;
  handleRadius?: number;
  handleTexture?: Texture;
}

export class Slider extends Container {
  /** Track length in design units. */
  readonly trackWidth: number;
  readonly track: Graphics;
  readonly fill: Graphics;
  readonly handle: Container;
  private readonly trackHeight: number;
  private readonly fillColor: number;
  private _value = 0;
  private dragId: number | undefined;
  private readonly handlers: SliderHandler[] = [];

  constructor(opts: SliderOptions = {}) {
    super({ label: opts.label ?? 'Slider' });
    this.trackWidth = opts.width ?? 400;
    this.trackHeight = opts.height ?? 16;
    this.fillColor = opts.fillColor ?? 0xf2a541;
    const r = opts.handleRadius ?? 26;
    const w = this.trackWidth;
    const h = this.trackHeight;
    this.track = new Graphics({ label: 'Track' }).roundRect(-w / 2, -h / 2, w, h, h / 2).fill(opts.trackColor ?? 0x5b4636);
    this.fill = new Graphics({ label: 'Fill' });
    this.handle = opts.handleTexture
      ? new Sprite({ texture: opts.handleTexture, anchor: 0.5, label: 'Handle' })
      : new Graphics({ label: 'Handle' }).circle(0, 0, r).fill(opts.handleColor ?? 0xfff4e0).stroke({ color: 0x5b4636, width: 3 });
    this.addChild(this.track, this.fill, this.handle);
    const hitH = Math.max(h, 2 * r);
    this.hitArea = new Rectangle(-w / 2 - r, -hitH / 2, w + 2 * r, hitH);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', this.onDown, this);
    this.on('globalpointermove', this.onMove, this);
    this.on('pointerup', this.onUp, this);
    this.on('pointerupoutside', this.onUp, this);
    this.on('pointercancel', this.onUp, this);
    this.value = opts.value ?? 0;
  }

  /** The value, 0 to 1. Setting it redraws but notifies nobody. */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._value = n;
    const w = this.trackWidth;
    const h = this.trackHeight;
    this.fill.clear();
    if (n > 0) this.fill.roundRect(-w / 2, -h / 2, Math.max(h, w * n), h, h / 2).fill(this.fillColor);
    this.handle.x = -w / 2 + w * n;
  }

  /** True while a finger drags the slider. */
  get dragging(): boolean {
    return this.dragId !== undefined;
  }

  /** Adds a change handler; returns a remover. */
  onChange(handler: SliderHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  private onDown(e: FederatedPointerEvent): void {
    if (this.dragId !== undefined) return;
    this.dragId = e.pointerId;
    this.follow(e);
  }

  private onMove(e: FederatedPointerEvent): void {
    if (e.pointerId === this.dragId) this.follow(e);
  }

  private onUp(e: FederatedPointerEvent): void {
    if (e.pointerId !== this.dragId) return;
    this.follow(e);
    this.dragId = undefined;
  }

  private follow(e: FederatedPointerEvent): void {
    if (this.destroyed || !e.global) return;
    const local = this.toLocal(e.global);
    const v = Math.min(1, Math.max(0, (local.x + this.trackWidth / 2) / this.trackWidth));
    if (v === this._value) return;
    this.value = v;
    for (const h of this.handlers.slice()) h(v, this);
  }
}
