/**
 * Harvest screen budgets in the production build, driven by real touch input (CDP), at a phone's
 * size. The save is written to storage before the game starts, so the real path runs: Loading,
 * Home, and Home's restore of the waiting exploration onto the harvest screen.
 *
 * - drag: one item held and dragged back and forth between the cat's bag (32 finds) and the keeper's
 *   bag (40 items) for a few seconds. Goals: JS per frame ≤ 2 ms at p95; no texture created and no
 *   texture upload while dragging.
 * - reveal: a cat's bag of 32 finds revealed one by one (and all at once with the play pass, where
 *   every search wait is 0), started by switching to that cat's tab. Goal: no frame over 16.7 ms of JS.
 *
 * "JS per frame" is the time of every requestAnimationFrame callback of a frame plus the input
 * handlers (pointer and touch) run since the frame before it. Run alone with
 * `npx tsx tools/bench/browser/harvest.ts [--dpr 2]` or through `runHarvestBench(origin)`; with
 * `--cpu 4` it runs the drag alone on a CPU slowed four times, as the cheap phone's table takes it.
 */
import type { CDPSession, Page } from 'playwright-core';
import { harvestFullShownRecord, harvestRevealRecord } from '../../../tests/fixtures/saves/harvest';
import type { SaveRecord } from '../../../src/model/index';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

const V = 'Canvas/UI/BackPageView';
const DRAG_MS = 4000;
const GOALS = { dragP95Ms: 2, dragTextures: 0, revealMaxMs: 16.7 };

/** The page side: the Pixi app, JS time per frame, texture uploads and node lookups. */
const PROBE = `(() => {
  const rawRaf = window.requestAnimationFrame.bind(window);
  // per frame: input handlers' time and count of moves since the frame before, callbacks' time, drawing's time
  let frames = null, pendingInput = 0, pendingMoves = 0, current = null;
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      if (!frames) return cb(ts);
      let f = frames.get(ts);
      if (!f) { f = { input: pendingInput, moves: pendingMoves, raf: 0, render: 0 }; frames.set(ts, f); pendingInput = 0; pendingMoves = 0; }
      const t0 = performance.now();
      current = f;
      try { return cb(ts); } finally { current = null; f.raf += performance.now() - t0; }
    });
  };
  const INPUT = { pointerdown: 1, pointermove: 1, pointerup: 1, pointercancel: 1, touchstart: 1, touchmove: 1, touchend: 1, touchcancel: 1 };
  const rawAdd = EventTarget.prototype.addEventListener;
  // a move heard by several listeners is one move
  const counted = new WeakSet();
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (!INPUT[type] || typeof fn !== 'function') return rawAdd.call(this, type, fn, opts);
    const timed = function (e) {
      const t0 = performance.now();
      try { return fn.call(this, e); } finally { if (frames) { pendingInput += performance.now() - t0; if (type === 'pointermove' && !counted.has(e)) { counted.add(e); pendingMoves++; } } }
    };
    return rawAdd.call(this, type, timed, opts);
  };
  let uploads = 0;
  for (const proto of [window.WebGLRenderingContext && WebGLRenderingContext.prototype, window.WebGL2RenderingContext && WebGL2RenderingContext.prototype]) {
    if (!proto) continue;
    for (const name of ['texImage2D', 'texSubImage2D', 'texStorage2D', 'compressedTexImage2D', 'compressedTexSubImage2D', 'texImage3D', 'texSubImage3D']) {
      const raw = proto[name];
      if (typeof raw !== 'function') continue;
      proto[name] = function () { uploads++; return raw.apply(this, arguments); };
    }
  }
  let pixi = null;
  globalThis.__PIXI_APP_INIT__ = function (app) {
    if (pixi) return;
    pixi = app;
    const render = app.renderer.render.bind(app.renderer);
    app.renderer.render = function () { const t0 = performance.now(); try { return render.apply(null, arguments); } finally { if (current) current.render += performance.now() - t0; } };
  };
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  window.__hb = {
    start: function () { frames = new Map(); pendingInput = 0; pendingMoves = 0; },
    stop: function () { const m = frames; frames = null; window.__hbLast = m ? Array.from(m.values()) : []; return window.__hbLast.map(function (f) { return f.input + f.raf; }); },
    detail: function () { return window.__hbLast || []; },
    uploads: function () { return uploads; },
    textures: function () {
      const sys = pixi && pixi.renderer && pixi.renderer.texture;
      const hash = sys && sys._managedTextures && sys._managedTextures.items;
      return hash ? Object.keys(hash).length : ((sys && sys.managedTextures) || []).length;
    },
    box: function (path) { const n = find(path); if (!n) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x, y: r.top + b.y, w: b.width, h: b.height }; },
    shown: function (path) { return shown(find(path)); },
    revealed: function (path) { const n = find(path); return n ? n.children.filter(function (c) { return c.label.indexOf('Item_') === 0 && c.children.some(function (k) { return k.label === 'icon' && k.visible; }); }).length : -1; },
  };
})();`;

