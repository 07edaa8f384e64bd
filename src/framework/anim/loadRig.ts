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
 * `skin` when given (else the rig's default). Fails with the rig's problems when the file is
 * not a playable rig; a skin that cannot be shown (or a default skin whose pictures fail) fails too.
 */
export async function loadRig(res: RigResources, path: string, skin?: string, opts: RigPlayerOptions = {}): Promise<RigPlayer> {
  const data = await res.loadRes<RigData>(path);
  const errs = validateRig(data);
  if (errs.length) throw new Error(`骨骼动画 ${path} 无效: ${errs.join('; ')}`);
  const player = new RigPlayer(data, (image) => res.getSpriteFrame(image), opts);
  await player.ready;
  if (skin && skin !== player.skin && !(await player.setSkin(skin))) {
    player.destroy({ children: true });
    throw new Error(`骨骼动画 ${path} 没有皮肤 ${skin}`);
  }
  // A default skin whose pictures failed would leave an invisible rig: callers must hear of it.
  if (!player.skin) {
    player.destroy({ children: true });
    throw new Error(`骨骼动画 ${path} 的图片加载失败`);
  }
  return player;
}
