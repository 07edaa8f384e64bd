/**
 * The newbie guide played by touch: from a fresh profile through the privacy notice and every step
 * to the end of the first day and the first coffee machine, tapping only what the guide rings; the
 * press guard, a tap beside the target, a restart at each of the steps a player may leave at, and
 * stored steps out of range. The look audit runs at every step, with a screenshot per step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { GUIDE_PARTS, guideIdle, guideText, storedStep, tapGuided, waitForGuideOn, waitForGuideOnAny, waitForStep } from './support/guide';
import { auditLook } from './support/lookAudit';
import { waitForNoPayoff } from './support/payoff';

const HOME = 'UI/Home';
const CAFE = `${HOME}/OtherParent/KafeiguanView`;
const STREET = `${HOME}/OtherParent/JieDaoView`;
const SCENE = `${CAFE}/ScrollView/view/content/Scene`;
const SELECT = 'UI/SelectMaopaiView/UI/ScrollView/view/content/Cat_1';
const HARVEST = 'UI/BackPageView/UI';
const DRAW = 'UI/HomeDrawView/UI';
const PICK = 'UI/HomeSanxuanView/UI';
const BUILD = 'UI/KafeiguanBuildView/UI';
const tabBtn = (n: number) => `${HOME}/TabBar/tab_btn_${n}`;

/** Each step's ringed control and the text its dialog shows (none: no dialog). */
const STEPS: Record<number, { target: string; text?: string }> = {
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

/** What lies between two steps that is not the guide's: the day's result and the build's payoff. */
async function between(game: GameSession, step: number): Promise<void> {
  if (step === 16) {
    // the settlement's result: its payoff ends by itself, then the player closes the dialog
    await game.waitForNode('UI/JiesuanView/UI/CloseBtn', 20000);
    await waitForNoPayoff(game, 20000);
    await auditLook(game, 'guide-16-result');
    await game.tap('UI/JiesuanView/UI/CloseBtn');
  }
  // the new cat's and the new machine's payoffs end by themselves
  if (step === 8 || step === 19) await waitForNoPayoff(game, 20000);
}

/**
 * The day's settle step: with more cats than the guide's one "下一只猫", the guide first leads on to
 * each cat not yet looked at, then to "结算".
 */
async function lookAtEveryCat(game: GameSession): Promise<void> {
  const next = STEPS[15].target;
  for (let cats = 0; cats < 8; cats++) {
    const on = await waitForGuideOnAny(game, [next, STEPS[16].target]);
    if (on.target !== next) return;
    expect(await guideText(game)).toBe('查看下一只猫咪的收获');
    await auditLook(game, `guide-step-16-next-${cats}`);
    await tapGuided(game, next);
  }
}

/** Plays one step by touch: waits for the ring on its control, checks and audits it, taps it. */
async function playStep(game: GameSession, step: number, name = `guide-step-${step}`): Promise<void> {
  const s = STEPS[step];
  if (!s) throw new Error(`step ${step} has no control in this test`);
  if (step === 16) await lookAtEveryCat(game);
  await waitForGuideOn(game, s.target).catch(async (e) => {
    await game.screenshot(`test-results/${name}-missing.png`);
    throw new Error(`step ${step}: the guide never rang ${s.target} (stored step ${await storedStep(game)}): ${(e as Error).message}`);
  });
  expect(await guideText(game), `step ${step}'s dialog`).toBe(s.text);
  await game.screenshot(`test-results/${name}.png`);
  await auditLook(game, name);
  await dialogClearOfTarget(game, s.target);
  // the candidates are shown, not held: the player picks any card of the ringed row
  if (step === 7) await game.tap(`${s.target}/Card2/Pick`);
  else await tapGuided(game, s.target);
  await waitForStep(game, step + 1);
  await between(game, step);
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

/** Plays the steps from `from` to 22 in turn. */
async function walk(game: GameSession, from: number, to = 22): Promise<void> {
  for (let step = from; step <= to; step++) await playStep(game, step);
}

/** The tag selection left unfinished: Home rings its search button with "继续选择猫牌", which opens it again. */
async function continueTags(game: GameSession): Promise<void> {
  const start = `${HOME}/UI/BtnLayout/Btn2`;
  await waitForGuideOn(game, start);
  expect(await guideText(game)).toBe('继续选择猫牌');
  await auditLook(game, 'guide-continue-tags');
  await tapGuided(game, start);
}

let game: GameSession | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

/** A restart at a step: the game starts on a save stored at that step (privacy already agreed). */
async function startAt(step: number): Promise<GameSession> {
  const g = await openGame({ storage: { Privacy: '1' }, params: { save: `guideAt${step}` } });
  await g.waitForNode(`${HOME}/TabBar`, 30000);
  expect(await storedStep(g)).toBe(step);
  return g;
}

describe('the guide after a restart', () => {
  it.each([1, 5, 9, 12, 14, 17, 18, 19, 21, 22])('a restart at step %i leads on to the end', async (step) => {
    game = await startAt(step);
    if (step === 12) await continueTags(game);
    await walk(game, step);
    await waitForStep(game, 23);
    expect(await guideIdle(game)).toBe(true);
  }, 300_000);

  it.each([0, 24])('a stored step %i reads as a finished guide: nothing is offered', async (step) => {
    game = await startAt(step === 0 ? 0 : 24);
    await game.waitForNode(`${HOME}/UI/BtnLayout/Btn1`);
    // Home answers at once: a tab switch is the player's, and the guide shows nothing over it
    await game.tap(tabBtn(4));
    await game.waitForNode(`${CAFE}/UI/BuildBtn`);
    expect(await guideIdle(game)).toBe(true);
    expect(await game.children(`${SCENE}/Guide`)).toEqual([]);
  });
});

describe('a new player, from a fresh profile', () => {
  it('agrees to the privacy notice and is led through all 23 steps by touch on the ringed controls only', async () => {
    game = await openGame();
    await game.tap('UI/Loading/privacyPanel/Panel/BtnAgree');
    await game.waitForNode(`${HOME}/TabBar`, 30000);
    expect(await storedStep(game)).toBe(1);
    await walk(game, 1);
    await waitForStep(game, 23);
    expect(await guideIdle(game)).toBe(true);
    const record = await game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!));
    // a cat taken in beside the two starters, the first day settled, the coffee machine built
    expect(record.myCat.length).toBe(3);
    expect([record.exploreState, record.exploreDays]).toEqual([0, 1]);
    expect(record.unlockedFacilityIds).toContain(16);
    // Home ends on its exploration page, the new cat in its cell
    await game.waitForNode(`${HOME}/UI/CatLayout/Cell3`);
    await game.screenshot('test-results/guide-step-23.png');
    await auditLook(game, 'guide-step-23');
  }, 400_000);
});

