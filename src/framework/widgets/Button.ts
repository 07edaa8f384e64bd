/**
 * The one button class of the game. It listens to pointer events (touch, pen and mouse alike),
 * fires its click when a press is released on it, and goes through `ButtonExtend` on every touch
 * end for the shared 200 ms window and the click sound. The node's origin is the button's centre.
 */
import { Container, Graphics, Rectangle, Sprite, Text, type FederatedPointerEvent, type Texture, type TextStyleOptions } from 'pixi.js';
import { ButtonExtend } from './ButtonExtend';

/** Called with the button on every click. */
export type ButtonHandler = (button: Button) => void;

/** How a button is built; everything is optional. */
export interface ButtonOptions {
  /** Node label (the last part of its node path). */
  label?: string;
  /** The command text sent to the screen's btnClick; defaults to the caption. */
  command?: string;
  /** Caption drawn on the button. */
  text?: string;
  /** Caption style (font "font2" unless given). */
  textStyle?: TextStyleOptions;
  /** Background picture, drawn centred. */
  texture?: Texture;
  /** Size of the touch area (and of the plain background when there is no picture). */
  width?: number;
  height?: number;
  /** Plain background colour when there is no picture; none when omitted. */
  color?: number;
}

const DISABLED_TINT = 0x8a8a8a;

/** The DOM event's time stamp (same clock as performance.now), when there is one. */
function inputTime(e: FederatedPointerEvent): number | undefined {
  const t = (e as { nativeEvent?: { timeStamp?: number } }).nativeEvent?.timeStamp;
  return typeof t === 'number' && t > 0 ? t : undefined;
}
const PRESSED_SCALE = 0.95;

export class Button extends Container {
  /** The command text the screen's btnClick receives. */
  command: string;
  /** The background picture, when given. */
  readonly bg?: Sprite;
  /** The caption, when given. */
  readonly caption?: Text;
  private readonly handlers: ButtonHandler[] = [];
  private _interactable = true;
  private pressId: number | undefined;
  private baseScale = 1;

  constructor(opts: ButtonOptions = {}) {
    super({ label: opts.label ?? opts.command ?? opts.text ?? 'Button' });
    this.command = opts.command ?? opts.text ?? '';
    const w = opts.width ?? opts.texture?.width ?? 0;
    const h = opts.height ?? opts.texture?.height ?? 0;
    if (opts.texture) {
      this.bg = new Sprite({ texture: opts.texture, anchor: 0.5, label: 'Background' });
      if (opts.width) this.bg.width = opts.width;
      if (opts.height) this.bg.height = opts.height;
      this.addChild(this.bg);
    } else if (opts.color !== undefined && w > 0 && h > 0) {
      const bg = new Graphics({ label: 'Background' }).roundRect(-w / 2, -h / 2, w, h, Math.min(24, h / 2)).fill(opts.color);
      // batched with the pictures around it: a rounded shape is otherwise drawn on its own
      bg.context.batchMode = 'batch';
      this.addChild(bg);
    }
    if (opts.text !== undefined) {
      this.caption = new Text({ text: opts.text, anchor: 0.5, label: 'Label', style: { fontFamily: 'font2', fontSize: 32, fill: 0xffffff, ...opts.textStyle } });
      this.addChild(this.caption);
    }
    if (w > 0 && h > 0) this.hitArea = new Rectangle(-w / 2, -h / 2, w, h);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', this.onDown, this);
    this.on('pointerup', (e: FederatedPointerEvent) => this.onEnd(e, true));
    this.on('pointerupoutside', (e: FederatedPointerEvent) => this.onEnd(e, false));
    this.on('pointercancel', this.onCancel, this);
  }

  /** Whether presses fire clicks; a button that is not interactable is greyed and silent. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = v;
    this.tint = v ? 0xffffff : DISABLED_TINT;
    this.cursor = v ? 'pointer' : 'default';
  }

  /** Adds a click handler; returns a function that removes it. */
  onClick(handler: ButtonHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Changes the caption text. */
  setText(text: string): void {
    if (this.caption) this.caption.text = text;
  }

  private onDown(e: FederatedPointerEvent): void {
    if (this.pressId !== undefined) return;
    this.pressId = e.pointerId;
    this.baseScale = this.scale.x;
    if (this._interactable) this.scale.set(this.baseScale * PRESSED_SCALE);
  }

  private onEnd(e: FederatedPointerEvent, inside: boolean): void {
    if (this.pressId === undefined || e.pointerId !== this.pressId) return;
    this.release();
    // a press that turned into a scroll of a list around the button is dropped, like a cancel
    if (this.cancelledByScroll()) return;
    const live = this._interactable && !this.destroyed && this.visible;
    if (!ButtonExtend.acceptTouchEnd(live, inputTime(e))) return;
    if (!inside || !live) return;
    for (const h of this.handlers.slice()) h(this);
  }

  private cancelledByScroll(): boolean {
    for (let p = this.parent; p; p = p.parent) {
      const c = p as Container & { cancelsChildTouch?: () => boolean };
      if (typeof c.cancelsChildTouch === 'function' && c.cancelsChildTouch()) return true;
    }
    return false;
  }

  private onCancel(e: FederatedPointerEvent): void {
    if (this.pressId === undefined || e.pointerId !== this.pressId) return;
    this.release();
  }

  private release(): void {
    this.pressId = undefined;
    if (!this.destroyed) this.scale.set(this.baseScale);
  }
}
