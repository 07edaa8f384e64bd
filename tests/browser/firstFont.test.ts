/**
 * The font in two files and the music after Home: a returning player's Loading screen and Home
 * draw only characters of the first file; the rest of the font and Home's music are asked for only
 * once Home is complete (every picture drawn, a cat in each cell); a later screen opens with the
 * rest in place, and the music plays (a looping track started).
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fontPaths } from '../../tools/font/paths';
import { fontCodePoints } from '../../tools/font/sfntCmap';
import { openGame } from './support/game';
import { homeTab, TAB_DRAWN } from './support/homeTabs';
import { captureStage } from './support/toasts';

/**
 * Watches every frame: the texts shown until the rest of the font is in, the moment Home is
 * complete, and what the game fetched when (resource timings).
 */
const watchFirstScreens = (page: Page) =>
  page.addInitScript(() => {
    const w = window as any;
    const seen = new Set<string>();
    const rec: any = { texts: seen, completeAt: undefined, restInAt: undefined, tabShown: undefined };
    w.__firstFont = rec;
    // a looping track started is the music heard
    const start = AudioBufferSourceNode.prototype.start;
    w.__loopsStarted = 0;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.loop) w.__loopsStarted++;
      return start.apply(this, args);
    };
    const restIn = () => [...(document.fonts as any)].some((f: FontFace) => f.family.replace(/"/g, '') === 'font2' && f.unicodeRange !== 'U+0-10FFFF' && f.status === 'loaded');
    const shown = (n: any) => {
      for (let c = n; c; c = c.parent) if (!c.visible) return false;
      return true;
    };
    const find = (root: any, path: string) => {
      let n = root;
      for (const part of path.split('/')) n = n?.children?.find((c: any) => c.label === part);
      return n;
    };
    const waiting = (n: any): boolean => {
      if (!n.visible) return false;
      const tex = n.texture;
      if (tex && typeof n.text !== 'string' && (tex.destroyed || tex.label === 'EMPTY' || tex.source?.label === 'EMPTY')) return true;
      if (n.label === 'mm_icon' && n.children.length === 0) return true;
      return (n.children ?? []).some(waiting);
    };
    const tick = () => {
      const app = w.__testPixiApp;
      const canvas = app?.stage?.children.find((c: any) => c.label === 'Canvas');
      if (canvas) {
        const now = performance.now();
        if (rec.restInAt === undefined && restIn()) rec.restInAt = now;
        if (rec.restInAt === undefined) {
          (function walk(n: any) {
            if (!n.visible || n.destroyed) return;
            if (typeof n.text === 'string' && n.style) seen.add(n.text);
            for (const c of n.children ?? []) walk(c);
          })(canvas);
        }
        const home = find(canvas, 'UI/Home');
        const loading = find(canvas, 'UI/Loading');
        if (rec.completeAt === undefined && home && shown(home) && !(loading && shown(loading)) && !waiting(home)) rec.completeAt = now;
        if (rec.tabShown === undefined && w.__tabPath && shown(find(canvas, w.__tabPath) ?? { visible: false })) rec.tabShown = { at: now, restIn: restIn() };
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

describe('the first screens\' font and the music after Home', () => {
  it('draws Loading and Home from the first file, asks for the rest and the music once Home is complete, and opens a later screen with the rest in', async () => {
    const game = await openGame({
      params: { save: 'homeFull' },
      storage: { Privacy: '1' },
      beforeStart: async (page) => {
        await captureStage(page);
        await watchFirstScreens(page);
      },
    });
    try {
      await game.waitForNode(TAB_DRAWN[1].replace(/\/OtherParent.*/, '/UI/BtnLayout/Btn1'));
      await game.page.waitForFunction(() => (window as any).__firstFont.completeAt !== undefined && (window as any).__firstFont.restInAt !== undefined, undefined, { timeout: 30000 });
      // the warehouse: a screen whose code and characters come after Home
      await game.page.evaluate((p) => ((window as any).__tabPath = p), TAB_DRAWN[3]);
      await game.tap(homeTab(3));
      await game.waitForNode(TAB_DRAWN[3]);
      await game.page.waitForFunction(() => (window as any).__loopsStarted > 0, undefined, { timeout: 15000 });
      const rec = await game.page.evaluate(() => {
        const r = (window as any).__firstFont;
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: decodeURIComponent(new URL(e.name).pathname), start: e.startTime }));
        return { texts: [...r.texts] as string[], completeAt: r.completeAt as number, restInAt: r.restInAt as number, tabShown: r.tabShown as { at: number; restIn: boolean }, fetched };
      });

      const first = await fontCodePoints(readFileSync(fontPaths(process.cwd()).font));
      const outside = rec.texts.filter((t) => [...t].some((ch) => ch.trim() !== '' && !first.has(ch.codePointAt(0)!)));
      expect(rec.texts.length, 'texts seen before the rest of the font').toBeGreaterThan(20);
      expect(outside, 'texts drawn before the rest of the font with characters only the rest has').toEqual([]);

      const startOf = (end: string) => rec.fetched.find((f) => f.name.endsWith(end))?.start;
      const rest = startOf('/res/Font/font2_more.woff2');
      const music = startOf('/res/Music/背景-咖啡馆.mp3');
      expect(startOf('/res/Font/font2.woff2')).toBeDefined();
      expect(rest, 'the rest of the font is fetched').toBeDefined();
      expect(music, 'Home\'s music is fetched').toBeDefined();
      expect(rest!).toBeGreaterThan(rec.completeAt);
      expect(music!).toBeGreaterThan(rec.completeAt);
      expect(rec.tabShown.restIn, 'the warehouse opened with the rest of the font in').toBe(true);
      await game.screenshot('test-results/first-font-warehouse.png');
    } finally {
      await game.close();
    }
  });
});
