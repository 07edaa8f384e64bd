/**
 * The newbie guide played by touch: from a fresh profile through the privacy notice and every step
 * to the end of the first day and the first coffee machine, tapping only what the guide rings; the
 * press guard, a tap beside the target, a restart at each of the steps a player may leave at, and
 * stored steps out of range. The look audit runs at every step, with a screenshot per step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { GUIDE_PARTS, guideIdle, guideText, storedStep, tapGuided, waitForGuideOn, waitForStep } from './support/guide';
import { CAFE, HOME, SCENE, STEPS, STREET, tabBtn, walkGuide } from './support/guideWalk';
import { auditLook } from './support/lookAudit';

const BUILD = 'UI/KafeiguanBuildView/UI';
const walk = (game: GameSession, from: number, to = 22) => walkGuide(game, from, to);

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
