/**
 * A slider drawn from the common sheet: the bar "bg", its fill "pro" following the value, and the
 * round golden handle. The touch area is at least 88 units tall. `mountInto` puts widgets built in
 * code where a layout left a named placeholder node, so layouts stay data.
 */
import { Container, NineSliceSprite, Texture } from 'pixi.js';
import { Slider } from '../../framework/widgets/Slider';
import { loadedPicture } from './pictures';
import { Chrome, SLICE } from './theme';

/** Pictures a sheet slider shows (preload them with the view). */
export const SHEET_SLIDER_PICTURES = [Chrome.barBg, Chrome.barFill, Chrome.btnRound] as const;

const INSET = 4;
const HANDLE = 64;

export class SheetSlider extends Slider {
  /** The fill, as wide as the value. */
  pro: NineSliceSprite | undefined;

  constructor(label: string, width: number, height = 32) {
    super({ label, width, height, handleRadius: 44, handleTexture: loadedPicture(Chrome.btnRound) ?? Texture.WHITE });
    this.track.visible = false;
    this.fill.visible = false;
    const bg = bar(Chrome.barBg, width, height, SLICE.bar);
    bg.label = 'bg';
    this.pro = bar(Chrome.barFill, width - 2 * INSET, height - 2 * INSET, Math.floor((height - 2 * INSET) / 2));
    this.pro.label = 'pro';
    this.pro.x = -width / 2 + INSET;
    this.pro.pivot.set(0, (height - 2 * INSET) / 2);
    this.addChildAt(bg, 0);
    this.addChildAt(this.pro, 1);
    this.handle.scale.set(HANDLE / Math.max(1, this.handle.getLocalBounds().width || HANDLE));
    this.syncFill();
  }

  override get value(): number {
    return super.value;
  }

  /** Setting the value moves the handle and the fill, and notifies nobody. */
  override set value(v: number) {
    super.value = v;
    this.syncFill();
  }

  private syncFill(): void {
    const pro = this.pro;
    if (!pro) return; // the base constructor sets the first value before the pictures exist
    const full = this.trackWidth - 2 * INSET;
    const v = this.value;
    pro.visible = v > 0;
    // below two corner widths the nine-slice would fold; the handle covers that stub anyway
    pro.width = Math.max(pro.height, full * v);
  }
}

function bar(frame: string, w: number, h: number, slice: number): NineSliceSprite {
  const k = Math.min(slice, Math.floor(Math.min(w, h) / 2));
  const s = new NineSliceSprite({ texture: loadedPicture(frame) ?? Texture.EMPTY, leftWidth: k, rightWidth: k, topHeight: k, bottomHeight: k, width: w, height: h });
  s.pivot.set(w / 2, h / 2);
  return s;
}

/** Replaces a layout's placeholder node by a widget: same label, place and sibling order. */
export function mountInto<T extends Container>(slot: Container | undefined, widget: T): T {
  if (!slot || !slot.parent) return widget;
  widget.label = slot.label;
  widget.position.copyFrom(slot.position);
  widget.visible = slot.visible;
  const parent = slot.parent;
  parent.addChildAt(widget, parent.getChildIndex(slot));
  slot.destroy();
  return widget;
}
