/**
 * The cats' house as data, in Home's host area between the top bar and the tab bar. From the top:
 * the top bar, the cat room's host "Room" (the room draws itself there) with the help button
 * "介绍" in its corner, the eight cat slots in two rows of four ("CatLayout/Slot1".."Slot8", one
 * ticked at a time), and the detail panel "Detail" of the ticked cat: quality, name, level, the
 * four attributes and the experience with their bars, four skill buttons and the three actions.
 * Until a cat is ticked the panel's place holds a hint.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { TAB_BAR_TOP } from '../home/HomeLayout';
import { TOP_BAR_BOTTOM, topUILayout } from '../home/TopUILayout';
import { Chrome, Color, SLICE, Size, button, closeButton, node, pic, rect, text, textButton, toggle, type Spec } from '../ui';
import { bar } from '../ui/bar';
import { MyCatCommand, MyCatText } from './texts';

/** Number of cat slots. */
export const SLOT_COUNT = 8;
/** Skill buttons in the panel. */
export const SKILL_COUNT = 4;

/**
 * The cat room's box in design units: the host node "Room" stands at its top-left corner, and the
 * room keeps inside this box.
 */
export const ROOM_BOX = { x: 0, y: TOP_BAR_BOTTOM, w: DESIGN_WIDTH, h: 440 } as const;

const SLOT = { w: 156, h: 100, xs: [102, 274, 446, 618], ys: [ROOM_BOX.y + ROOM_BOX.h + 60, ROOM_BOX.y + ROOM_BOX.h + 172] } as const;
/** Picture boxes of a slot, kept when its pictures change. */
export const SLOT_PIC = { head: { w: 80, h: 80 }, quality: { w: 40, h: 40 }, level: { w: 40, h: 44 } } as const;

/** The detail panel: between the slots and the tab bar. */
const PANEL_TOP = SLOT.ys[1] + SLOT.h / 2 + 10;
export const DETAIL = { x: DESIGN_WIDTH / 2, y: (PANEL_TOP + TAB_BAR_TOP - 8) / 2, w: 700, h: TAB_BAR_TOP - 8 - PANEL_TOP } as const;
const TOP = -DETAIL.h / 2;
const HEADER_Y = TOP + 50;
/** Panel picture boxes, kept when the pictures change. */
export const DETAIL_PIC = { quality: { w: 60, h: 60 }, level: { w: 50, h: 56 } } as const;

/** Attribute rows: two columns of two, then the experience across the panel. */
const ATTR = { xs: [-318, 18], ys: [TOP + 124, TOP + 170], labelW: 60, barX: 72, barW: 160, figureX: 300 } as const;
const EXP_Y = TOP + 216;
const SKILL = { y: TOP + 306, w: 146, h: 88, pitch: 162 } as const;
const ACTIONS_Y = DETAIL.h / 2 - 62;
/** The level-up caption's height above its price. */
export const PRICED_CAPTION_Y = -18;

/** One cat slot: the head, the quality badge and the level badge on a card that shows when it is ticked. */
function slot(i: number): Spec {
  return toggle(`Slot${i + 1}`, {
    x: SLOT.xs[i % 4],
    y: SLOT.ys[Math.floor(i / 4)],
    w: SLOT.w,
    h: SLOT.h,
    visible: false,
    card: { off: { fill: Color.cream, stroke: Color.latte, strokeWidth: 3 }, on: { fill: 0xfff0c2, stroke: Color.gold, strokeWidth: 7 }, radius: 24 },
    children: [
      pic('head', undefined, { x: -30, ...SLOT_PIC.head, fit: 'contain' }),
      pic('icon', undefined, { x: 48, y: -22, ...SLOT_PIC.quality, fit: 'contain' }),
      pic('LevelIcon', undefined, { x: 48, y: 24, ...SLOT_PIC.level, fit: 'contain' }),
    ],
  });
}

/** One attribute row: its name, the bar and the figure. */
function attribute(k: number): Spec {
  const x = ATTR.xs[k % 2];
  return node(`Attr${k + 1}`, { x, y: ATTR.ys[Math.floor(k / 2)] }, [
    text('Name', MyCatText.attributes[k], { size: Size.body, color: Color.inkSoft, anchor: [0, 0.5] }),
    bar('Bar', { x: ATTR.barX + ATTR.barW / 2, w: ATTR.barW, h: 24, fill: k === 3 ? Chrome.barFillPink : Chrome.barFill }),
    text('Figure', MyCatText.noFigure, { x: ATTR.figureX, size: Size.body, color: Color.ink, anchor: [1, 0.5], maxWidth: 60 }),
  ]);
}

/** One skill button: the quality frame, the name and the lock of a skill not yet unlocked. */
function skill(i: number): Spec {
  return button(`Skill${i + 1}`, {
    x: (i - (SKILL_COUNT - 1) / 2) * SKILL.pitch,
    y: SKILL.y,
    w: SKILL.w,
    h: SKILL.h,
    command: `${MyCatCommand.skillPrefix}${i}`,
    visible: false,
    children: [
      pic('Bg', 'Game/ComImg/mmjn_1', { w: SKILL.w, h: 56 }),
      text('ValueLabel', '', { size: Size.body, color: Color.white, stroke: 0x9b9b9b, strokeWidth: 4, maxWidth: SKILL.w - 20 }),
      pic('lock', Chrome.lock, { x: SKILL.w / 2 - 14, y: -26, w: 30, h: 35, visible: false }),
    ],
  });
}

