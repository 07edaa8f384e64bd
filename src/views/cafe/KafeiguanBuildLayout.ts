/** The build dialog: type tabs, the facilities of the type, and the selected facility's details. */
import { DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size, button, dimButton, node, panel, pic, rect, text, toggle, type Spec } from '../ui';
import { CafeText } from './texts';

/** Most type tabs the dialog has room for. */
export const MAX_TYPE_TABS = 13;
/**
 * Six tabs of 100 with five gaps of 6 span 630 units, which fits the 680-wide panel; a seventh
 * would need 736.
 */
export const TABS_PER_ROW = 6;
export const TAB = { w: 100, h: 88, gapX: 6, gapY: 10, top: -436 } as const;

/** The facility list: a strip that scrolls sideways. */
export const LIST = { x: -310, y: -276, w: 620, h: 214 } as const;
/**
 * A cell is as tall as the list, so nothing in it reaches past the list's edges, and wide enough
 * for the longest facility name on one line at the smallest text size (seven characters).
 */
export const CELL = { w: 176, h: LIST.h, gap: 8, frame: 116 } as const;
const NAME_WIDTH = CELL.w - 6;

/** Up to four materials, one cell each. */
export const MATERIAL_SLOTS = 4;
/**
 * Centre-to-centre distance of the material cells. It must exceed the 112-wide frame, and it also
 * limits the name to 136 units, so neighbouring names keep a gap.
 */
export const MAT_STEP = 146;

/** Main and advertisement buttons side by side; the main one is centred when alone. */
export const MAIN_BUTTON_X = { alone: 0, paired: -150 } as const;

/** Darker than the palette's leaf and caramel, so the effect figures read on the paper panel (5 : 1 and more). */
const EFFECT_GREEN = 0x2e6b35;
const EFFECT_BROWN = 0x8a4a1c;

/** A material count sits on a plate of its own, over the busy corner of the material's frame. */
export const COUNT_PLATE = { right: 56, y: 40, h: 34, pad: 8 } as const;

/**
 * Children are placed from the panel's centre, so its edges lie at ±340 and ±550. The touch block
 * and the closing hint follow these numbers, but the tabs, details and buttons have fixed offsets
 * and must be moved by hand when the size changes.
 */
const PANEL = { y: 790, w: 680, h: 1100 } as const;

/**
 * The number in the name is one-based and is the facility type itself: the view reads it back from
 * the command "Tab<n>" and selects that type, and the guide looks up Tab4 by path. The tab starts
 * hidden and gets no position here.
 */
function typeTab(i: number): Spec {
  return toggle(`Tab${i + 1}`, {
    w: TAB.w,
    h: TAB.h,
    frameOff: Chrome.tabOff,
    frameOn: Chrome.tabOn,
    visible: false,
    children: [text('Label', '', { y: -2, size: Size.small + 2, color: Color.ink, maxWidth: TAB.w - 12 })],
  });
}

function materialCell(i: number): Spec {
  return node(`Mat${i + 1}`, { x: (i - (MATERIAL_SLOTS - 1) / 2) * MAT_STEP, visible: false }, [
    pic('Frame', undefined, { w: 112, h: 112, fit: 'contain' }),
    pic('Icon', undefined, { w: 92, h: 92, fit: 'contain' }),
    rect('CountBg', { x: COUNT_PLATE.right - 40, y: COUNT_PLATE.y, w: 80, h: COUNT_PLATE.h, radius: 12, color: Color.white }),
    text('Count', '', { x: COUNT_PLATE.right - COUNT_PLATE.pad, y: COUNT_PLATE.y, size: Size.small + 2, color: Color.white, anchor: [1, 0.5] }),
    text('Name', '', { y: 80, size: Size.small, color: Color.ink, maxWidth: MAT_STEP - 10 }),
  ]);
}

