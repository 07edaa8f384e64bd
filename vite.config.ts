import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { buildManifest, listSourceFiles, RES_BASE } from './tools/bundles.ts';
import { pixiTrimPlugin } from './tools/pixiTrim.ts';
import { pwaPlugin } from './tools/pwa.ts';
import { loadingBackdropPlugin } from './tools/loadingBackdrop.ts';

const MANIFEST_ID = 'virtual:asset-manifest';
/** The manifest as a file the game fetches at start (src/framework/res/manifestFile.ts). */
const MANIFEST_FILE = `${RES_BASE}manifest.json`;

/** Serves assets/ and data/Tab under /res/ with the manifest of every bundle beside them (also as a module for dev pages). */
function bundlesPlugin(): Plugin {
  const root = process.cwd();
  let base = '/';
  return {
    name: 'game-bundles',
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id === MANIFEST_ID ? '\0' + MANIFEST_ID : undefined;
    },
    load(id) {
      if (id !== '\0' + MANIFEST_ID) return undefined;
      return `export default ${JSON.stringify(buildManifest(root, base))};`;
    },
    configureServer(server) {
      let files: Map<string, string> | undefined;
      const fileFor = (url: string) => (files ??= new Map(listSourceFiles(root).map((f) => ['/' + f.url, f.file]))).get(url);
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith('/' + RES_BASE)) return next();
        if (url === '/' + MANIFEST_FILE) {
          res.setHeader('Cache-Control', 'no-cache');
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(buildManifest(root, base)));
          return;
        }
        const file = fileFor(url);
        if (!file) return next();
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(file));
      });
      server.watcher.add(['assets', 'data/Tab']);
      const forget = () => {
        files = undefined;
        const mod = server.moduleGraph.getModuleById('\0' + MANIFEST_ID);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', forget);
      server.watcher.on('unlink', forget);
    },
    generateBundle() {
      for (const f of listSourceFiles(root)) this.emitFile({ type: 'asset', fileName: f.url, source: readFileSync(f.file) });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(buildManifest(root, base)) });
    },
  };
}

/** The game font's file, as the manifest addresses it under the base. */
const FONT_FILE = `${RES_BASE}Font/font2.woff2`;

/** The sheet most of Home's pictures are on. */
const HOME_SHEET = 'Game/Atlas/common';

/** The Loading bundle's sheets the privacy panel alone shows (a new player's first start). */
const PRIVACY_SHEET = /\/privacy\.atlas\.(json|png|webp)$/;

/**
 * Preload links for what the first frames cannot do without but the page's script would only ask
 * for once it runs: the WebGL renderer's code (Pixi imports it on demand), the asset manifest, the
 * game font, the tables (read before the Loading screen opens), the Loading screen's sheets, and
 * Home's code (its chunk and every chunk that one imports, which the script would only learn of one
 * by one). The browser then fetches them alongside the script instead of after it, in a row.
 */
function startUpPreloadsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || chunks.has(fileName)) return;
          chunks.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (id.endsWith('/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs') || id.endsWith('/src/views/home/index.ts')) add(chunk.fileName);
        }
        const tags: HtmlTagDescriptor[] = [...chunks].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' }));
        // what the game fetches with fetch(): same mode and credentials, so the request is reused
        const fetched = (href: string, type: string) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', type, crossorigin: 'anonymous', href }, injectTo: 'head' }) as const;
        tags.push(fetched(base + MANIFEST_FILE, 'application/json'));
        tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: 'anonymous', href: base + FONT_FILE }, injectTo: 'head' });
        const manifest = buildManifest(process.cwd(), base);
        const first = [...(manifest.bundles.Tab ?? []), ...(manifest.bundles.Loading ?? [])].filter((e) => e.src && (e.kind === 'json' || e.kind === 'atlas' || e.kind === 'image') && !PRIVACY_SHEET.test(e.src));
        // Home's own sheet's description: the loader asks for its picture only once it has read it
        // (a round trip after Home's code asks for it); the picture itself would share the line
        // with the start's own files
        const homeSheet = manifest.bundles.Game?.find((e) => e.alias === HOME_SHEET);
        if (homeSheet?.src) tags.push(fetched(homeSheet.src, 'application/json'));
        for (const e of first) {
          tags.push(fetched(e.src!, e.kind === 'image' ? (e.src!.endsWith('.webp') ? 'image/webp' : 'image/png') : 'application/json'));
          // a sheet's picture as the loader asks for it where WebP decodes: every phone the game targets
          if (e.kind === 'atlas' && e.webp) tags.push(fetched(e.src!.slice(0, e.src!.lastIndexOf('/') + 1) + e.webp, 'image/webp'));
        }
        return tags;
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  // only a build has a service worker to register; the dev server serves none
  define: { __SERVICE_WORKER__: JSON.stringify(command === 'build') },
  // the installed game's icons, copied beside index.html
  publicDir: 'web',
  plugins: [bundlesPlugin(), loadingBackdropPlugin(), startUpPreloadsPlugin(), pixiTrimPlugin(), pwaPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // the phones the game targets all know module preloading: no polyfill in the first script
  build: { target: 'es2020', chunkSizeWarningLimit: 2000, modulePreload: { polyfill: false } },
}));
