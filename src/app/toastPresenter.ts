/** The toast presenter on the scene's "Tip" layer, ticking with the game loop. */
import type { Engine } from '../framework/engine/Engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../framework/engine/design';
import type { ResMgr } from '../framework/res/ResMgr';
import { FrmMsg } from './FrmMsg';
import './tolkPrefab';

/** Where toasts appear: a little below the middle of the design canvas. */
const TOAST_ORIGIN = { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT * 0.62 };

export function startToasts(engine: Engine, res: Pick<ResMgr, 'loadRes'>): FrmMsg {
  const toasts = new FrmMsg(res);
  toasts.layer.position.set(TOAST_ORIGIN.x, TOAST_ORIGIN.y);
  engine.layer('Tip').addChild(toasts.layer);
  engine.onUpdate((dt) => toasts.update(dt));
  return toasts;
}
