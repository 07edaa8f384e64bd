/**
 * The screens as the start-up takes them: importing this module registers every screen's prefab
 * (`./index`), and `gameScreens` carries the two things the start-up asks of them.
 */
import type { GameScreens } from '../app/startup';
import './index';
import { warmStartUp } from './loading/warmUp';

export const gameScreens: GameScreens = {
  warmStartUp,
  // inline test, so production builds drop the dev views entirely
  loadDevViews: import.meta.env.MODE !== 'production' ? () => import('./dev') : undefined,
};
