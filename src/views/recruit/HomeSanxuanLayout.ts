/**
 * The candidate dialog as data: three cards side by side in "UI/Cards" (the chosen one ticked and
 * raised), "刷新" with its price, "确认选择" ("UI/SureBtn"), the help button "提示" and the close
 * control. A card ("Card1"–"Card3") is its quality's background with the grade medal, the head,
 * the name and quality, the three base attributes with their bars ("Pick", the card's touch area),
 * and under it its skills: one wide skill button, or up to four in a column, a slot the cat's grade
 * has not reached carrying a lock.
 */
import { Chrome, Color, SLICE, Size, button, closeButton, dim, node, panel, pic, rect, text, type Spec } from '../ui';
import { bar } from '../ui/bar';
import { SKILL_SLOTS } from './faces';
import { RecruitText } from './texts';

/** Card size, the gap between cards and how far the chosen card stands out. */
export const CARD = { w: 212, h: 760, gap: 12, raise: 40 } as const;
/** The cards' centres across the panel, left to right. */
export const CARD_X = [-(CARD.w + CARD.gap), 0, CARD.w + CARD.gap] as const;
/** The row of cards, in the panel's coordinates. */
const CARDS_Y = -44;

const PANEL = { y: 800, w: 700, h: 1180 } as const;
const BUTTONS_Y = 468;

/** The card's touch area "Pick": everything above the skills. */
const PICK = { top: -CARD.h / 2, bottom: 146 } as const;
/** Skill rows: their centres, size and the wide single skill. */
const SKILL_ROWS = [182, 234, 286, 338] as const;
const SKILL = { w: 192, h: 50, plateH: 48 } as const;
const SINGLE = { y: 252, w: 192, h: 88, plateH: 64 } as const;

/** Sizes of the pictures chosen at run time (kept when the picture changes). */
const CARD_PICS = {
  head: { w: 128, h: 128 },
  medal: { w: 56, h: 62 },
  quality: { w: 56, h: 56 },
} as const;

/** The quality-coloured outline of a white skill name; the view sets the colour. */
function skillName(size: number): Spec {
  return text('Label', '', { size, color: Color.white, stroke: Color.outline, strokeWidth: 4, maxWidth: SKILL.w - 52 });
}

/** A skill button of the column: plate, name and lock. */
function skillRow(i: number): Spec {
  return button(`Skill${i + 1}`, {
    y: SKILL_ROWS[i],
    w: SKILL.w,
    h: SKILL.h,
    command: `skill:${i}`,
    children: [
      pic('Bg', undefined, { w: SKILL.w, h: SKILL.plateH }),
      skillName(Size.small),
      pic('Lock', Chrome.lock, { x: SKILL.w / 2 - 22, w: 26, h: 30, visible: false }),
    ],
  });
}

/** One attribute: its name, figure and bar of value / 100. */
function attribute(name: string, caption: string, y: number): Spec {
  return node(name, { y }, [
    text('Label', caption, { x: -90, size: Size.small + 2, color: Color.ink, anchor: [0, 0.5] }),
    text('Value', '', { x: 90, size: Size.body, color: Color.ink, anchor: [1, 0.5] }),
    bar('Bar', { y: 30, w: 184, h: 18 }),
  ]);
}

/** One candidate card; its origin is its centre. */
function card(i: number): Spec {
  return node(`Card${i + 1}`, { x: CARD_X[i] }, [
    button('Pick', {
      y: (PICK.top + PICK.bottom) / 2,
      w: CARD.w,
      h: PICK.bottom - PICK.top,
      command: `card:${i}`,
      children: [
        node('Face', { y: -(PICK.top + PICK.bottom) / 2 }, [
          pic('Bg', 'Game/Home/JiedaoView/jd_b_1', { w: CARD.w, h: CARD.h }),
          rect('Check', { w: CARD.w + 12, h: CARD.h + 12, radius: 34, color: Color.butter, fillAlpha: 0, strokeColor: Color.gold, strokeWidth: 7, visible: false }),
          pic('Head', undefined, { y: -252, ...CARD_PICS.head, fit: 'contain' }),
          pic('LevelIcon', undefined, { x: -70, y: -322, ...CARD_PICS.medal, fit: 'contain' }),
          pic('Pinzhi', undefined, { x: 70, y: -324, ...CARD_PICS.quality, fit: 'contain' }),
          pic('Tick', 'Game/Home/JiedaoView/jd_gou', { x: 74, y: -186, w: 52, h: 52, visible: false }),
          text('Name', '', { y: -150, size: Size.body + 2, color: Color.ink, maxWidth: 188 }),
          text('Quality', '', { y: -112, size: Size.small, color: Color.inkSoft, maxWidth: 188 }),
          attribute('Luck', RecruitText.luck, -68),
          attribute('Direction', RecruitText.direction, -2),
          attribute('Strength', RecruitText.strength, 64),
        ]),
      ],
    }),
    node('Skills', {}, [
      button('Single', {
        y: SINGLE.y,
        w: SINGLE.w,
        h: SINGLE.h,
        command: `skill:0`,
        visible: false,
        children: [pic('Bg', undefined, { w: SINGLE.w, h: SINGLE.plateH }), skillName(Size.body)],
      }),
      ...Array.from({ length: SKILL_SLOTS }, (_, s) => skillRow(s)),
      text('None', RecruitText.noSkill, { y: SINGLE.y, size: Size.small, color: Color.ink, visible: false }),
    ]),
  ]);
}

/** The refresh button: its caption over the coin and the price. */
const refreshButton: Spec = button('RefreshBtn', {
  x: -168,
  y: BUTTONS_Y,
  w: 280,
  h: 120,
  frame: Chrome.btnYellow,
  slice: SLICE.button,
  command: RecruitText.refresh,
  children: [
    text('Label', RecruitText.refresh, { y: -20, size: Size.title, color: Color.white, stroke: Color.outline, maxWidth: 240 }),
    node('Price', { y: 28 }, [
      pic('Coin', Chrome.coin, { x: -40, w: 36, h: 36 }),
      text('Label', '', { x: -16, size: Size.body, color: Color.white, stroke: Color.outline, anchor: [0, 0.5], maxWidth: 180 }),
    ]),
  ],
});

export const HOME_SANXUAN_LAYOUT: Spec[] = [
  dim(),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: RecruitText.title }, [
    rect('Block', { w: PANEL.w, h: PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    // both corner controls keep their 88-unit touch areas 24 units inside the design area
    closeButton('Close', PANEL.w / 2 - 58, -PANEL.h / 2 + 40),
    button('TipBtn', {
      x: -PANEL.w / 2 + 58,
      y: -PANEL.h / 2 + 40,
      w: 88,
      h: 88,
      command: RecruitText.help,
      children: [pic('Icon', Chrome.btnRound, { w: 76, h: 76 }), text('Label', RecruitText.help, { size: Size.small, color: Color.ink })],
    }),
    node('Cards', { y: CARDS_Y }, [0, 1, 2].map(card)),
    refreshButton,
    button('SureBtn', {
      x: 168,
      y: BUTTONS_Y,
      w: 300,
      h: 120,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: RecruitText.confirm,
      children: [text('Label', RecruitText.confirm, { size: Size.title, color: Color.white, stroke: Color.outline, maxWidth: 260 })],
    }),
  ]),
];
