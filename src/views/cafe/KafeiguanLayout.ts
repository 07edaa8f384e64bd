/** The cafe page's controls over its scrollable scene (the scene itself is composed in code). */
import { Chrome, Color, SLICE, Size, button, node, pic, text, type Spec } from '../ui';
import { TopText } from '../home/texts';
import { TAB_BAR_TOP } from '../home/HomeLayout';
import { topUILayout } from '../home/TopUILayout';
import { playPassButton, playPassPanel } from './playPass';
import { CafeText } from './texts';

/** The hammer of the build effect doubles as the build button's icon. */
export const HAMMER = 'Game/Anim/parts/hammer';

/**
 * Where the build button sits: low on the left, within the thumb's reach, on the strip of floor
 * below the furniture's feet and 16 units above Home's tabs, so at no scroll does it hide a
 * facility (the tables stand just right of it when the scene is scrolled to its right end).
 */
export const BUILD_BUTTON = { x: 134, y: TAB_BAR_TOP - 58, w: 220, h: 100 } as const;

/** What the cafe's play pass panel sends to close. */
export const PLAY_PASS_CLOSE = 'Close';

export const KAFEIGUAN_LAYOUT: Spec[] = [
  topUILayout({ cafeCommand: TopText.upgrade }),
  node('UI', {}, [
    button('BuildBtn', {
      ...BUILD_BUTTON,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: CafeText.build,
      children: [
        pic('Icon', HAMMER, { x: -54, y: -4, w: 76, h: 76 }),
        text('Label', CafeText.build, { x: 38, size: Size.titleLarge, color: Color.white, stroke: Color.outline, strokeWidth: 6 }),
        pic('Red', Chrome.redDot, { x: BUILD_BUTTON.w / 2 - 14, y: -BUILD_BUTTON.h / 2 + 12, w: 36, h: 36, visible: false }),
      ],
    }),
    playPassButton(),
  ]),
  playPassPanel(PLAY_PASS_CLOSE),
];
