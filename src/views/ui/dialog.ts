/**
 * Layout pieces every dialog shares: the dim behind it, its panel, its title, its close button and
 * its captioned buttons, whose look says what they do (a positive green, a destructive red).
 */
import { NineSliceSprite, Sprite, Text, type Container } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { button, node, pic, rect, text, type Spec } from './layout';
import { loadedPicture } from './pictures';
import { Chrome, Color, SLICE, Size } from './theme';

/** A dim over the whole design area that swallows touches; a command makes a tap on it close. */
export function dim(name = 'Mask', alpha = 0.55): Spec {
  return rect(name, { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH + 400, h: DESIGN_HEIGHT + 400, color: Color.dim, fillAlpha: alpha, block: true });
}

/** A full-screen transparent button: a tap outside the panel sends the command. */
export function dimButton(command: string, name = 'MaskBtn', alpha = 0.55): Spec[] {
  return [dim('Mask', alpha), button(name, { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH, h: DESIGN_HEIGHT, command })];
}

/** A cream panel of the given size centred at (x, y), with optional title ribbon and close button. */
export function panel(name: string, at: { x?: number; y?: number; w: number; h: number; title?: string; close?: string }, children: Spec[] = []): Spec {
  const { w, h } = at;
  const parts: Spec[] = [pic('Bg', Chrome.panel, { w, h, slice: SLICE.panel })];
  if (at.title !== undefined) {
    parts.push(pic('TitleBg', Chrome.title, { y: -h / 2 + 6, w: Math.min(w - 80, 420), h: 96 }));
    parts.push(text('Title', at.title, { y: -h / 2 + 2, size: Size.title, color: Color.white, stroke: Color.outline, maxWidth: Math.min(w - 140, 360) }));
  }
  if (at.close !== undefined) parts.push(closeButton(at.close, w / 2 - 30, -h / 2 + 30));
  return node(name, { x: at.x ?? DESIGN_WIDTH / 2, y: at.y ?? DESIGN_HEIGHT / 2 }, [...parts, ...children]);
}

/** The round close button (88 × 88 touch area) sending its command. */
export function closeButton(command = 'Close', x = 0, y = 0, name = 'CloseBtn'): Spec {
  return button(name, { x, y, w: 88, h: 88, command, children: [pic('Icon', Chrome.btnClose, { w: 72, h: 72 })] });
}

/** What a captioned button looks like: its picture and its caption's colours (no outline when `stroke` is absent). */
export interface ButtonLook {
  frame: string;
  textColor: number;
  stroke?: number;
}

/** The looks of captioned buttons by what they do. */
export const ButtonLooks = {
  /** The positive action: confirm, build, settle. */
  positive: { frame: Chrome.btnGreen, textColor: Color.white, stroke: Color.outline },
  /**
   * A destructive confirmation that cannot be undone (a cat given up for good): deep red with a
   * plain white caption, so it is never mistaken for the positive green.
   */
  destructive: { frame: Chrome.btnRed, textColor: Color.white },
} as const satisfies Record<string, ButtonLook>;

/** A sheet button with a caption, at least 88 units tall; green unless a frame or a look says otherwise. */
export function textButton(name: string, caption: string, at: { x?: number; y?: number; w?: number; h?: number; frame?: string; look?: ButtonLook; command?: string; size?: number }): Spec {
  const look = at.look ?? { ...ButtonLooks.positive, frame: at.frame ?? Chrome.btnGreen };
  return button(name, { x: at.x, y: at.y, w: at.w ?? 260, h: Math.max(88, at.h ?? 100), frame: look.frame, slice: SLICE.button, text: caption, command: at.command ?? caption, textSize: at.size ?? Size.bodyLarge, textColor: look.textColor, stroke: look.stroke ?? null });
}

/** A destructive confirmation's button (`ButtonLooks.destructive`). */
export function destructiveButton(name: string, caption: string, at: { x?: number; y?: number; w?: number; h?: number; command?: string; size?: number }): Spec {
  return textButton(name, caption, { ...at, look: ButtonLooks.destructive });
}

/**
 * Gives a built captioned button another look (a dialog that serves both kinds of confirmation).
 * The look's picture must be loaded already (list it among the view's pictures).
 */
export function setButtonLook(btn: Container, look: ButtonLook): void {
  const bg = btn.getChildByLabel('Background');
  const tex = loadedPicture(look.frame);
  if (tex && (bg instanceof NineSliceSprite || bg instanceof Sprite)) bg.texture = tex;
  const caption = btn.getChildByLabel('Label');
  if (!(caption instanceof Text)) return;
  caption.style.fill = look.textColor;
  caption.style.stroke = look.stroke === undefined ? { color: look.textColor, width: 0 } : { color: look.stroke, width: 5, join: 'round' };
}
