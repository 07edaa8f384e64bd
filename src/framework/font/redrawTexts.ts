/**
 * Draws again the texts that were drawn before their characters' face arrived. A canvas text is
 * drawn once and kept: one drawn with a fallback glyph would keep it after the face came.
 */
import type { Container } from 'pixi.js';

/** What of a Pixi text the redraw needs (Text and its kin). */
interface TextLike {
  text: string;
  style: { update(): void };
}

const isText = (n: unknown): n is TextLike => typeof (n as TextLike).text === 'string' && typeof (n as TextLike).style?.update === 'function';

/** A test for "is this code point in the CSS unicode-range" ("U+20-7E,U+4E2D"). */
export function inUnicodeRange(range: string): (cp: number) => boolean {
  const spans: [number, number][] = [];
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (m) spans.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
  }
  return (cp) => spans.some(([lo, hi]) => cp >= lo && cp <= hi);
}

/** Every text under `root` using a character of `range`, each told its style changed so it is drawn anew; returns how many. */
export function redrawTextsUsing(root: Container, range: string): number {
  const has = inUnicodeRange(range);
  let redrawn = 0;
  const visit = (n: Container): void => {
    if (n.destroyed) return;
    if (isText(n)) {
      for (const ch of n.text) {
        if (has(ch.codePointAt(0)!)) {
          // a new style tick gives the text a new key: drawn and measured again at the next frame
          n.style.update();
          redrawn++;
          break;
        }
      }
    }
    for (const c of n.children) visit(c);
  };
  visit(root);
  return redrawn;
}
