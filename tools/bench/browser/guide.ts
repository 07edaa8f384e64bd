/**
 * The newbie guide's focus, in the production build at a phone's size: a new player's save at the
 * guide's first step is written to storage first, Loading and Home run for real, and the guide opens
 * the cafe on the first cobweb. Each cobweb is swept by a touch (CDP) on the guide's click area once
 * its hand shows, and the JS time of every requestAnimationFrame callback is timed while the next
 * step's focus runs (from the frame its click area shows on the next cobweb to the frame its hand
 * appears): the focus of steps 2 and 3, as a player meets them. The first step's focus is left out:
 * it runs while the overlay itself loads and the cafe page is built.
 *
 * Goal: JS per frame during a step's focus ≤ 2 ms at p95, over every run.
 * Run alone with `npx tsx tools/bench/browser/guide.ts [--dpr 2]` or through `runGuideBench(origin)`.
 */
import type { Page } from 'playwright-core';
import { guideAt1Record } from '../../../tests/fixtures/saves/guide';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

const RUNS = 3;
const GOALS = { focusP95Ms: 2 };
const GUIDE = 'Canvas/Guide/NewbieGuideView';
/** The steps whose focus is timed, after the sweep of the cobweb before each. */
const TIMED_STEPS = 2;

/** The page side: per-frame JS time during each focus, and the click area's place. */
const PROBE = `(() => {
  const rawRaf = window.requestAnimationFrame.bind(window);
  const GUIDE = ${JSON.stringify(GUIDE)};
  let pixi = null;
  const focuses = [];
  let current = null;
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  function look() {
    const area = shown(find(GUIDE + '/GuideClickArea'));
    const hand = shown(find(GUIDE + '/Hand'));
    if (!current && area && !hand) { current = new Map(); focuses.push(current); }
    else if (current && (hand || !area)) current = null;
  }
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      look();
      const f = current;
      if (!f) return cb(ts);
      const t0 = performance.now();
      try { return cb(ts); } finally { f.set(ts, (f.get(ts) || 0) + performance.now() - t0); }
    });
  };
  globalThis.__PIXI_APP_INIT__ = function (app) { if (!pixi) pixi = app; };
  window.__gb = {
    focused: function () { return !current && shown(find(GUIDE + '/Hand')); },
    count: function () { return focuses.length; },
    area: function () { const n = find(GUIDE + '/GuideClickArea'); if (!shown(n)) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; },
    frames: function (from) { return focuses.slice(from).flatMap(function (m) { return Array.from(m.values()); }); },
  };
})();`;

/** Waits for the step's focus to settle, then touches its click area (the cobweb) once. */
async function sweepFocused(p: Page, cdp: { send(m: string, a: unknown): Promise<unknown> }, timeoutMs: number): Promise<void> {
  await p.waitForFunction(() => (window as any).__gb?.focused(), undefined, { timeout: timeoutMs, polling: 100 });
  const at = (await p.evaluate(() => (window as any).__gb.area())) as { x: number; y: number };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One new player's load: the frames of the focus of steps 2 and 3. */
async function focusFrames(origin: string, dpr: number, timeoutMs: number): Promise<number[]> {
  let out: number[] = [];
  await onPhoneWithSave(origin, { dpr, save: guideAt1Record(), probe: PROBE }, async (p, context) => {
    const cdp = await context.newCDPSession(p);
    for (let i = 0; i < TIMED_STEPS; i++) {
      await sweepFocused(p, cdp, timeoutMs);
      // the next step's focus starts once the sweep has played and the scene has scrolled
      await p.waitForFunction((n) => (window as any).__gb.count() >= n, i + 2, { timeout: timeoutMs, polling: 100 });
    }
    await p.waitForFunction(() => (window as any).__gb.focused(), undefined, { timeout: timeoutMs, polling: 100 });
    out = (await p.evaluate(() => (window as any).__gb.frames(1))) as number[];
  });
  return out;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

/** Runs the guide's focus scenario against a served production build; the number of goals missed. */
export async function runGuideBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== the newbie guide's focus on a new player's cobwebs (device pixel ratio ${dpr}, ${RUNS} loads)`);
  const all: number[] = [];
  for (let i = 0; i < RUNS; i++) all.push(...(await focusFrames(origin, dpr, timeoutMs)));
  const p95 = percentile(all, 95);
  const ok = p95 <= GOALS.focusP95Ms;
  console.log(
    `${ms(p95).padStart(11)}  JS per frame during a step's focus (steps 2 and 3), p95 (goal ≤ ${GOALS.focusP95Ms} ms: ${ok ? 'met' : 'MISSED'}; ` +
      `average ${ms(all.reduce((a, b) => a + b, 0) / Math.max(1, all.length))}, max ${ms(Math.max(...all))}, ${all.length} frames)`,
  );
  return ok ? 0 : 1;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runGuideBench(origin, opts));
