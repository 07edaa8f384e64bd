/**
 * Where the start-up's time goes: `npx tsx tools/bench/browser/startProfile.ts [--cpu 4] [--slow]
 * [--second] [--runs 1] [--dpr 2] [--top 15]`; `--second` profiles a second visit on the profile of
 * an unprofiled first one, once its service worker is active. Loads the production build (with hidden source maps) cold as a
 * returning player, as the cold loads of the browser bench do, with V8's sampling profiler running
 * from before navigation to a complete Home. Prints, per phase (until the Pixi application exists,
 * until the Loading screen shows, until Home's node exists, until Home takes a touch, until every
 * picture is drawn): the main thread's busy and idle time, the source files that spent it and the
 * game functions that asked for it (the deepest frame of our own code in each sample); then every
 * request on the same clock and what the game logged. A look at the start-up, not a benchmark.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { sourceMapper, type CallFrame } from './sourceMap';
import { probeScript, type ProbeState } from './probe';
import { BENCH_ROOT, phoneLaunchOptions, withProductionBuild } from './server';
import { applyProfile, PROFILES, type Profile } from './profiles';
import { currentRecord } from '../../../tests/fixtures/saves/saves';

const CONSENT = { Privacy: '1', vesko_userdata_v2: JSON.stringify(currentRecord()) };

/** Spins for a few ms in a function of a known name, so the profile's clock can be set against the page's. */
const SYNC = `(() => {
  const logs = [];
  window.__startLogs = logs;
  for (const k of ['log', 'info', 'warn', 'error']) {
    const raw = console[k].bind(console);
    console[k] = function () { logs.push([performance.now(), k, Array.from(arguments).map(String).join(' ').slice(0, 160)]); return raw.apply(null, arguments); };
  }
  // when each frame was drawn, and for how long the call ran
  const renders = [];
  window.__startRenders = renders;
  const prev = globalThis.__PIXI_APP_INIT__;
  globalThis.__PIXI_APP_INIT__ = function (app, v) {
    const render = app.renderer.render.bind(app.renderer);
    // what made the frame due: a change of structure, or the first few nodes that changed
    const why = function () {
      const out = [];
      (function walk(g) {
        if (g.structureDidChange) out.push('structure');
        for (const d in g.childrenToUpdate) { const u = g.childrenToUpdate[d]; for (let i = 0; i < u.index && out.length < 4; i++) out.push(u.list[i] && u.list[i].label); }
        const r = g.childrenRenderablesToUpdate; for (let i = 0; i < r.index && out.length < 6; i++) out.push('view:' + (r.list[i] && r.list[i].label));
        for (const c of g.renderGroupChildren) walk(c);
      })(app.stage.renderGroup);
      return out.join(',');
    };
    app.renderer.render = function () { const w = why(); const t = performance.now(); try { return render.apply(null, arguments); } finally { renders.push([t, performance.now() - t, w]); } };
    if (typeof prev === 'function') prev(app, v);
  };
  function __startProfileSync() { const t = performance.now(); while (performance.now() - t < 3) {} }
  window.__syncAt = performance.now();
  __startProfileSync();
  window.__startProfileSyncAgain = function () { window.__syncAt = performance.now(); __startProfileSync(); };
})();`;

