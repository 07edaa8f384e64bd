/**
 * Two builds of the game side by side: `npx tsx tools/bench/browser/abStart.ts <rootA> <rootB>
 * [--runs 6] [--cpu 4] [--dpr 2]` builds each checkout for production, serves both on loopback and
 * loads them in turn (A, B, A, B, …), each on a fresh profile as a returning player, so both see
 * the same minutes of a shared machine. Prints each load's first drawn, Loading shown, Home's
 * node and interactive Home, then the medians and B's change against A, and the same for the time
 * from the Loading screen shown to an interactive Home.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type PreviewServer } from 'vite';
import { probeScript, type ProbeState } from './probe';
import { applyProfile, PROFILES, type Profile } from './profiles';
import { freePort, percentile, phoneLaunchOptions, previewWithTimeServer } from './server';
import { currentRecord } from '../../../tests/fixtures/saves/saves';

const CONSENT = { Privacy: '1', vesko_userdata_v2: JSON.stringify(currentRecord()) };

async function serve(root: string, outDir: string): Promise<{ origin: string; server: PreviewServer }> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  process.env.VITE_TIME_SERVER = `${origin}/api/timestamp`;
  process.env.VITE_GIFT_CODE_SERVICE = origin;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await previewWithTimeServer(root, outDir, port);
  return { origin, server };
}

async function load(origin: string, dpr: number, profile: Profile): Promise<ProbeState> {
  const dir = mkdtempSync(join(tmpdir(), 'cafe-ab-'));
  const context = await chromium.launchPersistentContext(dir, phoneLaunchOptions(dpr));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await applyProfile(context, page, profile);
    await page.addInitScript({ content: probeScript(CONSENT) });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.state.interactiveAt !== undefined', undefined, { timeout: 60000, polling: 100 });
    return (await page.evaluate('window.__bench.state')) as ProbeState;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string, dflt: number) => {
    const i = args.indexOf(name);
    return i >= 0 ? Number(args[i + 1]) : dflt;
  };
  const roots = args.filter((a, i) => !a.startsWith('--') && !(i > 0 && args[i - 1].startsWith('--'))).map((r) => resolve(r));
  if (roots.length !== 2) throw new Error('two checkouts, A and B');
  const runs = opt('--runs', 6);
  const cpu = opt('--cpu', 0);
  const dpr = opt('--dpr', 2);
  const profile: Profile = cpu ? { ...PROFILES.cheap, cpuRate: cpu } : PROFILES.today;
  const outs = roots.map(() => mkdtempSync(join(tmpdir(), 'cafe-ab-build-')));
  const served: { origin: string; server: PreviewServer }[] = [];
  try {
    for (let i = 0; i < 2; i++) served.push(await serve(roots[i], outs[i]));
    const keys = ['fcpAt', 'loadingAt', 'homeAt', 'interactiveAt'] as const;
    const got: ProbeState[][] = [[], []];
    for (let r = 0; r < runs; r++) {
      // alternate which goes first, so neither always follows the other
      for (const i of r % 2 ? [1, 0] : [0, 1]) {
        const s = await load(served[i].origin, dpr, profile);
        got[i].push(s);
        console.log(`${'AB'[i]} ${r + 1}: ${keys.map((k) => `${k.replace('At', '')} ${Math.round(s[k] ?? NaN)}`).join(', ')}`);
      }
    }
    const figures: Array<[string, (s: ProbeState) => number]> = [
      ...keys.map((k): [string, (s: ProbeState) => number] => [k.replace('At', ''), (s) => s[k] ?? NaN]),
      // what happens before the Loading screen shows moves with the machine's load the most
      ['loading → interactive', (s) => (s.interactiveAt ?? NaN) - (s.loadingAt ?? NaN)],
    ];
    for (const [name, of] of figures) {
      const m = got.map((g) => percentile(g.map(of), 50));
      console.log(`median ${name.padEnd(22)} A ${Math.round(m[0])}  B ${Math.round(m[1])}  (B − A ${Math.round(m[1] - m[0])} ms)`);
    }
  } finally {
    for (const s of served) await s.server.close();
    for (const o of outs) rmSync(o, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
