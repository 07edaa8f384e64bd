/** The cafe page's controls over its scrollable scene (the scene itself is composed in code). */
import { DESIGN_HEIGHT } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size, button, node, pic, text, type Spec } from '../ui';
import { TopText } from '../home/texts';
import { topUILayout } from '../home/TopUILayout';
import { playPassButton, playPassPanel } from './playPass';
import { CafeText } from './texts';

/** The hammer of the build effect doubles as the build button's icon. */
export const HAMMER = 'Game/Anim/parts/hammer';

/** Where the build button sits: low, within the thumb's reach, clear of Home's tab bar. */
export const BUILD_BUTTON = { x: 360, y: DESIGN_HEIGHT - 262, w: 300, h: 108 } as const;

export const KAFEIGUAN_LAYOUT: Spec[] = [
  topUILayout({ cafeCommand: TopText.upgrade }),
  node('UI', {}, [
    button('BuildBtn', {
      ...BUILD_BUTTON,
      frame: Chrome.btnGreen,
      slice: SLICE.button,
      command: CafeText.build,
      children: [
        pic('Icon', HAMMER, { x: -70, y: -4, w: 84, h: 84 }),
        text('Label', CafeText.build, { x: 36, size: Size.titleLarge, color: Color.white, stroke: Color.outline, strokeWidth: 6 }),
        pic('Red', Chrome.redDot, { x: BUILD_BUTTON.w / 2 - 14, y: -BUILD_BUTTON.h / 2 + 12, w: 36, h: 36, visible: false }),
      ],
    }),
    playPassButton(),
  ]),
  playPassPanel('Close'),
];