describe('a press on the ringed control, by the guide clock', () => {
  /** Moves the guide's held clock on (the page was opened with `guideClock=held`). */
  const advance = (ms: number) => game!.page.evaluate((d) => (window as any).__guideClock.advance(d), ms);
  const build = STEPS[17].target;

  it('200 ms after presenting does nothing, 400 ms after runs the step; taps beside it and on the dialog do nothing', async () => {
    game = await openGame({ storage: { Privacy: '1' }, params: { save: 'guideAt17', guideClock: 'held' } });
    // presented: the click area is on the build button, the focus frame still on its way
    await game.page.waitForFunction(
      ([area, t]) => {
        const h = (window as any).__game;
        if (!h.nodeVisible(area) || !h.nodeVisible(t)) return false;
        const a = h.nodeBox(area);
        const b = h.nodeBox(t);
        return Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2 && a.width > 10;
      },
      [GUIDE_PARTS.clickArea, build] as const,
      { timeout: 30000 },
    );
    expect(await guideIdle(game)).toBe(true);
    await advance(200);
    await game.tap(build);
    expect(await storedStep(game)).toBe(17);
    expect(await game.children('UI')).not.toContain('KafeiguanBuildView');

    // the focus settles at 350 ms: ring, hand and dialog show
    await advance(200);
    await waitForGuideOn(game, build);
    expect(await guideText(game)).toBe(STEPS[17].text);
    await game.screenshot('test-results/guide-held-400.png');
    // beside the target: the street tab and the dialog take no tap; Home stays on the cafe
    await game.tap(tabBtn(1));
    await game.tap(GUIDE_PARTS.text);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${STREET}/UI/ShouliuBtn`)).toBe(false);
    expect(await storedStep(game)).toBe(17);
    await waitForGuideOn(game, build);

    await game.tap(build);
    await waitForStep(game, 18);
    await game.waitForNode(`${BUILD}/Tabs/Tab4`);
  }, 120_000);
});
