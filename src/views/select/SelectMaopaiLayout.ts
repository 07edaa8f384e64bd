/**
 * The cat tag selection as data: the dialog with its list and start button, the row of one cat
 * ("cell") and the option of its tag drop-down ("Cell"). Rows are laid out top-down in the list;
 * a row's origin is its top centre so an opened drop-down simply makes the row taller.
 */
import { Chrome, Color, SLICE, Size, button, dimButton, closeButton, node, panel, pic, rect, text, type Spec } from '../ui';
import { SelectText } from './texts';

/** A row without its drop-down, the gap between rows, and the height of one option. */
export const ROW_H = 250;
export const ROW_GAP = 14;
export const OPTION_H = 100;
/** Rows the full-height list shows whole at rest: its height ends where the last of them does. */
export const ROWS_SHOWN = 4;

/** Panel size and the list's box inside it (panel-centred coordinates). */
export const PANEL = { w: 680, h: 1380 } as const;
export const LIST = { x: -310, y: -560, w: 620, h: ROWS_SHOWN * (ROW_H + ROW_GAP) - ROW_GAP } as const;
/** The start button's centre with the full-height list. */
export const START_Y = PANEL.h / 2 - 108;
/** Padding above and below the options of an opened drop-down. */
export const OPTION_PAD = 10;

/** Loss odds: a warning red deep enough to read at 4.5 : 1 on the cream rows. */
const ODDS_RED = 0xa83a35;

/** Skill chip slots of a row, left to right. */
export const SKILL_SLOTS = 4;
const SKILL_X = [-225, -75, 75, 225] as const;

/** Sizes of the pictures chosen at run time (kept when the picture changes). */
export const PIC_BOX = {
  head: { w: 112, h: 112 },
  level: { w: 48, h: 53 },
  quality: { w: 50, h: 50 },
  skillBg: { w: 144, h: 52 },
  tag: { w: 64, h: 70 },
  optionTag: { w: 58, h: 64 },
} as const;

/** The dialog. "UI/ScrollView" (the list) is added by the view, at `LIST`. */
export const SELECT_LAYOUT: Spec[] = [
  ...dimButton('关闭', 'bg'),
  panel('UI', { w: PANEL.w, h: PANEL.h, title: SelectText.title }, [
    // its 88-unit touch area keeps 24 units inside the design area's right edge
    closeButton('关闭', PANEL.w / 2 - 48, -PANEL.h / 2 + 34),
    text('HintLabel', SelectText.hint, { y: -PANEL.h / 2 + 98, size: Size.small, color: Color.inkSoft, maxWidth: PANEL.w - 120 }),
    pic('ListBg', Chrome.panelInner, { x: 0, y: LIST.y + LIST.h / 2, w: LIST.w + 24, h: LIST.h + 20, slice: SLICE.panelInner, alpha: 0.55 }),
    button('StarBtn', {
      y: START_Y,
      w: 420,
      h: 132,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: SelectText.start,
      children: [
        text('Label', SelectText.start, { y: -22, size: Size.title, color: Color.white, stroke: Color.outline }),
        node('Layout', { y: 28 }, [
          pic('Coin', Chrome.coin, { x: -18, w: 36, h: 36 }),
          text('ValueLabel', SelectText.free, { x: 6, size: Size.bodyLarge, color: Color.white, stroke: Color.outline, anchor: [0, 0.5], maxWidth: 200 }),
        ]),
      ],
    }),
  ]),
];

/** One skill chip: quality background, name, lock for a slot the cat has not reached yet. */
function skillSlot(i: number): Spec {
  return button(`Skill${i}`, {
    x: SKILL_X[i],
    w: 148,
    h: 88,
    command: `skill:${i}`,
    children: [
      pic('Bg', undefined, { ...PIC_BOX.skillBg }),
      text('ValueLabel', '', { size: Size.small, color: Color.white, stroke: 0x9b9b9b, strokeWidth: 6, maxWidth: 120 }),
      pic('lock', Chrome.lock, { x: 62, y: -20, w: 26, h: 30, visible: false }),
    ],
  });
}

