import { HuoBi } from './huoBi';
import { NewbieGuideStep, isValidNewbieGuideStep } from './newbieGuideStep';
import { createDefaultRecord } from './defaults';
import { isPlainObject } from './constants';
import type { SaveRecord } from './types';

/**
 * The defaults overlaid with every member of a stored record, with the per-field rules of
 * loading applied. Shapes are not checked here: `ensureBags` and the topic rules validate.
 */
export function overlayStoredRecord(stored: Record<string, unknown>): SaveRecord {
  const base = createDefaultRecord();
  const merged = { ...base, ...stored } as Record<string, unknown>;
  const has = (name: string): boolean => Object.prototype.hasOwnProperty.call(stored, name);
  const orNull = <T>(value: unknown, fallback: T): unknown => (value === undefined || value === null ? fallback : value);

  // A record from before the guide existed skips it.
  merged.newbieGuideStep = isValidNewbieGuideStep(stored.newbieGuideStep) ? stored.newbieGuideStep : NewbieGuideStep.Complete;
  merged.exploreDays = orNull(stored.exploreDays, 0);
  merged.catDrawUID = orNull(stored.catDrawUID, 0);
  merged.huoBi = { [HuoBi.Haoping]: 0, ...(isPlainObject(stored.huoBi) ? stored.huoBi : {}) };
  merged.pendingCatDraw = orNull(stored.pendingCatDraw, null);
  merged.unlockedFacilityIds = orNull(stored.unlockedFacilityIds, []);
  merged.favoriteFacilityIds = orNull(stored.favoriteFacilityIds, []);
  merged.usedFacilityByType = has('usedFacilityByType') ? stored.usedFacilityByType : {};
  merged.playerBagUnlockedGroups = has('playerBagUnlockedGroups') ? stored.playerBagUnlockedGroups : null;
  merged.playPassUnlocked = stored.playPassUnlocked === true;
  return merged as unknown as SaveRecord;
}
