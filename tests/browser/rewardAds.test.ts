/**
 * A native shell that loses an advertisement (never answers it) no longer blocks the reward
 * actions for the rest of the run: once its answer is long overdue the bridge ends it as a failed
 * advertisement (no reward), the greyed "免费解锁" comes back, and the next advertisements, on that
 * dialog and on another screen's action, play and reward. The shell's clock is the test's own: it
 * moves only when the test moves it, so nothing here depends on how fast the machine runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { captureStage, waitForToast } from './support/toasts';

const V = 'UI/BackPageView';
const UNLOCK = 'UI/UnLocPageView';
const SURE = `${UNLOCK}/UI/Layout/SureBtn`;
const WAIT = 30000;

/**
 * An Android shell whose advertisements end only when the test says so (`__answer`), counting
 * them in `__adCalls`; its uptime clock moves only by `__advance`.
 */
function lossyShell(page: GameSession['page']): Promise<unknown> {
  return page.addInitScript(() => {
    const g = globalThis as any;
    let clock = 1000;
    g.__adCalls = 0;
    g.qorinHost = { playRewardAd: () => void g.__adCalls++, getGameSysTime: () => clock, getNetworkStatus: () => '' };
    g.__advance = (ms: number) => void (clock += ms);
    g.__answer = (code: string) => g.sdk_ctr.onRewardCallFunc(code);
  });
}

const adCalls = (game: GameSession) => game.page.evaluate(() => (globalThis as any).__adCalls as number);
const advance = (game: GameSession, ms: number) => game.page.evaluate((n) => (globalThis as any).__advance(n), ms);
/** The shell reports the advertisement watched to the end, well past the 5-second rule. */
const watched = async (game: GameSession) => {
  await advance(game, 10000);
  await game.page.evaluate(() => (globalThis as any).__answer('1'));
};
const waitGone = (game: GameSession, path: string) => game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: WAIT });
const waitShown = (game: GameSession, path: string) =>
  game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p) && (window as any).__game.nodeAlpha(p) === 1, path, { timeout: WAIT });
const waitAdCalls = (game: GameSession, n: number) => game.page.waitForFunction((want) => (globalThis as any).__adCalls === want, n, { timeout: WAIT });

/** Waits until the button at the path looks greyed (refusing presses) or not. */
function waitGreyed(game: GameSession, path: string, greyed: boolean): Promise<unknown> {
  return game.page.waitForFunction(
    ([p, want]) => {
      const find = (n: any): any => (n.label === 'Canvas' ? n : (n.children ?? []).map(find).find(Boolean));
      let node = find((globalThis as any).__testPixiApp.stage);
      for (const part of p.split('/')) node = node?.children?.find((c: any) => c.label === part);
      return !!node && (node.tint !== 0xffffff) === want;
    },
    [path, greyed] as const,
    { timeout: WAIT },
  );
}

describe('an advertisement the shell never answers', () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame({
      params: { view: 'Game/Home/BackPageView', save: 'harvestLost', seed: '2' },
      beforeStart: async (page) => {
        await captureStage(page);
        await lossyShell(page);
      },
    });
    // the lost cat's log opens by itself the first time
    await waitShown(game, `${V}/EventView/OkBtn`);
    await game.tap(`${V}/EventView/OkBtn`);
    await waitGone(game, `${V}/EventView`);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('ends as a failed one once long overdue; the unlock and the lost cat’s recovery then play and reward', async () => {
    await game.tap(`${V}/UI/ck2/Layout2/Lock2`);
    await waitShown(game, `${UNLOCK}/UI`);
    await game.tap(SURE);
    await waitAdCalls(game, 1);
    await waitGreyed(game, SURE, true);

    // the shell's clock passes any advertisement's length: the bridge gives this one up, no reward
    await advance(game, 10 * 60 * 1000);
    await waitGreyed(game, SURE, false);
    await game.waitForLog('广告无应答，按未完成处理', WAIT);
    expect(await game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!).playerBagUnlockedGroups)).toEqual([true, false, false, false]);

    // the next advertisement on the same dialog plays and unlocks
    await game.tap(SURE);
    await waitAdCalls(game, 2);
    await watched(game);
    await waitForToast(game.page, '已解锁 2 个背包格子', WAIT);
    await waitGone(game, UNLOCK);

    // and another screen's reward action is not refused either
    await game.tap(`${V}/UI/BtnLayout/Btn3`);
    await waitAdCalls(game, 3);
    await watched(game);
    await waitForToast(game.page, '团子已成功寻回', WAIT);
    await waitGone(game, `${V}/UI/Die`);
    expect(await adCalls(game)).toBe(3);
  });
});
