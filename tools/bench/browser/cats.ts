/**
 * The cats on the move, in the production build at a phone's size: the cats' room at the top of
 * the my-cats page with eight living cats, and the cafe page with its cats among a level-5 cafe's
 * facilities. The save is written to storage first; Loading and Home run for real, the page's tab
 * is touched (CDP), and from the moment every cat of the page is shown, the JS time of every
 * requestAnimationFrame callback is timed, with the textures Pixi manages and the WebGL texture
 * uploads, for a few seconds of cats walking, jumping and resting. Nothing is touched meanwhile.
 *
 * Goals: JS per frame ≤ 2 ms at p95; no frame over 16.7 ms of JS after the first second; no
 * texture created and no texture upload after the first second.
 * Run alone with `npx tsx tools/bench/browser/cats.ts [--dpr 2]` or through `runCatPagesBench(origin)`.
 */
import { cafeRichRecord } from '../../../tests/fixtures/saves/cafe';
import { catroomRecord } from '../../../tests/fixtures/saves/catroom';
import { onPhoneWithSave, percentile, runWhenStartedAlone } from './server';

/** The first second a page is shown: its cats' first poses and pictures come in. */
const SETTLE_MS = 1000;
const MOVE_MS = 6000;
const GOALS = { p95Ms: 2, maxMs: 16.7, textures: 0 };

const HOME = 'Canvas/UI/Home';
/** The pages: the tab that opens each, the layer of its cats, and how many cats it shows. */
const PAGES = [
  { name: 'cats\u2019 room, eight cats', tab: `${HOME}/TabBar/tab_btn_2`, cats: `${HOME}/OtherParent/MyCatView/Room/CatRoom/ScrollView/view/content/Room/Cats`, count: 8, save: () => catroomRecord() },
  {
    name: 'cafe page with its cats',
    tab: `${HOME}/TabBar/tab_btn_4`,
    cats: `${HOME}/OtherParent/KafeiguanView/ScrollView/view/content/Scene/Cats`,
    count: 3,
    // a level-5 cafe, most facilities built, keeping the cats' room's eight cats
    save: () => ({ ...cafeRichRecord(), myCat: catroomRecord().myCat, catUUID: 10 }),
  },
] as const;
/** The same cafe without a living cat, for comparison: what its drawing costs without them. */
const CAFE_ALONE = {
  name: 'cafe page, same save, its cats gone',
  tab: PAGES[1].tab,
  cats: PAGES[1].cats,
  count: 0,
  ready: `${HOME}/OtherParent/KafeiguanView/ScrollView/view/content/Scene/Life/CafeLife`,
  save: () => ({ ...cafeRichRecord(), myCat: catroomRecord().myCat.map((c) => ({ ...c, catIsDie: true })), catUUID: 10 }),
} as const;
type Page = (typeof PAGES)[number] | typeof CAFE_ALONE;

/** The page side: JS time per frame, textures and uploads, and node lookups on the Pixi app. */
const PROBE = `(() => {
  const rawRaf = window.requestAnimationFrame.bind(window);
  let frames = null, drawing = 0, drawn = 0;
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      if (!frames) return cb(ts);
      const t0 = performance.now();
      try { return cb(ts); } finally { frames.set(ts, (frames.get(ts) || 0) + performance.now() - t0); }
    });
  };
  let uploads = 0;
  for (const proto of [window.WebGLRenderingContext && WebGLRenderingContext.prototype, window.WebGL2RenderingContext && WebGL2RenderingContext.prototype]) {
    if (!proto) continue;
    for (const name of ['texImage2D', 'texSubImage2D', 'texStorage2D', 'compressedTexImage2D', 'compressedTexSubImage2D', 'texImage3D', 'texSubImage3D']) {
      const raw = proto[name];
      if (typeof raw !== 'function') continue;
      proto[name] = function () { uploads++; return raw.apply(this, arguments); };
    }
  }
  let pixi = null;
  globalThis.__PIXI_APP_INIT__ = function (app) {
    if (pixi) return;
    pixi = app;
    const render = app.renderer.render.bind(app.renderer);
    app.renderer.render = function () {
      if (!frames) return render.apply(null, arguments);
      const t0 = performance.now();
      try { return render.apply(null, arguments); } finally { drawing += performance.now() - t0; drawn++; }
    };
  };
  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) { if (!n || !n.children) return undefined; n = n.children.find(function (c) { return c.label === label; }); }
    return n;
  }
  function shown(n) { if (!n || n.destroyed) return false; for (let c = n; c; c = c.parent) if (!c.visible) return false; return true; }
  window.__cb = {
    start: function () { frames = new Map(); drawing = 0; drawn = 0; },
    stop: function () { const m = frames; frames = null; return { frames: m ? Array.from(m.entries()) : [], drawing: drawing, drawn: drawn }; },
    uploads: function () { return uploads; },
    textures: function () {
      const sys = pixi && pixi.renderer && pixi.renderer.texture;
      const hash = sys && sys._managedTextures && sys._managedTextures.items;
      const list = (hash ? Object.values(hash) : ((sys && sys.managedTextures) || [])).filter(Boolean);
      return list.map(function (t) { return String((t && (t.label || (t.resource && t.resource.src))) || (t && t.uid)); });
    },
    shown: function (path) { return shown(find(path)); },
    catsShown: function (path) { const n = find(path); return n ? n.children.filter(function (c) { return c.label.indexOf('RoomCat_') === 0 && shown(c); }).length : 0; },
    box: function (path) { const n = find(path); if (!n) return null; const b = n.getBounds(); const r = pixi.canvas.getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; },
  };
})();`;

