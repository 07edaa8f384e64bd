/*
 * Follows a gift code from the signed request through the reply to credited balances and the
 * caller's callback. `redeemer` builds a bridge on fake services with a scripted reply, and its
 * wallet records credits, saves and the callback in one list, so the order can be checked. The
 * cases cover which services may be addressed, which reward entries count, and what the player is
 * told when nothing could be credited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha1Hex } from '../../../src/framework/crypto';
import type { GiftReward } from '../../../src/platform/giftCode';
import { giftCodeUrl } from '../../../src/platform/giftCode';
import { HttpStatusError } from '../../../src/platform/HttpStatusError';
import { SdkCtr } from '../../../src/platform/SdkCtr';
import { scriptedRandom } from '../../support/scriptedRandom';
import { FakeWallet, fakeHost, fakes } from './fakes';

const NOW = new Date('2026-12-23T10:00:00.750Z');
/**
 * Whole seconds: the 750 ms in `NOW` must be dropped, not rounded up.
 */
const TS = Math.floor(NOW.getTime() / 1000);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaiting a redemption needs no clock to be
  // advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function redeemer(reply: unknown, wallet = new FakeWallet()) {
  // These five numbers give the nonce `0iz3a`: each is scaled to 36 characters, digits before
  // letters, and floored. For example 0.5 gives index 18, which is `i`, and 0.99 gives 35, which
  // is `z`.
  const random = scriptedRandom([0, 0.5, 0.99, 0.1, 0.3]);
  const f = fakes({ host: fakeHost(), wallet, random });
  // An Error stands for a failed request and makes the post reject; any other value is the parsed
  // reply.
  if (reply instanceof Error) f.http.post.mockRejectedValue(reply);
  else f.http.post.mockResolvedValue(reply);
  const bridge = new SdkCtr(f.services);
  // Fields are separated by `*`; the request takes the first as `client_id` and the second as
  // `character_id`.
  bridge.setNUserInfo('client-7*union-9*a*t*n*o');
  const results: (GiftReward[] | string)[] = [];
  const redeem = (code = 'SPRING-2026') =>
    bridge.QorinDHF(code, (r) => {
      // The balance is already credited when the caller hears of it.
      wallet.calls.push('callback');
      results.push(r);
    });
  return { f, bridge, wallet, results, redeem, random };
}

describe('gift-code request', () => {
  it('posts the signed record, fields in order, to the service path', async () => {
    const { f, redeem, random } = redeemer({ success: true, content_obj: [] });
    await redeem();
    random.done();
    expect(f.http.post).toHaveBeenCalledTimes(1);
    const [url, body] = f.http.post.mock.calls[0];
    expect(url).toBe('https://cdk.example.test/api/v1.0/cdk/game/submit-simple');
    // Checked on its own because `toEqual` ignores the order of keys.
    expect(Object.keys(body as object)).toEqual(['client_id', 'gift_code', 'character_id', 'nonce_str', 'sign', 'timestamp']);
    // The signature is the SHA-1 of timestamp, nonce and client id written together without
    // separators, so changing any of the three, or their order, changes `sign`.
    expect(body).toEqual({
      client_id: 'client-7',
      gift_code: 'SPRING-2026',
      character_id: 'union-9',
      nonce_str: '0iz3a',
      sign: sha1Hex(`${TS}0iz3aclient-7`),
      timestamp: TS,
    });
    expect((body as { sign: string }).sign).toMatch(/^[0-9a-f]{40}$/);
  });

  // Plain http is accepted only for the local machine. A path in the setting is kept and its
  // trailing slash is not doubled; embedded credentials, other schemes and unreadable addresses
  // give undefined.
  it.each([
    ['https://cdk.example.test', 'https://cdk.example.test/api/v1.0/cdk/game/submit-simple'],
    ['https://cdk.example.test/base/', 'https://cdk.example.test/base/api/v1.0/cdk/game/submit-simple'],
    ['http://127.0.0.1:18787', 'http://127.0.0.1:18787/api/v1.0/cdk/game/submit-simple'],
    ['http://localhost:9', 'http://localhost:9/api/v1.0/cdk/game/submit-simple'],
    ['http://cdk.example.test', undefined],
    ['ftp://cdk.example.test', undefined],
    ['https://user:pw@cdk.example.test', undefined],
    ['not an address', undefined],
  ])('service %s gives %s', (service, url) => {
    expect(giftCodeUrl(service)).toBe(url);
  });

  it('refuses to send a code in the clear to a remote address', async () => {
    const { f, redeem, results } = redeemer({ success: true, content_obj: [] });
    // Changed after the bridge was built, so the test relies on the setting being read at
    // redemption time.
    f.services.settings.giftCodeService = 'http://cdk.example.test';
    await redeem();
    expect(f.http.post).not.toHaveBeenCalled();
    expect(results).toEqual(['err']);
    expect(f.toasts).toEqual(['无效兑换码，或者奖励已领取']);
  });

  it('without a network status fails with "66666" and sends nothing', async () => {
    const { f, redeem, results } = redeemer({ success: true, content_obj: [] });
    (f.services.host() as ReturnType<typeof fakeHost>).getNetworkStatus.mockReturnValue('');
    await redeem();
    expect(f.http.post).not.toHaveBeenCalled();
    // The caller gets a code of its own for this case, although the toast is the same as for a
    // refused code.
    expect(results).toEqual(['66666']);
    expect(f.toasts).toEqual(['无效兑换码，或者奖励已领取']);
  });
});

