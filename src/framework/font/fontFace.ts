/** Registers a web font with the page and waits for it, without ever failing the caller. */

/** What loading a face needs from the page; handed in so it can be exercised outside a browser. */
export interface FontPage {
  fonts: { add(face: FontFace): unknown };
  FontFace: new (family: string, source: string, descriptors?: FontFaceDescriptors) => FontFace;
  /** Where failures go. */
  error: (...parts: unknown[]) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: any) => void;
}

/** A font that has not arrived by then is treated as failed, so start-up never hangs on it. */
export const FONT_TIMEOUT_MS = 15000;

type FontManifest = { bundles: Record<string, { alias: string; src?: string; unicodeRange?: string }[]> };

/** A manifest entry by its path, or undefined when the manifest lacks it. */
export function manifestEntry(manifest: FontManifest, path: string): { src?: string; unicodeRange?: string } | undefined {
  const bundle = path.slice(0, path.indexOf('/'));
  return manifest.bundles[bundle]?.find((e) => e.alias === path);
}

/** The src address of a manifest entry, or undefined when the manifest lacks it. */
export function manifestSrc(manifest: FontManifest, path: string): string | undefined {
  return manifestEntry(manifest, path)?.src;
}

/** A CSS url() with the address quoted, so no character in it can end the value early. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

/**
 * Loads `src` as the face `family` (for the characters of `unicodeRange` only, when given) and
 * adds it to the page. Resolves true once it can be drawn, or false after logging why not (the
 * game then runs with the browser's fallback font).
 */
export async function loadFontFace(page: FontPage, family: string, src: string | undefined, timeoutMs = FONT_TIMEOUT_MS, unicodeRange?: string): Promise<boolean> {
  if (!src) {
    page.error('【错误】', `字体 ${family} 不在资源清单中`);
    return false;
  }
  let timer: unknown;
  try {
    // The face is bold already: claiming every weight keeps bold texts from being thickened twice.
    const descriptors: FontFaceDescriptors = { weight: '100 900', style: 'normal' };
    if (unicodeRange) descriptors.unicodeRange = unicodeRange;
    const face = new page.FontFace(family, cssUrl(src), descriptors);
    // Added before it arrives: should it come after the time-out, later texts still get it.
    page.fonts.add(face);
    const timeout = new Promise<never>((_, reject) => {
      timer = page.setTimeout(() => reject(new Error(`${timeoutMs} ms 内未加载完成`)), timeoutMs);
    });
    await Promise.race([face.load(), timeout]);
    return true;
  } catch (err) {
    page.error('【错误】', `字体 ${family} 加载失败`, src, err);
    return false;
  } finally {
    if (timer !== undefined) page.clearTimeout(timer);
  }
}
