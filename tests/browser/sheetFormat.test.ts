/**
 * Each sheet's picture comes as WebP and as PNG (the same pixels: tools/art/webp.test.ts): a
 * browser that decodes WebP is sent the WebP of every sheet and no PNG, one that cannot (its
 * decoder refuses WebP here) is sent the PNGs, and both open Home with every picture drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, type GameSession } from './support/game';
import { captureStage } from './support/toasts';

const HOME = 'UI/Home';
const ONE_KEY = `${HOME}/UI/BtnLayout/Btn1`;
const SHEET = /\/res\/.+\.atlas\.(png|webp)$/;

/** Makes the page's picture decoder refuse WebP, as a browser without it does. */
const refuseWebp = (page: Page) =>
  page.addInitScript(() => {
    const decode = globalThis.createImageBitmap.bind(globalThis);
    globalThis.createImageBitmap = ((src: ImageBitmapSource, ...rest: unknown[]) =>
      src instanceof Blob && src.type === 'image/webp' ? Promise.reject(new DOMException('unsupported', 'InvalidStateError')) : (decode as any)(src, ...rest)) as typeof createImageBitmap;
  });

/** Sheet pictures the page asks for, by file name. */
function recordSheets(page: Page, into: string[]): void {
  page.on('request', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname);
    if (SHEET.test(path)) into.push(path.split('/').pop()!);
  });
}

/** Shown sprites under Home still without their picture (Pixi's empty texture), by path. */
const undrawn = (game: GameSession) =>
  game.page.evaluate((home) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of home.split('/')) n = n?.children.find((c: any) => c.label === part);
    const out: string[] = [];
    let pictures = 0;
    (function walk(node: any, path: string) {
      if (!node.visible) return;
      const tex = node.texture;
      if (tex && typeof node.text !== 'string') {
        if (tex.destroyed || tex.label === 'EMPTY' || tex.source?.label === 'EMPTY') out.push(path);
        else pictures++;
      }
      for (const c of node.children ?? []) walk(c, `${path}/${c.label}`);
    })(n, home);
    return { pictures, undrawn: out };
  }, HOME);

describe('sheet pictures in two formats', () => {
  let game: GameSession | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  it.each([
    ['decodes WebP', '.webp', false],
    ['lacks WebP', '.png', true],
  ])('a browser that %s is sent every sheet as %s and draws every picture of Home', async (_what, ext, refuse) => {
    const sheets: string[] = [];
    game = await openGame({
      params: { save: 'home' },
      // through the Loading screen, consent given, as a returning player starts
      storage: { Privacy: '1' },
      beforeStart: async (page) => {
        await captureStage(page);
        recordSheets(page, sheets);
        if (refuse) await refuseWebp(page);
      },
    });
    await game.waitForNode(ONE_KEY, 30000);
    // the cats come last: every shown cell holds its cat
    await game.page.waitForFunction(
      (home) => {
        let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
        for (const part of home.split('/')) n = n?.children.find((c: any) => c.label === part);
        const cells: any[] = [];
        (function walk(node: any) {
          if (!node.visible) return;
          if (node.label === 'mm_icon') cells.push(node);
          for (const c of node.children ?? []) walk(c);
        })(n);
        return cells.length > 0 && cells.every((c) => c.children.length > 0);
      },
      HOME,
      { timeout: 20000, polling: 100 },
    );
    const seen = await undrawn(game);
    expect(seen.undrawn).toEqual([]);
    expect(seen.pictures).toBeGreaterThan(50);
    expect(sheets.length).toBeGreaterThan(3);
    // the page's HTML preloads Loading's sheets as WebP for the phones the game targets; a browser
    // without WebP fetches those three for nothing, and the loader then asks for their PNGs
    const preloaded = refuse ? ['loading.atlas.webp', 'loading_bg.atlas.webp', 'loading_fx.atlas.webp'] : [];
    expect(sheets.filter((f) => !f.endsWith(`.atlas${ext}`)).sort()).toEqual(preloaded);
    expect(game.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await game.screenshot(`test-results/sheets-home${ext.replace('.', '-')}.png`);
  }, 90000);
});
