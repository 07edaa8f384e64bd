/**
 * The installable, offline game: the web app manifest and a Workbox service worker written by the
 * build (never by the dev server, which serves no worker at all).
 *
 * The worker precaches everything the build writes: every screen's code, the asset manifest, the
 * sheets, sounds, tables and the font, so after the first visit the game starts with the network
 * off. Of each sheet it keeps the WebP picture the game draws from; the PNG beside it, for a
 * browser without WebP, is kept only once such a browser fetched it, and asked of the network
 * first, so a new version's sheet is never shown from an old copy. A navigation with any query (`?save=…`) is answered with the cached page. A new build's
 * worker installs in the background and then waits: the page offers it with a toast and applies it
 * at the next start (src/app/serviceWorker.ts), never in the middle of a day.
 */
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';

/** The status bar and splash colours, the same as index.html's. */
export const THEME_COLOUR = '#2b2118';
export const BACKGROUND_COLOUR = '#1a130e';

/** The worker's file under the base; the page registers it (src/app/serviceWorker.ts). */
export const SERVICE_WORKER_FILE = 'sw.js';

/** The web app manifest's file under the base; the page links it once Home is up (src/app/serviceWorker.ts). */
export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

/** A sheet's PNG picture, under the site (the WebP twin is the one precached). */
export const SHEET_PNG = /\.atlas\.png(\?.*)?$/;

/** Large sheets and the music are part of the game: nothing the build writes is too big to keep. */
const LARGEST_FILE = 32 * 1024 * 1024;

/**
 * Takes the manifest's link out of the page the library writes: with it in the page, the browser
 * fetches the manifest and an icon among the start's own requests, which on a slow network delays
 * Home. The page adds the link itself once Home is up, when the worker is registered.
 */
function manifestLinkLaterPlugin(): Plugin {
  return {
    name: 'manifest-link-later',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    },
  };
}

export function pwaPlugin(): PluginOption {
  return [pwa(), manifestLinkLaterPlugin()];
}

function pwa(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // the game registers the worker itself, after Home is up, so the first visit's download of
    // every screen never competes with the start
    injectRegister: false,
    filename: SERVICE_WORKER_FILE,
    manifestFilename: WEB_MANIFEST_FILE,
    includeManifestIcons: true,
    manifest: {
      name: '拾荒喵咖啡馆',
      short_name: '拾荒喵咖啡馆',
      description: '带着猫咪去拾荒，经营一家猫咪咖啡馆。',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: BACKGROUND_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['res/**/*.atlas.png'],
      runtimeCaching: [{ urlPattern: SHEET_PNG, handler: 'NetworkFirst', options: { cacheName: 'sheet-png' } }],
      maximumFileSizeToCacheInBytes: LARGEST_FILE,
      navigateFallback: 'index.html',
      // a page opened with parameters is still the one page
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // the worker's own console stays quiet in every build
      mode: 'production',
      skipWaiting: false,
      clientsClaim: false,
    },
    devOptions: { enabled: false },
  });
}
