/**
 * The service worker's side in the page (the worker itself is written by the build: tools/pwa.ts).
 *
 * - Registration waits until Home is on screen, so a first visit's download of every screen never
 *   competes with the start; the dev server has no worker and registers nothing. The web app
 *   manifest is linked then too, so the browser's fetch of it and of an icon waits as well.
 * - A new version installs in the background (the browser looks at every start, the page once an
 *   hour) and waits. The player hears of it once, by a toast,
 *   and it takes over at the next start: before anything is drawn, a waiting worker is told to
 *   take over and the page loads again. A day in progress is never swapped under the player.
 */
import { AppText } from './texts';

/** Where the build writes the worker, under the page's base. */
const WORKER_FILE = 'sw.js';
/** The web app manifest the build writes beside it; the page's HTML leaves its link out (tools/pwa.ts). */
const WEB_MANIFEST_FILE = 'manifest.webmanifest';
/** Set for the one reload that applies a waiting version, so a worker that will not take over cannot loop. */
const APPLIED_KEY = 'swAppliedAt';
/**
 * The start waits no longer than this for a waiting version to take over. The worker may have to
 * start up first, which on a busy phone takes seconds; a start that gives up runs the old version.
 */
const TAKE_OVER_MS = 10000;
/** How often a long session asks for a new version. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** Registration at the latest this long after the start, should Home never show (a dev screen). */
const LATEST_REGISTER_MS = 20000;

export interface ServiceWorkerHost {
  toast(text: string): void;
  /** Whether Home is on screen. */
  homeShown(): boolean;
  log: { info(...parts: unknown[]): void; warn(...parts: unknown[]): void };
}

const supported = (): boolean =>
  typeof __SERVICE_WORKER__ !== 'undefined' && __SERVICE_WORKER__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined';

/** Resolves once the worker has finished activating (its clean-up of the older version done), or after `ms`. */
function activated(worker: ServiceWorker, ms: number): Promise<void> {
  if (worker.state !== 'activating') return Promise.resolve();
  return new Promise((done) => {
    worker.addEventListener('statechange', () => worker.state !== 'activating' && done());
    setTimeout(done, ms);
  });
}

/**
 * At the start, before the engine: a version that finished installing during an earlier run takes
 * over now, and the page loads again from it. The browser may also have let it take over by itself
 * while this page was being fetched (the last page of the old version had just closed): then this
 * page is the old version, whose screens' code the new worker no longer keeps, and it loads again
 * too. Resolves true when the page is about to reload.
 */
export async function applyWaitingVersion(log: { warn(...parts: unknown[]): void }): Promise<boolean> {
  if (!supported()) return false;
  try {
    if (sessionStorage.getItem(APPLIED_KEY)) {
      sessionStorage.removeItem(APPLIED_KEY);
      return false;
    }
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg || !navigator.serviceWorker.controller) return false;
    const waiting = reg.waiting;
    if (waiting) {
      const tookOver = new Promise<boolean>((done) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => done(true), { once: true });
        setTimeout(() => done(false), TAKE_OVER_MS);
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      if (!(await tookOver)) {
        log.warn('新版本未能接管，本次仍运行当前版本');
        return false;
      }
    } else {
      if (!reg.active) return false;
      await activated(reg.active, TAKE_OVER_MS);
      // this page's own script is kept by the worker in charge: the page is its version
      if (await caches.match(import.meta.url)) return false;
    }
    sessionStorage.setItem(APPLIED_KEY, String(Date.now()));
    location.reload();
    return true;
  } catch (e) {
    // without storage or a registration the game simply starts as it is
    log.warn('新版本检查失败', e);
    return false;
  }
}

/** Registers the worker once Home is up; tells the player once when a new version waits. */
export function registerServiceWorker(host: ServiceWorkerHost): void {
  if (!supported()) return;
  const started = Date.now();
  const timer = setInterval(() => {
    if (!host.homeShown() && Date.now() - started < LATEST_REGISTER_MS) return;
    clearInterval(timer);
    void register(host);
  }, 500);
}

/** Links the web app manifest (installing the game needs it; the start does not). */
function linkWebManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = import.meta.env.BASE_URL + WEB_MANIFEST_FILE;
  document.head.appendChild(link);
}

async function register(host: ServiceWorkerHost): Promise<void> {
  linkWebManifest();
  try {
    const reg: ServiceWorkerRegistration | undefined = await navigator.serviceWorker.register(import.meta.env.BASE_URL + WORKER_FILE);
    // a browser that keeps workers off (a private window, a test harness) may answer with nothing
    if (!reg) return;
    let told = false;
    // a worker that finished installing while an older one runs this page is the next version
    const tell = () => {
      if (told || !reg.waiting || !navigator.serviceWorker.controller) return;
      told = true;
      host.toast(AppText.updateReady);
    };
    const watch = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => worker.state === 'installed' && tell());
    reg.addEventListener('updatefound', () => watch(reg.installing));
    // the start's own navigation may have found it already: waiting, or still installing
    watch(reg.installing);
    tell();
    host.log.info('离线缓存已启用', import.meta.env.VITE_BUILD_ID ?? '');
    const check = () => void reg.update().catch(() => undefined);
    check();
    setInterval(check, UPDATE_CHECK_MS);
  } catch (e) {
    host.log.warn('离线缓存启用失败', e);
  }
}
