import type { Texture } from 'pixi.js';
import { RigPlayer, type RigPlayerOptions } from './RigPlayer';
import { validateRig, type RigData } from './RigData';

/** The part of the resource manager a rig needs. */
export interface RigResources {
  loadRes<T = unknown>(path: string): Promise<T>;
  getSpriteFrame(imagePath: string): Promise<Texture>;
}

/**
 * Loads "<Bundle>/…" rig data and builds a player on it with its pictures loaded, showing
 * `skin` when given (else the rig's default); only that skin's pictures are fetched. Fails with the rig's problems when the file is
 * not a playable rig; a skin that cannot be shown (or a default skin whose pictures fail) fails too.
 */
export async function loadRig(res: RigResources, path: string, skin?: string, opts: RigPlayerOptions = {}): Promise<RigPlayer> {
  const data = await res.loadRes<RigData>(path);
  const errs = validateRig(data);
  if (errs.length) throw new Error(`骨骼动画 ${path} 无效: ${errs.join('; ')}`);
  if (skin && !data.skins[skin]) throw new Error(`骨骼动画 ${path} 没有皮肤 ${skin}`);
  // built on the asked skin at once: the default skin's pictures are never fetched for it
  const player = new RigPlayer(data, (image) => res.getSpriteFrame(image), { ...opts, skin });
  await player.ready;
  // A skin whose pictures failed would leave an invisible rig: callers must hear of it.
  if (!player.skin) {
    player.destroy({ children: true });
    throw new Error(skin ? `骨骼动画 ${path} 没有皮肤 ${skin}` : `骨骼动画 ${path} 的图片加载失败`);
  }
  return player;
}
