/** One palette and one line style for every picture of the game. */

/** Outline colour: a warm cocoa brown rather than black keeps everything soft. */
export const INK = '#5b3a29';
/** Base outline width in SVG units at the 100-unit drawing scale. */
export const LINE = 4;

export const CREAM = '#fff6e6';
export const PAPER = '#fbe9cf';
export const CARAMEL = '#e7a765';
export const COCOA = '#8a5a3c';
export const LATTE = '#d9b48f';
export const MINT = '#9fd8b8';
export const BERRY = '#e86f6f';
export const SKY = '#9cc9e8';
export const BUTTER = '#ffd66b';
export const LEAF = '#7cbf6a';
export const ROSE = '#f4a7b4';
export const LILAC = '#c3a6e6';
export const STEEL = '#b9c3cc';
export const GOLD = '#f2c04a';

/** Item grade colours (text colour used as the light fill, outline as the rim), grades 1-6. */
export const GRADE_FILL = ['', '#DFDFDF', '#B8E5AB', '#C1EBF6', '#E1B1F6', '#FAECAF', '#F9BA96'];
export const GRADE_RIM = ['', '#969EAF', '#82C561', '#5B9DBF', '#AF6BA5', '#DA9C4C', '#B66C64'];

/**
 * Skill grade colours 1-4: the rim is the grade's colour (also the outline of the skill's name),
 * the fill a deep tone of it, dark enough for the name's white to read at 4.5 : 1 or better.
 */
export const SKILL_RIM = ['', '#9B9B9B', '#8AA7B2', '#E0B46B', '#DD9062'];
export const SKILL_FILL = ['', '#6b6662', '#44718a', '#8f6318', '#ad522c'];

/** Cat quality colours 1-4 ("毛绒", "软绒", "闪绒", "星绒"). */
export const CAT_Q_FILL = ['', '#cfe8c4', '#bfe0f3', '#e2cdf5', '#ffe2a0'];
export const CAT_Q_RIM = ['', '#7fb56d', '#5f9fc8', '#a277c9', '#e0a23c'];

/** Metals for level medals and tags. */
export const METALS = {
  wood: ['#d9a066', '#9c6a3c'],
  bronze: ['#e3a36f', '#a8663a'],
  silver: ['#e3e8ee', '#98a3af'],
  gold: ['#ffd66b', '#d19a2a'],
  platinum: ['#d7f0f0', '#7fb7bd'],
  diamond: ['#bfe6ff', '#5aa4d6'],
  master: ['#f1c4ff', '#a365c9'],
  grand: ['#ffc0a8', '#d0674a'],
  king: ['#ffe9a8', '#c9851e'],
  legend: ['#ffd1e8', '#d0568f'],
} as const;