describe('gift-code rewards', () => {
  it('credits each entry, saves once, then tells the caller', async () => {
    // Starts with 40 of currency 1, so the credit of 100 must end at 140; the other two start from
    // nothing.
    const wallet = new FakeWallet({ 1: 40 });
    const { f, redeem, results } = redeemer(
      { success: true, content_obj: [{ name: '1', number: '100' }, { name: 99, number: 1 }, { name: ' 777 ', number: 3 }] },
      wallet,
    );
    await redeem();
    // An entry's `name` carries the currency key and `number` the amount. Both may be text or
    // numbers, and blanks around them are ignored, as with ` 777 `.
    expect(results).toEqual([
      [
        { type: 1, id: 1, count: 100, name: '' },
        { type: 1, id: 99, count: 1, name: '' },
        { type: 1, id: 777, count: 3, name: '' },
      ],
    ]);
    expect(wallet.balances).toEqual({ 1: 140, 99: 1, 777: 3 });
    // One save follows the last credit, and the callback comes after it, so what the caller is
    // shown has already been stored.
    expect(wallet.calls).toEqual(['add 1 100', 'add 99 1', 'add 777 3', 'save', 'callback']);
    expect(f.notified).toBe(1);
    expect(f.toasts).toEqual([]);
  });

  it('skips and logs entries that are unreadable, not whole, not positive or out of range', async () => {
    // Leaves room for exactly 5 more of currency 1. The entry of 6 would pass the largest exact
    // integer and is skipped; the later entry of 5 just fits.
    const wallet = new FakeWallet({ 1: Number.MAX_SAFE_INTEGER - 5 });
    const entries = [
      { name: 'coins', number: 5 },
      { name: '2', number: 'many' },
      { name: '2' },
      { name: '2', number: '' },
      { name: '2', number: 0 },
      { name: '2', number: -3 },
      { name: '2', number: 1.5 },
      { name: 1.5, number: 1 },
      { name: '2', number: 1e300 },
      { name: 1, number: 6 },
      null,
      'x',
      { name: 1, number: 5 },
      { name: '2', number: '7' },
    ];
    const { f, redeem, results } = redeemer({ success: true, content_obj: entries }, wallet);
    await redeem();
    expect(results).toEqual([
      [
        { type: 1, id: 1, count: 5, name: '' },
        { type: 1, id: 2, count: 7, name: '' },
      ],
    ]);
    expect(wallet.balances).toEqual({ 1: Number.MAX_SAFE_INTEGER, 2: 7 });
    // 14 entries, 2 of them credited, so 12 warnings: one for each skipped entry, null and the
    // bare text included.
    expect(f.lines.filter((l) => l.startsWith('warn') && l.includes('跳过'))).toHaveLength(12);
  });

  it('a successful reply with an empty list toasts "未获取到奖励的物品" and hands over []', async () => {
    const { f, redeem, results, wallet } = redeemer({ success: true, content_obj: [] });
    await redeem();
    expect(results).toEqual([[]]);
    expect(f.toasts).toEqual(['未获取到奖励的物品']);
    // With nothing credited there is no save either; the caller is still called.
    expect(wallet.calls).toEqual(['callback']);
  });

  it('a reply where no entry could be credited is an empty reward', async () => {
    const { f, redeem, results } = redeemer({ success: true, content_obj: [{ name: 'x', number: 'y' }] });
    await redeem();
    expect(results).toEqual([[]]);
    expect(f.toasts).toEqual(['未获取到奖励的物品']);
  });

  // `success` must be the boolean true, so the text `true` is refused, and the list must be a real
  // array. The last two rows are Errors, which `redeemer` turns into a rejected post.
  it.each([
    ['success false', { success: false, content_obj: [{ name: 1, number: 5 }] }],
    ['success missing', { content_obj: [{ name: 1, number: 5 }] }],
    ['success as text', { success: 'true', content_obj: [{ name: 1, number: 5 }] }],
    ['no list', { success: true }],
    ['list not a list', { success: true, content_obj: { name: 1, number: 5 } }],
    ['a bare number', 42],
    ['null', null],
    ['an error status', new HttpStatusError(503, 'Service Unavailable')],
    ['no reply at all', new TypeError('fetch failed')],
  ])('%s: the invalid-code toast and "err", nothing credited', async (what, reply) => {
    const { f, redeem, results, wallet } = redeemer(reply);
    await redeem();
    expect(results).toEqual(['err']);
    expect(f.toasts).toEqual(['无效兑换码，或者奖励已领取']);
    expect(wallet.calls).toEqual(['callback']);
    expect(f.notified).toBe(0);
    // Only an error status puts "error:" and its status text in the log output; every failure is logged.
    if (what === 'an error status') expect(f.lines).toContain('print error: Service Unavailable');
    if (what === 'no reply at all') expect(f.lines).toContain('warn 兑换请求失败 fetch failed');
  });

  it('a wallet that refuses a credit skips that entry and keeps the others', async () => {
    const wallet = new FakeWallet();
    // Bound before the method is replaced; looking it up inside the replacement would find the
    // replacement itself and never end.
    const add = wallet.addHuoBi.bind(wallet);
    wallet.addHuoBi = (key, amount) => {
      if (key === 2) throw new Error('余额超出范围');
      add(key, amount);
    };
    const { f, redeem, results } = redeemer({ success: true, content_obj: [{ name: 2, number: 1 }, { name: 1, number: 9 }] }, wallet);
    await redeem();
    // The refused entry comes first, which shows that the loop goes on after a throw. The result
    // lists only what was really credited.
    expect(results).toEqual([[{ type: 1, id: 1, count: 9, name: '' }]]);
    expect(f.lines.some((l) => l.startsWith('err') && l.includes('余额超出范围'))).toBe(true);
  });

  it('a throwing caller is logged after the credit is saved', async () => {
    const wallet = new FakeWallet();
    // Built by hand because this callback has to throw. It records nothing, so the wallet's list
    // ends with `save`.
    const f = fakes({ host: fakeHost(), wallet });
    f.http.post.mockResolvedValue({ success: true, content_obj: [{ name: 1, number: 9 }] });
    const bridge = new SdkCtr(f.services);
    // The promise resolves all the same: an error in the caller's code is caught and logged, and
    // the credit stays.
    await expect(
      bridge.QorinDHF('X', () => {
        throw new Error('dialog gone');
      }),
    ).resolves.toBeUndefined();
    expect(wallet.calls).toEqual(['add 1 9', 'save']);
    expect(f.lines.some((l) => l.includes('dialog gone'))).toBe(true);
  });
});
