/*
 * Turns a gift code into wallet credit in one pass: sign, check network and address, post, read
 * the reward list, credit, save, report. Nothing is sent until the signature, the network and the
 * address have all passed. Each handled failure goes through one helper that shows the
 * invalid-code toast and hands the caller a text; success hands over an array instead, so callers
 * tell the two apart by type.
 */
import type { BridgeServices, Wallet } from './BridgeServices';
import { GIFT_FAILED, GIFT_NO_NETWORK, buildGiftRequest, giftCodeUrl, makeNonce, readNumber, rewardEntries, signedText, type GiftReward } from './giftCode';
import { PlatformText } from './texts';
import { logRequestFailure } from './bridgeHttp';

/** Gets the credited rewards (possibly none), or a failure text ("66666" no network, "err"). */
export type GiftCallback = (result: GiftReward[] | string) => void;

/** What redemption needs of the bridge. */
export interface GiftBridge {
  nUserInfo: { clientId: string; unionId: string };
  getNetworkStatus(): string;
}

/**
 * Redeems a gift code against the gift-code service and credits the rewards. The code is spent
 * on the server once it answers, so the rewards are saved at once rather than with the next commit.
 */
export async function redeemGiftCode(services: BridgeServices, bridge: GiftBridge, code: string, callback: GiftCallback): Promise<void> {
  const { log } = services;
  const fail = (reason: string) => {
    services.toast(PlatformText.giftInvalid);
    deliver(services, callback, reason);
  };

  const nonce = makeNonce(services.random);
  const timestamp = Math.floor(services.now() / 1000);
  const { clientId, unionId } = bridge.nUserInfo;
  let sign: string;
  try {
    sign = await services.sha1Hex(signedText(timestamp, nonce, clientId));
  } catch (e) {
    log.err('兑换请求无法签名', e);
    return fail(GIFT_FAILED);
  }
  // The builder wants a synchronous hash but the service's is async, so the finished signature is
  // passed as a constant function. It matches only while the nonce, timestamp and client id are
  // the ones signed above.
  const request = buildGiftRequest(code, clientId, unionId, nonce, timestamp, () => sign);

  if (bridge.getNetworkStatus() === '') return fail(GIFT_NO_NETWORK);
  const url = giftCodeUrl(services.settings.giftCodeService);
  if (!url) {
    log.err('兑换服务地址无效（须为 https）', services.settings.giftCodeService);
    return fail(GIFT_FAILED);
  }

  let reply: unknown;
  try {
    reply = await services.http.post(url, request);
  } catch (e) {
    logRequestFailure(log, '兑换请求失败', e);
    return fail(GIFT_FAILED);
  }
  const entries = rewardEntries(reply);
  if (!entries) {
    log.warn('兑换未成功', JSON.stringify(reply));
    return fail(GIFT_FAILED);
  }

  let wallet: Wallet;
  try {
    wallet = services.wallet();
  } catch (e) {
    log.err('兑换奖励无法入账', e);
    return fail(GIFT_FAILED);
  }
  const rewards = credit(services, wallet, entries);
  if (rewards.length > 0) {
    try {
      // Only a strict false counts as a failed write. The balances have already changed in the
      // wallet, so listeners are still notified and the rewards still delivered.
      if (wallet.save() === false) log.err('兑换奖励已入账，但存档写入失败');
      services.notifyBalances();
    } catch (e) {
      log.err('兑换奖励保存失败', e);
    }
  } else {
    services.toast(PlatformText.giftNoReward);
  }
  deliver(services, callback, rewards);
}

/** Credits each readable entry; the others are skipped and logged. */
function credit(services: BridgeServices, wallet: Wallet, entries: unknown[]): GiftReward[] {
  const rewards: GiftReward[] = [];
  for (const entry of entries) {
    // A null or non-object entry becomes an empty record, so both reads give undefined and it is
    // skipped.
    const fields = entry !== null && typeof entry === 'object' ? (entry as { name?: unknown; number?: unknown }) : {};
    const id = readNumber(fields.name);
    const count = readNumber(fields.number);
    if (id === undefined || count === undefined) {
      services.log.warn('兑换奖励无法识别，已跳过', JSON.stringify(entry));
      continue;
    }
    // Id 0 is valid but count 0 is not; "3" was read as 3 and passes, 1.5 is skipped.
    if (!Number.isSafeInteger(id) || id < 0 || !Number.isSafeInteger(count) || count <= 0) {
      services.log.warn('兑换奖励数值无效，已跳过', JSON.stringify(entry));
      continue;
    }
    try {
      const balance = wallet.getHuoBi(id);
      // A balance of 9007199254740990 can take 1 more, but adding 2 leaves the exact integer
      // range.
      if (!Number.isSafeInteger(balance + count)) {
        services.log.warn('兑换奖励超出数值范围，已跳过', id, balance, count);
        continue;
      }
      wallet.addHuoBi(id, count);
    } catch (e) {
      services.log.err('兑换奖励入账失败，已跳过', id, count, e);
      continue;
    }
    rewards.push({ type: 1, id, count, name: '' });
  }
  return rewards;
}

/**
 * Catches what the callback throws, so a caller's error cannot reject the redemption after rewards
 * were credited.
 */
function deliver(services: BridgeServices, callback: GiftCallback, result: GiftReward[] | string): void {
  try {
    callback(result);
  } catch (e) {
    services.log.err('兑换回调出错', e);
  }
}
