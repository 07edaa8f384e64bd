/**
 * Memory over a played session, in the production build at a phone's size (device pixel ratio 2
 * by default): a level-5 cafe's save is stored, Loading and Home run for real, then Home's tabs
 * (street, 猫舍, warehouse, cafe, Home) and its dialogs (settings, difficulty) are opened and closed
 * by CDP touch, round after round, for `BENCH_MEMORY_SECONDS` (default 60; 240 is the played day of
 * the goal). Texture memory is sampled all along and its peak printed; the JS heap is read at Home
 * and at the end, each after a forced garbage collection (CDP `HeapProfiler.collectGarbage`).
 *
 * Goals: textures ≤ 64 MB at any moment; JS heap ≤ 12 MiB at the end.
 * Run alone with `npx tsx tools/bench/browser/memory.ts [--dpr 2]` or through `runMemoryBench(origin)`.
 */
import type { CDPSession, Page } from 'playwright-core';
import { cafeRichRecord } from '../../../tests/fixtures/saves/cafe';
import { grownLines, heapCensus, type HeapCensus } from './heapDiff';
import { onPhoneWithSave, runWhenStartedAlone } from './server';

const MB = 1000 * 1000;
const MIB = 1024 * 1024;
const GOALS = { textureBytes: 64 * MB, heapBytes: 12 * MIB };
const HOME = 'Canvas/UI/Home';
/** How long a screen stays open before the next touch: long enough for its pictures to arrive. */
const DWELL_MS = 700;

/** One round: what is touched, in order. */
const ROUND = [
  `${HOME}/TabBar/tab_btn_1`,
  `${HOME}/TabBar/tab_btn_2`,
  `${HOME}/TabBar/tab_btn_3`,
  `${HOME}/TabBar/tab_btn_4`,
  `${HOME}/TabBar/tab_btn_5`,
  `${HOME}/TopUI/SetBtn`,
  'Canvas/UI/HomeSetView/UI/CloseBtn',
  `${HOME}/UI/BtnLayout/NanduBtn`,
  `${HOME}/NanduSetBtn/Panel/CloseBtn`,
];

/** The page side: the Pixi app, node lookups, texture memory. */
const PROBE = `(() => {
  let pixi = null;
  globalThis.__PIXI_APP_INIT__ = function (app) { if (!pixi) pixi = app; };
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  window.__mb = {
    shown: function (path) { return shown(find(path)); },
    screens: function () {
      const out = [];
      const ui = find('Canvas/UI');
      const other = find('Canvas/UI/Home/OtherParent');
      for (const n of [].concat(ui ? ui.children : [], other ? other.children : [])) if (shown(n)) out.push(n.label);
      return out.join(',');
    },
    box: function (path) { const n = find(path); if (!shown(n)) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; },
    textureBytes: function () {
      return window.__mb.textures().reduce(function (s, x) { return s + (x.pixelWidth || x.width || 0) * (x.pixelHeight || x.height || 0) * 4; }, 0);
    },
    textures: function () {
      const sys = pixi && pixi.renderer && pixi.renderer.texture;
      const hash = sys && sys._managedTextures && sys._managedTextures.items;
      return (hash ? Object.values(hash) : (sys && sys.managedTextures) || []).filter(Boolean);
    },
    /** The largest textures on the GPU: "label w×h". */
    largest: function () {
      return window.__mb.textures().slice().sort(function (a, b) { return b.pixelWidth * b.pixelHeight - a.pixelWidth * a.pixelHeight; }).slice(0, 12)
        .map(function (x) { const r = x.resource; const name = x.label || (r && (r.src || r.currentSrc)) || (r && r.constructor && r.constructor.name) || '?'; return String(name).split('/').pop() + ' ' + x.pixelWidth + 'x' + x.pixelHeight; }).join(', ');
    },
  };
})();`;

