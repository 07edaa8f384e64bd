/** "点击空白处关闭" under a dialog, on a dark plate so it reads over whatever the dim lies on. */
import { DESIGN_WIDTH } from '../../framework/engine/design';
import { Color, Size, node, rect, text, type Spec } from '../ui';
import { RecruitText } from './texts';

/** The hint "Hint" centred at design height `y`; taps go through it to the dim, which closes. */
export function closeHint(y: number): Spec {
  return node('Hint', { passThrough: true, x: DESIGN_WIDTH / 2, y }, [
    rect('Bg', { w: 280, h: 54, radius: 27, color: Color.dim, fillAlpha: 0.55 }),
    text('Label', RecruitText.closeHint, { size: Size.body, color: Color.white, stroke: Color.dim }),
  ]);
}
