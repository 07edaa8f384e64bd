/**
 * The loading bar drawn from the Loading sheet: a nine-slice fill that grows from the left end
 * of its frame, and a label with the fill in whole percent. `progress` (0–1) can be tweened.
 */
import type { Container, NineSliceSprite, Text } from 'pixi.js';
import { setText } from '../ui';
import { barPercent } from './loadingSteps';

export class PictureBar {
  private value = 0;

  constructor(
    /** The bar's node ("pro"). */
    readonly node: Container,
    private readonly fill: NineSliceSprite,
    private readonly label: Text | undefined,
    private readonly fullWidth: number,
    private readonly cap: number,
  ) {
    this.progress = 0;
  }

  /** Fill fraction, 0–1. */
  get progress(): number {
    return this.value;
  }

  set progress(v: number) {
    this.value = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (this.fill.destroyed) return;
    const w = this.fullWidth * this.value;
    // below two caps a nine-slice cannot shrink: squeeze the smallest pill instead
    const min = this.cap * 2;
    this.fill.visible = w > 0.5;
    this.fill.width = Math.max(w, min);
    this.fill.scale.x = w < min ? w / min : 1;
    setText(this.label, barPercent(this.value));
  }
}
