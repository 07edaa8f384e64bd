import { UPDATE_PRIORITY } from 'pixi.js';
import { UserDataMgr, USER_DATA_KEY } from '../model/core';
import { seededRandom } from '../model/seededRandom';
import { updateTweens } from '../framework/engine/tween';
import { loadGameFont } from '../framework/font/loadGameFont';
import { fetchManifest } from '../framework/res/manifestFile';
import { decodesWebp } from '../framework/res/imageFormat';
import { rendererName } from '../framework/engine/pixiParts';
import { ResUrl } from '../framework/res/ResUrl';
import { app, engine } from './app';
import { DEV_TOOLS, readDevParams } from './devParams';
import { EarlyToasts } from './earlyToasts';
import { Main } from './Main';
import { loadSaveFixture } from './saveFixtures';
import { installTestHooks } from './testHooks';
import { registerBridges } from '../platform';
import { hostElapsedRealtime } from '../platform/NativeHost';
import { settings } from './settings';
import { installWidgets } from '../framework/widgets/installWidgets';
import { I18nBase } from '../framework/lang/I18nBase';
import { TimeManager } from '../framework/time/TimeManager';
import { pageTabLock } from './tabLock';
import { showAfterReloadNotice } from './afterReload';
import { RecordText } from '../model/record/messages';
import { applyWaitingVersion, registerServiceWorker } from './serviceWorker';
import { removeLoadingBackdrop } from './loadingBackdrop';

/**
 * What the start-up takes from the screens. The page's entry hands it in with the screens
 * registered, so this layer opens them by path and never imports one.
 */
export interface GameScreens {
  /** Starts the Loading screen's loads (and what follows it) before the engine is up. */
  warmStartUp(): void;
  /** Registers the dev and test views; production builds hand in none. */
  registerDevViews?: () => void;
}

/** Boots the game: services, bundles, the scene "Main" and its components, then the Loading screen. */
export async function startGame(screens: GameScreens): Promise<void> {
  // a version downloaded during an earlier run takes over now, before anything is drawn
  if (await applyWaitingVersion(app.log)) return;
  const params = readDevParams(location.search, DEV_TOOLS);
  const hooks = DEV_TOOLS ? installTestHooks(engine) : undefined;
  const entry = params.gallery ? 'Dev/Gallery' : params.view ?? ResUrl.Loading;
  const manifest = fetchManifest();
  // answered long before the first sheet is asked for
  void decodesWebp();

  // 1. The services object is assembled on import; the global button and z-index patches go on
  // before any screen exists; the native side reaches the bridges by name.
  installWidgets({ audio: app.audio, log: app.log, onUpdate: (cb) => engine.onUpdate(cb), canvas: () => engine.pixi.canvas });
  I18nBase.use(app);
  registerBridges();
  // The asset manifest first; then the font, the tables and the first screen's pictures arrive
  // while the renderer starts. Each step below still waits for its own load, in the same order.
  app.bundle.install(await manifest);
  const font = loadGameFont(app.bundle.manifest);
  if (entry === ResUrl.Loading) screens.warmStartUp();
  screens.registerDevViews?.();
  const random = params.seed === undefined ? Math.random : seededRandom(params.seed);
  if (params.save) {
    const text = await loadSaveFixture(params.save);
    if (text === undefined) app.log.err(`没有这个存档样例: ${params.save}`);
    else if (text === null) app.data.removeData(USER_DATA_KEY);
    else app.data.setData(USER_DATA_KEY, text);
  }
  // only one tab of the game stores the save; this one learns its role before the save is read
  const tabs = pageTabLock(app.log);
  await tabs.start();
  UserDataMgr.configure({
    writeGate: () => (tabs.writer ? undefined : RecordText.otherTabOpen),
    storage: app.data,
    random,
    now: () => Date.now(),
    tables: app.tabMgr,
    toast: (text) => app.ui.showTolk(text),
    onFrameEnd: (cb) => void engine.onFrameEnd(cb),
    log: app.log,
  });

  // 2. Bundles "resources" and "main", then the scene. Nothing is drawn before the first screen is in.
  engine.holdFrames(true);
  await engine.start(document.getElementById('game') ?? document.body);
  app.log.info('渲染器', rendererName(engine.pixi.renderer));
  await app.bundle.getBundle('resources');
  await app.bundle.getBundle('main');
  await font;
  engine.onUpdate((dt) => updateTweens(dt * 1000), UPDATE_PRIORITY.HIGH);
  const time = TimeManager.configure({ address: () => settings.timeServer, hostElapsed: hostElapsedRealtime });
  const main = new Main(app, engine, () => void time.syncServerTime(), entry);
  engine.launchScene('Main');

  // 3. The scene's components load: Main (one touch, hide/show, one time sync), then the toasts,
  // whose presenter comes with the first one.
  main.onLoad();
  const toasts = new EarlyToasts(async () => (await import('./toastPresenter')).startToasts(engine, app.res), app.log);
  app.ui.showTolk = (text) => toasts.show(text);

  // 4. After the scene launch.
  app.audio.onSceneLaunched(engine.pixi.stage);
  app.lang.onSceneLaunched();
  app.time.onSceneLaunched();
  app.ui.onSceneLaunched();

  // 5. Main starts: the tables, then the first screen.
  if (hooks) hooks.started = true;
  registerServiceWorker({ toast: (text) => app.ui.showTolk(text), homeShown: () => app.ui.isUIShowing(ResUrl.Home), log: app.log });
  try {
    await main.start();
  } finally {
    engine.holdFrames(false);
    // after the frame the release draws: the page's own backdrop stood in for it until then
    engine.pixi.ticker.addOnce(removeLoadingBackdrop, undefined, UPDATE_PRIORITY.UTILITY);
  }
  showAfterReloadNotice((text) => app.ui.showTolk(text));
  // the notice goes over whatever the first screen is, as soon as the UI can show it
  const notice = () => void showOtherTabNotice(() => tabs.takeOver());
  tabs.onLost(notice);
  if (!tabs.writer) notice();
}

/** Tells the player that another tab keeps the save, with the way to take over here. */
async function showOtherTabNotice(takeOver: () => void): Promise<void> {
  if (app.ui.isUIShowing(ResUrl.OtherTabView)) return;
  const view = await app.ui.showUI(ResUrl.OtherTabView);
  if (!view) {
    app.log.err('其他页面提示打开失败');
    app.ui.showTolk(RecordText.otherTabOpen);
    return;
  }
  view.init2(takeOver);
  // above every screen opened after it and above the guide: nothing here may be played meanwhile
  engine.layer('Guide').addChild(view.node);
}
