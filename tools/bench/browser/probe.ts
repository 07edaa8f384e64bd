/**
 * The script the browser benchmark puts into the page before anything of the game runs. Production
 * builds have no test hooks, so it catches the Pixi application through `__PIXI_APP_INIT__` (Pixi
 * calls it in every build), looks nodes up by label under the stage, and times every
 * requestAnimationFrame callback per frame. It is plain JavaScript text: functions handed to the
 * page must not carry helpers the TypeScript runner adds.
 */

/** Node paths from the stage that the benchmark watches. */
export const HOME_BUTTON = 'Canvas/UI/Home/UI/BtnLayout/Btn1';
export const LOADING_NODE = 'Canvas/UI/Loading';

/** What `__bench.state` holds. */
export interface ProbeState {
  /** performance.now() (ms since navigation start) when Home first became interactive. */
  interactiveAt?: number;
  /** When the Pixi application was handed over, the Loading screen first showed, Home's node first existed. */
  pixiAt?: number;
  loadingAt?: number;
  homeAt?: number;
  /** When every picture Home shows was drawn: the first frame drawn after Home was interactive with no shown sprite of Home still waiting on its picture and a cat in every shown cell. */
  completeAt?: number;
  /** What the complete frame was checked on: shown sprites with their picture, cat cells with their cat. */
  checked?: { pictures: number; cats: number };
  /** The browser's first contentful paint. */
  fcpAt?: number;
  /** The last error of the probe's own check, if any. */
  error?: string;
}

/** One texture the renderer keeps on the GPU. */
export interface ProbeTexture {
  label: string;
  width: number;
  height: number;
  bytes: number;
}

/** Why Home is not (yet) interactive. */
export interface ProbeDescription {
  pixi: boolean;
  uiChildren: string[];
  loading: string;
  button: string;
  hit: string;
}

