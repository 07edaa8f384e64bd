/**
 * Screens describe their node tree as data (a `Spec`), apart from their behaviour; `buildLayout`
 * turns it into Pixi nodes labelled by name, so node paths such as "UI/BtnLayout/Btn1" are stable
 * and a screen's look changes without touching its logic. Positions are the node's centre in its
 * parent unless an anchor says otherwise.
 */
import { CanvasTextMetrics, Container, Graphics, NineSliceSprite, Rectangle, Sprite, Text, Texture, type TextStyleOptions } from 'pixi.js';
import { GAME_FONT } from '../../framework/font/gameFont';
import { Button } from '../../framework/widgets/Button';
import { Toggle } from '../../framework/widgets/Toggle';
import type { wrapLines } from './lineBreak';
import { loadedPicture, setPicture, setPictureBox, type FitMode } from './pictures';
import { Color } from './theme';
import { drawToggleCard, type CardLook } from './toggleCard';

interface Common {
  name: string;
  x?: number;
  y?: number;
  visible?: boolean;
  alpha?: number;
  scale?: number;
  /**
   * Lets taps through to what lies under it. The stage takes touches, so every picture and text
   * catches a tap it covers unless told otherwise (a hint on a dialog's dim must not).
   */
  passThrough?: boolean;
  children?: Spec[];
}

/** A plain container. */
export interface NodeSpec extends Common {
  kind: 'node';
}
/** A picture from a sheet; `slice` stretches it as a nine-slice panel. */
export interface PicSpec extends Common {
  kind: 'pic';
  frame?: string;
  w?: number;
  h?: number;
  fit?: FitMode;
  slice?: number;
  anchor?: readonly [number, number];
  tint?: number;
}
/**
 * A text in the game font; `maxWidth` shrinks it to fit, `wrapWidth` wraps it (never between a
 * number and its measure word nor inside a name marked with `keepTogether`; a piece wider than
 * the line shrinks the label instead of breaking).
 */
export interface TextSpec extends Common {
  kind: 'text';
  text: string;
  size: number;
  color?: number;
  stroke?: number;
  strokeWidth?: number;
  anchor?: readonly [number, number];
  maxWidth?: number;
  wrapWidth?: number;
  align?: 'left' | 'center' | 'right';
  lineHeight?: number;
}
/** A button from a sheet picture; its command goes to the screen's `btnClick`. */
export interface ButtonSpec extends Common {
  kind: 'button';
  w: number;
  h: number;
  frame?: string;
  slice?: number;
  text?: string;
  command?: string;
  textSize?: number;
  textColor?: number;
  /** The caption's outline colour (the kit's dark warm outline when absent; `null`: none). */
  stroke?: number | null;
  color?: number;
}
/** A two-state toggle: the off picture with the on picture over it when checked, or a drawn `card`. */
export interface ToggleSpec extends Common {
  kind: 'toggle';
  w: number;
  h: number;
  frameOff?: string;
  frameOn?: string;
  slice?: number;
  checked?: boolean;
  /** Drawn instead of pictures: a rounded card in two looks, its corners as round as `radius` at any size. */
  card?: { off: CardLook; on: CardLook; radius: number };
}
/** A filled rounded rectangle; `block` makes it swallow touches (a dialog's dim). */
export interface RectSpec extends Common {
  kind: 'rect';
  w: number;
  h: number;
  color: number;
  fillAlpha?: number;
  radius?: number;
  strokeColor?: number;
  strokeWidth?: number;
  anchor?: readonly [number, number];
  block?: boolean;
}

export type Spec = NodeSpec | PicSpec | TextSpec | ButtonSpec | ToggleSpec | RectSpec;

/** What building needs from the screen. */
export interface BuildOptions {
  /** Receives the command of every button (and toggle) of the tree. */
  onCommand?: (command: string, node: Button) => void;
}

type Place = Omit<Common, 'name' | 'children'>;

/** Spec shorthands: the layout reads as a tree of names, positions and pictures. */
export const node = (name: string, at: Place = {}, children: Spec[] = []): NodeSpec => ({ kind: 'node', name, ...at, children });
export const pic = (name: string, frame: string | undefined, at: Omit<PicSpec, 'kind' | 'name' | 'frame'> = {}): PicSpec => ({ kind: 'pic', name, frame, ...at });
export const text = (name: string, value: string, at: Omit<TextSpec, 'kind' | 'name' | 'text'>): TextSpec => ({ kind: 'text', name, text: value, ...at });
export const button = (name: string, at: Omit<ButtonSpec, 'kind' | 'name'>): ButtonSpec => ({ kind: 'button', name, ...at });
export const toggle = (name: string, at: Omit<ToggleSpec, 'kind' | 'name'>): ToggleSpec => ({ kind: 'toggle', name, ...at });
export const rect = (name: string, at: Omit<RectSpec, 'kind' | 'name'>): RectSpec => ({ kind: 'rect', name, ...at });

