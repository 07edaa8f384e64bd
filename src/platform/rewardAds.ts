/**
 * The store bridge's rewarded advertisements: the ad-free privileges, the host's advertisement
 * with its watch for a host that never answers, and the reward on a full view. Fetched with the
 * first advertisement of a run; the bridge keeps the pending slot, so a second request made while
 * this loads is refused as before.
 */
import { AD_ANSWER_TIMEOUT_MS, AD_WATCH_MS, type SdkCtr } from './SdkCtr';
import { PlatformText, fillText } from './texts';

const AD_CURRENCY = 99;
const FREE_CARD_CURRENCY = 101;
/** A real advertisement ended sooner than this after its start was not watched. */
const SHORTEST_VIEW_MS = 5000;

/** Plays a rewarded advertisement; the reward callback runs when the host reports a full view. */
export function playRewardAd(bridge: SdkCtr, callback: () => void, placement: string): void {
  const { services, host } = bridge;
  bridge.adCallFunc = callback;
  if (hasAdPrivilege(bridge)) {
    services.log.print('免广特权');
    onRewardCallFunc(bridge, '1');
    return;
  }
  // an advertisement comes over the network: offline there is none to watch, and no reward
  if (!services.online()) {
    bridge.adCallFunc = undefined;
    services.toast(PlatformText.adOffline);
    return;
  }
  services.log.print('看广告', placement);
  if (host.android) {
    bridge.adStartTime = bridge.getSysTime();
    watchAd(bridge, callback);
    host.call('playRewardAd');
  } else if (host.present) {
    watchAd(bridge, callback);
    host.call('playRewardAd');
  } else {
    onRewardCallFunc(bridge, '1');
  }
}

/**
 * A host that never answers would hold the slot for the rest of the run, and every reward
 * action would be refused: past `AD_ANSWER_TIMEOUT_MS` the advertisement ends as a failed one
 * (slot cleared, no reward), and a late answer finds nothing pending.
 */
function watchAd(bridge: SdkCtr, callback: () => void): void {
  bridge.stopAdWatch?.();
  const asked = bridge.getSysTime();
  const timer = setInterval(() => {
    if (bridge.adCallFunc !== callback) return stop();
    if (bridge.getSysTime() - asked < AD_ANSWER_TIMEOUT_MS) return;
    bridge.services.log.warn('广告无应答，按未完成处理');
    onRewardCallFunc(bridge, '0');
  }, AD_WATCH_MS);
  const stop = () => {
    clearInterval(timer);
    if (bridge.stopAdWatch === stop) bridge.stopAdWatch = undefined;
  };
  bridge.stopAdWatch = stop;
}

/** Host report of the advertisement's end; "1" means watched. */
export function onRewardCallFunc(bridge: SdkCtr, code: string): void {
  const callback = bridge.adCallFunc;
  if (!callback) return;
  bridge.adCallFunc = undefined;
  bridge.stopAdWatch?.();
  setTimeout(() => {
    if (String(code) !== '1') return;
    if (bridge.adStartTime > 0) {
      const elapsed = bridge.getSysTime() - bridge.adStartTime;
      if (elapsed < SHORTEST_VIEW_MS) {
        bridge.services.toast(fillText(PlatformText.adTooShort, { seconds: Math.floor(Math.max(0, elapsed) / 1000) }));
        return;
      }
    }
    bridge.guard('reward', callback);
  }, 100);
}

function hasAdPrivilege(bridge: SdkCtr): boolean {
  try {
    const wallet = bridge.services.wallet();
    if (wallet.getHuoBi(AD_CURRENCY) > 0) return true;
    return wallet.getHuoBi(FREE_CARD_CURRENCY) > 0 && wallet.todayAdCount >= 2;
  } catch (e) {
    bridge.services.log.err('读取免广特权失败', e);
    return false;
  }
}
