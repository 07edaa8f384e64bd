/**
 * Pictures for the screens: a view preloads the pictures of its layout before it is built, so a
 * screen appears whole; pictures chosen at run time (a cat's head, a level badge) load on demand
 * and a late answer never overwrites a newer choice.
 */
import { Sprite, Texture } from 'pixi.js';
import { app } from '../../app/app';

const loaded = new Map<string, Texture>();
const wanted = new WeakMap<Sprite, string>();

/** The picture if it has been loaded already. */
export function loadedPicture(path: string): Texture | undefined {
  return loaded.get(path);
}

/** Loads one picture by its image path (without "/spriteFrame"); undefined (logged) when it cannot. */
export async function loadPicture(path: string): Promise<Texture | undefined> {
  const hit = loaded.get(path);
  if (hit) return hit;
  if (!app.res.exists(path)) {
    app.log.warn('图片不存在', path);
    return undefined;
  }
  try {
    const tex = await app.res.getSpriteFrame(path);
    loaded.set(path, tex);
    return tex;
  } catch {
    return undefined; // the resource manager logged it
  }
}

/** Loads pictures in parallel; missing ones are logged and skipped. */
export async function preloadPictures(paths: Iterable<string>): Promise<void> {
  await Promise.all([...new Set(paths)].map((p) => loadPicture(p)));
}

/**
 * Shows a picture on a sprite, at once when loaded, else when it arrives; a newer call, a
 * cleared picture or a destroyed sprite drops the older answer. Resolves whether it was shown.
 */
export async function setPicture(sprite: Sprite, path: string | undefined): Promise<boolean> {
  if (!path) {
    wanted.delete(sprite);
    sprite.texture = Texture.EMPTY;
    return false;
  }
  wanted.set(sprite, path);
  const now = loaded.get(path);
  if (now) {
    applyTexture(sprite, now);
    return true;
  }
  const tex = await loadPicture(path);
  if (!tex || sprite.destroyed || wanted.get(sprite) !== path) return false;
  applyTexture(sprite, tex);
  return true;
}

/** Keeps the sprite's laid-out box when its texture changes (a fixed-size slot in a layout). */
function applyTexture(sprite: Sprite, tex: Texture): void {
  const box = boxes.get(sprite);
  sprite.texture = tex;
  if (box) fitInto(sprite, box.w, box.h, box.mode);
}

/** How a picture fills its box: stretched to it, or scaled to fit inside keeping its shape. */
export type FitMode = 'stretch' | 'contain';

const boxes = new WeakMap<Sprite, { w: number; h: number; mode: FitMode }>();

/** Gives a sprite a fixed box that every later picture is fitted into. */
export function setPictureBox(sprite: Sprite, w: number, h: number, mode: FitMode = 'stretch'): void {
  boxes.set(sprite, { w, h, mode });
  if (sprite.texture !== Texture.EMPTY) fitInto(sprite, w, h, mode);
}

function fitInto(sprite: Sprite, w: number, h: number, mode: FitMode): void {
  const tw = Math.max(1, sprite.texture.width);
  const th = Math.max(1, sprite.texture.height);
  if (mode === 'stretch') sprite.scale.set(w / tw, h / th);
  else sprite.scale.set(Math.min(w / tw, h / th));
}
