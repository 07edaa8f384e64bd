/**
 * Loads begun ahead of the step that waits for them, so that step finds them done: the same
 * loaders run (Pixi's asset cache shares one request per file, the prefab registry one code
 * load per screen), nothing is shown, and a failure is left to the real step to report.
 */
import { app } from '../../app/app';
import { Prefab } from '../../framework/res/Prefab';
import { ResUrl } from '../../framework/res/ResUrl';
import { consentStored } from './consent';
import { preloadPrefab } from './preloadPrefab';

const started = new Set<string>();

/**
 * After the login: starts loading what a screen shows of the player's state (Home's cats), so its
 * build, which waits for the same load, finds it under way or done.
 */
export function warmState(path: string): void {
  app.res
    .loadRes<unknown>(path)
    .then((asset) => (asset instanceof Prefab ? asset.prepareBuild?.() : undefined))
    .catch(() => undefined);
}

/** Starts loading a prefab's code, bundles and first pictures once per run. */
export function warmPrefab(path: string): void {
  if (started.has(path)) return;
  started.add(path);
  preloadPrefab(path).catch(() => started.delete(path));
}

/**
 * Start-up, before the engine: the tables and the Loading screen (with its click effect) start
 * arriving while the renderer and the font come up, and with the privacy consent already given
 * Home's code and pictures too (the Loading screen starts them itself after the consent
 * otherwise; without it, the privacy panel's code). Once the Loading screen draws, its frames leave the page little time between them
 * to go on with a load, so the requests had better be out by then.
 */
export function warmStartUp(): void {
  const consented = consentStored();
  app.res.loadResDir('Tab').catch(() => undefined);
  const loading = preloadPrefab(ResUrl.Loading);
  started.add(ResUrl.Loading);
  warmPrefab(ResUrl.ClickEffectNode);
  if (consented) warmPrefab(ResUrl.Home);
  // a first visit: the privacy panel's code (not in the first script) comes while the renderer starts
  else void Promise.all([import('./privacyPanel'), import('../../framework/widgets/ScrollView')]).catch(() => undefined);
  loading.catch(() => started.delete(ResUrl.Loading));
}
