/**
 * When Home is complete: the Loading screen gone and every picture Home shows drawn (no shown
 * sprite still on the empty texture a picture set later starts on, a cat in every shown cell).
 * What Home does not need for that (its music, the rest of the font) is asked for only then, so
 * none of it competes with Home's own pictures on a slow network.
 */
import { Texture, type Container } from 'pixi.js';
import { app, engine } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';

/** A picture that never arrives (its load failed and was logged) holds nothing back longer than this. */
export const HOME_COMPLETE_GIVE_UP_MS = 10000;

function shownTree(n: Container): boolean {
  for (let c: Container | null = n; c; c = c.parent) if (!c.visible) return false;
  return true;
}

/** Whether something shown under `root` still waits for its picture or its cat. */
export function homeStillWaiting(root: Container): boolean {
  const walk = (n: Container): boolean => {
    if (!n.visible || n.destroyed) return false;
    const tex = (n as Container & { texture?: Texture }).texture;
    if (tex && typeof (n as Container & { text?: unknown }).text !== 'string' && (tex === Texture.EMPTY || tex.destroyed)) return true;
    if (n.label === 'mm_icon' && n.children.length === 0) return true;
    return n.children.some(walk);
  };
  return shownTree(root) && walk(root);
}

/** Resolves one frame after the first frame on which Home is complete (or after the give-up time). */
export function whenHomeComplete(home: Container): Promise<void> {
  return new Promise((resolve) => {
    let elapsed = 0;
    let drawn = false;
    const stop = engine.onUpdate((dt) => {
      elapsed += dt * 1000;
      if (home.destroyed || drawn || elapsed >= HOME_COMPLETE_GIVE_UP_MS) {
        stop();
        resolve();
        return;
      }
      // checked before this frame is drawn; what follows is asked for once it has been
      drawn = !app.ui.isUIShowing(ResUrl.Loading) && !homeStillWaiting(home);
    });
  });
}
