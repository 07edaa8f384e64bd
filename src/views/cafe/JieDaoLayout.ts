/** The street page: the cafe building seen from the street and the adopt button. */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { topUILayout } from '../home/TopUILayout';
import { Chrome, Color, SLICE, Size, button, node, pic, rect, text, type Spec } from '../ui';
import { playPassButton, playPassPanel } from './playPass';
import { CafeText } from './texts';

/** The street's backdrop picture. */
export const STREET_BG = 'Game/Home/JiedaoView/jiedao_bg';

/** The building picture's box; its ground line meets the pavement of the backdrop. */
export const BUILDING = { x: DESIGN_WIDTH / 2, y: 790, size: 640 } as const;

/** What the street's play pass panel sends to close. */
export const PLAY_PASS_CLOSE = CafeText.playPassClose;

export const JIEDAO_LAYOUT: Spec[] = [
  pic('Bg', STREET_BG, { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH, h: DESIGN_HEIGHT }),
  // the clouds drift here, behind everything but the sky
  node('Sky', {}),
  topUILayout(),
  node('UI', {}, [
    pic('Building', undefined, { x: BUILDING.x, y: BUILDING.y, w: BUILDING.size, h: BUILDING.size, fit: 'contain' }),
    // the napping cat, the strays, the falling leaves and the swinging sign
    node('Life', {}),
    node('Hint', { x: DESIGN_WIDTH / 2, y: 1176 }, [
      rect('Bg', { w: 420, h: 56, radius: 28, color: Color.cream, fillAlpha: 0.92, strokeColor: Color.latte, strokeWidth: 3 }),
      text('Label', CafeText.adoptHint, { size: Size.body, color: Color.inkSoft, maxWidth: 390 }),
    ]),
    button('ShouliuBtn', {
      x: DESIGN_WIDTH / 2,
      y: 1296,
      w: 320,
      h: 112,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: CafeText.adopt,
      children: [
        pic('Icon', Chrome.heart, { x: -72, w: 52, h: 48 }),
        text('Label', CafeText.adopt, { x: 24, size: Size.titleLarge, color: Color.white, stroke: Color.outline, strokeWidth: 6 }),
      ],
    }),
    playPassButton(),
  ]),
  playPassPanel(PLAY_PASS_CLOSE),
];
