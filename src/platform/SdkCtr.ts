import type { BridgeServices } from './BridgeServices';
import { logRequestFailure } from './bridgeHttp';
import { HostCaller } from './HostCaller';
import type { GiftCallback } from './redeemGiftCode';
import { PlatformText, fillText } from './texts';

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
const ARCHIVE_FIELD = 'csUserData';
const ARCHIVE_KIND = 'initData';
const AD_CURRENCY = 99;
/**
 * How long the host may leave an advertisement unanswered before it counts as failed: far longer
 * than any advertisement plays, so only a host that lost it (never answers) gets there. Measured on
 * the bridge's system clock (the host's uptime on Android), so a test's host controls it.
 */
export const AD_ANSWER_TIMEOUT_MS = 120_000;
/** How often a pending advertisement's age is looked at. */
export const AD_WATCH_MS = 1000;
const FREE_CARD_CURRENCY = 101;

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

  private readonly host: HostCaller;
  /** Stops watching the pending advertisement for a host that never answers. */
  private stopAdWatch: (() => void) | undefined;

  constructor(private readonly services: BridgeServices) {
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

  /** Plays a rewarded advertisement; the reward callback runs when the host reports a full view. */
  playRewardAd(callback: () => void, placement = ''): void {
    this.adCallFunc = callback;
    if (this.hasAdPrivilege()) {
      this.services.log.print('免广特权');
      this.onRewardCallFunc('1');
      return;
    }
    // an advertisement comes over the network: offline there is none to watch, and no reward
    if (!this.services.online()) {
      this.adCallFunc = undefined;
      this.services.toast(PlatformText.adOffline);
      return;
    }
    this.services.log.print('看广告', placement);
    if (this.host.android) {
      this.adStartTime = this.getSysTime();
      this.watchAd(callback);
      this.host.call('playRewardAd');
    } else if (this.host.present) {
      this.watchAd(callback);
      this.host.call('playRewardAd');
    } else {
      this.onRewardCallFunc('1');
    }
  }

  /**
   * A host that never answers would hold the slot for the rest of the run, and every reward
   * action would be refused: past `AD_ANSWER_TIMEOUT_MS` the advertisement ends as a failed one
   * (slot cleared, no reward), and a late answer finds nothing pending.
   */
  private watchAd(callback: () => void): void {
    this.stopAdWatch?.();
    const asked = this.getSysTime();
    const timer = setInterval(() => {
      if (this.adCallFunc !== callback) return stop();
      if (this.getSysTime() - asked < AD_ANSWER_TIMEOUT_MS) return;
      this.services.log.warn('广告无应答，按未完成处理');
      this.onRewardCallFunc('0');
    }, AD_WATCH_MS);
    const stop = () => {
      clearInterval(timer);
      if (this.stopAdWatch === stop) this.stopAdWatch = undefined;
    };
    this.stopAdWatch = stop;
  }

  /** Host report of the advertisement's end; "1" means watched. */
  onRewardCallFunc(code: string): void {
    const callback = this.adCallFunc;
    if (!callback) return;
    this.adCallFunc = undefined;
    this.stopAdWatch?.();
    setTimeout(() => {
      if (String(code) !== '1') return;
      if (this.adStartTime > 0) {
        const elapsed = this.getSysTime() - this.adStartTime;
        if (elapsed < 5000) {
          this.services.toast(fillText(PlatformText.adTooShort, { seconds: Math.floor(Math.max(0, elapsed) / 1000) }));
          return;
        }
      }
      this.guard('reward', callback);
    }, 100);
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
    if (!this.host.android) {
      this.services.log.print('============ 创建存档 ======');
      return;
    }
    this.services.store.setData(SAVE_TIME_KEY, this.getSysTime());
    this.host.call('qorinCloudSave', ARCHIVE_FIELD, ARCHIVE_KIND, data);
  }

  /** Asks for the archive list; the callback gets its pieces, or nothing. */
  getArchiveList(callback: (pieces?: string[]) => void): void {
    this.qorinClouldGetListBlock = callback;
    this.services.log.print('+++++++++++++ TS 存档列表 ======');
    if (this.host.present) this.host.call('getQorinCloudSaveArray');
    else this.takeList()?.();
  }

  /** Downloads an archive named by the first two pieces of the list. */
  downloadArchive(first: string, second: string, callback: (data?: string) => void): void {
    this.qorinClouldSaveBlock = callback;
    this.services.log.print('+++++++++++++ TS 下载存档 ======');
    if (this.host.android) {
      this.services.log.info('++++++++ 下载存档444 +++++++++', `${first}   ${second}`);
      this.host.call('downloadArchive', first, second);
    } else if (!this.host.present) {
      this.takeDownload()?.('');
    }
  }

  /** Updates the cloud archive, at most once a minute. */
  updateArchive(id: string, data: string): void {
    const log = this.services.log;
    if (!this.host.present) {
      log.print('============ 更新存档 ======');
      return;
    }
    log.print('+++++++++++++++ TS 更新存档 +++++++++++++++', id, data);
    if (!this.host.android) return;
    const now = this.getSysTime();
    const diff = now - (this.services.store.getNumber(SAVE_TIME_KEY) ?? 0);
    // A stored time ahead of the clock (the device restarted its uptime) is stale, not recent.
    if (diff >= 0 && diff < 60000) {
      log.print('+++++++++++++++ 低于上次保存时间60秒，不允许更新 +++++++++++++++', diff);
      return;
    }
    this.services.store.setData(SAVE_TIME_KEY, now);
    this.host.call('updateArchive', id, ARCHIVE_FIELD, ARCHIVE_KIND, data);
  }

  /** Host report of an archive event with its status code. */
  onQorinCloudSaveListCallback(event: string, status: string, message: string, data: string): void {
    const log = this.services.log;
    const text = data == null ? '' : String(data);
    log.print(`++++++++++++++++++++++++++++[QorinCloud] ListEvent: ${event}${status}: ${text}`);
    const ok = String(status) === '200';
    if (ok && event === 'OnCreater') {
      log.print(`++++++++++++++++++++++++++++创建存档 保存UUID fileID: ${text}: ${text}`);
    } else if (ok && event === 'OnGetList') {
      if (text !== '') {
        const list = this.takeList();
        if (list) this.guard('archive list', () => list(text.split(',')));
      } else {
        const list = this.takeList();
        const download = this.takeDownload();
        if (list) this.guard('archive list', () => list());
        if (download) this.guard('archive download', () => download());
      }
    } else if (ok && event === 'OnUpdate') {
      // Nothing waits for an update.
    } else if (ok && event === 'OnDownload') {
      log.info('++++++++ 下载存档 下载成功 +++++++++', text);
      this.services.toast(PlatformText.archiveDownloaded);
      if (text.length > 10) {
        const download = this.takeDownload();
        if (download) setTimeout(() => this.guard('archive download', () => download(text)), 0);
      } else {
        const download = this.qorinClouldSaveBlock;
        if (download) this.guard('archive download', () => download(''));
      }
    } else {
      log.info('++++++++ 失败  +++++++++', event, status, message, text);
      const list = this.takeList();
      const download = this.takeDownload();
      if (list) this.guard('archive list', () => list());
      if (download) this.guard('archive download', () => download());
    }
  }

  private takeList(): ((pieces?: string[]) => void) | undefined {
    const cb = this.qorinClouldGetListBlock;
    this.qorinClouldGetListBlock = undefined;
    return cb;
  }

  private takeDownload(): ((data?: string) => void) | undefined {
    const cb = this.qorinClouldSaveBlock;
    this.qorinClouldSaveBlock = undefined;
    return cb;
  }

  private hasAdPrivilege(): boolean {
    try {
      const wallet = this.services.wallet();
      if (wallet.getHuoBi(AD_CURRENCY) > 0) return true;
      return wallet.getHuoBi(FREE_CARD_CURRENCY) > 0 && wallet.todayAdCount >= 2;
    } catch (e) {
      this.services.log.err('读取免广特权失败', e);
      return false;
    }
  }

  /** Runs a game callback; a throw is logged instead of escaping into the host's call. */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.services.log.err('sdk_ctr 回调出错', what, e);
    }
  }
}
