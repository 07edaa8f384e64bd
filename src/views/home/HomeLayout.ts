/**
 * Home as data. From the top: the top bar, the map of six locations, the selected location's
 * panel (name, required levels, find rates), the eight cat cells, the day's two actions with the
 * difficulty button, and the tab bar at the bottom. Tab views load into "OtherParent", drawn
 * under the two bars so both stay where they are on every tab. The difficulty panel
 * "NanduSetBtn" opens over everything.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, GRADE_OUTLINE, GRADE_TEXT, SLICE, Size, button, closeButton, dimButton, node, panel, pic, rect, text, toggle, type Spec } from '../ui';
import { TOP_BAR_BOTTOM, topUILayout } from './TopUILayout';
import { HomeCommand, HomeText } from './texts';

/** Number of locations on the map and cat cells on the panel. */
export const DIDIAN_COUNT = 6;
export const CAT_CELLS = 8;
/** Head slots per location card. */
export const HEAD_SLOTS = 8;
/** Grade chips on the location panel (grades 1–6). */
export const GRADE_COUNT = 6;

/** Where the tab bar begins: tab views keep their content above this line. */
export const TAB_BAR_TOP = 1420;

/** Run-time picture boxes (kept when the picture changes). */
export const HOME_PIC_BOX = {
  head: { w: 46, h: 46 },
  levelSmall: { w: 46, h: 51 },
  quality: { w: 46, h: 46 },
  requirement: { w: 50, h: 56 },
} as const;

/** Scale and foot position of a cat rig in its cell. */
export const CAT_RIG = { scale: 0.58, y: 16 } as const;

/** Location pictures by location id. */
export const didianPicture = (id: number): string => `Game/ComImg/ui/didian_${id}`;

/** Tab icons, tab 0 to 4. */
const TAB_ICONS = ['Game/ComImg/ui/tab_street', 'Game/ComImg/ui/tab_cathouse', 'Game/ComImg/ui/tab_warehouse', 'Game/ComImg/ui/tab_cafe', 'Game/ComImg/ui/tab_newday'] as const;

const MAP = { cardW: 214, cardH: 148, xs: [136, 360, 584], ys: [342, 500] } as const;
/** The location picture inside its card, and the card's corner: the picture's own corner (18 of 200) is the card's less the inset, so no corner pokes out. */
const MAP_PIC = { w: MAP.cardW - 18, h: MAP.cardH - 18, radius: 17 } as const;
const CARD_RADIUS = MAP_PIC.radius + 9;
const PANEL_Y = 662;
const CELL = { w: 162, h: 240, xs: [108, 276, 444, 612], ys: [874, 1124] } as const;
const ACTION_Y = 1318;
/**
 * The dispatch badge: the location on one line and the odds on the next, both at the smallest
 * text size, which the longest name (four characters) and the longest odds fit without shrinking,
 * with room enough around them that the badge's edge never crowds a glyph.
 */
const BADGE = { y: 86, w: CELL.w - 14, h: 64, line: 14 } as const;
/** A deep green the badge's white and butter texts read on. */
const BADGE_GREEN = 0x2d6332;
const NANDU_PANEL_Y = 780;