/** Every picture a tree shows when built, for preloading. */
export function picturesOf(desc: Spec | readonly Spec[], out: Set<string> = new Set()): Set<string> {
  for (const s of Array.isArray(desc) ? desc : [desc as Spec]) {
    if (s.kind === 'pic' && s.frame) out.add(s.frame);
    if (s.kind === 'button' && s.frame) out.add(s.frame);
    if (s.kind === 'toggle') for (const f of [s.frameOff, s.frameOn]) if (f) out.add(f);
    if (s.children) picturesOf(s.children, out);
  }
  return out;
}

/** Builds the tree. */
export function buildLayout(desc: Spec, opts: BuildOptions = {}): Container {
  const n = create(desc, opts);
  n.label = desc.name;
  if (desc.x !== undefined || desc.y !== undefined) n.position.set(desc.x ?? 0, desc.y ?? 0);
  if (desc.visible === false) n.visible = false;
  if (desc.alpha !== undefined) n.alpha = desc.alpha;
  if (desc.scale !== undefined) n.scale.set(desc.scale);
  if (desc.passThrough) n.eventMode = 'none';
  for (const c of desc.children ?? []) n.addChild(buildLayout(c, opts));
  return n;
}

function create(desc: Spec, opts: BuildOptions): Container {
  switch (desc.kind) {
    case 'node':
      return new Container();
    case 'pic':
      return picture(desc);
    case 'text':
      return label(desc);
    case 'rect': {
      const [ax, ay] = desc.anchor ?? [0.5, 0.5];
      const g = new Graphics().roundRect(-desc.w * ax, -desc.h * ay, desc.w, desc.h, desc.radius ?? 0).fill({ color: desc.color, alpha: desc.fillAlpha ?? 1 });
      if (desc.strokeWidth) g.stroke({ color: desc.strokeColor ?? Color.ink, width: desc.strokeWidth });
      // drawn in the same batch as the pictures around it, even when its rounded ends make it
      // too many vertices for Pixi's default: one draw call fewer for each such shape on screen
      g.context.batchMode = 'batch';
      if (desc.block) {
        g.eventMode = 'static';
        g.hitArea = new Rectangle(-desc.w * ax, -desc.h * ay, desc.w, desc.h);
      }
      return g;
    }
    case 'button': {
      const b = new Button({ label: desc.name, command: desc.command ?? desc.text ?? desc.name, width: desc.w, height: desc.h, color: desc.frame ? undefined : desc.color });
      if (desc.frame) b.addChildAt(stretched(desc.frame, desc.w, desc.h, desc.slice), 0);
      if (desc.text !== undefined) b.addChild(labelled('Label', label({ kind: 'text', name: 'Label', text: desc.text, size: desc.textSize ?? 32, color: desc.textColor ?? Color.white, stroke: desc.stroke === null ? undefined : (desc.stroke ?? Color.outline), maxWidth: desc.w - 24 })));
      if (opts.onCommand) b.onClick(() => opts.onCommand!(b.command, b));
      return b;
    }
    case 'toggle': {
      const off = desc.frameOff ? loadedPicture(desc.frameOff) : undefined;
      const on = desc.frameOn ? loadedPicture(desc.frameOn) : undefined;
      const t = new Toggle({ label: desc.name, command: desc.name, width: desc.w, height: desc.h, texture: off, checkTexture: on, checked: desc.checked });
      if (on) {
        t.checkmark.width = desc.w;
        t.checkmark.height = desc.h;
      }
      if (desc.card) drawToggleCard(t, desc.w, desc.h, desc.card.off, desc.card.on, desc.card.radius);
      if (opts.onCommand) t.onClick(() => opts.onCommand!(t.command, t));
      return t;
    }
  }
}

function picture(desc: PicSpec): Container {
  if (desc.slice && desc.frame && desc.w && desc.h) return stretched(desc.frame, desc.w, desc.h, desc.slice, desc.anchor, desc.tint);
  const [ax, ay] = desc.anchor ?? [0.5, 0.5];
  const s = new Sprite({ texture: Texture.EMPTY, anchor: { x: ax, y: ay } });
  if (desc.tint !== undefined) s.tint = desc.tint;
  if (desc.w && desc.h) setPictureBox(s, desc.w, desc.h, desc.fit ?? 'stretch');
  if (desc.frame) void setPicture(s, desc.frame);
  return s;
}

