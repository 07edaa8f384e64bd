/** Loads the game's one font before any text is drawn. */
import type { AssetManifest } from '../../../tools/bundles';
import { GAME_FONT } from './gameFont';
import { loadFontFace, manifestSrc, type FontPage } from './fontFace';

export { GAME_FONT };

/** The font's resource path in the manifest. */
export const GAME_FONT_PATH = 'Font/font2';

function browserPage(): FontPage {
  return {
    fonts: document.fonts,
    FontFace,
    error: (...parts) => console.error(...parts),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}

/** Registers "font2" with the page and resolves once it is ready; on failure logs and resolves false, so the game still runs. */
export function loadGameFont(from: AssetManifest, page: FontPage = browserPage()): Promise<boolean> {
  return loadFontFace(page, GAME_FONT, manifestSrc(from, GAME_FONT_PATH));
}