interface CatFigures {
  /** JS per frame after the first second. */
  frames: number[];
  /** JS per frame in the first second, for the record. */
  first: number[];
  textures: number;
  /** What the textures created are (their labels or sources). */
  made: string[];
  uploads: number;
  /** JS time spent drawing (the renderer's own), and the frames drawn, over the whole run. */
  drawing: number;
  drawn: number;
  seconds: number;
}

/** Opens Home on the page's save, touches its tab, and times its frames from the moment all its cats show. */
async function catPage(origin: string, page: Page, dpr: number, timeoutMs: number): Promise<CatFigures> {
  let out: CatFigures = { frames: [], first: [], textures: 0, made: [], uploads: 0, drawing: 0, drawn: 0, seconds: 0 };
  await onPhoneWithSave(origin, { dpr, save: page.save(), probe: PROBE }, async (p, context) => {
    await p.waitForFunction((path) => (window as any).__cb?.shown(path), page.tab, { timeout: timeoutMs, polling: 100 });
    // Home fades in before its tabs take a touch
    await p.waitForTimeout(1000);
    const at = (await p.evaluate((path) => (window as any).__cb.box(path), page.tab)) as { x: number; y: number };
    const cdp = await context.newCDPSession(p);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if ('ready' in page) await p.waitForFunction((path) => (window as any).__cb?.shown(path), page.ready, { timeout: timeoutMs, polling: 50 });
    await p.waitForFunction(([path, n]) => (window as any).__cb?.catsShown(path) >= n, [page.cats, page.count] as const, { timeout: timeoutMs, polling: 50 });
    await p.evaluate(() => (window as any).__cb.start());
    const t0 = (await p.evaluate(() => performance.now())) as number;
    await p.waitForTimeout(SETTLE_MS);
    const tex0 = (await p.evaluate(() => (window as any).__cb.textures())) as string[];
    const up0 = (await p.evaluate(() => (window as any).__cb.uploads())) as number;
    await p.waitForTimeout(MOVE_MS);
    const tex1 = (await p.evaluate(() => (window as any).__cb.textures())) as string[];
    const up1 = (await p.evaluate(() => (window as any).__cb.uploads())) as number;
    const { frames: entries, drawing, drawn } = (await p.evaluate(() => (window as any).__cb.stop())) as { frames: Array<[number, number]>; drawing: number; drawn: number };
    out = {
      drawing,
      drawn,
      seconds: (SETTLE_MS + MOVE_MS) / 1000,
      first: entries.filter(([ts]) => ts < t0 + SETTLE_MS).map(([, t]) => t),
      frames: entries.filter(([ts]) => ts >= t0 + SETTLE_MS).map(([, t]) => t),
      textures: tex1.length - tex0.length,
      made: tex1.filter((t) => !tex0.includes(t)),
      uploads: up1 - up0,
    };
  });
  return out;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const row = (value: string, name: string, met: boolean, goal: string) => `${value.padStart(11)}  ${name} (goal ${goal}: ${met ? 'met' : 'MISSED'})`;

/** Runs both pages against a served production build; prints figures beside goals; the number of goals missed. */
export async function runCatPagesBench(origin: string, opts: { dpr?: number; timeoutMs?: number } = {}): Promise<number> {
  const dpr = opts.dpr ?? 1;
  const timeoutMs = opts.timeoutMs ?? 30000;
  console.log(`== cats on the move: the cats' room and the cafe's cats, ${MOVE_MS / 1000} s after the first second (device pixel ratio ${dpr})`);
  let missed = 0;
  for (const page of PAGES) {
    const r = await catPage(origin, page, dpr, timeoutMs);
    const p95 = percentile(r.frames, 95);
    const max = Math.max(0, ...r.frames);
    const avg = r.frames.reduce((s, x) => s + x, 0) / Math.max(1, r.frames.length);
    const met = [p95 <= GOALS.p95Ms, max <= GOALS.maxMs, r.textures <= GOALS.textures && r.uploads === 0];
    missed += met.filter((x) => !x).length;
    const drawing = `${r.drawn ? ms(r.drawing / r.drawn) : '-'} of it drawing, ${(r.drawn / r.seconds).toFixed(1)} drawn a second`;
    console.log(row(ms(p95), `JS per frame, ${page.name}, p95 (avg ${ms(avg)} over ${r.frames.length} frames; ${drawing})`, met[0], `≤ ${GOALS.p95Ms} ms`));
    console.log(row(ms(max), `longest JS frame after the first second, ${page.name} (first second's longest ${ms(Math.max(0, ...r.first))})`, met[1], `≤ ${GOALS.maxMs} ms`));
    console.log(row(`${Math.max(0, r.textures)} / ${r.uploads}`, `textures created / texture uploads while the cats move, ${page.name}`, met[2], '0 / 0'));
    if (r.made.length) console.log(`             created: ${r.made.map((t) => (t.startsWith('http') ? new URL(t).pathname : t)).join(', ')}`);
  }
  const alone = await catPage(origin, CAFE_ALONE, dpr, timeoutMs);
  const drawn = alone.drawn ? ms(alone.drawing / alone.drawn) : '-';
  console.log(`${ms(percentile(alone.frames, 95)).padStart(11)}  for comparison: JS per frame, ${CAFE_ALONE.name}, p95 (longest ${ms(Math.max(0, ...alone.frames))}; ${drawn} a drawing, ${(alone.drawn / alone.seconds).toFixed(1)} drawn a second)`);
  if (missed) console.log(`${missed} cat page goal(s) missed`);
  return missed;
}

runWhenStartedAlone(import.meta.url, (origin, opts) => runCatPagesBench(origin, opts));
