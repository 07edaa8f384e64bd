/**
 * Loads the game's font in two files under the one family "font2": the first screens' characters
 * before any text is drawn, and the rest (limited to its own unicode-range) once Home is complete.
 */
import type { AssetManifest } from '../../../tools/bundles';
import { GAME_FONT } from './gameFont';
import { FONT_TIMEOUT_MS, loadFontFace, manifestEntry, manifestSrc, type FontPage } from './fontFace';

export { GAME_FONT };

/** The first screens' file in the manifest. */
export const GAME_FONT_PATH = 'Font/font2';
/** The rest of the characters, in the manifest with their unicode-range. */
export const GAME_FONT_REST_PATH = 'Font/font2_more';

function browserPage(): FontPage {
  return {
    fonts: document.fonts,
    FontFace,
    error: (...parts) => console.error(...parts),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}

/** Registers the first screens' face of "font2" and resolves once it is ready; on failure logs and resolves false, so the game still runs. */
export function loadGameFont(from: AssetManifest, page: FontPage = browserPage()): Promise<boolean> {
  return loadFontFace(page, GAME_FONT, manifestSrc(from, GAME_FONT_PATH));
}

/**
 * Registers the rest of "font2" for its own characters only (so the first face keeps the rest)
 * and resolves once it is ready, or false after logging why not.
 */
export function loadGameFontRest(from: AssetManifest, page: FontPage = browserPage()): Promise<{ ok: boolean; unicodeRange: string }> {
  const entry = manifestEntry(from, GAME_FONT_REST_PATH);
  const unicodeRange = entry?.unicodeRange ?? '';
  // a game whose every character is on the first screens has nothing more to fetch
  if (entry && !unicodeRange) return Promise.resolve({ ok: true, unicodeRange });
  return loadFontFace(page, GAME_FONT, entry?.src, FONT_TIMEOUT_MS, unicodeRange).then((ok) => ({ ok, unicodeRange }));
}