const ms = (x: number) => `${x.toFixed(3)} ms`;
const row = (value: string, name: string, met: boolean, goal: string) => `${value.padStart(11)}  ${name} (goal ${goal}: ${met ? 'met' : 'MISSED'})`;

/** Opens the game on the save (Home restores the harvest screen) and runs the scenario there. */
async function openHarvest(origin: string, save: SaveRecord, dpr: number, timeoutMs: number, run: (page: Page, cdp: CDPSession) => Promise<void>, cpuRate?: number): Promise<void> {
  await onPhoneWithSave(origin, { dpr, save, probe: PROBE, cpuRate }, async (page, context) => {
    await page.waitForFunction((p) => (window as any).__hb?.shown(p), `${V}/UI/ck1/itemLayer`, { timeout: timeoutMs, polling: 100 });
    await run(page, await context.newCDPSession(page));
  });
}

type Box = { x: number; y: number; w: number; h: number };
const centre = (b: Box) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }] : [] });

/** Called just before and just after the measured part of the drag (a profiler's start and stop). */
export interface DragHooks {
  start(cdp: CDPSession, page: Page): Promise<void>;
  stop(cdp: CDPSession, page: Page): Promise<void>;
}

/** One frame's parts: input handlers' ms and pointer moves since the frame before, callbacks' ms, drawing's ms (part of the callbacks'). */
export interface FrameParts {
  input: number;
  moves: number;
  raf: number;
  render: number;
}

/** What the drag gives: JS per frame while dragging and on the screen left alone, each drag frame's parts, textures made and uploads. */
export interface DragFigures {
  frames: number[];
  idle: number[];
  detail: FrameParts[];
  textures: number;
  uploads: number;
}

/** The frames' parts, averaged and at p95, for `HARVEST_BENCH_DETAIL`. */
export function frameParts(detail: readonly FrameParts[]): string {
  const part = (k: keyof FrameParts) => {
    const xs = detail.map((f) => f[k]);
    return `${k} ${(xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length)).toFixed(2)} / ${percentile(xs, 95).toFixed(2)}`;
  };
  return `   per frame, avg / p95: ${part('input')} ms, ${part('moves')} pointer moves, ${part('raf')} ms in callbacks, ${part('render')} ms of it drawing`;
}