/** A picture stretched to a box (nine-slice when `slice` is given), centred unless anchored. */
function stretched(frame: string, w: number, h: number, slice?: number, anchor: readonly [number, number] = [0.5, 0.5], tint?: number): Container {
  const tex = loadedPicture(frame) ?? Texture.EMPTY;
  let view: Sprite | NineSliceSprite;
  if (slice) {
    const k = Math.min(slice, Math.floor(Math.min(w, h) / 2));
    view = new NineSliceSprite({ texture: tex, leftWidth: k, rightWidth: k, topHeight: k, bottomHeight: k, width: w, height: h });
    // pivot, not position: the layout places the node by its own x and y
    view.pivot.set(w * anchor[0], h * anchor[1]);
  } else {
    view = new Sprite({ texture: tex, anchor: { x: anchor[0], y: anchor[1] } });
    setPictureBox(view, w, h);
    if (tex === Texture.EMPTY) void setPicture(view, frame);
  }
  view.label = 'Background';
  if (tint !== undefined) view.tint = tint;
  return view;
}

function labelled<T extends Container>(name: string, n: T): T {
  n.label = name;
  return n;
}

const fitWidths = new WeakMap<Text, number>();

let breakLines: typeof wrapLines | undefined;

/**
 * Loads the kit's line-breaking rule, which a wrapped label needs before it is built. Only some
 * screens wrap text, so the rule stays out of the first download: a layout view whose layout has
 * a wrapped label loads it before its first build (`registerLayoutView`); code that builds wrapped
 * labels elsewhere awaits this first.
 */
export function loadLineBreaking(): Promise<void> {
  if (breakLines) return Promise.resolve();
  return import('./lineBreak').then((m) => {
    breakLines = m.wrapLines;
  });
}

/** Whether a layout has a wrapped label anywhere. */
export function hasWrappedText(desc: Spec | readonly Spec[]): boolean {
  return (Array.isArray(desc) ? desc : [desc as Spec]).some((s) => (s.kind === 'text' && !!s.wrapWidth) || (!!s.children && hasWrappedText(s.children)));
}

/**
 * A label that wraps its text itself, by the kit's line-breaking rule. `written` is the text as
 * written (what it says); `text` is what is drawn, with the line breaks.
 */
export class WrapText extends Text {
  /** The text as written, without the soft line breaks. */
  written = '';
  /** The width lines are filled to. */
  wrapWidth = 0;
}

function label(desc: TextSpec): Text {
  const style: TextStyleOptions = {
    fontFamily: GAME_FONT,
    fontSize: desc.size,
    fill: desc.color ?? Color.ink,
    align: desc.align ?? 'center',
    lineHeight: desc.lineHeight,
  };
  if (desc.stroke !== undefined) style.stroke = { color: desc.stroke, width: desc.strokeWidth ?? 5, join: 'round' };
  const [ax, ay] = desc.anchor ?? [0.5, 0.5];
  let t: Text;
  if (desc.wrapWidth) {
    const w = new WrapText({ text: '', style, anchor: { x: ax, y: ay } });
    w.wrapWidth = desc.wrapWidth;
    w.written = desc.text;
    t = w;
  } else t = new Text({ text: desc.text, style, anchor: { x: ax, y: ay } });
  if (desc.maxWidth) fitWidths.set(t, desc.maxWidth);
  fit(t);
  return t;
}

/** Changes a label's text, wrapping it and shrinking it again to its box when it has one. */
export function setText(t: Text | undefined, value: string | number): void {
  if (!t || t.destroyed) return;
  if (t instanceof WrapText) t.written = String(value);
  else t.text = String(value);
  fit(t);
}

/** The text a label says (a wrapped label's text as written, without its line breaks). */
export function writtenText(t: Text): string {
  return t instanceof WrapText ? t.written : t.text;
}

/** Gives a label a width it is shrunk to fit. */
export function setMaxWidth(t: Text, maxWidth: number): void {
  fitWidths.set(t, maxWidth);
  fit(t);
}

function fit(t: Text): void {
  let max = fitWidths.get(t);
  if (t instanceof WrapText) {
    if (!breakLines) throw new Error('换行规则尚未加载：先 await loadLineBreaking()');
    const style = t.style;
    const { lines } = breakLines(t.written, t.wrapWidth, (s) => CanvasTextMetrics.measureText(s || ' ', style, undefined, false).width);
    t.text = lines.join('\n');
    max = Math.min(max ?? Infinity, t.wrapWidth);
  }
  if (!max) return;
  t.scale.set(1);
  const w = t.width;
  t.scale.set(w > max ? max / w : 1);
}
