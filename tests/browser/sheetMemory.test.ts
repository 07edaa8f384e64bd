/**
 * The picture sheets on the GPU follow what is on stage: Loading's sheets leave once Home is in, a
 * tab's sheets leave once another tab shows, and a tab opened again draws every picture at once
 * (its sheets upload again in its first frame; none is ever drawn from a sheet that is gone).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { captureStage } from './support/toasts';
import { TAB_DRAWN, homeTab as tab } from './support/homeTabs';

const HOME = 'UI/Home';
const ONE_KEY = `${HOME}/UI/BtnLayout/Btn1`;
const CAFE = `${HOME}/OtherParent/KafeiguanView`;
const STREET = `${HOME}/OtherParent/JieDaoView`;
const SETTINGS = 'UI/HomeSetView';
/** The cafe's wall, in every cafe. */
const WALL = `${CAFE}/ScrollView/view/content/Scene/Facility/Slot9`;

/** Waits until a sprite, or the first child of a slot, shows a picture of a sheet. */
function waitForPicture(game: GameSession, path: string): Promise<unknown> {
  return game.page.waitForFunction(
    (p) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
      return [n, n?.children?.[0]].some((x) => /\.atlas\./.test(x?.texture?.source?.label ?? ''));
    },
    path,
    { timeout: 15000, polling: 100 },
  );
}

const onGpu = (game: GameSession) => game.page.evaluate(() => (window as any).__game.sheetsOnGpu() as string[]);
const offGpu = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.sheetsShownOffGpu(p) as string[], path);

/** Waits until every picture shown under a node draws from a sheet on the GPU; the sheets then on it. */
async function waitAllDrawn(game: GameSession, path: string): Promise<string[]> {
  await game.page.waitForFunction((p) => (window as any).__game.sheetsShownOffGpu(p).length === 0, path, { timeout: 15000, polling: 100 });
  return onGpu(game);
}

/** Waits until none of the named sheets is on the GPU any more. */
async function waitGone(game: GameSession, pattern: RegExp): Promise<void> {
  await game.page.waitForFunction((src) => !(window as any).__game.sheetsOnGpu().some((n: string) => new RegExp(src).test(n)), pattern.source, { timeout: 15000, polling: 100 });
}

describe('picture sheets on the GPU', () => {
  let game: GameSession;

  beforeAll(async () => {
    // a returning player: Loading runs for real into Home
    game = await openGame({ storage: { Privacy: '1' }, params: { save: 'cafeRich' }, beforeStart: (page) => captureStage(page) });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("Loading's sheets are gone once Home is in, and Home draws from its own", async () => {
    await game.waitForNode(ONE_KEY, 30000);
    expect(await game.children('UI')).not.toContain('Loading');
    const sheets = await waitAllDrawn(game, HOME);
    expect(sheets.some((n) => n.startsWith('common.atlas.'))).toBe(true);
    expect(sheets.filter((n) => /^(loading|privacy)/.test(n))).toEqual([]);
  });

  it('the cafe tab uploads the looks it shows, gives them up for the street, and draws whole when it opens again', async () => {
    await game.tap(tab(4));
    await game.waitForNode(TAB_DRAWN[4], 20000);
    await waitForPicture(game, WALL);
    const all = await waitAllDrawn(game, CAFE);
    const cafe = all.filter((n) => n.startsWith('cafe_'));
    expect(cafe.length).toBeGreaterThan(0);
    await game.screenshot('test-results/sheets-cafe-first.png');

    await game.tap(tab(1));
    await game.waitForNode(TAB_DRAWN[1], 20000);
    await waitGone(game, /^cafe_/);
    await waitForPicture(game, `${STREET}/UI/Building`);
    expect((await waitAllDrawn(game, STREET)).some((n) => n.startsWith('street.atlas.'))).toBe(true);

    await game.tap(tab(4));
    await game.waitForNode(TAB_DRAWN[4], 20000);
    await waitForPicture(game, WALL);
    expect((await waitAllDrawn(game, CAFE)).filter((n) => n.startsWith('cafe_'))).toEqual(cafe);
    await waitGone(game, /^street/);
    await game.screenshot('test-results/sheets-cafe-again.png');
  });

  it("a dialog over Home keeps Home's sheets when it closes", async () => {
    await game.tap(tab(5));
    await game.waitForNode(ONE_KEY);
    await game.tap(`${HOME}/TopUI/SetBtn`);
    await game.waitForNode(`${SETTINGS}/UI/CloseBtn`);
    await waitAllDrawn(game, SETTINGS);
    await game.tap(`${SETTINGS}/UI/CloseBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), SETTINGS, { timeout: 15000, polling: 100 });
    expect(await offGpu(game, HOME)).toEqual([]);
    expect((await onGpu(game)).some((n) => n.startsWith('common.atlas.'))).toBe(true);
  });
});