/** Drag figures: JS per frame while dragging, textures made and uploads. */
export async function dragScenario(origin: string, dpr: number, timeoutMs: number, cpuRate?: number, hooks?: DragHooks): Promise<DragFigures> {
  let out: DragFigures = { frames: [], idle: [], detail: [], textures: 0, uploads: 0 };
  await openHarvest(origin, harvestFullShownRecord(), dpr, timeoutMs, async (page, cdp) => {
    await page.waitForFunction((p) => (window as any).__hb.revealed(p) === 32, `${V}/UI/ck1/itemLayer`, { timeout: timeoutMs });
    await page.waitForTimeout(800);
    // the same screen left alone: what the machine gives before any touch
    await page.evaluate(() => (window as any).__hb.start());
    await page.waitForTimeout(2000);
    const idle = (await page.evaluate(() => (window as any).__hb.stop())) as number[];
    const from = centre((await page.evaluate((p) => (window as any).__hb.box(p), `${V}/UI/ck1/itemLayer/Item_27_23`)) as Box);
    const far = centre((await page.evaluate((p) => (window as any).__hb.box(p), `${V}/UI/ck2/Layout/Cell45`)) as Box);
    await touch(cdp, 'touchStart', from);
    // a few moves first, so the drag is running before the figures start
    for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', { x: from.x + i * 4, y: from.y + i * 4 });
    await page.waitForTimeout(300);
    const tex0 = (await page.evaluate(() => (window as any).__hb.textures())) as number;
    const up0 = (await page.evaluate(() => (window as any).__hb.uploads())) as number;
    await hooks?.start(cdp, page);
    await page.evaluate(() => (window as any).__hb.start());
    const t0 = Date.now();
    let k = 0;
    while (Date.now() - t0 < DRAG_MS) {
      // back and forth between the two bags, about one move per frame
      const s = (Math.sin(k++ / 12) + 1) / 2;
      await touch(cdp, 'touchMove', { x: from.x + (far.x - from.x) * s + Math.sin(k / 5) * 20, y: from.y + (far.y - from.y) * s });
      await page.waitForTimeout(12);
    }
    const frames = (await page.evaluate(() => (window as any).__hb.stop())) as number[];
    const detail = (await page.evaluate(() => (window as any).__hb.detail())) as FrameParts[];
    await hooks?.stop(cdp, page);
    const tex1 = (await page.evaluate(() => (window as any).__hb.textures())) as number;
    const up1 = (await page.evaluate(() => (window as any).__hb.uploads())) as number;
    // let go over the top of the screen: outside both bags, the item snaps back
    await touch(cdp, 'touchMove', { x: from.x, y: 40 });
    await touch(cdp, 'touchEnd');
    out = { frames, idle, detail, textures: tex1 - tex0, uploads: up1 - up0 };
  }, cpuRate);
  return out;
}

/** JS per frame while dragging, p95, on a CPU slowed `cpuRate` times (1: as it is): a figure for the start-up profiles' tables. */
export async function harvestDragP95(origin: string, opts: { dpr: number; timeoutMs: number; cpuRate?: number }): Promise<number> {
  const drag = await dragScenario(origin, opts.dpr, opts.timeoutMs * (opts.cpuRate ?? 1), opts.cpuRate);
  return percentile(drag.frames, 95);
}

/** Reveal figures: JS per frame from the tab tap until all 32 finds show. */
async function revealScenario(origin: string, playPass: boolean, dpr: number, timeoutMs: number): Promise<{ frames: number[]; seconds: number }> {
  let out = { frames: [] as number[], seconds: 0 };
  await openHarvest(origin, harvestRevealRecord(playPass), dpr, timeoutMs, async (page, cdp) => {
    const tab = async (i: number) => {
      const b = centre((await page.evaluate((p) => (window as any).__hb.box(p), `${V}/UI/ToggleGroup/Toggle${i}`)) as Box);
      await touch(cdp, 'touchStart', b);
      await touch(cdp, 'touchEnd');
    };
    // the second cat's reveal starts by itself; go to the first cat and settle down there
    await page.waitForTimeout(1200);
    await tab(1);
    await page.waitForTimeout(1200);
    await page.evaluate(() => (window as any).__hb.start());
    const t0 = Date.now();
    await tab(2);
    await page.waitForFunction((p) => (window as any).__hb.revealed(p) === 32, `${V}/UI/ck1/itemLayer`, { timeout: timeoutMs, polling: 100 });
    const seconds = (Date.now() - t0) / 1000;
    await page.waitForTimeout(200);
    out = { frames: (await page.evaluate(() => (window as any).__hb.stop())) as number[], seconds };
  });
  return out;
}

