/** The skill bubble's layout: a light dim that closes on tap, and the bubble "UI" with name and text. */
import { Chrome, Color, SLICE, Size, dimButton, pic, node, text, type Spec } from '../ui';
import { DialogText } from './texts';

/** Bubble size; its height grows with the text. */
export const SKILL_BUBBLE = { w: 480, minH: 180, pad: 28, nameH: 56, gap: 18, tail: 22, margin: 24 } as const;

export const SkillDescViewLayout: Spec[] = [
  ...dimButton('Close', 'MaskBtn', 0.25),
  node('UI', {}, [
    pic('Bg', Chrome.panelInner, { w: SKILL_BUBBLE.w, h: SKILL_BUBBLE.minH, slice: SLICE.panelInner, anchor: [0.5, 1] }),
    pic('NameBg', 'Game/ComImg/mmjn_1', { w: 220, h: SKILL_BUBBLE.nameH }),
    text('NameLabel', '', { size: Size.bodyLarge, color: Color.white, stroke: Color.outline, maxWidth: 200 }),
    text('DescLabel', DialogText.skillUnknown, { size: Size.body, color: Color.ink, wrapWidth: SKILL_BUBBLE.w - 2 * SKILL_BUBBLE.pad, lineHeight: 40, anchor: [0.5, 0] }),
  ]),
];
