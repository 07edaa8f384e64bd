import { app } from '../app/app';
import { NoticeName } from '../app/NoticeName';
import { settings } from '../app/settings';
import { frameworkPrint } from '../framework/format/frameworkLog';
import { UserDataMgr } from '../model/core';
import type { BridgeServices } from './BridgeServices';
import { bridgeHttp } from './bridgeHttp';
import { findNativeHost } from './NativeHost';

function uniform(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0] / 2 ** 32;
}

/** The bridges' services in the running game; each member reaches `app` only when used. */
export const appServices: BridgeServices = {
  host: findNativeHost,
  wallet: () => UserDataMgr.Instance,
  toast: (text) => app.ui.showTolk(text),
  log: {
    debug: (...parts) => app.log.debug(...parts),
    info: (...parts) => app.log.info(...parts),
    warn: (...parts) => app.log.warn(...parts),
    err: (...parts) => app.log.err(...parts),
    print: (...parts) => frameworkPrint(...parts),
  },
  store: {
    getNumber: (key) => app.data.getNumber(key),
    setData: (key, value) => app.data.setData(key, value),
  },
  notifyBalances: () => app.event.emit(NoticeName.HuobiRefresh),
  http: bridgeHttp,
  // the digest code is only needed for a gift code: it loads then, not with the game
  sha1Hex: async (text) => (await import('../framework/crypto/digest')).sha1Hex(text),
  random: uniform,
  now: () => Date.now(),
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  openBrowser: (url) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
  settings,
};
