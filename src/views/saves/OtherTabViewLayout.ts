/** The second tab's notice: a dim over everything that takes every touch, the message and the take-over button. */
import { Color, Size, dim, panel, text, textButton, type Spec } from '../ui';
import { SaveCommand, SaveText } from './texts';

export const OTHER_TAB_PANEL = { w: 620, h: 500 } as const;

export const OtherTabViewLayout: Spec[] = [
  dim('Mask', 0.7),
  panel('UI', { w: OTHER_TAB_PANEL.w, h: OTHER_TAB_PANEL.h, title: SaveText.otherTabTitle }, [
    text('ContentLabel', SaveText.otherTab, { y: -90, size: Size.bodyLarge, color: Color.ink, wrapWidth: 520 }),
    text('HintLabel', SaveText.otherTabHint, { y: -10, size: Size.body, color: Color.inkSoft, wrapWidth: 520, lineHeight: 42 }),
    textButton('TakeOverBtn', SaveText.takeOver, { y: OTHER_TAB_PANEL.h / 2 - 110, w: 320, command: SaveCommand.takeOver }),
  ]),
];
