/**
 * The benchmark's reference page: bare PixiJS of the game's version, no game code. It loads the
 * pictures and the font the game fetched for Home (their URLs come in `?pics=` and `?font=`, a JSON
 * list and a URL), draws every picture and a line of text in the font, and records in
 * `window.__ref` when the renderer was up, when its first frame was drawn, and when everything was
 * drawn. Served beside the game by the benchmark's own server, built by the same Vite.
 */
import { Application, Assets, Container, Sprite, Text, type Texture } from 'pixi.js';

interface RefState {
  pixiAt?: number;
  firstFrameAt?: number;
  completeAt?: number;
  fcpAt?: number;
  error?: string;
}
const state: RefState = {};
(window as unknown as { __ref: RefState }).__ref = state;

new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && state.fcpAt === undefined) state.fcpAt = e.startTime;
}).observe({ type: 'paint', buffered: true });

const params = new URLSearchParams(location.search);
const pics = JSON.parse(params.get('pics') ?? '[]') as string[];
const font = params.get('font');

async function main(): Promise<void> {
  const app = new Application();
  await app.init({ resizeTo: window, background: '#2b2118', antialias: false, autoDensity: true, resolution: Math.min(window.devicePixelRatio || 1, 2) });
  document.body.appendChild(app.canvas);
  state.pixiAt = performance.now();
  // a first frame with something on it, as the game's Loading screen has
  const title = new Text({ text: 'Loading', style: { fill: 0xffffff, fontSize: 32 } });
  title.position.set(20, 20);
  app.stage.addChild(title);
  app.renderer.render(app.stage);
  state.firstFrameAt = performance.now();

  const fontLoad = font
    ? (async () => {
        const face = new FontFace('RefFont', `url(${JSON.stringify(font)})`, { weight: '100 900' });
        document.fonts.add(face);
        await face.load();
      })()
    : Promise.resolve();
  const textures = (await Promise.all([Promise.all(pics.map((p) => Assets.load<Texture>({ src: p, loadParser: 'loadTextures' }))), fontLoad]))[0];

  const grid = new Container();
  const cols = Math.max(1, Math.ceil(Math.sqrt(textures.length)));
  const cell = Math.min(window.innerWidth, window.innerHeight) / cols;
  textures.forEach((tex, i) => {
    const s = new Sprite(tex);
    s.scale.set(Math.min(cell / Math.max(1, tex.width), cell / Math.max(1, tex.height)));
    s.position.set((i % cols) * cell, Math.floor(i / cols) * cell);
    grid.addChild(s);
  });
  app.stage.addChild(grid);
  title.text = '拾荒喵咖啡馆 一键派遣 开始搜索';
  title.style.fontFamily = 'RefFont';
  app.renderer.render(app.stage);
  state.completeAt = performance.now();
}

main().catch((e: unknown) => {
  state.error = String(e instanceof Error ? e.message : e);
});
