/** The backup offer's layout: a dim that takes every touch, the panel with the question and two buttons. */
import { ButtonLooks, Color, Size, dim, node, panel, text, textButton, type Spec } from '../ui';
import { SaveCommand, SaveText } from './texts';

export const RECOVERY_PANEL = { w: 640, h: 600 } as const;

export const SaveRecoveryViewLayout: Spec[] = [
  // no way round the question: the dim answers no tap
  dim('Mask', 0.6),
  panel('UI', { w: RECOVERY_PANEL.w, h: RECOVERY_PANEL.h, title: SaveText.recoveryTitle }, [
    text('ContentLabel', SaveText.recoveryBody, { y: -60, size: Size.bodyLarge, color: Color.ink, wrapWidth: 540, lineHeight: 48 }),
    node('Layout', { y: RECOVERY_PANEL.h / 2 - 110 }, [
      textButton('StartOverBtn', SaveText.startOver, { x: -140, w: 250, look: ButtonLooks.destructive, command: SaveCommand.startOver }),
      textButton('RestoreBtn', SaveText.restore, { x: 140, w: 250, look: ButtonLooks.positive, command: SaveCommand.restore }),
    ]),
  ]),
];
