/** One item quality grade as every screen shows it. */
export interface QualityGrade {
  /** The item `quality` value, 1–6. */
  readonly quality: number;
  /** The grade's name. */
  readonly name: string;
  /** Text colour of the name, "#RRGGBB". */
  readonly textColor: string;
  /** Outline colour of the name, "#RRGGBB". */
  readonly outlineColor: string;
}

/** The six grades, lowest first; position q − 1 holds quality q. */
export const QUALITY_GRADES: readonly QualityGrade[] = Object.freeze([
  { quality: 1, name: '残损', textColor: '#DFDFDF', outlineColor: '#969EAF' },
  { quality: 2, name: '普通', textColor: '#B8E5AB', outlineColor: '#82C561' },
  { quality: 3, name: '精品', textColor: '#C1EBF6', outlineColor: '#5B9DBF' },
  { quality: 4, name: '稀有', textColor: '#E1B1F6', outlineColor: '#AF6BA5' },
  { quality: 5, name: '臻品', textColor: '#FAECAF', outlineColor: '#DA9C4C' },
  { quality: 6, name: '绝品', textColor: '#F9BA96', outlineColor: '#B66C64' },
].map((g) => Object.freeze(g)));

/** Lowest and highest item quality. */
export const MIN_QUALITY = 1;
export const MAX_QUALITY = 6;

/** True for a whole number 1–6. */
export function isQualityGrade(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= MIN_QUALITY && (value as number) <= MAX_QUALITY;
}

/** The grade of a quality, or undefined for anything but 1–6. */
export function getQualityGrade(quality: unknown): QualityGrade | undefined {
  return isQualityGrade(quality) ? QUALITY_GRADES[quality - 1] : undefined;
}

/** The setting panels list grades highest first: "Toggle1" stands for quality 6, "Toggle6" for quality 1. */
export function qualityToggleName(quality: number): string {
  return `Toggle${MAX_QUALITY + 1 - quality}`;
}

/** The quality that toggle k (1–6) stands for. */
export function toggleQuality(toggleIndex: number): number {
  return MAX_QUALITY + 1 - toggleIndex;
}
