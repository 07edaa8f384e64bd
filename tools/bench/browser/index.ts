/**
 * `npm run bench:browser [-- --runs 5 --timeout 30 --dpr 2]`: the production build in headless
 * chromium at a phone's size, over several cold loads (a fresh profile each, privacy consent
 * already given). Prints each load and the medians beside the goals: time to an interactive Home,
 * bytes fetched before it, JS time per frame on idle Home, and texture memory once Home is open.
 * A benchmark, not a test: figures vary with the machine and its load.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Request } from 'playwright-core';
import { ANDROID_UA, CHROMIUM_ARGS, chromiumPath } from '../../../tests/browser/support/chromium';
import { HOME_BUTTON, probeScript, type ProbeDescription, type ProbeState, type ProbeTexture } from './probe';
import { runHarvestBench } from './harvest';
import { runIdlePagesBench } from './idle';
import { runMyCatOpenBench } from './myCatOpen';
import { runCatPagesBench } from './cats';
import { BENCH_VIEWPORT, percentile, withProductionBuild } from './server';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** The Loading screen stores the consent under this key; any value counts, it writes "1". */
const CONSENT = { Privacy: '1' };
const KB = 1000;
const MB = 1000 * 1000;
/** Home settles (fade-in, first clips) for this long before its frames are timed. */
const SETTLE_MS = 1000;
const IDLE_MS = 4000;

const GOALS = {
  interactiveMs: 1000,
  jsGzip: 200 * KB,
  allBytes: 1 * MB,
  frameAvgMs: 0.5,
  frameP95Ms: 1,
  textureBytes: 32 * MB,
};

interface Options {
  runs: number;
  timeoutMs: number;
  dpr: number;
}

function parseArgs(argv: string[]): Options {
  // a phone's screen: Pixi renders at the device pixel ratio, capped at 2 by the game
  const o: Options = { runs: 5, timeoutMs: 30000, dpr: 2 };
  for (let i = 0; i < argv.length; i++) {
    const v = Number(argv[i + 1]);
    if (argv[i] === '--runs' && v >= 1) o.runs = Math.floor(v);
    else if (argv[i] === '--timeout' && v > 0) o.timeoutMs = v * 1000;
    else if (argv[i] === '--dpr' && v > 0) o.dpr = v;
    else continue;
    i++;
  }
  return o;
}

/** One cold load's figures. */
interface Load {
  interactiveMs: number;
  state: ProbeState;
  jsGzip: number;
  allBytes: number;
  requests: number;
  frames: number;
  frameAvgMs: number;
  frameP95Ms: number;
  textureBytes: number;
  textures: ProbeTexture[];
  before: Resource[];
  /** Finished after Home was interactive, until the textures were read. */
  after: Resource[];
  errors: string[];
}

class HomeNotReached extends Error {}

/** One finished request, on the wall clock. */
interface Fetched {
  name: string;
  startEpoch: number;
  endEpoch: number;
  transferSize: number;
}

/** A resource fetched before Home, in ms since navigation start. */
interface Resource extends Fetched {
  startTime: number;
  responseEnd: number;
}

