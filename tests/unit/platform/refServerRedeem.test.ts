/** Redemptions and time requests that really travel over HTTP to the reference server. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USER_DATA_KEY } from '../../../src/model';
import { bridgeHttp } from '../../../src/platform/bridgeHttp';
import type { GiftReward } from '../../../src/platform/giftCode';
import { SdkCtr } from '../../../src/platform/SdkCtr';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { REF_GIFT_PATH, startRefServer, type RefServer } from '../../../tools/ref-server/refServer';
import { scriptedRandom } from '../../support/scriptedRandom';
import { fakeHost, fakes } from './fakes';

/**
 * One server serves the whole run, so spent codes, scripted replies and the request log carry over
 * from test to test. Tests therefore compare request counts with a number taken just before they
 * act.
 */
let server: RefServer;

beforeAll(async () => {
  server = await startRefServer({
    codes: {
      COINS500: { rewards: [{ name: '1', number: '500' }, { name: 101, number: 1 }] },
      BROKEN: { body: '{"success": true, "content_obj": [' },
      DOWN: { status: 503, body: { message: 'maintenance' } },
      EMPTY: { rewards: [], reusable: true },
    },
  });
});
afterAll(async () => {
  await server.close();
});

/** A bridge on an Android fake host over a headless model whose storage the test reads back. */
function game() {
  // The save starts with 20 of currency 1, the base for the stored amounts expected below.
  const model = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: { huoBi: { 1: 20, 2: 0 } } });
  const f = fakes({ host: fakeHost() });
  // Swaps the fake wallet for the real model and the mocked HTTP for the real client, before the
  // bridge is created. Host, toasts and log stay fake.
  f.services.wallet = () => model.mgr;
  f.services.http = bridgeHttp;
  f.services.settings.giftCodeService = server.url;
  f.services.settings.timeServer = server.url + '/api/timestamp';
  const bridge = new SdkCtr(f.services);
  bridge.setNUserInfo('cid-1*union-1*a*t*n*o');
  // Resolves with what the callback receives, not with the promise of `QorinDHF`. The callback
  // runs only after credits are saved, so storage can be read right after the await.
  const redeem = (code: string) => new Promise<GiftReward[] | string>((resolve) => void bridge.QorinDHF(code, resolve));
  // Parses the text in storage and does not ask the model, so it proves that a balance was written
  // and not merely changed in memory. Gives undefined if nothing has been stored.
  const storedCoins = () => (JSON.parse(model.storage.texts.get(USER_DATA_KEY) ?? '{}') as { huoBi?: Record<string, number> }).huoBi?.['1'];
  return { model, f, bridge, redeem, storedCoins };
}

describe('redeeming against the reference server', () => {
  it('credits the rewards and stores them at once; the same code again is refused', async () => {
    const { f, redeem, storedCoins, model } = game();
    const first = await redeem('COINS500');
    expect(first).toEqual([
      { type: 1, id: 1, count: 500, name: '' },
      { type: 1, id: 101, count: 1, name: '' },
    ]);
    expect(server.requests[server.requests.length - 1]).toMatchObject({ method: 'POST', path: REF_GIFT_PATH, status: 200 });
    // Saved without waiting for a frame end.
    expect(storedCoins()).toBe(520);
    expect(model.mgr.getHuoBi(101)).toBe(1);
    expect(f.toasts).toEqual([]);

    const again = await redeem('COINS500');
    // The server now refuses the code. The balance stays at 520, 20 from the save plus a single
    // 500.
    expect(again).toBe('err');
    expect(f.toasts).toEqual(['无效兑换码，或者奖励已领取']);
    expect(storedCoins()).toBe(520);
  });

  it('sends JSON with its content type, so the browser asks a preflight first', async () => {
    const { redeem } = game();
    await redeem('EMPTY');
    const last = server.requests[server.requests.length - 1];
    expect(last.headers['content-type']).toBe('application/json');
    // Sent by hand because Node's fetch does not make preflight requests the way a browser does.
    const preflight = await fetch(server.url + REF_GIFT_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    // The answer has to name the asking origin, and the content type must be among the allowed
    // headers, or a browser would block the JSON post.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });

  it.each([
    ['an unknown code', 'NOPE', 'err', ['无效兑换码，或者奖励已领取']],
    ['a body that does not parse', 'BROKEN', 'err', ['无效兑换码，或者奖励已领取']],
    ['an error status', 'DOWN', 'err', ['无效兑换码，或者奖励已领取']],
    ['an empty reward list', 'EMPTY', [], ['未获取到奖励的物品']],
  ])('%s', async (_what, code, result, toasts) => {
    const { f, redeem, storedCoins } = game();
    // Taken right before the redemption, since earlier tests have already filled the log.
    const before = server.requests.length;
    expect(await redeem(code)).toEqual(result);
    expect(f.toasts).toEqual(toasts);
    // Still the 20 from the save, for failures and for an empty reward alike.
    expect(storedCoins()).toBe(20);
    // Exactly one request per redemption: a spent code is never sent twice.
    expect(server.requests.length - before).toBe(1);
    if (code === 'DOWN') expect(f.lines).toContain('print error: Service Unavailable');
  });

  it('a code scripted while running is served', async () => {
    // Added after the server has started, so replies are looked up per request. 20 + 7 gives the
    // 27 stored below.
    server.script('LATE', { rewards: [{ name: 1, number: 7 }] });
    const { redeem, storedCoins } = game();
    expect(await redeem('LATE')).toEqual([{ type: 1, id: 1, count: 7, name: '' }]);
    expect(storedCoins()).toBe(27);
  });
});

describe('login time from the reference server', () => {
  it('follows the server clock', async () => {
    const { bridge } = game();
    // Marks the start of the window the synchronised clock must fall into. This test comes before
    // those that script the time reply, so it meets the server's ordinary answer.
    const before = Date.now();
    const sent = server.requests.length;
    await bridge.getLoginTime();
    // One GET of the configured address as it is, declaring JSON.
    expect(server.requests.slice(sent)).toMatchObject([{ method: 'GET', url: '/api/timestamp', status: 200, headers: { 'content-type': 'application/json' } }]);
    // Allows 50 ms on either side for travel time and rounding.
    expect(bridge.getSysTime()).toBeGreaterThanOrEqual(before - 50);
    expect(bridge.getSysTime()).toBeLessThanOrEqual(Date.now() + 50);
    expect(bridge.loginTime).not.toBe(0);
  });

  it('an error status is asked once and logged with its status text', async () => {
    const { bridge, f } = game();
    // A marker no real login time would equal, so a failed request that touched the field would
    // show.
    bridge.loginTime = 5;
    const sent = server.requests.length;
    server.scriptTime(503, { message: 'maintenance' });
    await bridge.getLoginTime();
    expect(bridge.loginTime).toBe(5);
    // One request even after a 503: the failure is logged and not retried.
    expect(server.requests.length - sent).toBe(1);
    expect(f.lines).toContain('print error: Service Unavailable');
  });

  it('keeps the previous login time when the server answers without a timestamp', async () => {
    const { bridge } = game();
    bridge.loginTime = 5;
    // Status 200 but no `timestamp` field: success alone must not overwrite the login time.
    server.scriptTime(200, { time: 1 });
    await bridge.getLoginTime();
    expect(bridge.loginTime).toBe(5);
  });
});
