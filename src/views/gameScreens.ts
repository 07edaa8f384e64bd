/**
 * The screens as the start-up takes them: importing this module registers every screen's prefab
 * (`./index`), and `gameScreens` carries the two things the start-up asks of them.
 */
import type { GameScreens } from '../app/startup';
import { registerLazyPrefab } from '../framework/res/Prefab';
import { afterRestOfFont } from './afterRestOfFont';
import { DEV_VIEW_PATHS } from './dev/paths';
import './index';
import { warmStartUp } from './loading/warmUp';

/** The dev views' code loads when one of them is first opened, so a test build starts with a production build's code. */
function registerDevViews(): void {
  const load = afterRestOfFont(() => import('./dev'));
  for (const path of DEV_VIEW_PATHS) registerLazyPrefab(path, load);
}

export const gameScreens: GameScreens = {
  warmStartUp,
  // inline test, so production builds drop the dev views entirely
  registerDevViews: import.meta.env.MODE !== 'production' ? registerDevViews : undefined,
};
