/** The cafe level dialog: this level and the next, what this level allows, the way to the next. */
import { DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size, button, dimButton, node, panel, pic, rect, text, textButton, type Spec } from '../ui';
import { bar } from '../ui/bar';
import { CafeText } from './texts';

/**
 * Positions inside the panel count from its centre, so y 790 with h 1000 spans 290 to 1290 and the
 * close hint lands 52 below that, at 1342.
 */
const PANEL = { y: 790, w: 640, h: 1000 } as const;
/**
 * Shared by both condition rows and the total bar; captions start at -270 and figures end at 270,
 * flush with the bar's ends. Their width limits, 300 and 230, leave 10 units between them.
 */
const BAR_W = 540;
/** Top to bottom below the two levels: the highest grade's medal, the conditions panel, the buttons. */
const MAX_LEVEL_Y = -68;
/**
 * Spans -15 to 315 around its centre: 21 units below the medal's icon, which ends at -36, and 27
 * above the buttons, which start at 342.
 */
const CONDITIONS = { y: 150, h: 330 } as const;
const BUTTONS_Y = 402;

/**
 * The icon has no picture and the name no text until the view's refresh fills them; at the top
 * level the Next icon is hidden.
 */
function level(name: 'Cur' | 'Next', x: number): Spec {
  return node(name, { x, y: -330 }, [
    pic('Glow', Chrome.panelInner, { w: 190, h: 190, slice: SLICE.panelInner }),
    pic('Icon', undefined, { w: 125, h: 135, fit: 'contain' }),
    text('Name', '', { y: 126, size: Size.body, color: Color.ink, maxWidth: 220 }),
  ]);
}

/**
 * The name is part of the path the view uses to reach the figure and bar, so renaming a row means
 * changing the view's refresh too.
 */
function condition(name: 'Reviews' | 'Environment', caption: string, y: number): Spec {
  return node(name, { y }, [
    text('Label', caption, { x: -BAR_W / 2, size: Size.body, color: Color.ink, anchor: [0, 0.5], maxWidth: 300 }),
    text('Figure', '', { x: BAR_W / 2, size: Size.number, color: Color.inkSoft, anchor: [1, 0.5], maxWidth: 230 }),
    bar('Bar', { y: 44, w: BAR_W, h: 28 }),
  ]);
}

/**
 * The view's refresh rewrites the upgrade caption's y, -20 with a price and 0 without, so moving
 * it here alone does not last. The upgrade button's command is its caption text, which btnClick
 * compares with the same constant.
 */
export const KAFEIGUAN_UP_LEVEL_LAYOUT: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: CafeText.upTitle }, [
    rect('Block', { w: PANEL.w, h: PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    level('Cur', -170),
    pic('Arrow', Chrome.arrowRight, { y: -330, w: 64, h: 64 }),
    level('Next', 170),
    text('MaxCats', '', { y: -134, size: Size.body, color: Color.ink, maxWidth: 520 }),
    // the medal keeps clear of the conditions panel below it
    node('MaxLevel', { y: MAX_LEVEL_Y }, [text('Label', CafeText.maxLevel, { x: 36, size: Size.body, color: Color.ink, anchor: [1, 0.5] }), pic('Icon', undefined, { x: 72, w: 58, h: 64, fit: 'contain' })]),
    node('Conditions', { y: CONDITIONS.y }, [
      pic('Bg', Chrome.panelInner, { w: 590, h: CONDITIONS.h, slice: SLICE.panelInner }),
      // caramel with a dark outline: a warm header that reads on the paper panel
      text('Title', CafeText.nextConditions, { y: -128, size: Size.bodyLarge, color: Color.caramel, stroke: Color.ink, strokeWidth: 5 }),
      condition('Reviews', CafeText.reviewsRow, -66),
      condition('Environment', CafeText.environmentRow, 34),
      bar('Total', { y: 128, w: BAR_W, h: 34, fill: Chrome.barFillPink }),
    ]),
    button('UpBtn', {
      x: -150,
      y: BUTTONS_Y,
      w: 280,
      h: 120,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: CafeText.upgrade,
      children: [
        text('Label', CafeText.upgrade, { y: -20, size: Size.title, color: Color.white, stroke: Color.outline, maxWidth: 240 }),
        node('Price', { y: 28 }, [pic('Coin', Chrome.coin, { x: -60, w: 36, h: 36 }), text('Label', '', { x: -36, size: Size.body, color: Color.white, stroke: Color.outline, anchor: [0, 0.5], maxWidth: 150 })]),
      ],
    }),
    textButton('BuildBtn', CafeText.improve, { x: 160, y: BUTTONS_Y, w: 240, h: 120, frame: Chrome.btnYellow, size: Size.title }),
  ]),
  text('Hint', CafeText.closeHint, { passThrough: true, x: DESIGN_WIDTH / 2, y: PANEL.y + PANEL.h / 2 + 52, size: Size.body, color: Color.white, stroke: Color.dim }),
];