/** Builds the init script; `storage` is written to localStorage before the game starts. */
export function probeScript(storage: Record<string, string>): string {
  return `(() => {
  const STORAGE = ${JSON.stringify(storage)};
  const BUTTON = ${JSON.stringify(HOME_BUTTON)};
  const LOADING = ${JSON.stringify(LOADING_NODE)};
  for (const k of Object.keys(STORAGE)) {
    try { localStorage.setItem(k, STORAGE[k]); } catch (e) {}
  }

  // JS time of each frame: every rAF callback of one frame gets the same time stamp
  const rawRaf = window.requestAnimationFrame.bind(window);
  let perFrame = null;
  window.requestAnimationFrame = function (cb) {
    return rawRaf(function (ts) {
      if (!perFrame) return cb(ts);
      const t0 = performance.now();
      try { return cb(ts); } finally { perFrame.set(ts, (perFrame.get(ts) || 0) + performance.now() - t0); }
    });
  };

  let pixi = null;
  const prevHook = globalThis.__PIXI_APP_INIT__;
  globalThis.__PIXI_APP_INIT__ = function (app, version) {
    if (!pixi) {
      pixi = app;
      // "complete" is read right after a frame is drawn, so it names a frame the player saw
      const render = app.renderer.render.bind(app.renderer);
      app.renderer.render = function () {
        const out = render.apply(null, arguments);
        if (state.interactiveAt !== undefined && state.completeAt === undefined && !perFrame) {
          try {
            const seen = { pictures: 0, cats: 0 };
            if (pendingPictures(4, seen).length === 0) { state.completeAt = performance.now(); state.checked = seen; }
          } catch (e) { state.error = String(e && e.message || e); }
        }
        return out;
      };
    }
    if (typeof prevHook === 'function') prevHook(app, version);
  };
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && state.fcpAt === undefined) state.fcpAt = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}

  function find(path) {
    let n = pixi && pixi.stage;
    for (const label of path.split('/')) {
      if (!n || !n.children) return undefined;
      n = n.children.find(function (c) { return c.label === label; });
    }
    return n;
  }
  function shown(n) {
    if (!n || n.destroyed) return false;
    for (let c = n; c; c = c.parent) if (!c.visible) return false;
    return true;
  }
  function pathOf(n) {
    const parts = [];
    for (let c = n; c && c !== pixi.stage; c = c.parent) parts.unshift(c.label || '?');
    return parts.join('/');
  }
  function within(n, root) {
    for (let c = n; c; c = c.parent) if (c === root) return true;
    return false;
  }
  // a boundary of our own over the stage: the game's gets its root only with the first touch
  let boundary = null;
  function buttonHit() {
    const btn = find(BUTTON);
    if (!shown(btn)) return { btn: btn, hit: undefined };
    if (!boundary) boundary = new pixi.renderer.events.rootBoundary.constructor(pixi.stage);
    const b = btn.getBounds();
    const hit = boundary.hitTest(b.x + b.width / 2, b.y + b.height / 2);
    return { btn: btn, hit: hit };
  }
  function interactive() {
    if (!pixi || !pixi.stage || !pixi.renderer || !pixi.renderer.events) return false;
    if (shown(find(LOADING))) return false;
    const h = buttonHit();
    return !!h.hit && within(h.hit, h.btn);
  }

  // What of Home is still waiting: a shown sprite without its picture (a picture set later starts
  // on Pixi's EMPTY texture), or a shown cat cell with no rig in its host yet. Names a few paths.
  function pendingPictures(max, seen) {
    const home = find(HOME);
    const out = [];
    if (!shown(home)) return ['Home not shown'];
    (function walk(n) {
      if (out.length >= max || !n.visible) return;
      const tex = n.texture;
      if (tex && typeof n.text !== 'string') {
        if (tex.destroyed || tex.label === 'EMPTY' || (tex.source && tex.source.label === 'EMPTY')) out.push(pathOf(n));
        else if (seen) seen.pictures++;
      }
      if (n.label === 'mm_icon') {
        if (n.children.length === 0) out.push(pathOf(n) + ' (no cat)');
        else if (seen) seen.cats++;
      }
      for (const c of n.children || []) walk(c);
    })(home);
    return out;
  }

  const state = {};
  const HOME = BUTTON.split('/').slice(0, 3).join('/');
  (function poll() {
    if (state.interactiveAt !== undefined) return;
    const now = performance.now();
    if (pixi && state.pixiAt === undefined) state.pixiAt = now;
    if (state.loadingAt === undefined && pixi && shown(find(LOADING))) state.loadingAt = now;
    if (state.homeAt === undefined && pixi && find(HOME)) state.homeAt = now;
    let ok = false;
    try { ok = interactive(); } catch (e) { state.error = String(e && e.message || e); }
    if (ok) state.interactiveAt = performance.now();
    else rawRaf(poll);
  })();

  window.__bench = {
    state: state,
    pending: function () { try { return pendingPictures(8); } catch (e) { return ['error: ' + String(e && e.message || e)]; } },
    startFrames: function () { perFrame = new Map(); },
    stopFrames: function () { const m = perFrame; perFrame = null; return m ? Array.from(m.values()) : []; },
    textures: function () {
      const sys = pixi && pixi.renderer && pixi.renderer.texture;
      const hash = sys && sys._managedTextures && sys._managedTextures.items;
      // a sheet given up by the game leaves an empty slot in Pixi's list
      const list = (hash ? Object.values(hash) : (sys && sys.managedTextures) || []).filter(Boolean);
      return list.map(function (s) {
        const w = s.pixelWidth || s.width || 0;
        const h = s.pixelHeight || s.height || 0;
        return { label: String(s.label || (s.resource && s.resource.src) || 'source ' + s.uid), width: w, height: h, bytes: w * h * 4 };
      });
    },
    describe: function () {
      try { return describe(); } catch (e) { return { pixi: !!pixi, uiChildren: [], loading: '?', button: '?', hit: 'error: ' + String(e && e.message || e) }; }
    },
  };
  function describe() {
    const ui = find('Canvas/UI');
    const loading = find(LOADING);
    const h = pixi ? buttonHit() : { btn: undefined, hit: undefined };
    return {
      pixi: !!pixi,
      uiChildren: ui ? ui.children.map(function (c) { return c.label; }) : [],
      loading: !loading ? 'absent' : shown(loading) ? 'showing' : 'hidden',
      button: !h.btn ? 'absent' : shown(h.btn) ? 'showing' : 'hidden',
      hit: (h.hit ? pathOf(h.hit) : 'nothing') + (state.error ? ' (probe error: ' + state.error + ')' : ''),
    };
  }
})();`;
}
