/**
 * The benchmarks' production build on loopback: builds into a temporary folder, serves it with a
 * time server on the same origin (so start-up never waits on an outside host), runs the body,
 * then closes the server and removes the build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { ANDROID_UA, CHROMIUM_ARGS, chromiumPath } from '../../../tests/browser/support/chromium';

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

const REFERENCE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), 'reference');
/** Where the reference page (reference/) is served, under the game's origin. */
export const REFERENCE_PATH = '/bench-reference/';

/** Serves a build on a loopback port, with the time server the build was pointed at on the same origin. */
export function previewWithTimeServer(root: string, outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
    plugins: [
      {
        name: 'bench-time-server',
        configurePreviewServer(s) {
          s.middlewares.use('/api/timestamp', (_req, res) => {
            res.setHeader('content-type', 'application/json');
            res.end(JSON.stringify({ timestamp: Date.now() }));
          });
        },
      },
    ],
  });
}

/** Builds for production, serves it and runs `body(origin, outDir)`; always cleans up. */
export async function withProductionBuild<T>(root: string, body: (origin: string, outDir: string) => Promise<T>, extra: { sourcemap?: boolean | 'hidden' } = {}): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'cafe-bench-build-'));
  let server: PreviewServer | undefined;
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    process.env.VITE_TIME_SERVER = `${origin}/api/timestamp`;
    process.env.VITE_GIFT_CODE_SERVICE = origin;
    console.log(`building for production into ${outDir} …`);
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, ...extra } });
    // the bare Pixi page the figures are compared with, beside the game but none of its bundle
    await build({
      root: REFERENCE_ROOT,
      configFile: false,
      base: REFERENCE_PATH,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: join(outDir, REFERENCE_PATH), emptyOutDir: false },
    });
    server = await previewWithTimeServer(root, outDir, port);
    return await body(origin, outDir);
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The p-th percentile (nearest rank) of a list; NaN when empty. */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
}

/** The repository's root, from a bench file in this folder. */
export const BENCH_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Runs one bench file's scenarios by themselves when that file is the script started
 * (`npx tsx tools/bench/browser/<file>.ts [--dpr 2]`): builds, serves, runs, exits.
 */
export function runWhenStartedAlone(moduleUrl: string, run: (origin: string, opts: { dpr: number }) => Promise<unknown>): void {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  process.chdir(BENCH_ROOT);
  const dprArg = process.argv.indexOf('--dpr');
  const dpr = dprArg > 0 ? Number(process.argv[dprArg + 1]) || 1 : 1;
  withProductionBuild(BENCH_ROOT, (origin) => run(origin, { dpr })).then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

/** The phone the benchmarks play on, in CSS pixels. */
export const BENCH_VIEWPORT = { width: 412, height: 915 };

/**
 * A headless chromium at the phone's size and pixel ratio, touch and an Android user agent. The
 * production build names the real services: no host but loopback resolves, so nothing leaves the machine.
 */
export function phoneLaunchOptions(dpr: number) {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    viewport: BENCH_VIEWPORT,
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
  };
}

/**
 * Opens the served game in a fresh chromium profile at the phone's size with the given device
 * pixel ratio, the privacy consent and the save stored, and the probe script installed; runs
 * `body` on the page, then closes the browser and removes the profile. Only loopback resolves.
 * `cpuRate` slows the page's CPU that many times (a cheap phone), from before it loads.
 */
export async function onPhoneWithSave(origin: string, opts: { dpr: number; save: unknown; probe: string; cpuRate?: number }, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'cafe-bench-phone-'));
  const context = await chromium.launchPersistentContext(profile, phoneLaunchOptions(opts.dpr));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(({ key, text }) => {
      localStorage.setItem('Privacy', '1');
      localStorage.setItem(key, text);
    }, { key: 'vesko_userdata_v2', text: JSON.stringify(opts.save) });
    await page.addInitScript({ content: opts.probe });
    if (opts.cpuRate) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await body(page, context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
