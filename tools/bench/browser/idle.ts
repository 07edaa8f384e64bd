/**
 * The street and cafe pages left alone, in the production build at a phone's size. Both move (the
 * street's clouds, leaves, sign and strays; the cafe's steam and lamp light), driven at a fixed
 * rate so that the engine draws only the frames the motion needs. The save is written to storage
 * first (a cafe at level 5 with most facilities built, so every motion plays); Loading and Home run
 * for real, then the page's tab is touched (CDP) and, once the page has settled, the JS time of
 * every requestAnimationFrame callback is timed per frame.
 *
 * Goal: JS per frame ≤ 0.5 ms on average. Also shown: p95, how many frames a second are drawn, and
 * idle Home on the same save as the machine's baseline (on a loaded machine every frame is drawn).
 * Run alone with `npx tsx tools/bench/browser/idle.ts [--dpr 2]` or through `runIdlePagesBench(origin)`.
 */
import { cafeRichRecord } from '../../../tests/fixtures/saves/cafe';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

const SETTLE_MS = 1500;
const IDLE_MS = 5000;
const GOALS = { frameAvgMs: 0.5 };

/** The pages: the tab that opens each, and a node that tells its life has started. */
const PAGES = [
  { name: 'street', tab: 'Canvas/UI/Home/TabBar/tab_btn_1', ready: 'Canvas/UI/Home/OtherParent/JieDaoView/UI/Life/Street' },
  { name: 'cafe', tab: 'Canvas/UI/Home/TabBar/tab_btn_4', ready: 'Canvas/UI/Home/OtherParent/KafeiguanView/ScrollView/view/content/Scene/Life/CafeLife' },
] as const;
/** Home's own idle page on the same save and machine, for comparison (its cats pose 15 times a second). */
const HOME = { name: 'Home', tab: undefined, ready: 'Canvas/UI/Home/UI/BtnLayout/Btn1' } as const;
type Page = (typeof PAGES)[number] | typeof HOME;

/** The page side: JS time per frame, frames drawn, and node lookups on the Pixi app. */
const PROBE = `(() => {
  const rawRaf = window.requestAnimationFrame.bind(window);
  let frames = null, drawn = 0;
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      if (!frames) return cb(ts);
      const t0 = performance.now();
      try { return cb(ts); } finally { frames.set(ts, (frames.get(ts) || 0) + performance.now() - t0); }
    });
  };
  let pixi = null;
  globalThis.__PIXI_APP_INIT__ = function (app) {
    if (pixi) return;
    pixi = app;
    const render = app.renderer.render.bind(app.renderer);
    app.renderer.render = function () { if (frames) drawn++; return render.apply(null, arguments); };
  };
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  window.__ib = {
    start: function () { frames = new Map(); drawn = 0; },
    stop: function () { const m = frames; frames = null; return { frames: m ? Array.from(m.values()) : [], drawn: drawn }; },
    shown: function (path) { return shown(find(path)); },
    box: function (path) { const n = find(path); if (!n) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; },
  };
})();`;

interface IdleFigures {
  frames: number[];
  drawn: number;
  seconds: number;
}

/** Opens Home on the save, touches the page's tab, lets it settle, then times its frames. */
async function idlePage(origin: string, page: Page, dpr: number, timeoutMs: number): Promise<IdleFigures> {
  let out: IdleFigures = { frames: [], drawn: 0, seconds: 0 };
  await onPhoneWithSave(origin, { dpr, save: cafeRichRecord(), probe: PROBE }, async (p, context) => {
    if (page.tab) {
      await p.waitForFunction((path) => (window as any).__ib?.shown(path), page.tab, { timeout: timeoutMs, polling: 100 });
      // Home fades in before its tabs take a touch
      await p.waitForTimeout(1000);
      const at = (await p.evaluate((path) => (window as any).__ib.box(path), page.tab)) as { x: number; y: number };
      const cdp = await context.newCDPSession(p);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await p.waitForFunction((path) => (window as any).__ib?.shown(path), page.ready, { timeout: timeoutMs, polling: 100 });
    await p.waitForTimeout(SETTLE_MS);
    await p.evaluate(() => (window as any).__ib.start());
    const t0 = Date.now();
    await p.waitForTimeout(IDLE_MS);
    const { frames, drawn } = (await p.evaluate(() => (window as any).__ib.stop())) as { frames: number[]; drawn: number };
    out = { frames, drawn, seconds: (Date.now() - t0) / 1000 };
  });
  return out;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const row = (value: string, name: string, met: boolean, goal: string) => `${value.padStart(11)}  ${name} (goal ${goal}: ${met ? 'met' : 'MISSED'})`;

/** Runs both pages against a served production build; prints figures beside goals; the number of goals missed. */
export async function runIdlePagesBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== street and cafe pages left alone, a level-5 cafe (device pixel ratio ${dpr})`);
  let missed = 0;
  const detail = (r: IdleFigures) => `p95 ${ms(percentile(r.frames, 95))}, ${r.frames.length} frames, ${(r.drawn / r.seconds).toFixed(1)} drawn a second`;
  const average = (r: IdleFigures) => r.frames.reduce((s, x) => s + x, 0) / Math.max(1, r.frames.length);
  for (const page of PAGES) {
    const r = await idlePage(origin, page, dpr, timeoutMs);
    const ok = average(r) <= GOALS.frameAvgMs;
    if (!ok) missed++;
    console.log(row(ms(average(r)), `JS per frame on the idle ${page.name} page, average (${detail(r)})`, ok, `≤ ${GOALS.frameAvgMs} ms`));
  }
  const home = await idlePage(origin, HOME, dpr, timeoutMs);
  console.log(`${ms(average(home)).padStart(11)}  for comparison: JS per frame on idle Home, same save, average (${detail(home)})`);
  if (missed) console.log(`${missed} idle page goal(s) missed`);
  return missed;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runIdlePagesBench(origin, opts));
