/**
 * The newbie guide's focus, in the production build at a phone's size: a save stored at a step is
 * written to storage first, Loading and Home run for real, and Home picks the guide up again; the
 * JS time of every requestAnimationFrame callback is timed while the step's focus runs (from the
 * frame its click area shows on the target to the frame its hand appears). Three steps: a button
 * on the cafe page, the harvest screen's transfer button, and the whole cafe level panel.
 *
 * Goal: JS per frame during a step's focus ≤ 2 ms at p95, over every run of every step.
 * Run alone with `npx tsx tools/bench/browser/guide.ts [--dpr 2]` or through `runGuideBench(origin)`.
 */
import { guideAt14Record, guideAt17Record, guideAt21Record } from '../../../tests/fixtures/saves/guide';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

const RUNS = 3;
const GOALS = { focusP95Ms: 2 };
const GUIDE = 'Canvas/Guide/NewbieGuideView';
const STEPS = [
  { name: 'the cafe page\'s build button (step 17)', save: guideAt17Record },
  { name: 'the harvest screen\'s transfer (step 14)', save: guideAt14Record },
  { name: 'the cafe level panel (step 21)', save: guideAt21Record },
] as const;

/** The page side: per-frame JS time, recorded while the focus runs. */
const PROBE = `(() => {
  const rawRaf = window.requestAnimationFrame.bind(window);
  const GUIDE = ${JSON.stringify(GUIDE)};
  let pixi = null;
  const frames = new Map();
  let state = 'waiting';
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  function look() {
    if (state === 'done') return;
    const area = shown(find(GUIDE + '/GuideClickArea'));
    const hand = shown(find(GUIDE + '/Hand'));
    if (state === 'waiting' && area && !hand) state = 'focus';
    else if (state === 'focus' && hand) state = 'done';
  }
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      look();
      if (state !== 'focus') return cb(ts);
      const t0 = performance.now();
      try { return cb(ts); } finally { frames.set(ts, (frames.get(ts) || 0) + performance.now() - t0); }
    });
  };
  globalThis.__PIXI_APP_INIT__ = function (app) { if (!pixi) pixi = app; };
  window.__gb = { done: function () { return state === 'done'; }, frames: function () { return Array.from(frames.values()); } };
})();`;

/** One load on the save: the frames of the step's focus. */
async function focusFrames(origin: string, save: unknown, dpr: number, timeoutMs: number): Promise<number[]> {
  let out: number[] = [];
  await onPhoneWithSave(origin, { dpr, save, probe: PROBE }, async (p) => {
    await p.waitForFunction(() => (window as any).__gb?.done(), undefined, { timeout: timeoutMs, polling: 100 });
    out = (await p.evaluate(() => (window as any).__gb.frames())) as number[];
  });
  return out;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

/** Runs the guide's focus scenarios against a served production build; the number of goals missed. */
export async function runGuideBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== the newbie guide's focus after a restart mid-guide (device pixel ratio ${dpr}, ${RUNS} loads a step)`);
  const all: number[] = [];
  for (const step of STEPS) {
    const frames: number[] = [];
    for (let i = 0; i < RUNS; i++) frames.push(...(await focusFrames(origin, step.save(), dpr, timeoutMs)));
    all.push(...frames);
    console.log(`${ms(percentile(frames, 95)).padStart(11)}  JS per frame during the focus on ${step.name}, p95 (max ${ms(Math.max(...frames))}, ${frames.length} frames)`);
  }
  const p95 = percentile(all, 95);
  const ok = p95 <= GOALS.focusP95Ms;
  console.log(`${ms(p95).padStart(11)}  JS per frame during a step's focus, p95 over all (goal ≤ ${GOALS.focusP95Ms} ms: ${ok ? 'met' : 'MISSED'})`);
  return ok ? 0 : 1;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runGuideBench(origin, opts));
