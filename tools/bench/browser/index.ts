/**
 * `npm run bench:browser [-- --runs 5 --slow-runs 3 --timeout 30 --dpr 2]`: the production build in
 * headless chromium at a phone's size, over several cold loads (a fresh profile each, privacy
 * consent already given) in each profile (as this machine is, a cheap phone, a slow mobile
 * network's first and second visit), each load followed by one of a bare Pixi reference page in the
 * same profile. Prints each load, then per profile the medians beside the goals and beside the
 * reference as a ratio: first drawn content, an interactive and a complete Home, bytes fetched
 * before it, JS time per frame on idle Home, and texture memory once Home is open.
 * A benchmark, not a test: figures vary with the machine and its load; the ratios less so.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Request } from 'playwright-core';
import { HOME_BUTTON, probeScript, type ProbeDescription, type ProbeState, type ProbeTexture } from './probe';
import { harvestDragP95, runHarvestBench } from './harvest';
import { runIdlePagesBench } from './idle';
import { runMyCatOpenBench } from './myCatOpen';
import { runCatPagesBench } from './cats';
import { BENCH_VIEWPORT, REFERENCE_PATH, percentile, phoneLaunchOptions, withProductionBuild } from './server';
import { applyProfile, PROFILES, type Profile } from './profiles';
import { runMemoryBench } from './memory';
import { runGuideBench } from './guide';
import { currentRecord } from '../../../tests/fixtures/saves/saves';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * A returning player: the Loading screen's consent (stored under "Privacy"; it writes "1") and a save
 * whose newbie guide is finished, so the loads measure the game as it starts every day after the first.
 */
const CONSENT = { Privacy: '1', vesko_userdata_v2: JSON.stringify(currentRecord()) };
/** The newbie guide's code and pictures: a returning player whose guide is finished never fetches them. */
const GUIDE_ASSETS = /NewbieGuideView[^/]*\.js$|\/Anim\/(hand|draghand)\.rig\.json$/;
const KB = 1000;
const MB = 1000 * 1000;
/** Home settles (fade-in, first clips) for this long before its frames are timed. */
const SETTLE_MS = 1000;
const IDLE_MS = 4000;
/** Texture memory once Home is open (the played session's peak is the memory scenario's). */
const TEXTURE_GOAL = 32 * MB;

interface Options {
  runs: number;
  /** Loads in each of the slowed profiles. */
  slowRuns: number;
  timeoutMs: number;
  dpr: number;
  /** The cold loads and their tables alone (`--cold`): no harvest drag, no later scenarios. */
  coldOnly: boolean;
}

function parseArgs(argv: string[]): Options {
  // a phone's screen: Pixi renders at the device pixel ratio, capped at 2 by the game
  const o: Options = { runs: 5, slowRuns: 3, timeoutMs: 30000, dpr: 2, coldOnly: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--cold') {
      o.coldOnly = true;
      continue;
    }
    const v = Number(argv[i + 1]);
    if (argv[i] === '--runs' && v >= 1) o.runs = Math.floor(v);
    else if (argv[i] === '--slow-runs' && v >= 1) o.slowRuns = Math.floor(v);
    else if (argv[i] === '--timeout' && v > 0) o.timeoutMs = v * 1000;
    else if (argv[i] === '--dpr' && v > 0) o.dpr = v;
    else continue;
    i++;
  }
  return o;
}

/** One load's figures. */
interface Load {
  fcpMs: number;
  interactiveMs: number;
  /** NaN when Home never became complete within the time-out. */
  completeMs: number;
  /** What was still waiting when it did not. */
  pending: string[];
  state: ProbeState;
  jsGzip: number;
  allBytes: number;
  requests: number;
  frames: number;
  frameAvgMs: number;
  frameP95Ms: number;
  textureBytes: number;
  textures: ProbeTexture[];
  /** Started before Home was complete (or interactive, when it never was). */
  before: Resource[];
  after: Resource[];
  errors: string[];
}

/** One load of the reference page. */
interface RefLoad {
  fcpMs: number;
  firstFrameMs: number;
  completeMs: number;
  jsGzip: number;
  allBytes: number;
}

class HomeNotReached extends Error {}

/** One finished request, on the wall clock; `bytes` as a gzip-serving host sends it. */
interface Fetched {
  name: string;
  startEpoch: number;
  endEpoch: number;
  bytes: number;
  jsGzip: number;
}

/** A resource, in ms since navigation start. */
interface Resource extends Fetched {
  startTime: number;
  responseEnd: number;
}

/** Text types a static host serves gzipped. */
const TEXT = /\.(m?js|css|json|html|svg)$/;