/** One location card: picture, name ribbon, lock, the heads of the cats sent there. */
function didianCard(i: number): Spec {
  const id = i + 1;
  return toggle(`Toggle${id}`, {
    x: MAP.xs[i % 3],
    y: MAP.ys[Math.floor(i / 3)],
    w: MAP.cardW,
    h: MAP.cardH,
    card: { off: { fill: 0xf3e1c6, stroke: Color.latte, strokeWidth: 3 }, on: { fill: 0xfff0c2, stroke: Color.gold, strokeWidth: 7 }, radius: CARD_RADIUS },
    children: [
      pic('Pic', didianPicture(id), { w: MAP_PIC.w, h: MAP_PIC.h }),
      // a locked location is dimmed, its name stays readable over the shade
      node('Lock', { visible: false }, [
        rect('Shade', { w: MAP_PIC.w - 4, h: MAP_PIC.h - 4, radius: MAP_PIC.radius - 2, color: Color.dim, fillAlpha: 0.45 }),
        pic('Icon', Chrome.lock, { y: -14, w: 48, h: 56 }),
      ]),
      // the name's band sits inside the picture's frame, clear of its rounded lower corners
      rect('NameBg', { y: 43, w: MAP_PIC.w - 22, h: 36, radius: 14, color: Color.ink, fillAlpha: 0.72 }),
      text('NameLabel', '', { y: 43, size: Size.small, color: Color.white, stroke: Color.outline, strokeWidth: 4, maxWidth: MAP_PIC.w - 44 }),
      node(
        'Layout',
        { y: -44, visible: false },
        Array.from({ length: HEAD_SLOTS }, (_, k) =>
          node(`Head${k + 1}`, { x: -72 + k * 48 }, [
            rect('Ring', { w: 50, h: 50, radius: 25, color: Color.cream, strokeColor: Color.caramel, strokeWidth: 3 }),
            pic('Head', undefined, { ...HOME_PIC_BOX.head, fit: 'contain' }),
          ]),
        ),
      ),
    ],
  });
}

/** Distance between two grade chips. */
export const RATE_STEP = 108;

