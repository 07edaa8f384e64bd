/**
 * The newbie guide walked by touch, step after step, tapping only what the guide rings: each step's
 * control and dialog text, the look at each step, and what lies between two steps (the day's result,
 * the payoffs). Shared by the guide's own tests and by the tests that play on after it.
 */
import { expect } from 'vitest';
import type { GameSession } from './game';
import { GUIDE_PARTS, guideText, storedStep, tapGuided, waitForGuideOn, waitForGuideOnAny, waitForStep } from './guide';
import { auditLook } from './lookAudit';
import { waitForNoPayoff } from './payoff';

export const HOME = 'UI/Home';
export const CAFE = `${HOME}/OtherParent/KafeiguanView`;
export const STREET = `${HOME}/OtherParent/JieDaoView`;
export const SCENE = `${CAFE}/ScrollView/view/content/Scene`;
const SELECT = 'UI/SelectMaopaiView/UI/ScrollView/view/content/Cat_1';
const HARVEST = 'UI/BackPageView/UI';
const DRAW = 'UI/HomeDrawView/UI';
const PICK = 'UI/HomeSanxuanView/UI';
const BUILD = 'UI/KafeiguanBuildView/UI';
export const tabBtn = (n: number) => `${HOME}/TabBar/tab_btn_${n}`;

/** Each step's ringed control and the text its dialog shows (none: no dialog). */
export const STEPS: Record<number, { target: string; text?: string }> = {
  1: { target: `${SCENE}/Guide/Web1`, text: '清扫一下猫咖，准备营业！' },
  2: { target: `${SCENE}/Guide/Web2` },
  3: { target: `${SCENE}/Guide/Web3` },
  4: { target: tabBtn(1), text: '猫咖需要更多可爱的猫咪，前往街道寻找合适的猫咪' },
  5: { target: `${STREET}/UI/ShouliuBtn` },
  6: { target: `${DRAW}/ChangeBtn`, text: '见习拾荒喵首次收留免费，先选择它吧！' },
  7: { target: `${PICK}/Cards`, text: '每次会出现三只猫咪，猫咪会随机拥有 0～4 个技能标签。选择你喜欢的猫咪吧！' },
  8: { target: `${PICK}/SureBtn`, text: '确认收留这只猫咪' },
  9: { target: tabBtn(5), text: '准备迎接新的一天！' },
  10: { target: `${HOME}/UI/BtnLayout/Btn1` },
  11: { target: `${HOME}/UI/BtnLayout/Btn2` },
  12: { target: `${SELECT}/SelectCell`, text: '佩戴猫牌可以降低猫咪在搜索中走失的风险' },
  13: { target: `${SELECT}/MupaiScrollView/view/content/Maopai_1`, text: '只剩一个木制猫牌了，本次免费使用' },
  14: { target: `${HARVEST}/BtnLayout/Btn1`, text: '把搜索到的材料转移到铲屎官背包' },
  15: { target: `${HARVEST}/BtnLayout/Btn2`, text: '查看下一只猫咪的收获' },
  16: { target: `${HARVEST}/BottomLayout/SettleBtn` },
  17: { target: `${CAFE}/UI/BuildBtn`, text: '使用搜索到的材料建设我们的咖啡馆吧！' },
  18: { target: `${BUILD}/Tabs/Tab4`, text: '先选择咖啡机分类' },
  19: { target: `${BUILD}/Btn2`, text: '材料已经备齐，建造第一台咖啡机吧！' },
  20: { target: `${CAFE}/TopUI/KFGBtn`, text: '点击这里查看咖啡馆等级' },
  21: { target: 'UI/KafeiguanUpLevelView/UI', text: '这里可以查看咖啡馆等级' },
  22: { target: tabBtn(5), text: '搜索更多材料，建造我们的咖啡馆吧！' },
};

/** Looks at a screen the walk passes through; throws on what it finds (by default the look audit). */
export type LookAt = (game: GameSession, name: string) => Promise<unknown>;

