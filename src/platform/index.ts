/** The store platform bridges, created once and reachable by the native host under their names. */
import { appServices } from './appServices';
import { rankBridge, type RankBridge } from './rankBridge';
import { SdkCtr } from './SdkCtr';

/** The store platform bridge. */
export const sdk_ctr = new SdkCtr(appServices);
/** The leaderboard bridge (its code comes with the first call). */
export const rankSdkCtr = rankBridge(appServices);

declare global {
  var sdk_ctr: SdkCtr | undefined;
  var RankSdkCtr: RankBridge | undefined;
}

/** Registers both bridges globally ("sdk_ctr", "RankSdkCtr") so the native side can call them. */
export function registerBridges(): void {
  globalThis.sdk_ctr = sdk_ctr;
  globalThis.RankSdkCtr = rankSdkCtr;
}

export { SdkCtr };
export type { RankBridge };
export type { NativeHost } from './NativeHost';
export type { GiftReward } from './giftCode';
export type { GiftCallback } from './redeemGiftCode';