export const KAFEIGUAN_BUILD_LAYOUT: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: CafeText.buildTitle }, [
    // the panel swallows its own touches, so only the dim outside it closes the dialog
    rect('Block', { w: PANEL.w, h: PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    node('Tabs', {}, Array.from({ length: MAX_TYPE_TABS }, (_, i) => typeTab(i))),
    pic('ListBg', Chrome.panelInner, { y: LIST.y + LIST.h / 2, w: LIST.w + 24, h: LIST.h + 16, slice: SLICE.panelInner }),
    node('List', { x: LIST.x, y: LIST.y }),
    node('Detail', { y: 190 }, [
      pic('Bg', Chrome.panelInner, { w: 632, h: 470, slice: SLICE.panelInner }),
      text('Name', '', { x: -40, y: -200, size: Size.number, color: Color.ink, maxWidth: 280 }),
      node('Favorite', { x: 226, y: -200, visible: false }, [
        text('Label', CafeText.favorite, { x: -52, size: Size.body, color: Color.inkSoft, anchor: [1, 0.5] }),
        toggle('Toggle', { w: 88, h: 88, frameOff: Chrome.toggleOff, frameOn: Chrome.toggleOn, children: [pic('Heart', Chrome.heart, { w: 36, h: 33, alpha: 0.35 })] }),
      ]),
      text('MatTitle', CafeText.materialsHeader, { y: -134, size: Size.body, color: Color.inkSoft }),
      text('NoMaterials', CafeText.noMaterials, { y: -44, size: Size.body, color: Color.inkSoft, visible: false }),
      node('Materials', { y: -52 }, Array.from({ length: MATERIAL_SLOTS }, (_, i) => materialCell(i))),
      text('EffTitle', CafeText.effectsHeader, { y: 100, size: Size.body, color: Color.inkSoft }),
      text('Effect1', '', { x: -140, y: 158, size: Size.bodyLarge, color: EFFECT_GREEN, maxWidth: 260 }),
      text('Effect2', '', { x: 140, y: 158, size: Size.bodyLarge, color: EFFECT_BROWN, maxWidth: 260 }),
    ]),
    button('Btn2', {
      x: MAIN_BUTTON_X.alone,
      y: 484,
      w: 280,
      h: 104,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: 'Main',
      // a named caption: its text follows the facility's state; a state that cannot be pressed
      // shows the grey frame with dark text, still readable
      children: [
        pic('Off', Chrome.btnGrey, { w: 280, h: 104, slice: SLICE.button, visible: false }),
        text('Label', CafeText.build, { size: Size.bodyLarge, color: Color.white, stroke: Color.outline, maxWidth: 250 }),
      ],
    }),
    button('AdBtn', {
      x: 160,
      y: 484,
      w: 280,
      h: 104,
      frame: Chrome.btnYellow,
      slice: SLICE.button,
      command: CafeText.adBuild,
      visible: false,
      text: CafeText.adBuild,
      textSize: Size.bodyLarge,
    }),
  ]),
  text('Hint', CafeText.closeHint, { passThrough: true, x: DESIGN_WIDTH / 2, y: PANEL.y + PANEL.h / 2 + 52, size: Size.body, color: Color.white, stroke: Color.dim }),
];

/** One facility cell of the list (built per refresh). */
export function facilityCell(id: number, x: number): Spec {
  const f = CELL.frame;
  return button(`Cell${id}`, {
    x: x + CELL.w / 2,
    y: CELL.h / 2,
    w: CELL.w,
    h: CELL.h,
    command: 'Cell',
    children: [
      pic('Frame', Chrome.cell, { y: -38, w: f, h: f, slice: 18 }),
      pic('Icon', undefined, { y: -38, w: f - 16, h: f - 16, fit: 'contain' }),
      pic('Lock', Chrome.lock, { x: 34, y: -4, w: 40, h: 46, visible: false }),
      pic('Select', Chrome.cellSelect, { y: -38, w: f + 14, h: f + 14, slice: 18, visible: false }),
      // the badges sit on the frame's top edge, inside the cell
      node('InUse', { y: -86, visible: false }, [rect('Bg', { w: 96, h: 34, radius: 14, color: 0x3f7a35 }), text('Label', CafeText.onShow, { size: Size.small, color: Color.white })]),
      node('Check', { x: -48, y: -80, visible: false }, [pic('Off', Chrome.toggleOff, { w: 40, h: 40 }), pic('On', Chrome.toggleOn, { w: 40, h: 40, visible: false })]),
      // one line: a long name shrinks rather than breaking in the middle
      text('Name', '', { y: 66, size: Size.small, color: Color.ink, maxWidth: NAME_WIDTH }),
    ],
  });
}
