/**
 * Small pieces of the harvest screen built in code: a cat tab (number, lock and lost marks, with an
 * on-state "Checkmark" that repeats the number and the lost mark) and a picture bar (the common
 * sheet's bar art, nine-sliced, whose fill grows with the progress).
 */
import { Container, Graphics, NineSliceSprite, Sprite, Text, Texture } from 'pixi.js';
import { GAME_FONT } from '../../framework/font/gameFont';
import { Button } from '../../framework/widgets/Button';
import { Chrome, Color, SLICE, loadedPicture } from '../ui';
import { HarvestText as T } from './texts';

function label(name: string, value: string, size: number, fill: number, stroke?: number): Text {
  const outline = stroke === undefined ? {} : { stroke: { color: stroke, width: 5, join: 'round' as const } };
  return new Text({ text: value, anchor: 0.5, label: name, style: { fontFamily: GAME_FONT, fontSize: size, fill, ...outline } });
}

function stretched(frame: string, w: number, h: number, slice: number, name: string): NineSliceSprite {
  const k = Math.min(slice, Math.floor(Math.min(w, h) / 2));
  const s = new NineSliceSprite({ texture: loadedPicture(frame) ?? Texture.EMPTY, leftWidth: k, rightWidth: k, topHeight: k, bottomHeight: k, width: w, height: h });
  s.label = name;
  s.pivot.set(w / 2, h / 2);
  return s;
}

/** A lost mark: a small deep-red badge reading "走失" in plain white, on the tab's top edge, clear of its number. */
function lostMark(name: string, y: number): Container {
  const c = new Container({ label: name, visible: false });
  const bg = new Graphics({ label: 'Bg' }).roundRect(-34, -17, 68, 34, 17).fill(Color.danger).stroke({ color: Color.white, width: 2 });
  const t = label('Label', T.lostBadge, 24, Color.white);
  c.addChild(bg, t);
  c.y = y;
  return c;
}

/** One cat tab: "KeyLabel1", "Lock", "Diusi", and "Checkmark" (with its own "KeyLabel1" and "Diusi") while on. */
export class CatTab extends Button {
  readonly checkmarkNode: Container;
  private checked = false;

  constructor(name: string, w: number, h: number) {
    super({ label: name, command: name, width: w, height: h });
    const off = stretched(Chrome.tabOff, w, h, 24, 'Background');
    this.checkmarkNode = new Container({ label: 'Checkmark', visible: false });
    this.checkmarkNode.addChild(stretched(Chrome.tabOn, w, h + 6, 24, 'Background'), label('KeyLabel1', '', 36, Color.white, Color.outline), lostMark('Diusi', -h / 2 - 2));
    const lock = new Sprite({ texture: loadedPicture(Chrome.lock) ?? Texture.EMPTY, anchor: 0.5, label: 'Lock', visible: false });
    lock.width = 30;
    lock.height = 35;
    lock.position.set(0, 0);
    // the plain lost mark over the check mark too: on a tab that is on, it lies exactly over the
    // on-state one instead of being half hidden by the raised tab
    this.addChild(off, label('KeyLabel1', '', 32, Color.ink, Color.cream), lock, this.checkmarkNode, lostMark('Diusi', -h / 2 - 2));
  }

  /** Whether the tab is on. */
  get isChecked(): boolean {
    return this.checked;
  }

  /** Switches the tab on or off without firing. */
  setChecked(v: boolean): void {
    this.checked = v;
    this.checkmarkNode.visible = v;
  }

  /** Writes the number into both labels. */
  setNumber(n: number): void {
    for (const t of [this.getChildByLabel('KeyLabel1'), this.checkmarkNode.getChildByLabel('KeyLabel1')]) if (t instanceof Text) t.text = String(n);
  }

  /** Shows the lock (no cat on this tab): the number is dimmed under it. */
  setLocked(v: boolean): void {
    const lock = this.getChildByLabel('Lock');
    if (lock) lock.visible = v;
    const num = this.getChildByLabel('KeyLabel1');
    if (num) num.visible = !v;
    this.alpha = v ? 0.7 : 1;
  }

  /** Shows the lost marks (both the plain and the on-state one). */
  setLost(v: boolean): void {
    for (const m of [this.getChildByLabel('Diusi'), this.checkmarkNode.getChildByLabel('Diusi')]) if (m) m.visible = v;
  }
}

const TRACK_TINT = 0xb8b8b8;

/** A bar of the common sheet's art; origin at its left-centre so the fill grows to the right. */
export class PicBar extends Container {
  private readonly fill: NineSliceSprite;
  private value = 0;

  constructor(name: string, private readonly barW: number, private readonly barH: number, fillFrame: string = Chrome.barFill) {
    super({ label: name });
    const back = stretched(Chrome.barBg, barW, barH, SLICE.bar, 'Back');
    back.pivot.set(0, barH / 2);
    // a deeper track, so a white label over the bar reads on both its parts
    back.tint = TRACK_TINT;
    const k = Math.min(SLICE.bar - 2, Math.floor((barH - 6) / 2));
    this.fill = new NineSliceSprite({ texture: loadedPicture(fillFrame) ?? Texture.EMPTY, leftWidth: k, rightWidth: k, topHeight: k, bottomHeight: k, width: barW - 6, height: barH - 6 });
    this.fill.label = 'Bar';
    this.fill.position.set(3, -(barH - 6) / 2);
    this.addChild(back, this.fill);
    this.progress = 0;
  }

  /** 0 to 1. */
  get progress(): number {
    return this.value;
  }

  set progress(v: number) {
    this.value = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    const full = this.barW - 6;
    const min = this.barH - 6;
    this.fill.visible = this.value > 0;
    this.fill.width = Math.max(min, full * this.value);
  }
}
