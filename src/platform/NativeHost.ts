/**
 * The native shell's side of the bridges. A shell that hosts the store platform's SDK injects
 * one object with these methods as `globalThis.qorinHost` before the game starts (an Android
 * WebView through its JavaScript interface, for instance) and answers through the callbacks of
 * `sdk_ctr` and `RankSdkCtr`. Without that object the bridges answer for the host themselves.
 */
export interface NativeHost {
  /** "android" (the default) or "ios"; an iOS host gets every call without arguments. */
  readonly platform?: 'android' | 'ios';

  startSdk(): void;
  loginQorinSdk(): void;
  setLaunchBgVisible(visible: boolean): void;
  playRewardAd(): void;
  /** Opens the player group; false when QQ is missing or too old. */
  openQqQun(flag: boolean): boolean | string;
  goQorinCommunity(): void;
  clearAdCache(): void;
  /** The device's network type as text; empty when there is none. */
  getNetworkStatus(): string;
  /** Device elapsed real time in milliseconds. */
  getGameSysTime(): number | string;
  initAdSdk(): void;
  /** "1" when the player is logged in. */
  getIsSdkLogin(): string;
  /** "1" for a game master account. */
  getIsGM(): string;
  goQorinOpenReview(): void;
  openURL(address: string): void;
  qorinCloudSave(field: string, kind: string, data: string): void;
  getQorinCloudSaveArray(): void;
  downloadArchive(first: string, second: string): void;
  updateArchive(id: string, field: string, kind: string, data: string): void;

  getRankScore(leaderboard: number): void;
  getUserRandkScore(leaderboard: number): void;
  setRankScore(score: number, leaderboard: number): void;
  openAllRank(leaderboard: number): void;
  openStudyRank(leaderboard: number): void;
}

/** Name of the global under which a native shell injects its host object. */
export const NATIVE_HOST_GLOBAL = 'qorinHost';

/** The injected host object, or undefined in a plain browser. Never guessed from the user agent. */
export function findNativeHost(): Partial<NativeHost> | undefined {
  const candidate = (globalThis as Record<string, unknown>)[NATIVE_HOST_GLOBAL];
  return candidate !== null && typeof candidate === 'object' ? (candidate as Partial<NativeHost>) : undefined;
}

/** The Android host's elapsed real time; undefined without a host or on iOS, whose host has none. */
export function hostElapsedRealtime(): number | string | undefined {
  const host = findNativeHost();
  if (!host || host.platform === 'ios') return undefined;
  if (typeof host.getGameSysTime !== 'function') throw new Error('getGameSysTime missing');
  return host.getGameSysTime();
}
