/** The level bar of a settled cat in the result dialog. */
import type { SettledCat } from '../../model';
import type { MaomiRecord } from '../../model/tables/types';
import { fillText } from '../../platform/texts';
import { ResultText } from './resultTexts';

/** What a row's level bar shows. */
export interface LevelBar {
  progress: number;
  label: string;
  /** The experience requirement could not be read. */
  invalid: boolean;
}

/**
 * The level bar of a settled cat: full and "已满级" at the top level when its requirement is 0;
 * `newExp` of the level's requirement (at most full) otherwise; empty and "--" when either is unusable.
 */
export function levelBar(cat: Pick<SettledCat, 'newLevel' | 'newExp'>, levels: readonly Pick<MaomiRecord, 'id' | 'exp'>[]): LevelBar {
  const top = levels.reduce((m, r) => Math.max(m, r.id), 0);
  const need = levels.find((r) => r.id === cat.newLevel)?.exp;
  if (cat.newLevel === top && need === 0) return { progress: 1, label: ResultText.maxLevel, invalid: false };
  if (typeof cat.newExp === 'number' && cat.newExp >= 0 && typeof need === 'number' && need > 0) {
    return { progress: Math.min(1, cat.newExp / need), label: fillText(ResultText.expProgress, { newExp: cat.newExp, required: need }), invalid: false };
  }
  return { progress: 0, label: ResultText.expUnknown, invalid: true };
}
