/**
 * The page's first paint: before the game's script has arrived (held back here, as a slow network
 * holds it), the page already shows the Loading screen's backdrop, fitted as the game fits its
 * canvas, and the browser counts it as contentful; once the game draws, the backdrop is gone and
 * the Loading screen takes touches.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { openGame, type GameSession } from './support/game';

const BACKDROP = '#loading-backdrop';
/** The game's entry script in the build. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

interface HeldPage {
  fcp: boolean;
  scripted: boolean;
  box: { x: number; y: number; width: number; height: number } | undefined;
  picture: string;
}

/** Loads the page with its entry script held and reads what it painted meanwhile. */
async function withScriptHeld(page: Page): Promise<HeldPage> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(ENTRY, async (route) => {
    await held;
    // the page may have been navigated away by then, and the request with it
    await route.continue().catch(() => undefined);
  });
  await page.goto(inject('baseUrl'), { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 15000 });
  const seen = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const r = el?.getBoundingClientRect();
    return {
      fcp: performance.getEntriesByName('first-contentful-paint').length > 0,
      scripted: (window as any).__game !== undefined,
      box: r && { x: r.x, y: r.y, width: r.width, height: r.height },
      picture: el?.firstElementChild ? getComputedStyle(el.firstElementChild).backgroundImage.slice(0, 30) : '',
    };
  }, BACKDROP);
  release();
  await page.unroute(ENTRY);
  return seen;
}

describe('first paint', () => {
  let game: GameSession | undefined;
  let held: HeldPage | undefined;
  afterAll(() => game?.close());

  it('shows the Loading backdrop before the script arrives, then gives way to the game', async () => {
    game = await openGame({ viewport: { width: 412, height: 915 }, beforeStart: async (page) => (held = await withScriptHeld(page)) });
    expect(held).toMatchObject({ fcp: true, scripted: false });
    expect(held!.picture).toMatch(/^url\("data:image\/webp;base64,/);
    // the design canvas's fit: the window's height, 720 × 1600, centred
    const { x, y, width, height } = held!.box!;
    expect(y).toBe(0);
    expect(height).toBe(915);
    expect(width).toBeCloseTo((915 * 720) / 1600, 0);
    expect(x + width / 2).toBeCloseTo(412 / 2, 0);

    // a new player: the Loading screen's privacy panel is drawn, and the backdrop has gone
    await game.waitForNode('UI/Loading/privacyPanel/Panel/BtnAgree');
    await game.page.waitForFunction((sel) => document.querySelector(sel) === null, BACKDROP, { timeout: 5000 });
    await game.tap('UI/Loading/privacyPanel/Panel/BtnAgree');
    await game.waitForNode('UI/Home', 30000);
  });
});
