/**
 * Where a harvest drag's time goes: `npx tsx tools/bench/browser/harvestProfile.ts [--cpu 4]
 * [--dpr 2] [--top 20]`. Runs the harvest bench's drag (the same save, touches and timing) on the
 * production build with hidden source maps, with V8's sampling profiler over the measured part of
 * the drag, and prints the busy time by source file, by the game function that asked for it, and
 * the functions with the most time under them (self and callees). A look at the drag, not a benchmark.
 */
import { dragScenario, frameParts } from './harvest';
import { percentile, BENCH_ROOT, withProductionBuild } from './server';
import { sourceMapper, type CallFrame } from './sourceMap';

interface Node {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
/**
 * Times here are in microseconds. Each entry in samples is the id of the node on top of the stack,
 * and children link nodes from caller to callee.
 */
interface CpuProfile {
  nodes: Node[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  // A missing flag, a missing or non-numeric value and 0 all give the fallback, so --top 0 still
  // prints 20 rows.
  return i > 0 ? Number(process.argv[i + 1]) || fallback : fallback;
}

const SPECIAL = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

function analyse(profile: CpuProfile, map: ReturnType<typeof sourceMapper>, top: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links only downwards, so this child-to-parent map is what lets a sample be walked
  // from its leaf up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const files = new Map<string, number>();
  const game = new Map<string, number>();
  const under = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  let busy = 0;
  let idle = 0;
  let gc = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // The first delta runs from the profile's start to the first sample, so sample i lasts until
    // delta i + 1. A delta of 100 µs adds 0.1 ms, and the last sample, with no successor, adds 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(profile.samples[i])!;
    const fn = leaf.callFrame.functionName;
    if (fn === '(idle)') {
      idle += dt;
      continue;
    }
    busy += dt;
    if (fn === '(garbage collector)') gc += dt;
    // Collector and (program) time stays in the busy total but enters none of the tables, so the
    // file rows can add up to less than busy.
    if (SPECIAL.has(fn)) continue;
    add(files, map(leaf.callFrame).file, dt);
    let gameFn = '(no game frame)';
    // A recursive function appears several times on one stack. Counting each name once per sample
    // keeps its time from exceeding the time that passed.
    const seen = new Set<string>();
    for (let n: number | undefined = leaf.id; n !== undefined; n = parent.get(n)) {
      const cf = byId.get(n)!.callFrame;
      if (SPECIAL.has(cf.functionName) || !cf.url) continue;
      const m = map(cf);
      // The walk starts at the leaf, so the first src/ frame is the innermost one: a library
      // function called by game function A, itself called by B, is charged to A.
      if (gameFn === '(no game frame)' && m.file.startsWith('src/')) gameFn = m.name;
      if (!seen.has(m.name)) {
        seen.add(m.name);
        add(under, m.name, dt);
      }
    }
    add(game, gameFn, dt);
  }
  const span = (profile.endTime - profile.startTime) / 1000;
  const f = (x: number) => x.toFixed(1).padStart(7);
  console.log(`\n== profiled ${span.toFixed(0)} ms: busy ${busy.toFixed(0)} ms (gc ${gc.toFixed(0)}), idle ${idle.toFixed(0)} ms`);
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log('   self time by file:');
  for (const [k, v] of sorted(files)) console.log(`   ${f(v)}  ${k}`);
  console.log('   by the game function that asked:');
  for (const [k, v] of sorted(game)) console.log(`   ${f(v)}  ${k}`);
  // These rows overlap, since a caller's time includes its callees', so they don't sum to busy.
  console.log('   time under each function (self and callees):');
  for (const [k, v] of sorted(under)) console.log(`   ${f(v)}  ${k}`);
}

async function main(): Promise<void> {
  const cpu = arg('--cpu', 1);
  const dpr = arg('--dpr', 2);
  const top = arg('--top', 20);
  process.chdir(BENCH_ROOT);
  await withProductionBuild(
    BENCH_ROOT,
    async (origin, outDir) => {
      let profile: CpuProfile | undefined;
      const drag = await dragScenario(origin, dpr, 30000 * cpu, cpu > 1 ? cpu : undefined, {
        async start(cdp) {
          await cdp.send('Profiler.enable');
          // The interval is in microseconds and has to be set before the profiler starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        },
        async stop(cdp) {
          profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
        },
      });
      console.log(`drag on CPU ×${cpu}: JS per frame p95 ${percentile(drag.frames, 95).toFixed(3)} ms over ${drag.frames.length} frames (the profiler slows it)`);
      console.log(frameParts(drag.detail));
      // The source maps are read while the build is still being served, inside this callback.
      if (profile) analyse(profile, sourceMapper(outDir), top);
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