/** The row of one cat ("Cat_" + its id); origin at the top centre. */
export const ROW_LAYOUT: Spec = node('cell', {}, [
  pic('Bg', Chrome.panelInner, { w: LIST.w, h: ROW_H, slice: SLICE.panelInner, anchor: [0.5, 0] }),
  pic('HeadBg', Chrome.cell, { x: -228, y: 86, w: 124, h: 124 }),
  pic('Head', undefined, { x: -228, y: 86, ...PIC_BOX.head, fit: 'contain' }),
  pic('icon', undefined, { x: -280, y: 36, ...PIC_BOX.quality, fit: 'contain' }),
  pic('LevelIcon', undefined, { x: -178, y: 134, ...PIC_BOX.level, fit: 'contain' }),
  text('NameLabel', '', { x: -150, y: 40, size: Size.bodyLarge, anchor: [0, 0.5], maxWidth: 200 }),
  text('DizhiLabel', '', { x: -150, y: 84, size: Size.small + 2, color: Color.inkSoft, anchor: [0, 0.5], maxWidth: 200 }),
  text('ZousilvLabel', '', { x: -150, y: 128, size: Size.small + 2, color: ODDS_RED, anchor: [0, 0.5], maxWidth: 184 }),
  button('SelectCell', {
    x: 176,
    y: 86,
    w: 244,
    h: 116,
    frame: Chrome.panel,
    slice: 40,
    command: 'select',
    children: [
      pic('MupaiIcon', undefined, { x: -84, ...PIC_BOX.tag, fit: 'contain' }),
      text('MupaiNameLabel', '', { x: -44, y: -22, size: Size.body, anchor: [0, 0.5], maxWidth: 128 }),
      text('NoTagLabel', SelectText.noTag, { x: -44, y: 0, size: Size.body, color: Color.inkSoft, anchor: [0, 0.5], maxWidth: 128 }),
      node('Layout', { x: -44, y: 24 }, [
        pic('Coin', Chrome.coin, { x: 14, w: 28, h: 28 }),
        text('ValueLabel', '', { x: 34, size: Size.small + 2, color: Color.inkSoft, anchor: [0, 0.5], maxWidth: 100 }),
      ]),
      pic('Arrow', Chrome.arrowRight, { x: 98, w: 30, h: 30 }),
    ],
  }),
  node('SkillLayout', { y: 196 }, [
    ...[0, 1, 2, 3].map(skillSlot),
    text('NoSkillLabel', SelectText.noSkill, { x: -296, size: Size.small, color: Color.inkSoft, anchor: [0, 0.5], visible: false }),
  ]),
  node('MupaiScrollView', { y: ROW_H - 8, visible: false }, [node('view', {}, [node('content')])]),
]);

/** One option of a drop-down ("Maopai_" + the tag id); origin at its centre. */
export const OPTION_LAYOUT: Spec = button('Cell', {
  w: LIST.w - 40,
  h: OPTION_H - 8,
  color: Color.cream,
  command: 'option',
  children: [
    // a plain rim: the sheet panel's dashed inner line would run through the two lines of text
    rect('Frame', { w: LIST.w - 40, h: OPTION_H - 8, radius: 24, color: Color.cream, strokeColor: Color.inkSoft, strokeWidth: 4 }),
    rect('Check', { w: LIST.w - 48, h: OPTION_H - 16, color: Color.butter, fillAlpha: 0.3, radius: 16, strokeColor: Color.gold, strokeWidth: 5, visible: false }),
    pic('MupaiIcon', undefined, { x: -238, ...PIC_BOX.optionTag, fit: 'contain' }),
    text('MupaiNameLabel', '', { x: -196, y: -16, size: Size.body, anchor: [0, 0.5], maxWidth: 200 }),
    text('NoTagLabel', SelectText.noTag, { x: -196, y: -16, size: Size.body, color: Color.inkSoft, anchor: [0, 0.5], maxWidth: 200 }),
    text('OddsLabel', '', { x: -196, y: 20, size: Size.small, color: ODDS_RED, anchor: [0, 0.5], maxWidth: 200 }),
    node('Layout', { x: 70 }, [
      pic('Coin', Chrome.coin, { x: 16, w: 36, h: 36 }),
      text('ValueLabel', '', { x: 42, size: Size.body, anchor: [0, 0.5], maxWidth: 170 }),
    ]),
  ],
});
