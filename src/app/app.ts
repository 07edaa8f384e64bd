import { tabMgr } from '../model/TabMgr';
import { Engine } from '../framework/engine/Engine';
import { BundleMgr } from '../framework/res/BundleMgr';
import { loadManifestAsset } from '../framework/res/AssetLoader';
import { ResMgr } from '../framework/res/ResMgr';
import { PoolMgr } from '../framework/res/PoolMgr';
import { AudioMgr } from '../framework/audio/AudioMgr';
import { LangMgr } from '../framework/lang/LangMgr';
import { UIMgr } from '../framework/ui/UIMgr';
import { setViewBus } from '../framework/ui/UIView';
import { DataMgr, MemoryStorage, type TextStorage } from './DataMgr';
import { EventMgr } from './EventMgr';
import { LogMgr } from './LogMgr';
import { TimeMgr } from './TimeMgr';

/** localStorage, or memory when the browser refuses it (private mode, disabled storage). */
function deviceStorage(): TextStorage {
  try {
    const s = window.localStorage;
    s.getItem('');
    return s;
  } catch {
    return new MemoryStorage();
  }
}

// Managers in dependency order; `app` is assembled last.
const log = new LogMgr();
const event = new EventMgr();
const data = new DataMgr(deviceStorage(), log);
const time = new TimeMgr(log);
// start-up installs the build's manifest (a file fetched beside the script) before any load
const bundle = new BundleMgr({ bundles: {} }, loadManifestAsset, log);
const res = new ResMgr(bundle, log);
const pool = new PoolMgr();
const audio = new AudioMgr({ storage: data, loader: res, lazyContext: true });
const lang = new LangMgr({ storage: data, loader: res, event });
/** The Pixi application and the scene "Main". */
export const engine = new Engine();
const ui = new UIMgr(engine, res, bundle, log);
setViewBus(event);
tabMgr.setLogger(log);
tabMgr.setLoader(async (onProgress) => {
  const docs: Record<string, unknown> = {};
  for (const { name, asset } of await res.loadResDir('Tab', onProgress)) docs[name] = asset;
  return docs;
});

/** The process-wide services object. */
export const app = { tabMgr, audio, bundle, data, event, lang, log, res, time, pool, ui };

export type App = typeof app;