/** The detail panel of the ticked cat. */
function detail(): Spec {
  return node('Detail', { x: DETAIL.x, y: DETAIL.y, visible: false }, [
    pic('Bg', Chrome.panel, { w: DETAIL.w, h: DETAIL.h, slice: SLICE.panel }),
    // a tap on the panel between its controls lands on nothing below it
    rect('Block', { w: DETAIL.w, h: DETAIL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    pic('icon', undefined, { x: -294, y: HEADER_Y, ...DETAIL_PIC.quality, fit: 'contain' }),
    text('NameLabel', '', { x: -252, y: HEADER_Y, size: Size.title - 4, color: Color.ink, anchor: [0, 0.5], maxWidth: 220 }),
    pic('LevelIcon', undefined, { x: 20, y: HEADER_Y, ...DETAIL_PIC.level, fit: 'contain' }),
    text('LevelLabel', '', { x: 54, y: HEADER_Y, size: Size.body, color: Color.inkSoft, anchor: [0, 0.5], maxWidth: 170 }),
    closeButton(MyCatCommand.closeDetail, 290, TOP + 48),
    rect('Rule', { y: TOP + 94, w: DETAIL.w - 80, h: 3, radius: 1.5, color: Color.latte }),
    ...[0, 1, 2, 3].map(attribute),
    node('Exp', { x: ATTR.xs[0], y: EXP_Y }, [
      text('Name', MyCatText.experience, { size: Size.body, color: Color.inkSoft, anchor: [0, 0.5] }),
      bar('Bar', { x: 100 + 140, w: 280, h: 24 }),
      text('Figure', MyCatText.noFigure, { x: 636, size: Size.body, color: Color.ink, anchor: [1, 0.5], maxWidth: 250 }),
    ]),
    node('Skills', {}, [
      text('None', MyCatText.noSkills, { y: SKILL.y, size: Size.body, color: Color.inkSoft, visible: false }),
      ...Array.from({ length: SKILL_COUNT }, (_, i) => skill(i)),
    ]),
    node('Actions', { y: ACTIONS_Y }, [
      button('UpBtn', {
        x: -196,
        w: 260,
        h: 100,
        frame: Chrome.btnGreen,
        slice: SLICE.button,
        command: MyCatText.levelUp,
        children: [
          text('Label', MyCatText.levelUp, { y: PRICED_CAPTION_Y, size: Size.bodyLarge, color: Color.white, stroke: Color.outline, maxWidth: 220 }),
          node('Price', { y: 22 }, [
            pic('Coin', Chrome.coin, { x: -50, w: 32, h: 32 }),
            // a deep outline: the small figure reads on the green as well as the caption does
            text('Label', '0', { x: -30, size: Size.body, color: Color.white, stroke: Color.deepOutline, strokeWidth: 5, anchor: [0, 0.5], maxWidth: 170 }),
          ]),
        ],
      }),
      textButton('ReleaseBtn', MyCatText.release, { x: 40, w: 180, frame: Chrome.btnYellow, size: Size.bodyLarge }),
      textButton('GiveBtn', MyCatText.giveAway, { x: 236, w: 180, frame: Chrome.btnBlue, size: Size.bodyLarge }),
    ]),
  ]);
}

export const MY_CAT_LAYOUT: Spec[] = [
  node('Bg', {}, [rect('Fill', { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH + 400, h: DESIGN_HEIGHT + 400, color: Color.paper })]),
  // the cat room draws itself here, inside ROOM_BOX
  node('Room', { x: ROOM_BOX.x, y: ROOM_BOX.y }),
  topUILayout(),
  node('UI', {}, [
    textButton('HelpBtn', MyCatText.help, { x: DESIGN_WIDTH - 24 - 64, y: ROOM_BOX.y + 24 + 44, w: 128, h: 88, frame: Chrome.btnYellow, size: Size.body }),
    node('CatSlots', {}, Array.from({ length: SLOT_COUNT }, (_, i) =>
      pic(`Slot${i + 1}`, Chrome.panelInner, { x: SLOT.xs[i % 4], y: SLOT.ys[Math.floor(i / 4)], w: SLOT.w, h: SLOT.h, slice: SLICE.panelInner, alpha: 0.35 }),
    )),
    node('CatLayout', {}, Array.from({ length: SLOT_COUNT }, (_, i) => slot(i))),
    node('Hint', { x: DETAIL.x, y: DETAIL.y }, [
      rect('Bg', { w: DETAIL.w - 40, h: 120, radius: 36, color: Color.cream, strokeColor: Color.latte, strokeWidth: 3 }),
      pic('Icon', Chrome.heart, { x: -230, w: 48, h: 44 }),
      text('Label', MyCatText.pickHint, { x: 20, size: Size.bodyLarge, color: Color.inkSoft, maxWidth: 460 }),
    ]),
    detail(),
  ]),
];