/**
 * What a request costs over the wire from a static host that gzips text: its headers, plus its
 * body as built (gzipped for text types); nothing for the body when it came from the cache or as
 * "not modified".
 */
function wireSizer(outDir: string) {
  const gz = new Map<string, number>();
  const fileOf = (url: string): string | undefined => {
    let path = decodeURIComponent(new URL(url).pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = join(outDir, path);
    return existsSync(file) ? file : undefined;
  };
  const gzipped = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(file)).length);
    return gz.get(file)!;
  };
  return (url: string, body: number, headers: number): { bytes: number; jsGzip: number } => {
    if (body === 0) return { bytes: headers, jsGzip: 0 };
    const file = fileOf(url);
    const text = TEXT.test(file ?? new URL(url).pathname);
    const sent = file && text ? gzipped(file) : body;
    return { bytes: headers + sent, jsGzip: file && /\.m?js$/.test(file) ? sent : 0 };
  };
}

type Sizer = ReturnType<typeof wireSizer>;

async function fetchedOf(req: Request, size: Sizer): Promise<Fetched | undefined> {
  if (!/^https?:/.test(req.url())) return undefined;
  try {
    const timing = req.timing();
    const sizes = await req.sizes();
    // answered by the game's service worker from its cache: nothing crossed the network
    const local = (await req.response())?.fromServiceWorker() ?? false;
    const { bytes, jsGzip } = local ? { bytes: 0, jsGzip: 0 } : size(req.url(), sizes.responseBodySize, sizes.responseHeadersSize);
    return { name: req.url(), startEpoch: timing.startTime, endEpoch: timing.startTime + timing.responseEnd, bytes, jsGzip };
  } catch {
    return undefined;
  }
}

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const msOf = (x: number) => (Number.isNaN(x) ? 'never' : `${x.toFixed(0)} ms`);

/** A browser on a profile folder, at the phone's size, with the profile's CPU and network. */
async function launch(profileDir: string, opts: Options, profile: Profile) {
  const context = await chromium.launchPersistentContext(profileDir, phoneLaunchOptions(opts.dpr));
  const page = context.pages()[0] ?? (await context.newPage());
  await applyProfile(context, page, profile);
  return { context, page };
}

/** Every request of the page, sized as a gzip-serving host sends it. */
function recordRequests(page: import('playwright-core').Page, size: Sizer) {
  const fetched: Promise<Fetched | undefined>[] = [];
  page.on('requestfinished', (req) => fetched.push(fetchedOf(req, size)));
  return async (origin: number): Promise<Resource[]> =>
    (await Promise.all(fetched))
      .filter((r): r is Fetched => r !== undefined)
      .map((r) => ({ ...r, startTime: r.startEpoch - origin, responseEnd: r.endEpoch - origin }));
}

/** Loads the game on a profile folder (fresh, or kept from a first visit) and measures it. */
async function gameLoad(url: string, profileDir: string, opts: Options, profile: Profile, size: Sizer): Promise<Load> {
  const { context, page } = await launch(profileDir, opts, profile);
  const timeoutMs = profile.slowNetwork || profile.cpuRate ? opts.timeoutMs * 2 : opts.timeoutMs;
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const requests = recordRequests(page, size);
    await page.addInitScript({ content: probeScript(CONSENT) });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // polled from outside by timer, so the page's own frames are left alone
      await page.waitForFunction('window.__bench && window.__bench.state.interactiveAt !== undefined', undefined, { timeout: timeoutMs, polling: 100 });
    } catch {
      const seen = (await page.evaluate('window.__bench ? window.__bench.describe() : null').catch(() => null)) as ProbeDescription | null;
      const what = seen
        ? `Pixi app ${seen.pixi ? 'up' : 'not started'}; Canvas/UI children [${seen.uiChildren.join(', ')}]; Loading ${seen.loading}; ${HOME_BUTTON} ${seen.button}; a touch there hits ${seen.hit}`
        : 'the page never ran the probe';
      throw new HomeNotReached(`Home not reached within ${timeoutMs / 1000} s: ${what}${errors.length ? `\n  page errors: ${errors.slice(0, 5).join(' | ')}` : ''}`);
    }
    let pending: string[] = [];
    try {
      await page.waitForFunction('window.__bench.state.completeAt !== undefined', undefined, { timeout: timeoutMs, polling: 100 });
    } catch {
      pending = (await page.evaluate('window.__bench.pending()')) as string[];
    }
    const state = (await page.evaluate('window.__bench.state')) as ProbeState;
    const t = state.interactiveAt!;
    const done = state.completeAt ?? t;
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate('window.__bench.startFrames()');
    await page.waitForTimeout(IDLE_MS);
    const frames = (await page.evaluate('window.__bench.stopFrames()')) as number[];
    const textures = ((await page.evaluate('window.__bench.textures()')) as ProbeTexture[]).sort((a, b) => b.bytes - a.bytes);
    const all = await requests((await page.evaluate('performance.timeOrigin')) as number);
    const before = all.filter((r) => r.startTime <= done);
    const after = all.filter((r) => r.startTime > done);
    return {
      fcpMs: state.fcpAt ?? NaN,
      interactiveMs: t,
      completeMs: state.completeAt ?? NaN,
      pending,
      state,
      jsGzip: before.reduce((s, r) => s + r.jsGzip, 0),
      allBytes: before.reduce((s, r) => s + r.bytes, 0),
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
  }
}

