/** Steps of the newbie guide, stored in the record's `newbieGuideStep`. */
export enum NewbieGuideStep {
  CleanWeb1 = 1,
  CleanWeb2 = 2,
  CleanWeb3 = 3,
  Street = 4,
  Adopt = 5,
  SelectLevel = 6,
  SelectCandidate = 7,
  ConfirmCat = 8,
  NewDay = 9,
  Dispatch = 10,
  StartSearch = 11,
  EquipTag = 12,
  SelectWoodTag = 13,
  Transfer = 14,
  NextCat = 15,
  FinishHarvest = 16,
  BuildEntry = 17,
  CoffeeMachineTab = 18,
  BuildCoffeeMachine = 19,
  CafeLevel = 20,
  CafeLevelIntro = 21,
  FinalNewDay = 22,
  Complete = 23,
}

/** True for a whole number from 1 to 23. */
export function isValidNewbieGuideStep(step: unknown): step is number {
  return Number.isInteger(step) && (step as number) >= NewbieGuideStep.CleanWeb1 && (step as number) <= NewbieGuideStep.Complete;
}
