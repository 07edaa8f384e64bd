/**
 * The rest of the game font: every character no first screen shows. Fetched once, right after
 * Home is complete, or sooner when a later screen is asked for first; every screen but Loading and
 * Home waits for it before it opens, so no player sees a fallback glyph. A text drawn with one
 * meanwhile (none should be) is drawn again when the face arrives.
 */
import { loadGameFontRest } from '../framework/font/loadGameFont';
import { redrawTextsUsing } from '../framework/font/redrawTexts';
import { app, engine } from './app';

let rest: Promise<boolean> | undefined;

/** Starts the fetch on the first call; resolves true once the rest can be drawn, false after logging why not (never rejects). */
export function restOfGameFont(): Promise<boolean> {
  return (rest ??= loadGameFontRest(app.bundle.manifest).then(({ ok, unicodeRange }) => {
    if (ok && unicodeRange) {
      // the layers live under the design root, which exists before the renderer does
      const n = redrawTextsUsing(engine.canvas, unicodeRange);
      if (n) app.log.warn(`${n} 段文字在字体补全前已绘制，已重绘`);
    }
    return ok;
  }));
}

/** Has the fetch begun (tests and the bench ask). */
export const restOfGameFontAsked = (): boolean => rest !== undefined;
