/**
 * What a long play-through checks on every screen it passes: the look audit, no character drawn as
 * a box (one the shipped font lacks), no toast that is not one of the game's own texts, and no
 * uncaught error on the page. Toasts are recorded frame by frame from the page's start (and again
 * after each reload), so even one that comes and goes between two looks is judged.
 *
 *     const watch = await ScreenWatch.start();       // reads the font's characters and the texts
 *     game = await openGame({ beforeStart: (p) => watch.install(p) });
 *     await watch.check(game, 'home');               // audit + glyphs + toasts + errors so far
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { fontPaths } from '../../../tools/font/paths';
import { fontCodePoints } from '../../../tools/font/sfntCmap';
import type { GameSession } from './game';
import { GameTexts } from './gameTexts';
import { auditLook } from './lookAudit';

/** Characters that draw nothing, so a font never needs them: line breaks, spaces, format marks. */
const DRAWS_NOTHING = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\s]$/u;

/** Every text node on the stage with what it shows (its path for the messages). */
function stageTexts(page: Page): Promise<Array<{ path: string; text: string }>> {
  return page.evaluate(() => {
    const out: Array<{ path: string; text: string }> = [];
    const walk = (n: any, path: string) => {
      if (!n || n.destroyed || !n.visible) return;
      if (typeof n.text === 'string' && n.text && typeof n.style === 'object') out.push({ path, text: n.text });
      for (const c of n.children ?? []) walk(c, `${path}/${c.label ?? '?'}`);
    };
    walk((globalThis as any).__testPixiApp.stage, '');
    return out;
  });
}

export class ScreenWatch {
  /** Toasts already judged, so a long-lived one is named once. */
  private judged = 0;

  private constructor(
    private readonly glyphs: Set<number>,
    private readonly texts: GameTexts,
  ) {}

  /** Reads the committed font's character lists and the game's texts. */
  static async start(root = process.cwd()): Promise<ScreenWatch> {
    // the game font is shipped in two files (the first screen's characters, then the rest): together they are its characters
    const paths = fontPaths(root);
    const glyphs = new Set<number>();
    for (const file of [paths.font, paths.restFont]) for (const cp of await fontCodePoints(readFileSync(file))) glyphs.add(cp);
    const texts = new GameTexts(root);
    if (texts.size < 100) throw new Error(`only ${texts.size} game texts found under ${root}/src`);
    return new ScreenWatch(glyphs, texts);
  }

  /**
   * Pass as (or call from) `beforeStart` of `openGame`: captures the Pixi application as
   * `__testPixiApp` and records every toast text shown, in order, in `__toastsSeen`.
   */
  async install(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = globalThis as any;
      w.__toastsSeen = [];
      w.__PIXI_APP_INIT__ = (app: any) => {
        w.__testPixiApp = app;
        let layer: any;
        const find = (n: any): any => (n.label === 'FrmMsg' ? n : (n.children ?? []).map(find).find(Boolean));
        app.ticker.add(() => {
          if (!layer || layer.destroyed) layer = find(app.stage);
          if (!layer) return;
          for (const t of layer.children) {
            const lab = t.children?.find((c: any) => c.label === 'lab');
            const key = `${lab?.text}`;
            // a pooled toast shown again is a new toast, even with the text it showed last time:
            // a node counts once per time it comes on (the layer itself hides when the last one fades)
            const on = layer.visible && t.visible && !t.destroyed;
            if (on && (!t.__seenOn || t.__seenText !== key)) w.__toastsSeen.push(key);
            t.__seenOn = on;
            t.__seenText = on ? key : undefined;
          }
        });
      };
    });
  }

  /** Fails on what the page has done wrong so far: an uncaught error, a toast not the game's. */
  async checkEvents(game: GameSession, where: string): Promise<void> {
    const errors = game.logs.filter((l) => l.startsWith('pageerror:'));
    if (errors.length) throw new Error(`${where}: uncaught page errors:\n  ${errors.join('\n  ')}`);
    const toasts = await this.toasts(game);
    const strange = toasts.slice(this.judged).filter((t) => !this.texts.matches(t));
    this.judged = toasts.length;
    if (strange.length) throw new Error(`${where}: toasts that are none of the game's texts: ${JSON.stringify(strange)}`);
  }

  /** Every toast text recorded on the page since its last load, oldest first. */
  async toasts(game: GameSession): Promise<string[]> {
    return game.page.evaluate(() => ((globalThis as any).__toastsSeen ?? []) as string[]);
  }

  /** The page was loaded again: its record of toasts starts anew. */
  reloaded(): void {
    this.judged = 0;
  }

  /** Fails on any character on screen that the font lacks (it would be drawn as a box). */
  async checkGlyphs(game: GameSession, where: string): Promise<void> {
    const boxes: string[] = [];
    for (const { path, text } of await stageTexts(game.page)) {
      const missing = [...new Set([...text].filter((ch) => !DRAWS_NOTHING.test(ch) && !this.glyphs.has(ch.codePointAt(0)!)))];
      if (missing.length) boxes.push(`${path} "${text}" lacks ${missing.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()} ${c}`).join(', ')}`);
    }
    if (boxes.length) throw new Error(`${where}: characters the font lacks (drawn as boxes):\n  ${boxes.join('\n  ')}`);
  }

  /** Everything at once on the screen shown: look audit (with its screenshot), glyphs, toasts, errors. */
  async check(game: GameSession, name: string): Promise<void> {
    await this.checkEvents(game, name);
    await this.checkGlyphs(game, name);
    await auditLook(game, name);
  }
}
