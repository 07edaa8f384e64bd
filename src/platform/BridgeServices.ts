import type { NativeHost } from './NativeHost';

/** What the bridge reads and credits in the save record. */
export interface Wallet {
  /** Stored balance of a currency; 0 when absent. */
  getHuoBi(key: number): number;
  /** Adds to a balance in the live record without writing it. */
  addHuoBi(key: number, amount: number): void;
  /** Writes the live record to storage now; false when the device refused. */
  save(): boolean | void;
  /** Advertisements counted today. */
  readonly todayAdCount: number;
}

/**
 * JSON over HTTP, one request each, with no time-out of its own. Both reject when no parsed 2xx
 * reply came: `HttpStatusError` for an error status, any other error for a network fault or bad JSON.
 */
export interface BridgeHttp {
  /** GET of the address as given; resolves to the reply's parsed JSON. */
  get(url: string): Promise<unknown>;
  /** One POST of a JSON body, never retried; resolves to the reply's parsed JSON. */
  post(url: string, body: unknown): Promise<unknown>;
}

/** Log output: four levels plus untagged lines. */
export interface BridgeLog {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  err(...parts: unknown[]): void;
  /** A line for the log output without a level. */
  print(...parts: unknown[]): void;
}

/** Addresses the bridge talks to. */
export interface BridgeSettings {
  giftCodeService: string;
  timeServer: string;
  communityUrl: string;
}

/** Everything the bridges use from the rest of the game; tests hand in fakes. */
export interface BridgeServices {
  /** The native host, looked up at each call so a late injection is still seen. */
  host(): Partial<NativeHost> | undefined;
  /** The player's balances (UserDataMgr in the game). */
  wallet(): Wallet;
  toast(text: string): void;
  log: BridgeLog;
  /** Local storage for "QorinSaveTime". */
  store: { getNumber(key: string): number | undefined; setData(key: string, value: unknown): boolean };
  /** Tells screens that balances changed ("HuobiRefresh"). */
  notifyBalances(): void;
  http: BridgeHttp;
  /** SHA-1 of a text in hex; the game loads the digest code only when a gift code is first redeemed. */
  sha1Hex(text: string): string | Promise<string>;
  /** A uniform number in [0, 1). */
  random(): number;
  /** Wall clock in milliseconds since the epoch. */
  now(): number;
  /** The device reports a network type other than none. */
  online(): boolean;
  /** Opens an address in the device's browser. */
  openBrowser(url: string): void;
  settings: BridgeSettings;
}