/** Seconds the session lasts: `BENCH_MEMORY_SECONDS`, else 60. */
export function memorySeconds(): number {
  const v = Number(process.env.BENCH_MEMORY_SECONDS);
  return v > 0 ? v : 60;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function touch(page: Page, cdp: CDPSession, path: string): Promise<boolean> {
  const at = (await page.evaluate((p) => (window as any).__mb.box(p), path)) as { x: number; y: number } | null;
  if (!at) return false;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return true;
}

const row = (value: string, name: string, met: boolean, goal: string) => `${value.padStart(11)}  ${name} (goal ${goal}: ${met ? 'met' : 'MISSED'})`;

/** Runs the session against a served production build; prints figures beside goals; the number of goals missed. */
export async function runMemoryBench(origin: string, opts: { dpr?: number; timeoutMs?: number; seconds?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 2;
  const timeoutMs = opts.timeoutMs ?? 30000;
  const seconds = opts.seconds ?? memorySeconds();
  console.log(`== memory over a played session: Home's tabs and dialogs opened and closed for ${seconds} s (device pixel ratio ${dpr}, BENCH_MEMORY_SECONDS to change)`);
  let missed = 0;
  await onPhoneWithSave(origin, { dpr, save: cafeRichRecord(), probe: PROBE }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await page.waitForFunction((p) => (window as any).__mb?.shown(p), `${HOME}/UI/BtnLayout/Btn1`, { timeout: timeoutMs, polling: 100 });
    // Home fades in before its tabs take a touch
    await page.waitForTimeout(1000);
    const heapAtHome = await heapAfterGc(cdp);
    const debug = !!process.env.BENCH_MEMORY_DEBUG;
    // the first round builds what stays (each screen's code, pictures, caches): growth counts after it
    let afterFirstRound: HeapCensus | undefined;
    let peak = (await page.evaluate(() => (window as any).__mb.textureBytes())) as number;
    let peakAt = 'Home';
    let peakList = '';
    let rounds = 0;
    let skipped = 0;
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      for (const path of ROUND) {
        if (!(await touch(page, cdp, path))) skipped++;
        await page.waitForTimeout(DWELL_MS);
        if (process.env.BENCH_MEMORY_DEBUG) console.log(path, '->', await page.evaluate(() => (window as any).__mb.screens()));
        const bytes = (await page.evaluate(() => (window as any).__mb.textureBytes())) as number;
        if (bytes > peak) {
          peak = bytes;
          peakAt = path.split('/').slice(-2).join('/');
          if (process.env.BENCH_MEMORY_DEBUG) peakList = (await page.evaluate(() => (window as any).__mb.largest())) as string;
        }
      }
      rounds++;
      if (debug && rounds === 1) afterFirstRound = await heapCensus(cdp);
    }
    const heapAtEnd = await heapAfterGc(cdp);
    if (afterFirstRound) {
      console.log('   what grew on the heap after the first round (bytes, objects, name):');
      for (const line of grownLines(afterFirstRound, await heapCensus(cdp))) console.log(`   ${line}`);
    }
    const okTex = peak <= GOALS.textureBytes;
    const okHeap = heapAtEnd <= GOALS.heapBytes;
    missed = Number(!okTex) + Number(!okHeap);
    console.log(`   ${rounds} rounds of ${ROUND.length} touches${skipped ? `, ${skipped} touch(es) skipped (node not shown)` : ''}; JS heap at Home ${(heapAtHome / MIB).toFixed(2)} MiB`);
    console.log(row(`${(peak / MB).toFixed(2)} MB`, `texture memory at its peak (after ${peakAt})`, okTex, `≤ ${GOALS.textureBytes / MB} MB`));
    if (peakList) console.log(`   largest textures at the peak: ${peakList}`);
    console.log(row(`${(heapAtEnd / MIB).toFixed(2)} MiB`, `JS heap after ${seconds} s, after a forced GC`, okHeap, `≤ ${GOALS.heapBytes / MIB} MiB`));
  });
  if (missed) console.log(`${missed} memory goal(s) missed`);
  return missed;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runMemoryBench(origin, { dpr: opts.dpr === 1 && !process.argv.includes('--dpr') ? 2 : opts.dpr }));
