/**
 * The guide overlay's node tree: the blockers' container, the contracting target frame, the
 * highlight, the dialog with its text, and the two hands. The blockers and the click area are
 * made when the overlay loads; the hands' rigs arrive with their pictures.
 */
import { Chrome, Color, SLICE, node, pic, text, type Spec } from '../ui';

/** The dialog panel's width; its height follows the text. */
export const DIALOG_WIDTH = 660;
/** The text's maximum line width. */
export const TEXT_WIDTH = 600;
/**
 * In the modes that let touches through, the dialog is narrower, so the corners of the screen
 * behind it (a dialog's help and close buttons) stay in sight and in reach.
 */
export const SOFT_DIALOG_WIDTH = 480;
export const SOFT_TEXT_WIDTH = 430;
/** Room between the text and the panel's edge, above and below. */
export const DIALOG_PAD_Y = 44;

export const NEWBIE_GUIDE_LAYOUT: readonly Spec[] = [
  node('Blocker'),
  node('TargetButton', { visible: false, passThrough: true }),
  node('Highlight', { visible: false, passThrough: true }),
  node('Dialog', { visible: false }, [
    pic('Bg', Chrome.panel, { w: DIALOG_WIDTH, h: 160, slice: SLICE.panel, passThrough: true }),
    text('DialogText', '', { size: 34, color: Color.ink, wrapWidth: TEXT_WIDTH, lineHeight: 40, passThrough: true }),
  ]),
  node('Hand', { visible: false, passThrough: true }),
  node('DragHand', { visible: false, passThrough: true }),
];
