/**
 * Each step's dialog text and mode. A step missing here is offered with no text in click mode;
 * an empty text shows no dialog, only the focus and the hand.
 */
import { NewbieGuideStep as G } from '../../model/core';
import type { GuideMode } from './guideMode';
import { GuideText as T } from './texts';

export interface GuideStepLook {
  text: string;
  mode: GuideMode;
}

const click = (text = ''): GuideStepLook => ({ text, mode: 'click' });

export const GUIDE_STEPS: Readonly<Partial<Record<G, GuideStepLook>>> = {
  [G.CleanWeb1]: click(T.cleanWeb1),
  [G.CleanWeb2]: click(),
  [G.CleanWeb3]: click(),
  [G.Street]: click(T.street),
  [G.Adopt]: click(),
  [G.SelectLevel]: click(T.selectLevel),
  [G.SelectCandidate]: { text: T.selectCandidate, mode: 'soft' },
  [G.ConfirmCat]: click(T.confirmCat),
  [G.NewDay]: click(T.newDay),
  [G.Dispatch]: click(),
  [G.StartSearch]: click(),
  [G.EquipTag]: click(T.equipTag),
  [G.SelectWoodTag]: click(T.selectWoodTag),
  [G.Transfer]: click(T.transfer),
  [G.NextCat]: click(T.nextCat),
  [G.FinishHarvest]: click(),
  [G.BuildEntry]: click(T.buildEntry),
  [G.CoffeeMachineTab]: click(T.coffeeMachineTab),
  [G.BuildCoffeeMachine]: click(T.buildCoffeeMachine),
  [G.CafeLevel]: click(T.cafeLevel),
  [G.CafeLevelIntro]: click(T.cafeLevelIntro),
  [G.FinalNewDay]: click(T.finalNewDay),
};

/** The text and mode a step is shown with: the offer's own, else the table's, else none in click mode. */
export function stepLook(step: number, text?: string, mode?: GuideMode): GuideStepLook {
  const own = GUIDE_STEPS[step as G];
  return { text: text ?? own?.text ?? '', mode: mode ?? own?.mode ?? 'click' };
}