interface Node {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface CpuProfile {
  nodes: Node[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Args {
  cpu?: number;
  slow: boolean;
  /** Profiles a second visit, after a first one on the same profile installed the service worker. */
  second: boolean;
  runs: number;
  dpr: number;
  top: number;
  /** Also a trace of the page's main thread: self time by trace event per phase. */
  trace: boolean;
  /** Profiles this many ms of idle Home after it is complete, one second after, instead of the start. */
  idleMs: number;
  /** Prints, per source module, the script's bytes in functions never called before a complete Home. */
  coverage: boolean;
}

function parseArgs(argv: string[]): Args {
  const a: Args = { slow: false, second: false, runs: 1, dpr: 2, top: 15, trace: false, idleMs: 0, coverage: false };
  for (let i = 0; i < argv.length; i++) {
    const v = Number(argv[i + 1]);
    if (argv[i] === '--slow') a.slow = true;
    else if (argv[i] === '--second') a.second = true;
    else if (argv[i] === '--trace') a.trace = true;
    else if (argv[i] === '--coverage') a.coverage = true;
    else if (argv[i] === '--idle' && v > 0) a.idleMs = v;
    else if (argv[i] === '--cpu' && v > 0) a.cpu = v;
    else if (argv[i] === '--runs' && v >= 1) a.runs = v;
    else if (argv[i] === '--dpr' && v > 0) a.dpr = v;
    else if (argv[i] === '--top' && v > 0) a.top = v;
    else continue;
    if (!['--slow', '--second', '--trace', '--coverage'].includes(argv[i])) i++;
  }
  return a;
}

const SPECIAL = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

function analyse(profile: CpuProfile, syncAtMs: number, marks: Array<[string, number]>, map: ReturnType<typeof sourceMapper>, top: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // the profile's time (µs) of the sync function's first sample is the page's syncAt
  let t = profile.startTime;
  const times: number[] = [];
  for (const d of profile.timeDeltas) times.push((t += d));
  const syncIdx = profile.samples.findIndex((id) => {
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) if (byId.get(n)!.callFrame.functionName === '__startProfileSync') return true;
    return false;
  });
  if (syncIdx < 0) throw new Error('the sync function was never sampled');
  const toPage = (us: number) => (us - times[syncIdx]) / 1000 + syncAtMs;
  const phases = marks.map(([name, end], i) => ({ name, start: i ? marks[i - 1][1] : 0, end, busy: 0, idle: 0, gc: 0, program: 0, files: new Map<string, number>(), game: new Map<string, number>(), callers: new Map<string, number>() }));
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < profile.samples.length; i++) {
    const at = toPage(times[i]);
    const dt = i + 1 < times.length ? (times[i + 1] - times[i]) / 1000 : 0;
    const ph = phases.find((p) => at >= p.start && at < p.end);
    if (!ph) continue;
    const leaf = byId.get(profile.samples[i])!;
    const fn = leaf.callFrame.functionName;
    if (fn === '(idle)') {
      ph.idle += dt;
      continue;
    }
    if (fn === '(garbage collector)') ph.gc += dt;
    else if (fn === '(program)') ph.program += dt;
    ph.busy += dt;
    if (SPECIAL.has(fn)) continue;
    const leafFile = map(leaf.callFrame).file;
    add(ph.files, leafFile, dt);
    // who called into the file: the first three frames above the file's own
    let n: number | undefined = leaf.id;
    while (n !== undefined && map(byId.get(n)!.callFrame).file === leafFile) n = parent.get(n);
    const chain: string[] = [];
    for (; n !== undefined && chain.length < 3; n = parent.get(n)) {
      const cf = byId.get(n)!.callFrame;
      if (!SPECIAL.has(cf.functionName)) chain.push(map(cf).name);
    }
    add(ph.callers, `${leafFile} ← ${chain.join(' ← ')}`, dt);
    // the deepest frame of the game's own code (src/) on the stack
    let game = '(no game frame)';
    for (let n: number | undefined = leaf.id; n !== undefined; n = parent.get(n)) {
      const cf = byId.get(n)!.callFrame;
      if (SPECIAL.has(cf.functionName) || !cf.url) continue;
      const m = map(cf);
      if (m.file.startsWith('src/')) {
        game = m.name;
        break;
      }
    }
    add(ph.game, game, dt);
  }
  const f = (x: number) => x.toFixed(1).padStart(7);
  for (const p of phases) {
    console.log(`\n== ${p.name}: ${p.start.toFixed(0)}–${p.end.toFixed(0)} ms (${(p.end - p.start).toFixed(0)} ms): busy ${p.busy.toFixed(0)} ms (gc ${p.gc.toFixed(0)}, program ${p.program.toFixed(0)}), idle ${p.idle.toFixed(0)} ms`);
    const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log('   self time by file:');
    for (const [k, v] of sorted(p.files)) console.log(`   ${f(v)}  ${k}`);
    console.log('   by the game function that asked:');
    for (const [k, v] of sorted(p.game)) console.log(`   ${f(v)}  ${k}`);
    console.log('   the busiest files by their callers:');
    const busiest = new Set(sorted(p.files).slice(0, 5).map(([k]) => k));
    for (const [k, v] of sorted(new Map([...p.callers].filter(([k]) => busiest.has(k.split(' ← ')[0]))))) console.log(`   ${f(v)}  ${k}`);
  }
}

interface ScriptCoverage {
  url: string;
  functions: Array<{ functionName: string; ranges: Array<{ startOffset: number; endOffset: number; count: number }> }>;
}

/** Bytes of each source module in functions never run, and in all, over the built scripts loaded. */
function coverageSummary(scripts: ScriptCoverage[], outDir: string, top: number): void {
  const unused = new Map<string, number>();
  const total = new Map<string, number>();
  for (const sc of scripts) {
    const base = sc.url.split('/').pop() ?? '';
    if (!sc.url.includes('/assets/') || !base.endsWith('.js')) continue;
    let code: string;
    let map: SourceMapConsumer;
    try {
      code = readFileSync(join(outDir, 'assets', base), 'utf8');
      map = new SourceMapConsumer(JSON.parse(readFileSync(join(outDir, 'assets', base + '.map'), 'utf8')));
    } catch {
      continue;
    }
    // per byte: 1 when it lies in a range never run (ranges nest; the innermost wins)
    const dead = new Uint8Array(code.length);
    const ranges = sc.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const r of ranges) dead.fill(r.count === 0 ? 1 : 0, r.startOffset, Math.min(code.length, r.endOffset));
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    let line = 0;
    // sample every 16th byte: enough to rank the modules
    for (let i = 0; i < code.length; i += 16) {
      while (line + 1 < lineStarts.length && lineStarts[line + 1] <= i) line++;
      const pos = map.originalPositionFor({ line: line + 1, column: i - lineStarts[line] });
      const file = (pos.source ?? '?').replace(/^(\.\.\/)+/, '').replace(/.*node_modules\//, '').replace(/^.*?\/(src|tools)\//, '$1/');
      const key = `${base.replace(/-[\w-]{8}\.js$/, '')}: ${file}`;
      total.set(key, (total.get(key) ?? 0) + 16);
      if (dead[i]) unused.set(key, (unused.get(key) ?? 0) + 16);
    }
  }
  const all = [...total.values()].reduce((a, b) => a + b, 0);
  const dead = [...unused.values()].reduce((a, b) => a + b, 0);
  console.log(`\n== coverage before a complete Home: ${(dead / 1000).toFixed(0)} of ${(all / 1000).toFixed(0)} KB of minified script in functions never run; by module (never run / all):`);
  for (const [k, v] of [...unused].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`   ${(v / 1000).toFixed(1).padStart(6)} / ${((total.get(k) ?? 0) / 1000).toFixed(1).padStart(6)} KB  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string; isMainFrame?: boolean; isOutermostMainFrame?: boolean } };
}

/** Self time of each trace event on the renderer's main thread, per phase (ms since navigation start). */
function traceSummary(events: TraceEvent[], marks: Array<[string, number]>, top: number): void {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'navigationStart'));
  const nav = events.find((e) => e.name === 'navigationStart' && (!main || e.pid === main.pid) && e.args?.data?.isOutermostMainFrame !== false);
  if (!main || !nav) {
    console.log('\n== trace: no main thread or navigation start found');
    return;
  }
  const ms = (ts: number) => (ts - nav.ts) / 1000;
  const xs = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const phases = marks.map(([name, end], i) => ({ name, start: i ? marks[i - 1][1] : 0, end, self: new Map<string, number>() }));
  // nesting by time: an event's self time is its duration less its children's
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
  const close = (s: { e: TraceEvent; end: number; child: number }) => {
    const self = (s.e.dur! - s.child) / 1000;
    const ph = phases.find((p) => ms(s.e.ts) >= p.start && ms(s.e.ts) < p.end);
    if (ph) ph.self.set(s.e.name, (ph.self.get(s.e.name) ?? 0) + self);
  };
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close(stack.pop()!);
    if (stack.length) stack[stack.length - 1].child += e.dur!;
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  while (stack.length) close(stack.pop()!);
  for (const p of phases) {
    const total = [...p.self.values()].reduce((a, b) => a + b, 0);
    console.log(`\n== trace, ${p.name} (${p.start.toFixed(0)}–${p.end.toFixed(0)} ms): main thread in events ${total.toFixed(0)} ms; self time by event:`);
    for (const [k, v] of [...p.self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`   ${v.toFixed(1).padStart(7)}  ${k}`);
  }
}

/** An unprofiled visit that leaves the profile folder with the game's service worker active and its cache filled. */
async function firstVisit(dir: string, origin: string, args: Args, profile: Profile): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, phoneLaunchOptions(args.dpr));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await applyProfile(context, page, profile);
    await page.addInitScript({ content: probeScript(CONSENT) });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.state.completeAt !== undefined', undefined, { timeout: 60000, polling: 100 });
    // polled by hand: the page's answer is a promise
    for (const until = Date.now() + 60000; Date.now() < until; await page.waitForTimeout(200)) {
      if (await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active && r.active.state === "activated" && !r.installing))')) return;
    }
    throw new Error('the service worker never became active');
  } finally {
    await context.close();
  }
}

async function one(origin: string, outDir: string, args: Args, profile: Profile): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'cafe-start-profile-'));
  if (args.second) await firstVisit(dir, origin, args, profile);
  const context = await chromium.launchPersistentContext(dir, phoneLaunchOptions(args.dpr));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await applyProfile(context, page, profile);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const requests: Array<{ url: string; start: number; end: number; size: number; worker: boolean }> = [];
    page.on('requestfinished', (req) => {
      const tm = req.timing();
      void Promise.all([req.sizes(), req.response()]).then(([s, res]) =>
        requests.push({ url: req.url(), start: tm.startTime, end: tm.startTime + tm.responseEnd, size: s.responseBodySize, worker: res?.fromServiceWorker() ?? false }),
      );
    });
    await page.addInitScript({ content: SYNC });
    await page.addInitScript({ content: probeScript(CONSENT) });
    const events: TraceEvent[] = [];
    let traced: Promise<void> | undefined;
    if (args.trace) {
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      traced = new Promise((done) => cdp.once('Tracing.tracingComplete', () => done()));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,gpu', transferMode: 'ReportEvents' });
    }
    if (!args.idleMs) await cdp.send('Profiler.start');
    if (args.coverage) await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.state.completeAt !== undefined', undefined, { timeout: 60000, polling: 100 });
    if (args.idleMs) {
      await page.waitForTimeout(1000);
      await page.evaluate('window.__startProfileSyncAgain()');
      await cdp.send('Profiler.start');
      await page.evaluate('window.__startProfileSyncAgain()');
      await page.waitForTimeout(args.idleMs);
    }
    const covered = args.coverage ? ((await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] }).result : [];
    const { profile: cpu } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (traced) {
      await cdp.send('Tracing.end');
      await traced;
    }
    const state = (await page.evaluate('window.__bench.state')) as ProbeState;
    const syncAt = (await page.evaluate('window.__syncAt')) as number;
    const logs = (await page.evaluate('window.__startLogs')) as Array<[number, string, string]>;
    const origin0 = (await page.evaluate('performance.timeOrigin')) as number;
    const renders = (await page.evaluate('window.__startRenders')) as Array<[number, number, string]>;
    const idle: Array<[string, number]> = [['idle Home', (state.completeAt ?? 0) + 1000 + args.idleMs + 500]];
    const marks: Array<[string, number]> = args.idleMs ? idle : [
      ['to the Pixi application', state.pixiAt ?? 0],
      ['to the Loading screen shown', state.loadingAt ?? 0],
      ["to Home's node", state.homeAt ?? 0],
      ['to an interactive Home', state.interactiveAt ?? 0],
      ['to a complete Home', state.completeAt ?? 0],
    ];
    console.log(`\n######## ${profile.name}${args.second ? ', second visit' : ''}: first drawn ${state.fcpAt?.toFixed(0)} ms, ${marks.map(([n, t]) => `${n.replace(/^to (the |an? )?/, '')} ${t.toFixed(0)}`).join(', ')}`);
    analyse(cpu, syncAt, marks, sourceMapper(outDir), args.top);
    if (args.trace) traceSummary(events, marks, args.top);
    if (args.coverage) coverageSummary(covered, outDir, args.top * 4);
    console.log('\n== frames drawn (at, ms in render)');
    for (const [at, d, w] of renders) console.log(`   ${at.toFixed(0).padStart(6)} ${d.toFixed(1).padStart(5)} ms  ${w}`);
    console.log('\n== requests (ms since navigation start)');
    for (const r of requests.sort((a, b) => a.start - b.start)) {
      console.log(`   ${(r.start - origin0).toFixed(0).padStart(6)}–${(r.end - origin0).toFixed(0).padEnd(6)} ${String(r.size).padStart(8)} B  ${r.worker ? '(worker) ' : ''}${decodeURIComponent(new URL(r.url).pathname)}`);
    }
    console.log('\n== the game\'s log');
    for (const [at, kind, text] of logs) console.log(`   ${at.toFixed(0).padStart(6)} ${kind.padEnd(5)} ${text}`);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  process.chdir(BENCH_ROOT);
  const profile: Profile = args.slow ? PROFILES.slowFirst : args.cpu ? { ...PROFILES.cheap, cpuRate: args.cpu } : PROFILES.today;
  await withProductionBuild(
    BENCH_ROOT,
    async (origin, outDir) => {
      for (let i = 0; i < args.runs; i++) await one(origin, outDir, args, profile);
    },
    { sourcemap: 'hidden' },
  );
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
