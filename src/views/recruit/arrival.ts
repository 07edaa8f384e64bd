/**
 * A recruited cat's arrival: its look is built before it joins (`buildJoinerRig`), so Home's cell
 * shows the cat from the moment Home is told; then `welcomeCat` hands that rig to Home's cells and
 * plays the recruit payoff, the cat's head and name with the roster counted up to it.
 */
import { app } from '../../app/app';
import type { RigPlayer } from '../../framework/anim';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { UserDataMgr, type CatRecord } from '../../model';
import { cellSkin, keepPreparedRig, loadCellRig } from '../home/rosterRigs';
import { fmt } from '../ui';
import { playPayoff, type Payoff } from '../ui/payoff';
import { RecruitText } from './texts';

/** Builds the rig Home's cell will show for a cat look; undefined (logged) when it cannot. */
export async function buildJoinerRig(catID: number): Promise<RigPlayer | undefined> {
  const skin = cellSkin(catID);
  try {
    return await loadCellRig(skin);
  } catch (e) {
    app.log.warn('猫咪动画加载失败', skin, e);
    return undefined;
  }
}

/** The new cat joins Home's cells with its rig, and its payoff plays; `before` is the roster's size before it. */
export function welcomeCat(cat: CatRecord, before: number, rig: RigPlayer | undefined): Payoff {
  if (rig) keepPreparedRig(cellSkin(cat.catID), rig);
  let quantity = before + 1;
  try {
    quantity = UserDataMgr.Instance.getCafeLevelConfig().quantity;
  } catch (e) {
    app.log.warn(RecruitText.actionLog, e);
  }
  return playPayoff({
    kind: 'recruit',
    title: cat.catName,
    picture: imagePath(ImageUrl.CatHead, cat.catID),
    figures: [{ text: (count) => fmt(RecruitText.rosterFigure, { count, quantity }), from: before, to: before + 1 }],
  });
}