/** Home's pictures and font, as the game fetched them: what the reference page loads. */
function referenceUrl(origin: string, load: Load): string {
  const paths = load.before.map((r) => new URL(r.name).pathname);
  const pics = paths.filter((p) => /\.(png|webp|jpe?g)$/.test(p));
  const font = paths.find((p) => p.endsWith('.woff2'));
  return `${origin}${REFERENCE_PATH}?pics=${encodeURIComponent(JSON.stringify(pics))}${font ? `&font=${encodeURIComponent(font)}` : ''}`;
}

/** Loads the reference page on a profile folder and measures it. */
async function referenceLoad(url: string, profileDir: string, opts: Options, profile: Profile, size: Sizer): Promise<RefLoad> {
  const { context, page } = await launch(profileDir, opts, profile);
  const timeoutMs = opts.timeoutMs * 2;
  try {
    const requests = recordRequests(page, size);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__ref && (window.__ref.completeAt !== undefined || window.__ref.error)', undefined, { timeout: timeoutMs, polling: 100 });
    // the paint entry can trail the frame a little
    await page.waitForFunction('window.__ref.fcpAt !== undefined', undefined, { timeout: 2000, polling: 100 }).catch(() => undefined);
    const state = (await page.evaluate('window.__ref')) as { fcpAt?: number; firstFrameAt?: number; completeAt?: number; error?: string };
    if (state.error) throw new Error(`reference page: ${state.error}`);
    const all = await requests((await page.evaluate('performance.timeOrigin')) as number);
    const before = all.filter((r) => r.startTime <= state.completeAt!);
    return {
      fcpMs: state.fcpAt ?? NaN,
      firstFrameMs: state.firstFrameAt ?? NaN,
      completeMs: state.completeAt!,
      jsGzip: before.reduce((s, r) => s + r.jsGzip, 0),
      allBytes: before.reduce((s, r) => s + r.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

/** A figure beside its goal and beside the reference page's, as a ratio. */
function row(value: string, name: string, met: boolean | undefined, goal: string, ratio?: number): string {
  const verdict = met === undefined ? '' : `goal ≤ ${goal}: ${met ? 'met' : 'MISSED'}`;
  const ref = ratio === undefined || !Number.isFinite(ratio) ? '' : `${ratio.toFixed(2)}× reference`;
  return `${value.padStart(11)}  ${name} (${[verdict, ref].filter(Boolean).join('; ')})`;
}

interface ProfileResult {
  profile: Profile;
  loads: Load[];
  refs: RefLoad[];
  /** The harvest screen's drag on this profile's CPU (the network plays no part in it). */
  dragP95Ms?: number;
}

function printLoad(i: number, l: Load, r: RefLoad): void {
  console.log(
    `load ${i + 1}: first drawn ${msOf(l.fcpMs)}, Home interactive ${msOf(l.interactiveMs)}, complete ${msOf(l.completeMs)}` +
      (l.state.checked ? ` (${l.state.checked.pictures} pictures, ${l.state.checked.cats} cats)` : '') +
      (l.pending.length ? ` (still waiting: ${l.pending.join(', ')})` : '') +
      `; JS ${kb(l.jsGzip)} gzip, ${kb(l.allBytes)} in ${l.requests} requests started before it; ` +
      `idle frame ${l.frameAvgMs.toFixed(3)} ms avg / ${l.frameP95Ms.toFixed(3)} ms p95 over ${l.frames} frames; textures ${mb(l.textureBytes)}` +
      ` | reference: first drawn ${msOf(r.fcpMs)}, all drawn ${msOf(r.completeMs)}, ${kb(r.allBytes)}` +
      (l.errors.length ? `; ${l.errors.length} page error(s): ${l.errors[0]}` : ''),
  );
}

/** The profile's table: medians beside the goals and the reference. Returns the goals missed. */
function printTable(res: ProfileResult): number {
  const { loads, refs, profile } = res;
  const g = profile.goals;
  const m = (f: (l: Load) => number) => median(loads.map(f));
  const rm = (f: (l: RefLoad) => number) => median(refs.map(f));
  const f = {
    fcp: m((l) => l.fcpMs),
    interactive: m((l) => l.interactiveMs),
    complete: m((l) => l.completeMs),
    completeAfter: m((l) => l.completeMs - l.interactiveMs),
    jsGzip: m((l) => l.jsGzip),
    allBytes: m((l) => l.allBytes),
    frameAvg: m((l) => l.frameAvgMs),
    frameP95: m((l) => l.frameP95Ms),
    textures: m((l) => l.textureBytes),
  };
  const ref = { fcp: rm((r) => r.fcpMs), complete: rm((r) => r.completeMs), jsGzip: rm((r) => r.jsGzip), allBytes: rm((r) => r.allBytes) };
  const met = (x: number, goal: number) => !Number.isNaN(x) && x <= goal;
  const rows: [string, string, boolean | undefined, string, number?][] = [
    [msOf(f.fcp), 'first drawn content', met(f.fcp, g.fcpMs), `${g.fcpMs} ms`, f.fcp / ref.fcp],
    [msOf(f.interactive), 'navigation start to an interactive Home', met(f.interactive, g.interactiveMs), `${g.interactiveMs} ms`, f.interactive / ref.complete],
    [msOf(f.complete), 'navigation start to a complete Home (every picture drawn)', undefined, '', f.complete / ref.complete],
    [msOf(f.completeAfter), 'complete after interactive', met(f.completeAfter, g.completeAfterMs), `${g.completeAfterMs} ms`],
    [kb(f.jsGzip), 'JS (gzip) before a complete Home', met(f.jsGzip, g.jsGzip), kb(g.jsGzip), f.jsGzip / ref.jsGzip],
    [kb(f.allBytes), 'all bytes over the wire before a complete Home', met(f.allBytes, g.allBytes), kb(g.allBytes), f.allBytes / ref.allBytes],
    [`${f.frameAvg.toFixed(3)} ms`, 'JS per frame on idle Home, average', met(f.frameAvg, g.frameAvgMs), `${g.frameAvgMs} ms`],
    [`${f.frameP95.toFixed(3)} ms`, 'JS per frame on idle Home, p95', undefined, ''],
    [mb(f.textures), 'texture memory after Home opened', met(f.textures, TEXTURE_GOAL), mb(TEXTURE_GOAL)],
  ];
  if (res.dragP95Ms !== undefined) rows.push([`${res.dragP95Ms.toFixed(3)} ms`, 'JS per frame dragging on the harvest screen, p95 (one run)', met(res.dragP95Ms, g.dragP95Ms), `${g.dragP95Ms} ms`]);
  console.log(`== ${profile.name}: medians of ${loads.length} loads (reference page: first drawn ${msOf(ref.fcp)}, all drawn ${msOf(ref.complete)}, JS ${kb(ref.jsGzip)}, ${kb(ref.allBytes)})`);
  for (const r of rows) console.log(row(...r));
  const missed = rows.filter((r) => r[2] === false).length;
  if (missed) console.log(`${missed} goal(s) missed on ${profile.name}`);
  return missed;
}

/** What dominates, from the load nearest the median time. */
function printDetail(res: ProfileResult): void {
  const loads = res.loads;
  const mid = median(loads.map((l) => l.interactiveMs));
  const typical = [...loads].sort((a, b) => Math.abs(a.interactiveMs - mid) - Math.abs(b.interactiveMs - mid))[0];
  const at = (x: number | undefined) => (x === undefined ? '?' : `${x.toFixed(0)} ms`);
  console.log(
    `== on the way (load of ${typical.interactiveMs.toFixed(0)} ms): Pixi up ${at(typical.state.pixiAt)}, Loading shown ${at(typical.state.loadingAt)}, ` +
      `Home built ${at(typical.state.homeAt)}, Home interactive ${at(typical.interactiveMs)}, complete ${at(typical.state.completeAt)}`,
  );
  console.log(`== largest requests started before a complete Home, as a gzip-serving host sends them`);
  for (const r of [...typical.before].sort((a, b) => b.bytes - a.bytes).slice(0, 10)) {
    console.log(`${kb(r.bytes).padStart(11)}  ${decodeURIComponent(new URL(r.name).pathname)} (${r.startTime.toFixed(0)}–${r.responseEnd.toFixed(0)} ms)`);
  }
  const late = typical.after.reduce((n, r) => n + r.bytes, 0);
  console.log(`   then ${typical.after.length} more requests (${kb(late)}) while Home idled: ${typical.after.map((r) => decodeURIComponent(new URL(r.name).pathname).split('/').pop()).join(', ')}`);
  console.log(`== largest textures after Home (${typical.textures.length} in all)`);
  for (const x of typical.textures.slice(0, 10)) {
    const label = x.label.startsWith('http') ? new URL(x.label).pathname : x.label;
    console.log(`${mb(x.bytes).padStart(11)}  ${x.width}×${x.height}  ${label}`);
  }
}

/**
 * Runs a profile's loads, each on a fresh profile folder followed by the reference page on its
 * own; a first visit also gives its folder to a second visit, run as `second`.
 */
async function runProfile(origin: string, opts: Options, size: Sizer, profile: Profile, runs: number, second?: ProfileResult): Promise<ProfileResult> {
  const res: ProfileResult = { profile, loads: [], refs: [] };
  console.log(`== ${profile.name}: ${runs} cold load(s)${second ? ', each visited again on the same profile' : ''}`);
  for (let i = 0; i < runs; i++) {
    const gameDir = mkdtempSync(join(tmpdir(), 'cafe-bench-'));
    const refDir = mkdtempSync(join(tmpdir(), 'cafe-bench-ref-'));
    try {
      const load = await gameLoad(`${origin}/`, gameDir, opts, profile, size);
      const refUrl = referenceUrl(origin, load);
      const ref = await referenceLoad(refUrl, refDir, opts, profile, size);
      res.loads.push(load);
      res.refs.push(ref);
      printLoad(i, load, ref);
      if (second) {
        const again = await gameLoad(`${origin}/`, gameDir, opts, second.profile, size);
        const refAgain = await referenceLoad(refUrl, refDir, opts, second.profile, size);
        second.loads.push(again);
        second.refs.push(refAgain);
        process.stdout.write('   second visit: ');
        printLoad(i, again, refAgain);
      }
    } finally {
      rmSync(gameDir, { recursive: true, force: true });
      rmSync(refDir, { recursive: true, force: true });
    }
  }
  return res;
}

async function main(): Promise<number> {
  const opts = parseArgs(process.argv.slice(2));
  process.chdir(ROOT);
  return withProductionBuild(ROOT, async (origin, outDir) => {
    const size = wireSizer(outDir);
    console.log(`== browser: production build over loopback, ${BENCH_VIEWPORT.width}×${BENCH_VIEWPORT.height} touch phone (device pixel ratio ${opts.dpr}), a returning player (consent and a save with the guide finished stored)`);
    const results: ProfileResult[] = [];
    try {
      results.push(await runProfile(origin, opts, size, PROFILES.today, opts.runs));
      results.push(await runProfile(origin, opts, size, PROFILES.cheap, opts.slowRuns));
      const second: ProfileResult = { profile: PROFILES.slowSecond, loads: [], refs: [] };
      results.push(await runProfile(origin, opts, size, PROFILES.slowFirst, opts.slowRuns, second));
      results.push(second);
      if (!opts.coldOnly) for (const r of results.slice(0, 2)) r.dragP95Ms = await harvestDragP95(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs, cpuRate: r.profile.cpuRate });
    } catch (e) {
      if (e instanceof HomeNotReached) {
        console.log(e.message);
        return 1;
      }
      throw e;
    }
    for (const r of results) printTable(r);
    const guideFetched = results.flatMap((r) => r.loads).flatMap((l) => [...l.before, ...l.after]).filter((r) => GUIDE_ASSETS.test(new URL(r.name).pathname));
    console.log(
      `${String(guideFetched.length).padStart(11)}  newbie guide files fetched by a returning player, over all loads (goal: none: ${guideFetched.length === 0 ? 'met' : 'MISSED'})` +
        (guideFetched.length ? `: ${[...new Set(guideFetched.map((r) => new URL(r.name).pathname))].join(', ')}` : ''),
    );
    printDetail(results[0]);
    printDetail(results[2]);
    if (opts.coldOnly) return 0;
    // the harvest screen's drag and reveal, the street and cafe pages left alone, the cats' house opened once cached, then the cats on the move, on the same build and server
    await runHarvestBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runIdlePagesBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runMyCatOpenBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runCatPagesBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runMemoryBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
    await runGuideBench(origin, { dpr: opts.dpr, timeoutMs: opts.timeoutMs });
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
