import { describe, expect, it } from 'vitest';
import { ResUrl } from '../../framework/res/ResUrl';
import { restoreDialog, restoreTab } from './guideRestore';
import { stepLook } from './guideSteps';

describe('a restart mid-guide', () => {
  // tabs: 0 street, 3 cafe, 4 explore; none where the step is offered on any tab or by the harvest Home restores itself
  it.each([
    [1, 3, undefined],
    [3, 3, undefined],
    [4, undefined, undefined],
    [5, 0, undefined],
    [6, 0, ResUrl.HomeDrawView],
    [7, 0, ResUrl.HomeSanxuanView],
    [8, 0, ResUrl.HomeSanxuanView],
    [9, undefined, undefined],
    [10, 4, undefined],
    [13, 4, undefined],
    [14, undefined, undefined],
    [16, undefined, undefined],
    [17, 3, undefined],
    // the build screen is opened again on the coffee machine, from the cafe tab
    [18, 3, ResUrl.KafeiguanBuildView],
    [19, 3, ResUrl.KafeiguanBuildView],
    [20, 3, undefined],
    [21, 3, ResUrl.KafeiguanUpLevelView],
    [22, 4, undefined],
    [23, undefined, undefined],
  ])('at step %i opens tab %s and dialog %s', (step, tab, dialog) => {
    expect([restoreTab(step), restoreDialog(step)]).toEqual([tab, dialog]);
  });
});

describe("each step's text and mode", () => {
  it.each([
    [1, '清扫一下猫咖，准备营业！', 'click'],
    [2, '', 'click'],
    [7, '每次会出现三只猫咪，猫咪会随机拥有 0～4 个技能标签。选择你喜欢的猫咪吧！', 'soft'],
    [16, '', 'click'],
    [22, '搜索更多材料，建造我们的咖啡馆吧！', 'click'],
    // a step the table does not know: no text, click mode
    [23, '', 'click'],
  ])('step %i: "%s" in %s mode', (step, text, mode) => {
    expect(stepLook(step)).toEqual({ text, mode });
  });

  it("an offer's own text and mode override the step's", () => {
    expect(stepLook(12, '继续选择猫牌')).toEqual({ text: '继续选择猫牌', mode: 'click' });
    expect(stepLook(7, undefined, 'soft-drag')).toEqual({ text: stepLook(7).text, mode: 'soft-drag' });
  });
});