/** A deep tone of a colour (its channels at 45 %): the grade's pale text colour reads on it. */
function deepTone(c: number): number {
  const ch = (shift: number) => Math.round(((c >> shift) & 0xff) * 0.45);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** A grade chip of the location panel: the rate first (what the screen reads), then the grade's name. */
function gradeChip(k: number): Spec {
  const grade = k + 1;
  return node(`Rate${grade}`, { x: (k - (GRADE_COUNT - 1) / 2) * RATE_STEP }, [
    text('Label', '', { y: 16, size: Size.body, color: Color.ink, maxWidth: 96 }),
    rect('Bg', { y: -20, w: 98, h: 40, radius: 20, color: deepTone(GRADE_OUTLINE[grade]), strokeColor: GRADE_OUTLINE[grade], strokeWidth: 3 }),
    text('Name', HomeText.gradeNames[k], { y: -20, size: Size.small, color: GRADE_TEXT[grade], maxWidth: 90 }),
  ]);
}

/** One cat cell: quality and level badges, the rig, the name and the dispatch badge. */
function catCell(i: number): Spec {
  return button(`Cell${i + 1}`, {
    x: CELL.xs[i % 4],
    y: CELL.ys[Math.floor(i / 4)],
    w: CELL.w,
    h: CELL.h,
    frame: Chrome.panelInner,
    slice: SLICE.panelInner,
    command: String(i),
    visible: false,
    children: [
      rect('Floor', { y: CAT_RIG.y + 4, w: 110, h: 18, radius: 9, color: Color.latte, fillAlpha: 0.6 }),
      node('mm_icon', { y: CAT_RIG.y, scale: CAT_RIG.scale }),
      pic('icon', undefined, { x: -52, y: -90, ...HOME_PIC_BOX.quality, fit: 'contain' }),
      pic('LevelIcon', undefined, { x: 54, y: -88, ...HOME_PIC_BOX.levelSmall, fit: 'contain' }),
      text('NameLabel', '', { y: 40, size: Size.small, color: Color.ink, maxWidth: CELL.w - 20 }),
      node('Paiqian', { y: BADGE.y, visible: false }, [
        rect('Bg', { w: BADGE.w, h: BADGE.h, radius: 18, color: BADGE_GREEN, strokeColor: Color.leaf, strokeWidth: 3 }),
        text('GoLabel', '', { y: -BADGE.line, size: Size.small, color: Color.white, maxWidth: BADGE.w - 12 }),
        text('Label', '', { y: BADGE.line, size: Size.small, color: Color.butter, maxWidth: BADGE.w - 12 }),
      ]),
    ],
  });
}

/** Rest height of a tab; the one that is on stands `TAB_RAISE` higher. */
export const TAB_Y = TAB_BAR_TOP + 72;
export const TAB_RAISE = 8;

/** Tab width and the step between tabs: the five span the design width less 24 units at each side. */
const TAB_W = 128;
const TAB_STEP = 136;

/** One tab of the bottom bar. */
function tab(i: number): Spec {
  return toggle(`tab_btn_${i + 1}`, {
    x: 24 + TAB_W / 2 + i * TAB_STEP,
    y: TAB_Y,
    w: TAB_W,
    h: 112,
    frameOff: Chrome.tabOff,
    frameOn: Chrome.tabOn,
    checked: i === 4,
    children: [
      pic('Icon', TAB_ICONS[i], { y: -14, w: 70, h: 70 }),
      text('Label', HomeText.tabs[i], { y: 34, size: Size.small, color: Color.white, stroke: Color.outline, strokeWidth: 5, maxWidth: 120 }),
    ],
  });
}

/** One difficulty row of the difficulty panel (placed from the panel's centre). */
function nanduRow(k: number): Spec {
  return toggle(`Toggle${k + 1}`, {
    y: -100 + k * 140,
    w: 500,
    h: 120,
    children: [
      text('Label', HomeText.nanduNames[k], { x: -150, y: 0, size: Size.title, color: NANDU_LOOK[k].color, stroke: NANDU_LOOK[k].outline, strokeWidth: 6, anchor: [0.5, 0.5] }),
      text('Desc', HomeText.nanduDesc[k], { x: 70, size: Size.body, color: Color.ink, maxWidth: 260 }),
    ],
  });
}

/** Text and outline colour of each difficulty name (on the one-key button and the panel). */
export const NANDU_LOOK = [
  { color: 0xc1ebf6, outline: 0x5c8893 },
  { color: 0xfaecaf, outline: 0xaa7e56 },
  { color: 0xf9ba96, outline: 0xb66c64 },
] as const;

export const HOME_LAYOUT: Spec[] = [
  node('Bg', {}, [rect('Fill', { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH + 400, h: DESIGN_HEIGHT + 400, color: Color.paper })]),
  node('UI', {}, [
    pic('MapBg', Chrome.panel, { x: 360, y: (MAP.ys[0] + MAP.ys[1]) / 2, w: 700, h: MAP.ys[1] - MAP.ys[0] + MAP.cardH + 36, slice: SLICE.panel }),
    node('Didian', {}, [node('ToggleGroup', {}, Array.from({ length: DIDIAN_COUNT }, (_, i) => didianCard(i)))]),
    pic('PanelBg', Chrome.panel, { x: 360, y: PANEL_Y, w: 700, h: 164, slice: SLICE.panel }),
    text('TitleLabel', '', { x: 52, y: PANEL_Y - 40, size: Size.bodyLarge + 2, color: Color.ink, anchor: [0, 0.5], maxWidth: 240 }),
    node('LockTag', { x: 330, y: PANEL_Y - 40, visible: false }, [
      rect('Bg', { w: 108, h: 40, radius: 20, color: Color.inkSoft }),
      text('Label', HomeText.locked, { size: Size.small, color: Color.white, maxWidth: 96 }),
    ]),
    node('YqLayout', { x: 530, y: PANEL_Y - 40 }, [
      text('Title', HomeText.requirement, { x: -70, size: Size.small, color: Color.inkSoft, maxWidth: 120 }),
      pic('LevelIcon1', undefined, { x: 28, ...HOME_PIC_BOX.requirement, fit: 'contain' }),
      text('To', '~', { x: 72, size: Size.body, color: Color.inkSoft }),
      pic('LevelIcon2', undefined, { x: 116, ...HOME_PIC_BOX.requirement, fit: 'contain' }),
    ]),
    // high enough that the rates stay clear of the panel's dashed inner line
    node('Layout', { x: 360, y: PANEL_Y + 26 }, Array.from({ length: GRADE_COUNT }, (_, k) => gradeChip(k))),
    node('CatSlots', {}, Array.from({ length: CAT_CELLS }, (_, i) =>
      pic(`Slot${i + 1}`, Chrome.panelInner, { x: CELL.xs[i % 4], y: CELL.ys[Math.floor(i / 4)], w: CELL.w, h: CELL.h, slice: SLICE.panelInner, alpha: 0.35 }),
    )),
    node('CatLayout', {}, Array.from({ length: CAT_CELLS }, (_, i) => catCell(i))),
    node('BtnLayout', { y: ACTION_Y }, [
      button('NanduBtn', {
        x: 76,
        w: 104,
        h: 120,
        frame: Chrome.btnYellow,
        slice: SLICE.button,
        command: HomeCommand.openSet,
        children: [
          pic('Icon', Chrome.gear, { y: -14, w: 56, h: 56 }),
          text('Label', HomeText.nanduTitle.slice(2), { y: 34, size: Size.small, color: Color.white, stroke: Color.outline, strokeWidth: 4 }),
        ],
      }),
      button('Btn1', {
        x: 282,
        w: 276,
        h: 124,
        frame: Chrome.btnBlue,
        slice: SLICE.button,
        command: HomeCommand.oneKey,
        children: [
          text('Label', HomeText.oneKey, { y: -20, size: Size.title, color: Color.white, stroke: Color.outline, strokeWidth: 6, maxWidth: 250 }),
          // a solid dark pill: the difficulty's own pale colours need it to read
      rect('KeyBg', { y: 30, w: 210, h: 40, radius: 20, color: Color.ink }),
          node('Layout', { y: 30 }, [
            text('KeyLabel1', HomeText.nanduNames[0], { x: -4, size: Size.body, color: NANDU_LOOK[0].color, stroke: NANDU_LOOK[0].outline, strokeWidth: 5, anchor: [1, 0.5] }),
            text('Suffix', HomeText.oneKeySuffix, { x: 4, size: Size.body, color: Color.white, stroke: Color.outline, strokeWidth: 5, anchor: [0, 0.5] }),
          ]),
        ],
      }),
      button('Btn2', {
        x: 560,
        w: 256,
        h: 124,
        frame: Chrome.btnGreen,
        slice: SLICE.button,
        command: HomeCommand.start,
        children: [
          pic('Icon', Chrome.magnifier, { x: -86, w: 60, h: 60 }),
          text('Label', HomeText.startSearch, { x: 26, size: Size.title, color: Color.white, stroke: Color.outline, strokeWidth: 6, maxWidth: 170 }),
        ],
      }),
    ]),
  ]),
  node('OtherParent'),
  topUILayout(),
  node('TabBar', {}, [
    rect('Shadow', { x: 360, y: TAB_BAR_TOP + 74, w: 708, h: 140, radius: 36, color: Color.ink, fillAlpha: 0.25 }),
    pic('Bg', Chrome.panel, { x: 360, y: TAB_BAR_TOP + 68, w: 704, h: 136, slice: SLICE.panel }),
    ...Array.from({ length: 5 }, (_, i) => tab(i)),
  ]),
  // The toggles' node "NanduSetBtn/Node" is part of Home's contract, so it stands beside the
  // panel (over its centre) rather than inside it.
  node('NanduSetBtn', { visible: false }, [
    ...dimButton(HomeCommand.closeSet, 'MaskBtn'),
    panel('Panel', { y: NANDU_PANEL_Y, w: 600, h: 620, title: HomeText.nanduTitle }, [
      closeButton(HomeCommand.closeSet, 600 / 2 - 34, -620 / 2 + 34),
      text('Hint', HomeText.nanduHint, { y: -220, size: Size.body, color: Color.inkSoft, maxWidth: 520 }),
    ]),
    node('Node', { x: DESIGN_WIDTH / 2, y: NANDU_PANEL_Y }, [0, 1, 2].map(nanduRow)),
  ]),
];

/** Content of tab views may start below the top bar. */
export const HOST_AREA = { top: TOP_BAR_BOTTOM, bottom: TAB_BAR_TOP } as const;
