/** A horizontal progress bar; origin at its left-centre so the fill grows to the right. */
import { Container, Graphics } from 'pixi.js';

export interface ProgressBarOptions {
  label?: string;
  width?: number;
  height?: number;
  progress?: number;
  backColor?: number;
  barColor?: number;
}

export class ProgressBar extends Container {
  readonly back: Graphics;
  readonly bar: Graphics;
  /** Full length in design units. */
  readonly totalLength: number;
  private readonly barHeight: number;
  private readonly barColor: number;
  private _progress = 0;

  constructor(opts: ProgressBarOptions = {}) {
    super({ label: opts.label ?? 'ProgressBar' });
    this.totalLength = opts.width ?? 400;
    this.barHeight = opts.height ?? 24;
    this.barColor = opts.barColor ?? 0x6fbf73;
    const h = this.barHeight;
    this.back = new Graphics({ label: 'Back' }).roundRect(0, -h / 2, this.totalLength, h, h / 2).fill(opts.backColor ?? 0x3b2c22);
    this.bar = new Graphics({ label: 'Bar' });
    this.addChild(this.back, this.bar);
    // Goes through the setter to draw the first fill, so `bar`, `barHeight`, `barColor` and
    // `totalLength` must be set before this.
    this.progress = opts.progress ?? 0;
  }

  /** 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    // NaN and both infinities give 0, so Infinity empties the bar, while a finite 1.7 is clamped
    // to 1.
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    const h = this.barHeight;
    this.bar.clear();
    // The width is at least the height, leaving room for both round ends: at 400 by 24, progress
    // 0.03 gives 12 but draws 24. Zero is skipped, or that minimum would show as a stub.
    if (this._progress > 0) this.bar.roundRect(0, -h / 2, Math.max(h, this.totalLength * this._progress), h, h / 2).fill(this.barColor);
  }
}
