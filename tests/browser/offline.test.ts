/**
 * The installed game, played as a player would on one phone over several starts: a first visit
 * online, a start with the network off and the host gone (every tab of Home opened, every picture
 * there), then a new version put on the host: it downloads in the background, is offered with a
 * toast while the old version goes on, and runs only from the next start (the game closed and
 * opened again).
 *
 * Two builds of the same code (told apart by their build id, so their scripts differ) are served
 * in turn under one origin by a plain static host, as a phone sees a site updated.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { startStaticHost, type StaticHost } from './support/staticServer';
import { captureStage, waitForToast } from './support/toasts';
import { TAB_DRAWN, homeTab as tab } from './support/homeTabs';
import { SHEET_PNG } from '../../tools/pwa';

const HOME = 'UI/Home';
const ONE_KEY = `${HOME}/UI/BtnLayout/Btn1`;
const UPDATE_READY = '新版本已下载完成，下次启动游戏时更新';

interface Built {
  dir: string;
  /** The page's script, as index.html names it. */
  script: string;
  /** Every file the build wrote but the worker itself, by path under the site. */
  files: string[];
}

async function buildVersion(id: string): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), `cafe-offline-${id}-`));
  const before = process.env.VITE_BUILD_ID;
  process.env.VITE_BUILD_ID = id;
  try {
    await build({ logLevel: 'warn', mode: 'test', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_BUILD_ID;
    else process.env.VITE_BUILD_ID = before;
  }
  const script = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1].replace(/^\.\//, '');
  const files: string[] = [];
  const walk = (d: string) => {
    for (const n of readdirSync(d)) {
      const f = join(d, n);
      if (statSync(f).isDirectory()) walk(f);
      else files.push(relative(dir, f).split('\\').join('/'));
    }
  };
  walk(dir);
  // the worker and its Workbox runtime are kept by the browser with the registration itself
  return { dir, script, files: files.filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f)).sort() };
}

/** The script the page runs now. */
const runningScript = (game: GameSession) =>
  game.page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement).getAttribute('src')!.replace(/^\.\//, ''));

/** Paths the worker keeps, under the site, without the worker's own revision marks. */
const cachedPaths = (game: GameSession) =>
  game.page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) out.push(decodeURIComponent(new URL(req.url).pathname).replace(/^\//, ''));
    }
    return out.sort();
  });

/** Starts the page again (storage and the worker survive) and waits until the game runs. */
async function restart(game: GameSession): Promise<void> {
  await game.page.reload({ waitUntil: 'commit' }).catch(() => undefined);
  await game.page.waitForFunction(() => (window as any).__game?.started === true, undefined, { timeout: 30000, polling: 100 });
}

/** Every tab of Home, each with its picture drawn, then Home again. */
async function visitTabs(game: GameSession): Promise<void> {
  for (const n of [1, 2, 3, 4]) {
    await game.tap(tab(n));
    await game.waitForNode(TAB_DRAWN[n], 20000);
  }
  await game.tap(tab(5));
  await game.waitForNode(ONE_KEY);
}

describe('the installed game', () => {
  let v1: Built;
  let v2: Built;
  let host: StaticHost;
  let game: GameSession;

  beforeAll(async () => {
    v1 = await buildVersion('offline-1');
    v2 = await buildVersion('offline-2');
    expect(v2.script).not.toBe(v1.script);
    host = await startStaticHost(v1.dir);
    game = await openGame({
      baseUrl: host.url,
      serviceWorkers: 'allow',
      params: { save: 'homeFull' },
      storage: { Privacy: '1' },
      beforeStart: captureStage,
    });
  });

  afterAll(async () => {
    await game?.close();
    await host?.close();
    for (const b of [v1, v2]) if (b) rmSync(b.dir, { recursive: true, force: true });
  });

  it('keeps every file of the game once the first visit has shown Home, each sheet once (its WebP)', async () => {
    await game.waitForNode(ONE_KEY, 30000);
    await game.page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, { timeout: 60000 });
    const cached = await cachedPaths(game);
    const kept = new Set(cached);
    const [pngs, rest] = [v1.files.filter((f) => SHEET_PNG.test(f)), v1.files.filter((f) => !SHEET_PNG.test(f))];
    expect(rest.filter((f) => !kept.has(f))).toEqual([]);
    // a browser that decodes WebP never needs the PNG beside it
    expect(pngs.length).toBeGreaterThan(0);
    expect(pngs.every((f) => kept.has(f.replace(/\.png$/, '.webp')))).toBe(true);
    expect(cached.filter((f) => SHEET_PNG.test(f))).toEqual([]);
    expect(v1.files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icons/icon-512.png', 'res/manifest.json', 'res/Font/font2.woff2', 'res/Font/font2_more.woff2', v1.script]));
    // the manifest the browser installs from
    const manifest = JSON.parse(readFileSync(join(v1.dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: '拾荒喵咖啡馆', orientation: 'portrait', display: 'standalone', theme_color: '#2b2118' });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  }, 120000);

  it('starts with the network off and the host gone, and every tab of Home opens with its pictures', async () => {
    await host.close();
    await game.context.setOffline(true);
    const failed: string[] = [];
    game.page.on('requestfailed', (r) => failed.push(r.url()));
    await restart(game);
    await game.waitForNode(ONE_KEY, 30000);
    expect(await runningScript(game)).toBe(v1.script);
    await visitTabs(game);
    // both files of the font came from the cache: the first screens' and the rest the tabs waited for
    const faces = await game.page.evaluate(() => [...(document.fonts as any)].map((f: FontFace) => `${f.family.replace(/"/g, '')} ${f.unicodeRange === 'U+0-10FFFF' ? 'first' : 'rest'} ${f.status}`).sort());
    expect(faces).toEqual(['font2 first loaded', 'font2 rest loaded']);
    // nothing of the game's own is missing: only the outside services (the time server) are out of reach
    expect(failed.filter((u) => u.startsWith(host.url))).toEqual([]);
    await game.screenshot('test-results/offline-home.png');
    await auditLook(game, 'offline-home');
  }, 120000);

  it('fetches a new version in the background, offers it with a toast, and runs it only from the next start', async () => {
    // back on the same port: the same origin, so the same worker and storage
    host = await startStaticHost(v2.dir, Number(new URL(host.url).port));
    await game.context.setOffline(false);
    await restart(game);
    await game.waitForNode(ONE_KEY, 30000);
    // this start still runs the version it started with, and says a new one is ready
    expect(await runningScript(game)).toBe(v1.script);
    // chromium looks for the new worker in its own time: on a busy game page about a minute after asked
    await waitForToast(game.page, UPDATE_READY, 150000);
    await game.screenshot('test-results/offline-update-offer.png');
    expect(await runningScript(game)).toBe(v1.script);
    await game.tap(tab(2));
    await game.waitForNode(TAB_DRAWN[2], 20000);

    // the next start runs the new version
    await game.reopen({ save: 'homeFull' });
    await game.waitForNode(ONE_KEY, 30000);
    expect(await runningScript(game)).toBe(v2.script);
    const cached = new Set(await cachedPaths(game));
    expect(v2.files.filter((f) => !SHEET_PNG.test(f) && !cached.has(f))).toEqual([]);
  }, 240000);
});
