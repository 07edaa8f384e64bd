/**
 * The Loading screen's node tree: a title screen drawn only from the Loading sheets (nothing of
 * "Game" is needed before Home), the loading group "mask" with the bar "pro" and the status
 * "textLab", the login button, the retry button "retryBtn" for a privacy panel that could not be
 * loaded, and the health notice; the privacy panel is built apart (`privacyPanel.ts`).
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Color, Size, button, node, pic, rect, text, type Spec } from '../ui';
import { LoadingText } from './texts';

/** Pictures of the Loading sheets. */
export const LoadingPic = {
  bg: 'Loading/img/bg',
  logo: 'Loading/img/logo',
  barBg: 'Loading/img/bar_bg',
  barFill: 'Loading/img/bar_fill',
  panel: 'Loading/img/panel',
  title: 'Loading/img/title',
  btnYellow: 'Loading/img/btn',
  btnGreen: 'Loading/img/btn_green',
  btnGrey: 'Loading/img/btn_grey',
} as const;

/** The design area's middle. */
export const CX = DESIGN_WIDTH / 2;
/** The bar percentage's outline: darker than the usual cocoa, so it stands out on the caramel fill. */
const PERCENT_OUTLINE = 0x3a2214;

/** The bar: 520 × 44 frame with a 504 × 28 fill growing from its left end. */
export const BAR = { y: 1262, w: 520, h: 44, fillW: 504, fillH: 28, slice: 12 } as const;

const pro: Spec = node('pro', { x: CX, y: BAR.y }, [
  pic('bg', LoadingPic.barBg, { w: BAR.w, h: BAR.h, slice: 18 }),
  pic('fill', LoadingPic.barFill, { x: -BAR.fillW / 2, w: BAR.fillW, h: BAR.fillH, slice: BAR.slice, anchor: [0, 0.5] }),
  // white on the deep track, its near-black outline on the caramel fill and its gloss
  text('percent', '0%', { size: Size.small, color: Color.white, stroke: PERCENT_OUTLINE, strokeWidth: 5 }),
]);

const mask: Spec = node('mask', {}, [
  text('textLab', '', { x: CX, y: BAR.y - 66, size: Size.body, color: Color.ink, maxWidth: 640 }),
  pro,
  text('tip', LoadingText.tip, { x: CX, y: BAR.y + 62, size: Size.small, color: Color.ink }),
]);

export const LOADING_LAYOUT: Spec[] = [
  pic('Bg', LoadingPic.bg, { x: CX, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH, h: DESIGN_HEIGHT }),
  pic('Logo', LoadingPic.logo, { x: CX, y: 500, w: 480, h: 360 }),
  text('Title', LoadingText.title, { x: CX, y: 752, size: 72, color: Color.white, stroke: Color.outline, strokeWidth: 10 }),
  text('Tagline', LoadingText.tagline, { x: CX, y: 836, size: Size.body, color: Color.inkSoft, maxWidth: 640 }),
  mask,
  button('loginBtn', { x: CX, y: BAR.y, w: 340, h: 104, frame: LoadingPic.btnYellow, slice: 38, text: LoadingText.login, command: 'login', textSize: Size.title, visible: false }),
  button('retryBtn', { x: CX, y: BAR.y, w: 340, h: 104, frame: LoadingPic.btnYellow, slice: 38, text: LoadingText.retry, command: 'retry', textSize: Size.title, visible: false }),
  // the privacy panel (privacyPanel.ts) goes here, below the notice, when a first visit needs it;
  // in front of the privacy panel's dim and on a card of its own: the notice reads the same on
  // every page of this screen
  node('Health', { x: CX, y: 1474 }, [
    rect('Bg', { w: 684, h: 100, radius: 26, color: Color.cream, strokeColor: Color.latte, strokeWidth: 3 }),
    text('Line1', LoadingText.health[0], { y: -20, size: Size.small, color: Color.inkSoft, maxWidth: 652 }),
    text('Line2', LoadingText.health[1], { y: 20, size: Size.small, color: Color.inkSoft, maxWidth: 652 }),
  ]),
];
