/*
 * Drives the built game in a real browser and checks start-up, layout, touch and pausing through
 * what the page exposes on `window.__game`, plus its console lines. The first group shares one
 * phone-sized session, and its later tests count on the view that the first one waited for. The
 * other groups open their own session, because each needs a different viewport, start parameters
 * or network route, and close it in `finally` so a failed check leaves no browser behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';

/**
 * Node path in the running scene, which differs from the `view` parameter `Dev/ShellTest` that
 * opens it.
 */
const VIEW = 'UI/ShellTest';

describe('the game boots in a phone browser', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/ShellTest' } });
  });
  afterAll(async () => {
    // `game` is still undefined here if `openGame` threw in `beforeAll`.
    await game?.close();
  });

  it('loads the tables, then opens the first view found by its node path, fading in', async () => {
    // `waitForLog` searches the lines kept since the page was created, so one printed before
    // `openGame` returned still counts.
    await game.waitForLog('表加载完成');
    await game.waitForLog('文件加载完成');
    await game.waitForNode(`${VIEW}/Panel/Title`);
    expect(await game.text(`${VIEW}/Panel/Title`)).toBe('拾荒喵咖啡馆');
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '已显示 1 次', `${VIEW}/Panel/Status`, { timeout: 5000 });
    expect(await game.alpha(VIEW)).toBe(1);
  });

  it('draws Chinese text in the shipped font', async () => {
    const ok = await game.page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('30px font2', '拾荒喵咖啡馆');
    });
    expect(ok).toBe(true);
    await game.screenshot('test-results/shell.png');
  });

  it('fits the 720 × 1600 canvas to the screen height', async () => {
    // `box` reads once without waiting, so the view must already be up from the first test.
    const panel = (await game.box(`${VIEW}/Panel/Title`))!;
    expect(panel).toBeDefined();
    // 915 is the default viewport height: the scale is about 0.572, so the 606-wide panel should
    // measure about 346.6 px, within half a pixel.
    const scale = 915 / 1600;
    // The panel is centred on the design canvas, which is centred on the screen.
    const panelBox = (await game.page.evaluate(() => (window as any).__game.nodeBox('UI/ShellTest/Panel')))!;
    expect(panelBox.x + panelBox.width / 2).toBeCloseTo(412 / 2, 0);
    expect(panelBox.width).toBeCloseTo(606 * scale, 0);
  });

  it('shows a toast with the Chinese message when the button is tapped', async () => {
    await game.tap(`${VIEW}/Panel/Btn`);
    await game.page.waitForFunction(() => (window as any).__game.nodeVisible('Tip/FrmMsg/tolk'), undefined, { timeout: 5000 });
    expect(await game.text('Tip/FrmMsg/tolk')).toBe('喵～欢迎光临拾荒喵咖啡馆！');
    await game.screenshot('test-results/shell-toast.png');
    // One second opaque, one second fading: gone within about two and a half seconds.
    await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 4000 });
  });
});

describe('a wide window is letterboxed', () => {
  it('keeps the canvas centred with bars at the sides', async () => {
    const game = await openGame({ params: { view: 'Dev/ShellTest' }, viewport: { width: 900, height: 800 } });
    try {
      const box = await game.waitForNode('UI/ShellTest/Panel');
      // Height decides the scale again: at 0.5 the 720-wide canvas takes 360 of the 900 px,
      // leaving 270 on each side, and the panel is 303 wide.
      const scale = 800 / 1600;
      expect(box.x + box.width / 2).toBeCloseTo(450, 0);
      expect(box.width).toBeCloseTo(606 * scale, 0);
      // Child labels of `Canvas`, compared in order, so adding or moving a layer fails here.
      const bars = await game.page.evaluate(() => (window as any).__game.children('Canvas'));
      expect(bars).toEqual(['UI', 'TopUI', 'Bg', 'Tip', 'Windom', 'Guide', 'Effect']);
    } finally {
      await game.close();
    }
  });
});

describe('the default start', () => {
  it('opens the Loading screen once the tables are in', async () => {
    const game = await openGame();
    try {
      await game.waitForLog('表加载完成');
      await game.waitForNode('UI/Loading');
      expect(game.logs.some((l) => l.includes('显示 Loading/Loading UI时发生错误'))).toBe(false);
    } finally {
      await game.close();
    }
  });
});

describe('going to the background and back', () => {
  const TIME_SERVER = 'http://127.0.0.1:18787/api/timestamp';

  it('pauses the loop while hidden, then resumes where it was and syncs the server time once', async () => {
    let timeRequests = 0;
    const game = await openGame({
      params: { view: 'Dev/ShellTest' },
      // The route has to be in place before navigation, or the start-up request would go
      // uncounted.
      beforeStart: (page) =>
        page.route(TIME_SERVER, (route) => {
          timeRequests++;
          return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ timestamp: Date.now() }) });
        }),
    });
    const setHidden = (hidden: boolean) =>
      game.page.evaluate((h) => {
        // An own property on `document` hides the built-in getter; `configurable` lets the second
        // call redefine it.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const frames = () => game.page.evaluate(() => (window as any).__game.frames as number);
    try {
      await game.waitForNode(`${VIEW}/Panel/Title`);
      // hidden only once the view has finished fading in, so "where it was" is fully shown
      await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, VIEW, { timeout: 5000 });
      // The first request must be counted before hiding, so that a later increase can only come
      // after it.
      await expect.poll(() => timeRequests, { timeout: 5000 }).toBe(1); // the start-up sync
      await setHidden(true);
      expect(await game.page.evaluate(() => (window as any).__game.paused())).toBe(true);
      const frozen = await frames();
      await game.page.waitForTimeout(400);
      expect(await frames()).toBe(frozen);
      expect(timeRequests).toBe(1);

      await setHidden(false);
      expect(await game.page.evaluate(() => (window as any).__game.paused())).toBe(false);
      // Counts on from the frozen value: if that was 200, the wait ends at 206 or more.
      await game.page.waitForFunction((n) => (window as any).__game.frames > n + 5, frozen, { timeout: 5000 });
      expect(await game.text(`${VIEW}/Panel/Title`)).toBe('拾荒喵咖啡馆');
      expect(await game.alpha(VIEW)).toBe(1);
      await expect.poll(() => timeRequests, { timeout: 5000 }).toBe(2);
      // The poll stops as soon as the count is 2, so this pause gives a surplus request time to
      // show up.
      await game.page.waitForTimeout(300);
      expect(timeRequests).toBe(2);
    } finally {
      await game.close();
    }
  });
});
