/** A gift code redeemed in the browser against the reference service; the coins outlive a reload. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REF_GIFT_PATH, startRefServer, type RefServer } from '../../tools/ref-server/refServer';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';

/**
 * The game's save record is seeded and read back under this one key, so both uses must stay in
 * step.
 */
const SAVE_KEY = 'vesko_userdata_v2';

// The cases share one server and one page, and their order matters: the first spends the code, the
// second reloads, and the third is refused only because the code is already spent.
describe('gift-code redemption in the browser', () => {
  let server: RefServer;
  let game: GameSession;

  beforeAll(async () => {
    // A free port, handed to the test build through its page parameter: nothing else that binds
    // the default port (unit tests, a running `npm run ref-server`) can collide with it.
    server = await startRefServer({ port: 0, codes: { 'CAFE-COINS': { rewards: [{ name: '1', number: 500 }] } } });
    // The save starts with 20 coins under `huoBi` key 1, so a single 500 reward gives the 520
    // checked below.
    game = await openGame({
      params: { refService: server.url },
      storage: { [SAVE_KEY]: JSON.stringify({ huoBi: { 1: 20, 2: 0 }, newbieGuideStep: 23 }) },
    });
    await game.waitForLog('表加载完成');
  });
  afterAll(async () => {
    // Optional calls let the cleanup run even when `beforeAll` failed before assigning either one.
    await game?.close();
    await server?.close();
  });

  // Resolves with whatever the callback receives, so a refusal arrives as the value 'err', not as
  // a rejection.
  const redeem = (code: string) =>
    game.page.evaluate((c) => new Promise((resolve) => (window as any).sdk_ctr.QorinDHF(c, resolve)), code);
  const storedCoins = () => game.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').huoBi?.['1'], SAVE_KEY);

  it('credits the rewards through the real service, preflight included', async () => {
    expect(await redeem('CAFE-COINS')).toEqual([{ type: 1, id: 1, count: 500, name: '' }]);
    const gift = server.requests.filter((r) => r.path === REF_GIFT_PATH);
    // The page and the service differ in origin, so the browser sends a preflight first and the
    // POST sits at index 1.
    expect(gift.map((r) => `${r.method} ${r.status}`)).toEqual(['OPTIONS 204', 'POST 200']);
    const sent = JSON.parse(gift[1].body);
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(sent)).toEqual(['client_id', 'gift_code', 'character_id', 'nonce_str', 'sign', 'timestamp']);
    expect(await storedCoins()).toBe(520);
  });

  it('keeps the coins after a reload', async () => {
    await game.reload();
    await game.waitForLog('表加载完成');
    expect(await storedCoins()).toBe(520);
  });

  it('refuses the spent code with the toast on screen and leaves the coins alone', async () => {
    expect(await redeem('CAFE-COINS')).toBe('err');
    await game.page.waitForFunction(() => (window as any).__game.nodeVisible('Tip/FrmMsg/tolk'), undefined, { timeout: 5000 });
    expect(await game.text('Tip/FrmMsg/tolk')).toBe('无效兑换码，或者奖励已领取');
    expect(await storedCoins()).toBe(520);
    await game.screenshot('test-results/giftcode-refused.png');
    await auditLook(game, 'giftcode-refused');
  });

  it('the native side reaches the leaderboard bridge by its name too', async () => {
    // The refusal's toast must be gone first, or the next wait would be met by the old one.
    await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 5000 });
    await game.page.evaluate(() => (window as any).RankSdkCtr.onLeaderboardResult('500102'));
    await game.page.waitForFunction(() => (window as any).__game.nodeVisible('Tip/FrmMsg/tolk'), undefined, { timeout: 5000 });
    expect(await game.text('Tip/FrmMsg/tolk')).toBe('请先登录');
  });
});