async function fetchedOf(req: Request): Promise<Fetched | undefined> {
  if (!/^https?:/.test(req.url())) return undefined;
  try {
    const timing = req.timing();
    const sizes = await req.sizes();
    return {
      name: req.url(),
      startEpoch: timing.startTime,
      endEpoch: timing.startTime + timing.responseEnd,
      transferSize: sizes.responseBodySize + sizes.responseHeadersSize,
    };
  } catch {
    return undefined;
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;

/** gzip size of each built JS file, by URL path. */
function jsGzipOf(outDir: string, base: string) {
  const cache = new Map<string, number>();
  return (url: string): number | undefined => {
    const path = new URL(url).pathname;
    if (!path.endsWith('.js') && !path.endsWith('.mjs')) return undefined;
    const rel = decodeURIComponent(path.startsWith(base) ? path.slice(base.length) : path.slice(1));
    if (!cache.has(rel)) cache.set(rel, gzipSync(readFileSync(join(outDir, rel))).length);
    return cache.get(rel);
  };
}

async function coldLoad(url: string, opts: Options, gz: (url: string) => number | undefined): Promise<Load> {
  const profile = mkdtempSync(join(tmpdir(), 'cafe-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    // the production build names the real services: no host but loopback resolves, so nothing leaves the machine
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    viewport: BENCH_VIEWPORT,
    deviceScaleFactor: opts.dpr,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // every request of the page and of its workers (Pixi decodes pictures in a worker, out of the page's resource timing)
    const fetched: Promise<Fetched | undefined>[] = [];
    page.on('requestfinished', (req) => fetched.push(fetchedOf(req)));
    await page.addInitScript({ content: probeScript(CONSENT) });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // polled from outside by timer, so the page's own frames are left alone
      await page.waitForFunction('window.__bench && window.__bench.state.interactiveAt !== undefined', undefined, { timeout: opts.timeoutMs, polling: 100 });
    } catch {
      const seen = (await page.evaluate('window.__bench ? window.__bench.describe() : null').catch(() => null)) as ProbeDescription | null;
      const what = seen
        ? `Pixi app ${seen.pixi ? 'up' : 'not started'}; Canvas/UI children [${seen.uiChildren.join(', ')}]; Loading ${seen.loading}; ${HOME_BUTTON} ${seen.button}; a touch there hits ${seen.hit}`
        : 'the page never ran the probe';
      throw new HomeNotReached(`Home not reached within ${opts.timeoutMs / 1000} s: ${what}${errors.length ? `\n  page errors: ${errors.slice(0, 5).join(' | ')}` : ''}`);
    }
    const state = (await page.evaluate('window.__bench.state')) as ProbeState;
    const t = state.interactiveAt!;
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate('window.__bench.startFrames()');
    await page.waitForTimeout(IDLE_MS);
    const frames = (await page.evaluate('window.__bench.stopFrames()')) as number[];
    const textures = ((await page.evaluate('window.__bench.textures()')) as ProbeTexture[]).sort((a, b) => b.bytes - a.bytes);
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    const all = (await Promise.all(fetched))
      .filter((r): r is Fetched => r !== undefined)
      .map((r) => ({ ...r, startTime: r.startEpoch - origin, responseEnd: r.endEpoch - origin }));
    const before = all.filter((r) => r.responseEnd <= t);
    const after = all.filter((r) => r.responseEnd > t);
    return {
      interactiveMs: t,
      state,
      jsGzip: before.reduce((s, r) => s + (gz(r.name) ?? 0), 0),
      allBytes: before.reduce((s, r) => s + r.transferSize, 0),
      requests: before.length,
      frames: frames.length,
      frameAvgMs: frames.reduce((s, x) => s + x, 0) / Math.max(1, frames.length),
      frameP95Ms: percentile(frames, 95),
      textureBytes: textures.reduce((s, x) => s + x.bytes, 0),
      textures,
      before,
      after,
      errors,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function row(value: string, name: string, met: boolean, goal: string): string {
  return `${value.padStart(11)}  ${name} (goal ≤ ${goal}: ${met ? 'met' : 'MISSED'})`;
}

async function main(): Promise<number> {
  const opts = parseArgs(process.argv.slice(2));
  process.chdir(ROOT);
  return withProductionBuild(ROOT, async (origin, outDir) => {
    const url = `${origin}/`;
    const gz = jsGzipOf(outDir, '/');
    console.log(`== browser: production build over loopback, ${BENCH_VIEWPORT.width}×${BENCH_VIEWPORT.height} touch phone (device pixel ratio ${opts.dpr}), ${opts.runs} cold loads, consent stored`);
    const loads: Load[] = [];
    for (let i = 0; i < opts.runs; i++) {
      let load: Load;
      try {
        load = await coldLoad(url, opts, gz);
      } catch (e) {
        if (e instanceof HomeNotReached) {
          console.log(`load ${i + 1}: ${e.message}`);
          return 1;
        }
        throw e;
      }
      loads.push(load);
      console.log(
        `load ${i + 1}: Home interactive ${load.interactiveMs.toFixed(0)} ms, JS ${kb(load.jsGzip)} gzip, ${kb(load.allBytes)} in ${load.requests} requests before it; ` +
          `idle frame ${load.frameAvgMs.toFixed(3)} ms avg / ${load.frameP95Ms.toFixed(3)} ms p95 over ${load.frames} frames; textures ${mb(load.textureBytes)}` +
          (load.errors.length ? `; ${load.errors.length} page error(s): ${load.errors[0]}` : ''),
      );
    }
    const m = (f: (l: Load) => number) => median(loads.map(f));
    const figures = {
      interactiveMs: m((l) => l.interactiveMs),
      jsGzip: m((l) => l.jsGzip),
      allBytes: m((l) => l.allBytes),
      frameAvgMs: m((l) => l.frameAvgMs),
      frameP95Ms: m((l) => l.frameP95Ms),
      textureBytes: m((l) => l.textureBytes),
    };
    const met = {
      interactiveMs: figures.interactiveMs <= GOALS.interactiveMs,
      jsGzip: figures.jsGzip <= GOALS.jsGzip,
      allBytes: figures.allBytes <= GOALS.allBytes,
      frameAvgMs: figures.frameAvgMs <= GOALS.frameAvgMs,
      frameP95Ms: figures.frameP95Ms <= GOALS.frameP95Ms,
      textureBytes: figures.textureBytes <= GOALS.textureBytes,
    };
    console.log(`== medians of ${loads.length} loads`);
    console.log(row(`${figures.interactiveMs.toFixed(0)} ms`, 'navigation start to an interactive Home', met.interactiveMs, `${GOALS.interactiveMs} ms`));
    console.log(row(kb(figures.jsGzip), 'JS (gzip) fetched before it', met.jsGzip, kb(GOALS.jsGzip)));
    console.log(row(kb(figures.allBytes), 'all bytes fetched before it', met.allBytes, mb(GOALS.allBytes)));
    console.log(row(`${figures.frameAvgMs.toFixed(3)} ms`, 'JS per frame on idle Home, average', met.frameAvgMs, `${GOALS.frameAvgMs} ms`));
    console.log(row(`${figures.frameP95Ms.toFixed(3)} ms`, 'JS per frame on idle Home, p95', met.frameP95Ms, `${GOALS.frameP95Ms} ms`));
    console.log(row(mb(figures.textureBytes), 'texture memory after Home opened', met.textureBytes, mb(GOALS.textureBytes)));

    // what dominates, from the load nearest the median time
    const typical = [...loads].sort((a, b) => Math.abs(a.interactiveMs - figures.interactiveMs) - Math.abs(b.interactiveMs - figures.interactiveMs))[0];
    const at = (x: number | undefined) => (x === undefined ? '?' : `${x.toFixed(0)} ms`);
    console.log(
      `== on the way (load of ${typical.interactiveMs.toFixed(0)} ms): Pixi up ${at(typical.state.pixiAt)}, Loading shown ${at(typical.state.loadingAt)}, ` +
        `Home built ${at(typical.state.homeAt)}, Home interactive ${at(typical.interactiveMs)}`,
    );
    console.log(`== largest fetches before Home`);
    for (const r of [...typical.before].sort((a, b) => b.transferSize - a.transferSize).slice(0, 10)) {
      console.log(`${kb(r.transferSize).padStart(11)}  ${decodeURIComponent(new URL(r.name).pathname)} (${r.startTime.toFixed(0)}–${r.responseEnd.toFixed(0)} ms)`);
    }
    const late = typical.after.reduce((n, r) => n + r.transferSize, 0);
    console.log(`   then ${typical.after.length} more requests (${kb(late)}) while Home idled: ${typical.after.map((r) => decodeURIComponent(new URL(r.name).pathname).split('/').pop()).join(', ')}`);
    console.log(`== largest textures after Home (${typical.textures.length} in all)`);
    for (const x of typical.textures.slice(0, 10)) {
      const label = x.label.startsWith('http') ? new URL(x.label).pathname : x.label;
      console.log(`${mb(x.bytes).padStart(11)}  ${x.width}×${x.height}  ${label}`);
    }
    const missed = Object.values(met).filter((x) => !x).length;
    if (missed) console.log(`${missed} goal(s) missed`);
    // the harvest screen's drag and reveal, the street and cafe pages left alone, the cats' house opened once cached, then the cats on the move, on the same build and server
    await runHarvestBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runIdlePagesBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runMyCatOpenBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runCatPagesBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    return 0;
  });
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
