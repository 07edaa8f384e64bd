/**
 * Opening the cats' house ("猫舍", Home's tab 2) once its code and pictures are cached, in the
 * production build at a phone's size, by real touch (CDP). The save (eight cats of every quality
 * and level) is written to storage first, so Loading and Home run for real. The page is opened
 * once (its code and pictures load), Home's own tab is touched again, and then the page's tab a
 * second time: that second opening is timed from the touch's lift (the event's own time stamp)
 * to the end of the first frame drawn with the page on screen (in the scene, shown, not wholly
 * transparent). Each run is a fresh browser.
 *
 * Goal: ≤ 300 ms (median of the runs); the slowest run and the first frame with the page in the
 * scene at all are shown beside it. Run alone with `npx tsx tools/bench/browser/myCatOpen.ts
 * [--dpr 2]` or through `runMyCatOpenBench(origin)`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mycatRecord } from '../../../tests/fixtures/saves/mycat';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

const RUNS = 5;
const GOALS = { openMs: 300 };
const HOME = 'Canvas/UI/Home';
const TAB = (n: number) => `${HOME}/TabBar/tab_btn_${n}`;
const PAGE = `${HOME}/OtherParent/MyCatView`;
/** A node the page shows once it is built. */
const PAGE_DRAWN = `${PAGE}/UI/CatLayout/Slot1`;
const SETTLE_MS = 1000;

/** The page side: the lift of the last touch, and the first frames drawn with the page in them. */
const PROBE = `(() => {
  let pixi = null, armed = false, lift = 0, inScene = 0, onScreen = 0;
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  function alpha(n) { let a = 1; for (let c = n; c; c = c.parent) a *= c.alpha; return a; }
  window.addEventListener('pointerup', function (e) {
    if (armed && !lift) lift = e.timeStamp || performance.now();
  }, true);
  globalThis.__PIXI_APP_INIT__ = function (app) {
    if (pixi) return;
    pixi = app;
    const render = app.renderer.render.bind(app.renderer);
    app.renderer.render = function () {
      const out = render.apply(null, arguments);
      if (armed && lift) {
        const page = find(${JSON.stringify(PAGE)});
        const now = performance.now();
        if (!inScene && shown(page)) inScene = now;
        if (!onScreen && shown(page) && alpha(page) > 0) onScreen = now;
      }
      return out;
    };
  };
  window.__mb = {
    arm: function () { armed = true; lift = 0; inScene = 0; onScreen = 0; },
    result: function () { return onScreen ? { inScene: inScene - lift, onScreen: onScreen - lift } : null; },
    shown: function (path) { return shown(find(path)); },
    opaque: function (path) { const n = find(path); return shown(n) && alpha(n) === 1; },
    box: function (path) { const n = find(path); if (!n) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; },
  };
})();`;

interface Opening {
  inSceneMs: number;
  onScreenMs: number;
}

/** A real touch (CDP) on the centre of a node. */
async function touch(page: Page, context: BrowserContext, path: string): Promise<void> {
  const at = (await page.evaluate((p) => (window as any).__mb.box(p), path)) as { x: number; y: number };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const until = (page: Page, what: 'shown' | 'opaque', path: string, timeoutMs: number) =>
  page.waitForFunction(([w, p]) => (window as any).__mb?.[w](p), [what, path] as const, { timeout: timeoutMs, polling: 100 });

/** One fresh browser: Home, the page once, Home again, then the timed second opening. */
async function openTwice(origin: string, dpr: number, timeoutMs: number): Promise<Opening> {
  let out: Opening = { inSceneMs: NaN, onScreenMs: NaN };
  await onPhoneWithSave(origin, { dpr, save: mycatRecord(), probe: PROBE }, async (page, context) => {
    await until(page, 'opaque', `${HOME}/UI`, timeoutMs);
    await page.waitForTimeout(SETTLE_MS);
    await touch(page, context, TAB(2));
    await until(page, 'shown', PAGE_DRAWN, timeoutMs);
    await until(page, 'opaque', PAGE, timeoutMs);
    await page.waitForTimeout(SETTLE_MS);
    await touch(page, context, TAB(5));
    await until(page, 'opaque', `${HOME}/UI`, timeoutMs);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => (window as any).__mb.arm());
    await touch(page, context, TAB(2));
    const h = await page.waitForFunction(() => (window as any).__mb.result(), undefined, { timeout: timeoutMs, polling: 50 });
    const r = (await h.jsonValue()) as { inScene: number; onScreen: number };
    out = { inSceneMs: r.inScene, onScreenMs: r.onScreen };
  });
  return out;
}

const median = (xs: number[]) => percentile(xs, 50);
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** Times the cached opening over fresh browsers; prints the figures beside the goal; the number of goals missed. */
export async function runMyCatOpenBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== opening 猫舍 from Home once its code and pictures are cached, eight cats (device pixel ratio ${dpr}), ${RUNS} runs`);
  const runs: Opening[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await openTwice(origin, dpr, timeoutMs);
    runs.push(r);
    console.log(`run ${i + 1}: touch to the first frame with the page on screen ${ms(r.onScreenMs)} (in the scene ${ms(r.inSceneMs)})`);
  }
  const on = runs.map((r) => r.onScreenMs);
  const figure = median(on);
  const met = figure <= GOALS.openMs;
  console.log(
    `${ms(figure).padStart(11)}  touch on "猫舍" to its first drawn frame, cached, median (slowest ${ms(Math.max(...on))}; in the scene ${ms(median(runs.map((r) => r.inSceneMs)))}) (goal ≤ ${GOALS.openMs} ms: ${met ? 'met' : 'MISSED'})`,
  );
  return met ? 0 : 1;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runMyCatOpenBench(origin, opts));
