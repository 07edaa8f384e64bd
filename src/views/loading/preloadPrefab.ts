/**
 * Loads a prefab and everything its first instance shows (its bundles, then its pictures),
 * reporting (done, total) as each part arrives, so a screen can be opened afterwards at once.
 * Only the pictures the prefab asks for are fetched, never a whole bundle.
 */
import { app } from '../../app/app';
import { Prefab } from '../../framework/res/Prefab';

export async function preloadPrefab(path: string, progress?: (done: number, total: number) => void): Promise<Prefab> {
  const asset = await app.res.loadRes<unknown>(path, (done) => {
    if (done === 0) progress?.(0, 1);
  });
  if (!(asset instanceof Prefab)) throw new Error(`${path} 不是预制体`);
  const total = 2 + asset.bundles.length;
  let done = 1;
  progress?.(done, total);
  for (const name of asset.bundles) {
    if (!(await app.bundle.getBundle(name))) throw new Error(`分包 ${name} 不可用`);
    progress?.(++done, total);
  }
  await asset.prepare?.();
  progress?.(total, total);
  return asset;
}
