import type { BridgeServices } from './BridgeServices';
import { logRequestFailure } from './bridgeHttp';
import { HostCaller } from './HostCaller';
import { lazyPart } from '../framework/res/lazyPart';
import type { GiftCallback } from './redeemGiftCode';
import { PlatformText } from './texts';

/** The player record the host delivers after login. */
export interface NUserInfo {
  clientId: string;
  unionId: string;
  avatar: string;
  AccessToken: string;
  name: string;
  openId: string;
}

const USER_FIELDS: (keyof NUserInfo)[] = ['clientId', 'unionId', 'avatar', 'AccessToken', 'name', 'openId'];

/** Storage key of the system time of the last archive creation or update. */
export const SAVE_TIME_KEY = 'QorinSaveTime';
/**
 * How long the host may leave an advertisement unanswered before it counts as failed: far longer
 * than any advertisement plays, so only a host that lost it (never answers) gets there. Measured on
 * the bridge's system clock (the host's uptime on Android), so a test's host controls it.
 */
export const AD_ANSWER_TIMEOUT_MS = 120_000;
/** How often a pending advertisement's age is looked at. */
export const AD_WATCH_MS = 1000;

// only a run that shows an advertisement or talks to the cloud archive fetches that code
const rewardAds = lazyPart(() => import('./rewardAds'));
const cloudArchives = lazyPart(() => import('./cloudArchives'));

/** Fetches the advertisement and archive code now, so every call after it runs at once. */
export async function loadBridgeParts(): Promise<void> {
  await Promise.all([rewardAds.load(), cloudArchives.load()]);
}

/**
 * Bridge to the store platform's SDK in the native shell: start-up and login, rewarded
 * advertisements, links, network status, clocks, cloud archives and gift codes. The host calls
 * the `…CallFunc` / `…Callback` members back by the registered name "sdk_ctr"; without a host
 * the bridge gives the host's answers itself so the game runs in any browser.
 */
export class SdkCtr {
  /** Milliseconds added to the app clock to get the system time. */
  loginTime = 0;
  /** Callback for the SDK's start; set once, never cleared. */
  cbStartSdk: (() => void) | undefined;
  /** Callback for the login result code. */
  cbLoginQorinSdk: ((code: number) => void) | undefined;
  /** A login was started less than 3 s ago. */
  isStartLoginQorin = false;
  /** Reward callback of the advertisement in progress. */
  adCallFunc: (() => void) | undefined;
  /** Player record from the host. */
  nUserInfo: NUserInfo = { clientId: '', unionId: '', avatar: '', AccessToken: '', name: '', openId: '' };
  /** Callback waiting for the archive list. */
  qorinClouldGetListBlock: ((pieces?: string[]) => void) | undefined;
  /** Callback waiting for an archive download. */
  qorinClouldSaveBlock: ((data?: string) => void) | undefined;
  /** System time at which the last real advertisement started; 0 while none has. */
  adStartTime = 0;

  /** Stops watching the pending advertisement for a host that never answers. */
  stopAdWatch: (() => void) | undefined;
  /** The native host's calls (for the bridge's parts too). */
  readonly host: HostCaller;

  constructor(readonly services: BridgeServices) {
    this.host = new HostCaller(services);
  }

  /** Starts the SDK once per process; the callback runs 50 ms after the host reports "1". */
  initQorinSdk(callback: () => void): void {
    if (this.cbStartSdk) return;
    this.cbStartSdk = callback;
    if (this.host.present) this.host.call('startSdk');
    else this.startSdkCallFunc('1');
  }

  /** Host answer to `startSdk`. */
  startSdkCallFunc(code: string): void {
    setTimeout(() => {
      if (String(code) === '1' && this.cbStartSdk) this.guard('startSdk', this.cbStartSdk);
    }, 50);
  }

  /** Starts a login unless one started less than 3 s ago; the callback gets the result code. */
  showLoginUI(callback: (code: number) => void): void {
    if (this.isStartLoginQorin) return;
    this.isStartLoginQorin = true;
    setTimeout(() => (this.isStartLoginQorin = false), 3000);
    this.cbLoginQorinSdk = callback;
    if (this.host.present) this.host.call('loginQorinSdk');
    else this.loginQorinSdkCallFunc('500');
  }

  /** Host answer to `loginQorinSdk`: the result code, handed on 50 ms later as an integer. */
  loginQorinSdkCallFunc(code: string): void {
    const result = parseInt(String(code), 10);
    setTimeout(() => {
      const cb = this.cbLoginQorinSdk;
      if (cb) this.guard('login', () => cb(result));
    }, 50);
  }

  /** Host delivery of the player record: fields separated by "*". */
  setNUserInfo(text: string): void {
    const pieces = String(text ?? '').split('*');
    const info = { ...this.nUserInfo };
    USER_FIELDS.forEach((field, i) => (info[field] = pieces[i] ?? ''));
    this.nUserInfo = info;
  }

  /** Hides (or shows) the shell's launch picture. */
  setLaunchBgVisible(visible = false): void {
    this.host.call('setLaunchBgVisible', visible);
  }

