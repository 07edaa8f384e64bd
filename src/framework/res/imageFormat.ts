/**
 * Whether the browser decodes the sheets' WebP pictures (lossless, with alpha). Asked once, at
 * start-up, beside the manifest's fetch, by decoding a 1 × 1 picture of that kind held in the code:
 * no request, a millisecond or two. Browsers that cannot get the PNG each sheet also has.
 */

/** A 1 × 1 lossless WebP with an alpha channel. */
const PROBE = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

let answer: Promise<boolean> | undefined;

/** Starts the check on the first call; every call shares its answer. */
export function decodesWebp(): Promise<boolean> {
  answer ??= probe().catch(() => false);
  return answer;
}

async function probe(): Promise<boolean> {
  const bytes = Uint8Array.from(atob(PROBE), (c) => c.charCodeAt(0));
  // the way Pixi decodes pictures where it can; an image element elsewhere
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
    const ok = bitmap.width === 1 && bitmap.height === 1;
    bitmap.close();
    return ok;
  }
  if (typeof Image !== 'function') return false;
  return new Promise((done) => {
    const img = new Image();
    img.onload = () => done(img.width === 1 && img.height === 1);
    img.onerror = () => done(false);
    img.src = `data:image/webp;base64,${PROBE}`;
  });
}
