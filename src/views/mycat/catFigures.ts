/** What the detail panel shows of a cat's figures: the text beside each bar and the bar's share. */
import type { CatRecord } from '../../model/record/types';
import type { MaomiRecord } from '../../model/tables/types';
import { fillText } from '../../platform/texts';
import { MyCatText } from './texts';

/** A figure and its bar. */
export interface Figure {
  text: string;
  /** 0–1. */
  bar: number;
}

/** An attribute (0–100): the number and its share of 100, or "--" and an empty bar when it is not a number ≥ 0. */
export function attributeFigure(value: unknown): Figure {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return { text: MyCatText.noFigure, bar: 0 };
  return { text: String(value), bar: Math.min(1, value / 100) };
}

/**
 * The experience toward the next level: "已满级" and a full bar on the top level (its requirement 0
 * and no level above it); the experience of the level's requirement otherwise; "--" and an empty
 * bar when the requirement cannot be read.
 */
export function experienceFigure(cat: Pick<CatRecord, 'catLevel' | 'catExp'>, levels: readonly Pick<MaomiRecord, 'id' | 'exp'>[]): Figure {
  const need = levels.find((r) => r.id === cat.catLevel)?.exp;
  const higher = levels.some((r) => r.id > cat.catLevel);
  if (need === 0 && !higher) return { text: MyCatText.maxLevel, bar: 1 };
  if (typeof need === 'number' && need > 0 && typeof cat.catExp === 'number' && Number.isFinite(cat.catExp)) {
    return { text: fillText(MyCatText.expFigure, { experience: cat.catExp, exp: need }), bar: Math.min(1, Math.max(0, cat.catExp / need)) };
  }
  return { text: MyCatText.noFigure, bar: 0 };
}

/** The name the page shows for a cat. */
export function catDisplayName(cat: Pick<CatRecord, 'catName'>): string {
  return typeof cat.catName === 'string' && cat.catName.trim() !== '' ? cat.catName : MyCatText.unnamed;
}
