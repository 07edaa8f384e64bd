import { Container, Graphics, Sprite, Text, type Texture } from 'pixi.js';
import { GAME_FONT } from '../../../framework/font/gameFont';
import { Button } from '../../../framework/widgets/Button';

/** Ink and paper of the gallery, matching the game's palette. */
export const INK = 0x5b3a29;
export const PAPER = 0xfbe9cf;

/** A text label in the game font. */
export function label(name: string, text: string, size = 24, color = INK): Text {
  return new Text({ label: name, text, anchor: 0.5, style: { fontFamily: GAME_FONT, fontSize: size, fill: color } });
}

/** A small rounded button with a caption. */
export function smallButton(name: string, text: string, width: number, onTap: () => void, color = 0xe7a765): Button {
  const b = new Button({ label: name, text, width, height: 64, color, textStyle: { fontSize: 24, fill: 0xffffff } });
  b.onClick(onTap);
  return b;
}

/** A sprite scaled down (never up past 2x) to fit a box, centred on (0, 0). */
export function fitted(tex: Texture, maxW: number, maxH: number): Sprite {
  const s = new Sprite({ texture: tex, anchor: 0.5 });
  const k = Math.min(maxW / Math.max(1, tex.width), maxH / Math.max(1, tex.height), 2);
  s.scale.set(k);
  return s;
}

/** A checkerboard behind pictures so transparent edges show. */
export function checker(w: number, h: number, cell = 16): Graphics {
  const g = new Graphics();
  g.rect(0, 0, w, h).fill(0xffffff);
  for (let y = 0; y < h; y += cell) for (let x = (y / cell) % 2 ? cell : 0; x < w; x += cell * 2) g.rect(x, y, Math.min(cell, w - x), Math.min(cell, h - y)).fill(0xf1ebe4);
  return g;
}

/** Removes and destroys a container's children. */
export function clear(c: Container): void {
  for (const child of c.removeChildren()) child.destroy({ children: true });
}
