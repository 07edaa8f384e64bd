/**
 * Screens describe their node tree as data (a `Spec`), apart from their behaviour; `buildLayout`
 * turns it into Pixi nodes labelled by name, so node paths such as "UI/BtnLayout/Btn1" are stable
 * and a screen's look changes without touching its logic. Positions are the node's centre in its
 * parent unless an anchor says otherwise.
 */
import { Container, Graphics, NineSliceSprite, Rectangle, Sprite, Text, Texture, type TextStyleOptions } from 'pixi.js';
import { GAME_FONT } from '../../framework/font/gameFont';
import { Button } from '../../framework/widgets/Button';
import { Toggle } from '../../framework/widgets/Toggle';
import { loadedPicture, setPicture, setPictureBox, type FitMode } from './pictures';
import { Color } from './theme';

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
/** A text in the game font; `maxWidth` shrinks it to fit, `wrapWidth` wraps it. */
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
  stroke?: number;
  color?: number;
}
/** A two-state toggle: the off picture with the on picture over it when checked. */
export interface ToggleSpec extends Common {
  kind: 'toggle';
  w: number;
  h: number;
  frameOff?: string;
  frameOn?: string;
  slice?: number;
  checked?: boolean;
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
export function picturesOf(spec: Spec | readonly Spec[], out: Set<string> = new Set()): Set<string> {
  for (const s of Array.isArray(spec) ? spec : [spec as Spec]) {
    if (s.kind === 'pic' && s.frame) out.add(s.frame);
    if (s.kind === 'button' && s.frame) out.add(s.frame);
    if (s.kind === 'toggle') for (const f of [s.frameOff, s.frameOn]) if (f) out.add(f);
    if (s.children) picturesOf(s.children, out);
  }
  return out;
}

/** Builds the tree. */
export function buildLayout(spec: Spec, opts: BuildOptions = {}): Container {
  const n = create(spec, opts);
  n.label = spec.name;
  if (spec.x !== undefined || spec.y !== undefined) n.position.set(spec.x ?? 0, spec.y ?? 0);
  if (spec.visible === false) n.visible = false;
  if (spec.alpha !== undefined) n.alpha = spec.alpha;
  if (spec.scale !== undefined) n.scale.set(spec.scale);
  if (spec.passThrough) n.eventMode = 'none';
  for (const c of spec.children ?? []) n.addChild(buildLayout(c, opts));
  return n;
}

function create(spec: Spec, opts: BuildOptions): Container {
  switch (spec.kind) {
    case 'node':
      return new Container();
    case 'pic':
      return picture(spec);
    case 'text':
      return label(spec);
    case 'rect': {
      const [ax, ay] = spec.anchor ?? [0.5, 0.5];
      const g = new Graphics().roundRect(-spec.w * ax, -spec.h * ay, spec.w, spec.h, spec.radius ?? 0).fill({ color: spec.color, alpha: spec.fillAlpha ?? 1 });
      if (spec.strokeWidth) g.stroke({ color: spec.strokeColor ?? Color.ink, width: spec.strokeWidth });
      // drawn in the same batch as the pictures around it, even when its rounded ends make it
      // too many vertices for Pixi's default: one draw call fewer for each such shape on screen
      g.context.batchMode = 'batch';
      if (spec.block) {
        g.eventMode = 'static';
        g.hitArea = new Rectangle(-spec.w * ax, -spec.h * ay, spec.w, spec.h);
      }
      return g;
    }
    case 'button': {
      const b = new Button({ label: spec.name, command: spec.command ?? spec.text ?? spec.name, width: spec.w, height: spec.h, color: spec.frame ? undefined : spec.color });
      if (spec.frame) b.addChildAt(stretched(spec.frame, spec.w, spec.h, spec.slice), 0);
      if (spec.text !== undefined) b.addChild(label({ kind: 'text', name: 'Label', text: spec.text, size: spec.textSize ?? 32, color: spec.textColor ?? Color.white, stroke: spec.stroke ?? Color.outline, maxWidth: spec.w - 24 }));
      if (opts.onCommand) b.onClick(() => opts.onCommand!(b.command, b));
      return b;
    }
    case 'toggle': {
      const off = spec.frameOff ? loadedPicture(spec.frameOff) : undefined;
      const on = spec.frameOn ? loadedPicture(spec.frameOn) : undefined;
      const t = new Toggle({ label: spec.name, command: spec.name, width: spec.w, height: spec.h, texture: off, checkTexture: on, checked: spec.checked });
      if (on) {
        t.checkmark.width = spec.w;
        t.checkmark.height = spec.h;
      }
      if (opts.onCommand) t.onClick(() => opts.onCommand!(t.command, t));
      return t;
    }
  }
}

function picture(spec: PicSpec): Container {
  if (spec.slice && spec.frame && spec.w && spec.h) return stretched(spec.frame, spec.w, spec.h, spec.slice, spec.anchor, spec.tint);
  const [ax, ay] = spec.anchor ?? [0.5, 0.5];
  const s = new Sprite({ texture: Texture.EMPTY, anchor: { x: ax, y: ay } });
  if (spec.tint !== undefined) s.tint = spec.tint;
  if (spec.w && spec.h) setPictureBox(s, spec.w, spec.h, spec.fit ?? 'stretch');
  if (spec.frame) void setPicture(s, spec.frame);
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

const fitWidths = new WeakMap<Text, number>();

function label(spec: TextSpec): Text {
  const style: TextStyleOptions = {
    fontFamily: GAME_FONT,
    fontSize: spec.size,
    fill: spec.color ?? Color.ink,
    align: spec.align ?? 'center',
    lineHeight: spec.lineHeight,
  };
  if (spec.stroke !== undefined) style.stroke = { color: spec.stroke, width: spec.strokeWidth ?? 5, join: 'round' };
  if (spec.wrapWidth) Object.assign(style, { wordWrap: true, breakWords: true, wordWrapWidth: spec.wrapWidth });
  const [ax, ay] = spec.anchor ?? [0.5, 0.5];
  const t = new Text({ text: spec.text, style, anchor: { x: ax, y: ay } });
  if (spec.maxWidth) fitWidths.set(t, spec.maxWidth);
  fit(t);
  return t;
}

/** Changes a label's text, shrinking it again to its box when it has one. */
export function setText(t: Text | undefined, value: string | number): void {
  if (!t || t.destroyed) return;
  t.text = String(value);
  fit(t);
}

/** Gives a label a width it is shrunk to fit. */
export function setMaxWidth(t: Text, maxWidth: number): void {
  fitWidths.set(t, maxWidth);
  fit(t);
}

function fit(t: Text): void {
  const max = fitWidths.get(t);
  if (!max) return;
  t.scale.set(1);
  const w = t.width;
  t.scale.set(w > max ? max / w : 1);
}