/** Runs both scenarios against a served production build; prints figures beside goals; the number of goals missed. */
export async function runHarvestBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== harvest screen: touch drag on a full screen, reveal of 32 finds (device pixel ratio ${dpr})`);
  const drag = await dragScenario(origin, dpr, timeoutMs);
  const p95 = percentile(drag.frames, 95);
  const avg = drag.frames.reduce((s, x) => s + x, 0) / Math.max(1, drag.frames.length);
  const made = Math.max(0, drag.textures);
  const met = [p95 <= GOALS.dragP95Ms, made <= GOALS.dragTextures && drag.uploads === 0];
  console.log(row(ms(p95), `JS per frame while dragging, p95 (avg ${ms(avg)}, max ${ms(Math.max(...drag.frames))}, ${drag.frames.length} frames)`, met[0], `≤ ${GOALS.dragP95Ms} ms`));
  console.log(`${ms(percentile(drag.idle, 95)).padStart(11)}  for comparison: JS per frame on the same screen left alone, p95 (avg ${ms(drag.idle.reduce((s, x) => s + x, 0) / Math.max(1, drag.idle.length))}, ${drag.idle.length} frames)`);
  if (process.env.HARVEST_BENCH_DETAIL) console.log(frameParts(drag.detail));
  console.log(row(`${made} / ${drag.uploads}`, 'textures created / texture uploads while dragging', met[1], '0 / 0'));
  for (const playPass of [false, true]) {
    const r = await revealScenario(origin, playPass, dpr, timeoutMs);
    const max = Math.max(...r.frames);
    const ok = max <= GOALS.revealMaxMs;
    met.push(ok);
    const what = playPass ? 'at once (play pass, no search waits)' : 'one by one';
    const worst = r.frames.map((t, i) => [t, i] as const).sort((a, b) => b[0] - a[0]).slice(0, 3);
    if (process.env.HARVEST_BENCH_DETAIL) console.log(`   longest frames (ms @ frame): ${worst.map(([t, i]) => `${t.toFixed(1)}@${i}`).join(', ')}`);
    console.log(row(ms(max), `longest JS frame revealing 32 finds ${what} (p95 ${ms(percentile(r.frames, 95))}, ${r.frames.length} frames, ${r.seconds.toFixed(1)} s)`, ok, `≤ ${GOALS.revealMaxMs} ms`));
  }
  const missed = met.filter((x) => !x).length;
  if (missed) console.log(`${missed} harvest goal(s) missed`);
  return missed;
}

/** Alone with `--cpu N`: the drag alone on a CPU slowed N times, as the cheap phone's table takes it. */
async function runDragOnCpu(origin: string, dpr: number, cpuRate: number): Promise<void> {
  console.log(`== harvest screen: touch drag on a full screen, CPU ×${cpuRate} slower (device pixel ratio ${dpr})`);
  const drag = await dragScenario(origin, dpr, 30000 * cpuRate, cpuRate);
  const avg = drag.frames.reduce((s, x) => s + x, 0) / Math.max(1, drag.frames.length);
  console.log(`${ms(percentile(drag.frames, 95)).padStart(11)}  JS per frame while dragging, p95 (avg ${ms(avg)}, max ${ms(Math.max(...drag.frames))}, ${drag.frames.length} frames)`);
  console.log(`${ms(percentile(drag.idle, 95)).padStart(11)}  for comparison: JS per frame on the same screen left alone, p95 (${drag.idle.length} frames)`);
  if (process.env.HARVEST_BENCH_DETAIL) console.log(frameParts(drag.detail));
}

const cpuArg = process.argv.indexOf('--cpu');
const aloneCpu = cpuArg > 0 ? Number(process.argv[cpuArg + 1]) || 0 : 0;
runWhenStartedAlone(import.meta.url, (origin, opts) => (aloneCpu > 1 ? runDragOnCpu(origin, opts.dpr, aloneCpu) : runHarvestBench(origin, opts)));