/** What lies between two steps that is not the guide's: the day's result and the build's payoff. */
async function between(game: GameSession, step: number, look: LookAt): Promise<void> {
  if (step === 16) {
    // the settlement's result: its payoff ends by itself, then the player closes the dialog
    await game.waitForNode('UI/JiesuanView/UI/CloseBtn', 20000);
    await waitForNoPayoff(game, 20000);
    await look(game, 'guide-16-result');
    await game.tap('UI/JiesuanView/UI/CloseBtn');
  }
  // the new cat's and the new machine's payoffs end by themselves
  if (step === 8 || step === 19) await waitForNoPayoff(game, 20000);
}

/**
 * The day's settle step: with more cats than the guide's one "下一只猫", the guide first leads on to
 * each cat not yet looked at, then to "结算".
 */
async function lookAtEveryCat(game: GameSession, look: LookAt): Promise<void> {
  const next = STEPS[15].target;
  for (let cats = 0; cats < 8; cats++) {
    const on = await waitForGuideOnAny(game, [next, STEPS[16].target]);
    if (on.target !== next) return;
    expect(await guideText(game)).toBe('查看下一只猫咪的收获');
    await look(game, `guide-step-16-next-${cats}`);
    await tapGuided(game, next);
  }
}

/** The dialog never covers its target, and the hand's fingertip is on the target's edge. */
async function dialogClearOfTarget(game: GameSession, target: string): Promise<void> {
  const seen = await game.page.evaluate(
    ([t, p]) => {
      const h = (window as any).__game;
      const a = h.nodeBox(t);
      const d = h.nodeVisible(p.dialog) ? h.nodeBox(`${p.dialog}/Bg`) : undefined;
      const hand = h.nodeBox(p.hand);
      return { a, d, hand };
    },
    [target, { dialog: GUIDE_PARTS.dialog, hand: GUIDE_PARTS.hand }] as const,
  );
  if (seen.d) {
    const overlapY = Math.min(seen.a.y + seen.a.height, seen.d.y + seen.d.height) - Math.max(seen.a.y, seen.d.y);
    expect(overlapY, `the dialog covers ${target}`).toBeLessThanOrEqual(1);
  }
  // the hand reaches the target: its box meets the target's box (it rests on the lower or upper edge)
  const hx = seen.hand.x + seen.hand.width / 2;
  expect(hx, 'the hand is across the target').toBeGreaterThan(seen.a.x);
  expect(hx, 'the hand is across the target').toBeLessThan(seen.a.x + seen.a.width + seen.hand.width / 2);
  const meets = seen.hand.y < seen.a.y + seen.a.height + 20 && seen.hand.y + seen.hand.height > seen.a.y - 20;
  expect(meets, 'the hand points at the target').toBe(true);
}

/** Plays one step by touch: waits for the ring on its control, checks and looks at it, taps it. */
export async function playStep(game: GameSession, step: number, look: LookAt = auditLook, name = `guide-step-${step}`): Promise<void> {
  const s = STEPS[step];
  if (!s) throw new Error(`step ${step} has no control in this test`);
  if (step === 16) await lookAtEveryCat(game, look);
  await waitForGuideOn(game, s.target).catch(async (e) => {
    await game.screenshot(`test-results/${name}-missing.png`);
    throw new Error(`step ${step}: the guide never rang ${s.target} (stored step ${await storedStep(game)}): ${(e as Error).message}`);
  });
  expect(await guideText(game), `step ${step}'s dialog`).toBe(s.text);
  await game.screenshot(`test-results/${name}.png`);
  await look(game, name);
  await dialogClearOfTarget(game, s.target);
  // the candidates are shown, not held: the player picks any card of the ringed row
  if (step === 7) await game.tap(`${s.target}/Card2/Pick`);
  else await tapGuided(game, s.target);
  await waitForStep(game, step + 1);
  await between(game, step, look);
}

/** Plays the steps from `from` to `to` (the last, 22, by default) in turn. */
export async function walkGuide(game: GameSession, from: number, to = 22, look: LookAt = auditLook): Promise<void> {
  for (let step = from; step <= to; step++) await playStep(game, step, look);
}
