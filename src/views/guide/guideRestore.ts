/**
 * Where a restart mid-guide picks the guide up again: the home tab and the dialog the stored step
 * belongs to, so that the step is offered once more.
 */
import { ResUrl } from '../../framework/res/ResUrl';
import { NewbieGuideStep as G } from '../../model/core';

const CAFE_TAB = 3;
const STREET_TAB = 0;
const EXPLORE_TAB = 4;

/** The tab a restart at a step opens. */
export function restoreTab(step: number): number | undefined {
  if (step >= G.CleanWeb1 && step <= G.CleanWeb3) return CAFE_TAB;
  if (step >= G.Adopt && step <= G.ConfirmCat) return STREET_TAB;
  if (step >= G.Dispatch && step <= G.SelectWoodTag) return EXPLORE_TAB;
  // the build screen's two steps and the cafe level's are reached from the cafe page
  if (step >= G.BuildEntry && step <= G.CafeLevelIntro) return CAFE_TAB;
  if (step === G.FinalNewDay) return EXPLORE_TAB;
  return undefined;
}

/** The dialog a restart at a step opens again. */
export function restoreDialog(step: number): ResUrl | undefined {
  if (step === G.SelectLevel) return ResUrl.HomeDrawView;
  if (step === G.SelectCandidate || step === G.ConfirmCat) return ResUrl.HomeSanxuanView;
  if (step === G.CoffeeMachineTab || step === G.BuildCoffeeMachine) return ResUrl.KafeiguanBuildView;
  if (step === G.CafeLevelIntro) return ResUrl.KafeiguanUpLevelView;
  return undefined;
}

