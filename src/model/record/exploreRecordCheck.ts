/*
 * Decides whether one cat's stored exploration data is sound, answering true or false and leaving
 * the error to normaliseRecordBags and validateExploreRecord. The effects are checked before the
 * transform slot, because the slot rule reads the skill list.
 */
import { isPlainObject } from './constants';

const isCount = (v: unknown): boolean => Number.isSafeInteger(v) && (v as number) >= 0;
const isPercent = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100;
const isOptionalFlag = (v: unknown): boolean => v === undefined || typeof v === 'boolean';

/** True when an explore record meets every invariant the settlement relies on. */
export function isValidExploreRecord(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const e = value.effects;
  if (!isPlainObject(e)) return false;
  const skills = e.activeSkills;
  if (!Array.isArray(skills) || skills.length > 4) return false;
  if (!skills.every((s) => Number.isInteger(s) && s >= 1 && s <= 22) || new Set(skills).size !== skills.length) return false;
  if (!isPercent(e.luck) || !isPercent(e.direction) || !isPercent(e.strength)) return false;
  if (!Number.isInteger(e.expPercent) || (e.expPercent as number) < 0 || (e.expPercent as number) > 1000) return false;
  if (e.minExpQuality !== 1 && e.minExpQuality !== 3) return false;
  if (e.revealTimeScale !== 1 && e.revealTimeScale !== 2) return false;
  const slot = value.transformSlot;
  if (slot !== null) {
    // A slot is an index from 0 to 3 and makes sense only while skill 4 is among the active ones.
    if (!Number.isInteger(slot) || (slot as number) < 0 || (slot as number) > 3 || !skills.includes(4)) return false;
  }
  if (!isCount(value.searchedCount) || !isCount(value.lostCount) || !isCount(value.discardedCount)) return false;
  // The counts are checked first, since a sum with undefined is NaN and would slip past this
  // comparison. Searched 4, lost 3 and discarded 2 is refused, as 5 exceeds 4.
  if ((value.lostCount as number) + (value.discardedCount as number) > (value.searchedCount as number)) return false;
  if (!isOptionalFlag(value.isLost) || !isOptionalFlag(value.lostStoryShown)) return false;
  return Array.isArray(value.log) && value.log.every((line) => typeof line === 'string');
}
