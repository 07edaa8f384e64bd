import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { ANDROID_UA, CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Every button shares one 200 ms cool-down after an accepted press, so a tap that follows the
 * previous gesture too closely is ignored by the game. The harness keeps this much between the end
 * of one gesture and the start of the next, whatever the speed of the machine.
 */
export const TAP_GAP_MS = 250;

/**
 * CPU slow-down factor for every test page, from BROWSER_CPU_THROTTLE (e.g. 4): runs the suite as
 * on a slow phone or a loaded CI machine, to show the tests wait on the screen and not on speed.
 */
export function cpuThrottle(): number {
  const rate = Number(process.env.BROWSER_CPU_THROTTLE ?? '');
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

/** Applies `cpuThrottle()` to a page (nothing when it is 1). */
export async function throttlePage(context: BrowserContext, page: Page): Promise<void> {
  const rate = cpuThrottle();
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A node's box in page pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Options of a game session. */
export interface OpenOptions {
  /** URL parameters, e.g. `{ view: 'Dev/ShellTest', save: 'fresh', seed: '7' }`. */
  params?: Record<string, string>;
  /** Phone viewport in CSS pixels. */
  viewport?: { width: number; height: number };
  /** Storage entries written before the game starts. */
  storage?: Record<string, string>;
  /** Runs before the first navigation, e.g. to route network requests. */
  beforeStart?: (page: Page) => Promise<unknown>;
  /**
   * The game's service worker (the build writes one) is blocked unless a test asks for it: a
   * worker answering from its cache would hide requests a test routes, and every page would
   * download the whole game in the background.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Where the game is served, when not the suite's shared build. */
  baseUrl?: string;
}

/** One phone-sized browser running the game, driven by touch as a player would. */
export class GameSession {
  /** Console lines the page printed, in order. */
  readonly logs: string[] = [];
  private cdp: CDPSession | undefined;
  /** Date.now() when the last tap or drag of this session ended. */
  private lastGestureEnd = Number.NEGATIVE_INFINITY;

  private constructor(
    readonly context: BrowserContext,
    private current: Page,
    private readonly profile: string,
    /** The served game's address. */
    readonly baseUrl: string,
  ) {
    this.listen(current);
  }

  /** The page the game runs in (a new one after `reopen`). */
  get page(): Page {
    return this.current;
  }

  private listen(page: Page): void {
    page.on('console', (m) => this.logs.push(m.text()));
    page.on('pageerror', (e) => this.logs.push(`pageerror: ${e.message}`));
  }

  /**
   * The player closes the game and starts it again on the same phone: the page is closed (so no
   * page of this profile is left open) and the game opened in a new one; storage and the service
   * worker survive, as for an installed game.
   */
  async reopen(params: Record<string, string> = {}): Promise<void> {
    await this.current.close();
    this.cdp = undefined;
    this.current = await this.context.newPage();
    this.listen(this.current);
    await throttlePage(this.context, this.current);
    await this.goto(params);
  }

  /** Starts chromium and opens the built game. */
  static async open(options: OpenOptions = {}): Promise<GameSession> {
    const profile = mkdtempSync(join(tmpdir(), 'cafe-browser-'));
    const viewport = options.viewport ?? { width: 412, height: 915 };
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const session = new GameSession(context, page, profile, options.baseUrl ?? inject('baseUrl'));
    await throttlePage(context, page);
    if (options.storage) {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, options.storage);
    }
    await options.beforeStart?.(page);
    await session.goto(options.params ?? {});
    return session;
  }

  /**
   * A second tab of the same browser (same profile and storage), as a player opening the game
   * twice; it is closed with the first session's close.
   */
  async openAnotherTab(params: Record<string, string> = {}): Promise<GameSession> {
    const page = await this.context.newPage();
    const tab = new GameSession(this.context, page, this.profile, this.baseUrl);
    await throttlePage(this.context, page);
    await tab.goto(params);
    return tab;
  }

  /** Navigates to the game with these parameters and waits for start-up. */
  async goto(params: Record<string, string> = {}): Promise<void> {
    const q = new URLSearchParams(params).toString();
    await this.page.goto(this.baseUrl + (q ? `?${q}` : ''));
    await this.page.waitForFunction(() => (window as any).__game?.started === true, undefined, { timeout: 30000 });
  }

  /** Reloads the page (storage survives) and waits for start-up. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => (window as any).__game?.started === true, undefined, { timeout: 30000 });
  }

  /** The node's page box, or undefined. */
  box(path: string): Promise<Box | undefined> {
    return this.page.evaluate((p) => (window as any).__game.nodeBox(p), path);
  }

  /** Waits until the node exists and is visible; returns its box. */
  async waitForNode(path: string, timeout = 15000): Promise<Box> {
    await this.page.waitForFunction((p) => (window as any).__game?.nodeVisible(p), path, { timeout });
    return (await this.box(path))!;
  }

  /** The text a label node shows. */
  text(path: string): Promise<string | undefined> {
    return this.page.evaluate((p) => (window as any).__game.nodeText(p), path);
  }

  /** Effective opacity 0–1. */
  alpha(path: string): Promise<number | undefined> {
    return this.page.evaluate((p) => (window as any).__game.nodeAlpha(p), path);
  }

  /** Child labels of a node. */
  children(path: string): Promise<string[]> {
    return this.page.evaluate((p) => (window as any).__game.children(p), path);
  }

  /** A real touch tap at the centre of the node (located after the gap to the last gesture). */
  async tap(path: string): Promise<void> {
    await this.spaceFromLastGesture();
    const b = await this.waitForNode(path);
    await this.tapAt(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** A real touch tap at page coordinates, at least `TAP_GAP_MS` after the last gesture. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.spaceFromLastGesture();
    try {
      await this.page.touchscreen.tap(x, y);
    } finally {
      this.lastGestureEnd = Date.now();
    }
  }

  /**
   * Taps at each point back to back, with no gap at all: only for tests of the cool-down itself.
   * The next spaced gesture still keeps its gap from these.
   */
  async tapsUnspaced(points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
    const cdp = await this.session();
    const touch = (type: 'touchStart' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
    try {
      await Promise.all(points.flatMap((p) => [touch('touchStart', p), touch('touchEnd')]));
    } finally {
      this.lastGestureEnd = Date.now();
    }
  }

  /** A touch drag from one point to another in small steps, at least `TAP_GAP_MS` after the last gesture. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, holdMs = 0): Promise<void> {
    await this.spaceFromLastGesture();
    try {
      await this.dragNow(from, to, steps, holdMs);
    } finally {
      this.lastGestureEnd = Date.now();
    }
  }

  /**
   * Resolves once the node's page box has stayed exactly the same over `frames` animation frames in
   * a row, e.g. a list after a fling has come to rest; returns that box.
   */
  async waitForStill(path: string, frames = 8, timeout = 15000): Promise<Box> {
    return this.page.evaluate(
      ([p, need, ms]) =>
        new Promise<Box>((resolve, reject) => {
          // one look per frame until the box has not moved for `need` frames in a row
          const end = performance.now() + ms;
          let last = '';
          let same = 0;
          const step = () => {
            const b = (window as any).__game?.nodeBox(p);
            const key = b ? `${b.x},${b.y},${b.width},${b.height}` : '';
            same = key && key === last ? same + 1 : 0;
            last = key;
            if (same >= need) resolve(b);
            else if (performance.now() > end) reject(new Error(`${p} still moving (or missing) after ${ms} ms: ${key}`));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      [path, frames, timeout] as const,
    );
  }

  private async spaceFromLastGesture(): Promise<void> {
    const wait = this.lastGestureEnd + TAP_GAP_MS - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
  }

  private async dragNow(from: { x: number; y: number }, to: { x: number; y: number }, steps: number, holdMs: number): Promise<void> {
    const cdp = await this.session();
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    if (holdMs) await this.page.waitForTimeout(holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The centre of a node's box. */
  async centre(path: string): Promise<{ x: number; y: number }> {
    const b = await this.waitForNode(path);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  /** Saves a screenshot (for a person to look at). */
  async screenshot(file: string): Promise<void> {
    mkdirSync(dirname(file), { recursive: true });
    await this.page.screenshot({ path: file });
  }

  /** Waits until some console line contains the text. */
  async waitForLog(part: string, timeout = 10000): Promise<string> {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
      const hit = this.logs.find((l) => l.includes(part));
      if (hit) return hit;
      await this.page.waitForTimeout(50);
    }
    throw new Error(`no log line containing "${part}"; saw:\n${this.logs.join('\n')}`);
  }

  /** Closes the browser and removes its profile. */
  async close(): Promise<void> {
    await this.context.close();
    rmSync(this.profile, { recursive: true, force: true });
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    return this.cdp;
  }
}

/** Opens a game session (shorthand). */
export function openGame(options: OpenOptions = {}): Promise<GameSession> {
  return GameSession.open(options);
}
