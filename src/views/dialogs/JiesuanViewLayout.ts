/**
 * The settlement result as data: dim, panel "UI" with the title, the day's haul "Haul" (finds
 * brought home and their worth), the column header, the list "UI/ScrollView" (added by the view at
 * `JIESUAN_LIST`) and the closing hint; and the row "cell" with its "经验已满" badge.
 */
import { Chrome, Color, SLICE, Size, closeButton, dimButton, node, panel, pic, rect, text, type Spec } from '../ui';
import { ResultText } from './resultTexts';

/** Dark green for the experience gained: 5.2 : 1 on the row's paper. */
const EXP_GREEN = 0x2f6e26;

/** Rows shown before the list scrolls, a row's size and the gap between rows. */
export const JIESUAN_ROW = { w: 580, h: 150, gap: 12, visible: 5 } as const;
const LIST_H = JIESUAN_ROW.visible * JIESUAN_ROW.h + (JIESUAN_ROW.visible - 1) * JIESUAN_ROW.gap;
/** The list's top below the panel's top: title ribbon, the haul, the column header. */
const LIST_TOP = 240;
/** Panel at its tallest (five rows). */
export const JIESUAN_PANEL = { w: 640, h: LIST_H + LIST_TOP + 150 } as const;
/** The list's box, panel-centred. */
export const JIESUAN_LIST = { x: -JIESUAN_ROW.w / 2, y: -JIESUAN_PANEL.h / 2 + LIST_TOP, w: JIESUAN_ROW.w, h: LIST_H } as const;
/** The title ribbon's centre, panel-centred: where the settlement's payoff shines. */
export const JIESUAN_TITLE_Y = -JIESUAN_PANEL.h / 2 + 2;
const HAUL = { y: -JIESUAN_PANEL.h / 2 + 120, h: 84 } as const;
/** Length of the level bar. */
export const JIESUAN_BAR = { w: 400, h: 30 } as const;

export const JiesuanViewLayout: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { w: JIESUAN_PANEL.w, h: JIESUAN_PANEL.h, title: ResultText.jiesuanTitle }, [
    closeButton('Close', JIESUAN_PANEL.w / 2 - 34, -JIESUAN_PANEL.h / 2 + 34),
    node('Haul', { y: HAUL.y }, [
      pic('Bg', Chrome.panelInner, { w: JIESUAN_ROW.w, h: HAUL.h, slice: SLICE.panelInner }),
      text('Items', '', { x: -JIESUAN_ROW.w / 2 + 26, size: Size.body, anchor: [0, 0.5], maxWidth: 300 }),
      text('WorthLabel', ResultText.haulWorth, { x: 60, size: Size.body, color: Color.inkSoft, anchor: [0, 0.5] }),
      pic('Coin', Chrome.coin, { x: 146, w: 52, h: 52, fit: 'contain' }),
      text('Worth', '0', { x: 180, size: Size.number, anchor: [0, 0.5], maxWidth: JIESUAN_ROW.w / 2 - 200 }),
    ]),
    text('ExpHeader', ResultText.expHeader, { x: JIESUAN_ROW.w / 2 - 10, y: JIESUAN_LIST.y - 28, size: Size.small, color: Color.inkSoft, anchor: [1, 0.5] }),
    text('HintLabel', ResultText.closeHint, { y: JIESUAN_PANEL.h / 2 - 60, size: Size.small, color: Color.inkSoft }),
  ]),
];

/** One settled cat; origin at its centre. */
export const JiesuanCellLayout: Spec = node('cell', {}, [
  pic('Bg', Chrome.panelInner, { w: JIESUAN_ROW.w, h: JIESUAN_ROW.h, slice: SLICE.panelInner }),
  pic('HeadBg', Chrome.cell, { x: -222, w: 116, h: 116 }),
  pic('head', undefined, { x: -222, w: 104, h: 104, fit: 'contain' }),
  pic('icon', undefined, { x: -262, y: -42, w: 44, h: 44, fit: 'contain', visible: false }),
  node('YqLayout', { x: -146, y: -34 }, [
    pic('LevelIcon1', undefined, { x: 20, w: 40, h: 44, fit: 'contain' }),
    text('NameLabel', '', { x: 50, size: Size.bodyLarge, anchor: [0, 0.5], maxWidth: 190 }),
  ]),
  text('ExpLabel', '', { x: JIESUAN_ROW.w / 2 - 24, y: -34, size: Size.number, color: EXP_GREEN, anchor: [1, 0.5], maxWidth: 180 }),
  node('Level', { x: -146, y: 30 }, [
    node('ProgressBar', {}, [
      // a deeper track and outline: the white label lies half on the green, half on the track
      pic('Back', Chrome.barBg, { w: JIESUAN_BAR.w, h: JIESUAN_BAR.h, slice: SLICE.bar, anchor: [0, 0.5], tint: 0xb8b8b8 }),
      pic('Bar', Chrome.barFill, { x: 4, w: JIESUAN_BAR.w - 8, h: JIESUAN_BAR.h - 8, slice: 10, anchor: [0, 0.5] }),
    ]),
    text('ExpLabel', '', { x: JIESUAN_BAR.w / 2, size: Size.small, color: Color.white, stroke: Color.deepOutline, strokeWidth: 5, maxWidth: JIESUAN_BAR.w - 20 }),
  ]),
  // the cat has the experience for its next level: shown once its bar has filled
  node('ExpFull', { x: -222, y: 54, visible: false }, [
    rect('Bg', { w: 124, h: 40, radius: 20, color: EXP_GREEN, strokeColor: Color.white, strokeWidth: 3 }),
    text('Label', ResultText.expFull, { size: Size.small, color: Color.white, maxWidth: 112 }),
  ]),
]);