  /**
   * Plays a rewarded advertisement; the reward callback runs when the host reports a full view.
   * The advertisement's code is fetched with the first one; the slot is taken at once, so the
   * request counts as pending meanwhile.
   */
  playRewardAd(callback: () => void, placement = ''): void {
    this.adCallFunc = callback;
    rewardAds.run(
      (ads) => {
        // a newer request made while the code loaded replaced this one
        if (this.adCallFunc === callback) ads.playRewardAd(this, callback, placement);
      },
      (e) => {
        this.services.log.err('广告加载失败', e);
        if (this.adCallFunc === callback) this.adCallFunc = undefined;
        this.services.toast(PlatformText.adOffline);
      },
    );
  }

  /** Host report of the advertisement's end; "1" means watched. */
  onRewardCallFunc(code: string): void {
    // nothing pending: nothing to answer, and no code to fetch
    if (!this.adCallFunc) return;
    rewardAds.run((ads) => ads.onRewardCallFunc(this, code), (e) => this.services.log.err('广告加载失败', e));
  }

  /** Opens the player group; a toast when QQ is missing. */
  openQqQun(): void {
    if (!this.host.android) return;
    const opened = this.host.call('openQqQun', false);
    if (opened !== true && opened !== 'true' && opened !== '1') this.services.toast(PlatformText.qqMissing);
  }

  /** Opens the platform's community page. */
  goQorinCommunity(): void {
    this.host.call('goQorinCommunity');
  }

  /** Clears the native advertisement cache. */
  clearNativeAdCache(): void {
    if (this.host.android) this.host.call('clearAdCache');
  }

  /** The device reports a network type other than none. */
  isNetworkAvailable(): boolean {
    return this.services.online();
  }

  /** The host's network status text; "localhost" without a host, "" when the host has none. */
  getNetworkStatus(): string {
    if (!this.host.present) return 'localhost';
    const status = this.host.call('getNetworkStatus');
    return typeof status === 'string' ? status : '';
  }

  /** Redeems a gift code; the callback gets the reward list, or a failure text. */
  async QorinDHF(code: string, callback: GiftCallback): Promise<void> {
    // redemption's code (signing, reward parsing) loads with the first code, not with the game
    const { redeemGiftCode } = await import('./redeemGiftCode');
    return redeemGiftCode(this.services, this, String(code ?? ''), callback);
  }

  /** App clock plus the login-time offset. */
  getSysTime(): number {
    return this.loginTime + this.getAppTime();
  }

  /** Device elapsed real time on Android, the wall clock elsewhere. */
  getAppTime(): number {
    if (this.host.android) {
      const t = Number(this.host.call('getGameSysTime'));
      if (Number.isFinite(t)) return t;
      this.services.log.err('getGameSysTime 返回无效时间');
    }
    return this.services.now();
  }

  /** Sets `loginTime` from the time server so the system time follows the server clock. */
  async getLoginTime(): Promise<void> {
    if (this.getNetworkStatus() === '') return;
    const log = this.services.log;
    let reply: unknown;
    try {
      reply = await this.services.http.get(this.services.settings.timeServer);
    } catch (e) {
      logRequestFailure(log, '登录时间请求失败', e);
      return;
    }
    const timestamp = reply !== null && typeof reply === 'object' ? (reply as { timestamp?: unknown }).timestamp : undefined;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
      log.debug('登录时间无效', JSON.stringify(reply));
      return;
    }
    this.loginTime = timestamp - this.getAppTime();
  }

  /** Initialises the advertisement SDK. */
  initAdSdk(): void {
    this.host.call('initAdSdk');
  }

  /** Whether the SDK reports a login; true without a host. */
  getIsLoginQorin(): boolean {
    return this.host.present ? String(this.host.call('getIsSdkLogin')) === '1' : true;
  }

  /** Whether the account is a game master; true without a host. */
  getIsGM(): boolean {
    return this.host.present ? String(this.host.call('getIsGM')) === '1' : true;
  }

  /** Opens the platform's review page. */
  goQorinOpenReview(): void {
    this.host.call('goQorinOpenReview');
  }

  /** Opens an address through the host; without one, the community page in a browser. */
  openURL(address: string): void {
    if (this.host.present) this.host.call('openURL', String(address));
    else this.services.openBrowser(this.services.settings.communityUrl);
  }

  /** Creates the cloud archive. */
  createArchive(data: string): void {
    this.withArchives((a) => a.createArchive(this, data));
  }

  /** Asks for the archive list; the callback gets its pieces, or nothing. */
  getArchiveList(callback: (pieces?: string[]) => void): void {
    this.withArchives((a) => a.getArchiveList(this, callback));
  }

  /** Downloads an archive named by the first two pieces of the list. */
  downloadArchive(first: string, second: string, callback: (data?: string) => void): void {
    this.withArchives((a) => a.downloadArchive(this, first, second, callback));
  }

  /** Updates the cloud archive, at most once a minute. */
  updateArchive(id: string, data: string): void {
    this.withArchives((a) => a.updateArchive(this, id, data));
  }

  /** Host report of an archive event with its status code. */
  onQorinCloudSaveListCallback(event: string, status: string, message: string, data: string): void {
    this.withArchives((a) => a.onArchiveEvent(this, event, status, message, data));
  }

  private withArchives(use: (archives: typeof import('./cloudArchives')) => void): void {
    cloudArchives.run(use, (e) => this.services.log.err('云存档加载失败', e));
  }

  /** Runs a game callback; a throw is logged instead of escaping into the host's call. */
  guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.services.log.err('sdk_ctr 回调出错', what, e);
    }
  }
}
