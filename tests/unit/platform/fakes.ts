/** Fake host and services for driving the bridges in Node. */
import { vi } from 'vitest';
import { sha1Hex } from '../../../src/framework/crypto';
import type { BridgeServices, Wallet } from '../../../src/platform/BridgeServices';
import type { NativeHost } from '../../../src/platform/NativeHost';

/**
 * Turns each host method into a mock with the same arguments and result, and leaves other members,
 * such as `platform`, as they are. `-?` makes optional methods required, so tests can set up a
 * mock without checking that it exists.
 */
export type FakeHost = { [K in keyof NativeHost]-?: NativeHost[K] extends (...a: infer A) => infer R ? ReturnType<typeof vi.fn<(...a: A) => R>> : NativeHost[K] };

/** An Android host whose methods record their calls; its clock is the (fake) wall clock minus boot time. */
export function fakeHost(platform: 'android' | 'ios' = 'android'): FakeHost {
  // Places boot 1,000,000 ms before the host is made. `getGameSysTime` therefore starts at
  // 1,000,000 and follows `Date.now()`, so a test that fakes the date should do so before creating
  // the host.
  const boot = Date.now() - 1_000_000;
  return {
    platform,
    startSdk: vi.fn(),
    loginQorinSdk: vi.fn(),
    setLaunchBgVisible: vi.fn(),
    playRewardAd: vi.fn(),
    openQqQun: vi.fn(() => true),
    goQorinCommunity: vi.fn(),
    clearAdCache: vi.fn(),
    getNetworkStatus: vi.fn(() => 'WIFI'),
    getGameSysTime: vi.fn(() => Date.now() - boot),
    initAdSdk: vi.fn(),
    getIsSdkLogin: vi.fn(() => '1'),
    getIsGM: vi.fn(() => '0'),
    goQorinOpenReview: vi.fn(),
    openURL: vi.fn(),
    qorinCloudSave: vi.fn(),
    getQorinCloudSaveArray: vi.fn(),
    downloadArchive: vi.fn(),
    updateArchive: vi.fn(),
    getRankScore: vi.fn(),
    getUserRandkScore: vi.fn(),
    setRankScore: vi.fn(),
    openAllRank: vi.fn(),
    openStudyRank: vi.fn(),
  } as unknown as FakeHost;
}

/** Balances in memory, with the order of calls recorded. */
export class FakeWallet implements Wallet {
  /**
   * Shared by credits, saves and whatever a test pushes itself, which lets one comparison prove
   * the order between them.
   */
  readonly calls: string[] = [];
  constructor(
    public balances: Record<string, number> = {},
    public todayAdCount = 0,
  ) {}
  getHuoBi(key: number): number {
    // A currency without an entry counts as 0, so a first credit of 7 gives 7.
    return this.balances[String(key)] ?? 0;
  }
  addHuoBi(key: number, amount: number): void {
    this.calls.push(`add ${key} ${amount}`);
    this.balances[String(key)] = this.getHuoBi(key) + amount;
  }
  save(): boolean {
    this.calls.push('save');
    return true;
  }
}

/**
 * The arrays, the map and the wallet are the same objects the services write to, so a test can
 * read them at any time after acting.
 */
export interface Fakes {
  services: BridgeServices;
  wallet: FakeWallet;
  toasts: string[];
  /** Every log line as one text: level tag, then the parts joined by blanks. */
  lines: string[];
  store: Map<string, string>;
  http: { get: ReturnType<typeof vi.fn<(url: string) => Promise<unknown>>>; post: ReturnType<typeof vi.fn<(url: string, body: unknown) => Promise<unknown>>> };
  opened: string[];
  /**
   * A plain number, unlike the lists: read it from the returned object after the action, because a
   * destructured copy would stay at its old value.
   */
  notified: number;
  setHost(host: Partial<NativeHost> | undefined): void;
}

export function fakes(options: { host?: Partial<NativeHost>; wallet?: FakeWallet; random?: () => number; online?: boolean } = {}): Fakes {
  // Kept in a variable that `services.host()` reads on each call. `setHost` can therefore swap or
  // remove the host after a bridge has been built on these services.
  let host = options.host;
  const toasts: string[] = [];
  const lines: string[] = [];
  const store = new Map<string, string>();
  const opened: string[] = [];
  const wallet = options.wallet ?? new FakeWallet();
  // `void` drops the length that `push` returns. Parts go through `String`, so an Error would
  // appear with its name before its message.
  const line = (tag: string) => (...parts: unknown[]) => void lines.push([tag, ...parts.map(String)].join(' '));
  // Both defaults succeed but carry nothing: time 0 and an empty reward list. Tests that need
  // another answer override the mock.
  const http = {
    get: vi.fn<(url: string) => Promise<unknown>>(async () => ({ timestamp: 0 })),
    post: vi.fn<(url: string, body: unknown) => Promise<unknown>>(async () => ({ success: true, content_obj: [] })),
  };
  const result: Fakes = {
    wallet,
    toasts,
    lines,
    store,
    http,
    opened,
    notified: 0,
    setHost: (h) => (host = h),
    services: {
      host: () => host,
      wallet: () => wallet,
      toast: (t) => void toasts.push(t),
      log: { debug: line('debug'), info: line('info'), warn: line('warn'), err: line('err'), print: line('print') },
      store: {
        // A missing key gives undefined and not 0, so callers can tell "never stored" from a
        // stored zero.
        getNumber: (k) => (store.has(k) ? Number(store.get(k)) : undefined),
        // Stores the value as text, then reports success through the comma operator.
        setData: (k, v) => (store.set(k, String(v)), true),
      },
      notifyBalances: () => void result.notified++,
      http,
      sha1Hex,
      random: options.random ?? Math.random,
      // Reads the clock at the time of the call, so a date faked or moved later still takes
      // effect.
      now: () => Date.now(),
      // `??` replaces only a missing option; an explicit `false` stays offline.
      online: () => options.online ?? true,
      openBrowser: (u) => void opened.push(u),
      settings: { giftCodeService: 'https://cdk.example.test', timeServer: 'https://time.example.test/now', communityUrl: 'https://community.example.test' },
    },
  };
  return result;
}
