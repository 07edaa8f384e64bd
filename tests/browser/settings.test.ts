/** The settings dialog by touch: volumes, the test code, gift codes against the reference service. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REF_GIFT_PATH, startRefServer, type RefServer } from '../../tools/ref-server/refServer';
import { openGame, type Box, type GameSession } from './support/game';
import { captureStage, toastTexts, touchesThroughNewestToast, waitForToast } from './support/toasts';

const SAVE_KEY = 'vesko_userdata_v2';
/** Home's top bar: the settings button and the coins. */
const SET_BTN = 'UI/Home/TopUI/SetBtn';
const COINS = 'UI/Home/TopUI/Gold/GoldLabel';
const D = 'UI/HomeSetView';
const FACILITIES = Object.keys(JSON.parse(readFileSync('data/Tab/Sheshi.json', 'utf8'))).length;

/** Waits until the dialog has faded and popped in, so boxes are final. */
async function dialogSettled(game: GameSession, path = `${D}/UI`): Promise<void> {
  await game.waitForNode(path);
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: 5000 });
  await game.waitForStill(path);
}

/** Where the handle sits along the bar (0 left end, 1 right end) and the fill's share of it. */
async function sliderShows(game: GameSession, name: string): Promise<{ handle: number; fill: number }> {
  const bg = (await game.box(`${D}/UI/${name}/bg`)) as Box;
  const handle = await game.centre(`${D}/UI/${name}/Handle`);
  const visible = await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${D}/UI/${name}/pro`);
  const pro = visible ? ((await game.box(`${D}/UI/${name}/pro`)) as Box) : undefined;
  const inset = (bg.height * 4) / 32; // the fill sits 4 units inside the 32-unit bar
  return { handle: (handle.x - bg.x) / bg.width, fill: pro ? pro.width / (bg.width - 2 * inset) : 0 };
}

async function typeCode(game: GameSession, code: string): Promise<void> {
  await game.tap(`${D}/DuihuanView/UI/EditBox`);
  const input = game.page.locator('input[data-editbox="EditBox"]');
  await input.waitFor({ state: 'visible', timeout: 3000 });
  await game.page.keyboard.insertText(code);
  await game.page.waitForFunction(([p, c]) => (window as any).__game.nodeText(p) === c, [`${D}/DuihuanView/UI/EditBox/TEXT_LABEL`, code] as const, { timeout: 3000 });
}

async function openRedeemPage(game: GameSession): Promise<void> {
  await game.tap(`${D}/UI/DuihuanBtn`);
  await dialogSettled(game, `${D}/DuihuanView/UI`);
}

const editText = (game: GameSession) => game.text(`${D}/DuihuanView/UI/EditBox/TEXT_LABEL`);
const waitEmptied = (game: GameSession) =>
  game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '', `${D}/DuihuanView/UI/EditBox/TEXT_LABEL`, { timeout: 8000 });
const pageShown = (game: GameSession) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${D}/DuihuanView`);

describe('settings dialog: volumes', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/HomeSetView', save: 'settings' }, beforeStart: captureStage });
    await dialogSettled(game);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows the default volumes 0.3 and 0.75 on both the handles and the fills', async () => {
    const music = await sliderShows(game, 'MusicSlider');
    const effect = await sliderShows(game, 'EffectSlider');
    expect(music.handle).toBeCloseTo(0.3, 1);
    expect(music.fill).toBeCloseTo(0.3, 1);
    expect(effect.handle).toBeCloseTo(0.75, 1);
    expect(effect.fill).toBeCloseTo(0.75, 1);
    expect(await game.text(`${D}/UI/Title`)).toBe('设置');
    expect(await game.text(`${D}/UI/MusicLabel`)).toBe('音乐');
    expect(await game.text(`${D}/UI/EffectLabel`)).toBe('音效');
    expect(await game.text(`${D}/Hint`)).toBe('点击空白处关闭');
    await game.screenshot('test-results/settings-defaults.png');
  });

  it('a music slider dragged to 0 empties its fill and stays at 0 after a reload', async () => {
    const bg = (await game.box(`${D}/UI/MusicSlider/bg`)) as Box;
    const from = await game.centre(`${D}/UI/MusicSlider/Handle`);
    await game.drag(from, { x: bg.x - 40, y: from.y }, 10);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/UI/MusicSlider/pro`, { timeout: 3000 });
    expect((await sliderShows(game, 'MusicSlider')).handle).toBeCloseTo(0, 1);
    expect(await game.page.evaluate(() => localStorage.getItem('musicVolume'))).toBe('0');
    await game.screenshot('test-results/settings-music-zero.png');

    await game.reload();
    await dialogSettled(game);
    const music = await sliderShows(game, 'MusicSlider');
    expect(music.handle).toBeCloseTo(0, 1);
    expect(music.fill).toBe(0);
    expect((await sliderShows(game, 'EffectSlider')).handle).toBeCloseTo(0.75, 1);
  });

  it('"内存清理" toasts while the cache is cleared, and the dim closes the dialog', async () => {
    await game.tap(`${D}/UI/ClearBtn`);
    await waitForToast(game.page, '清理中，请稍候..');
    const panel = (await game.box(`${D}/UI`)) as Box;
    await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 200);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), D, { timeout: 3000 });
  });
});

describe('settings dialog: redemption', () => {
  let server: RefServer;
  let game: GameSession;
  const giftRequests = () => server.requests.filter((r) => r.path === REF_GIFT_PATH && r.method === 'POST');
  const storedSave = () => game.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SAVE_KEY);

  beforeAll(async () => {
    server = await startRefServer({
      port: 0,
      codes: { 'CAFE-COINS': { rewards: [{ name: '1', number: 500 }] }, 'EMPTY-BOX': { rewards: [], reusable: true } },
    });
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'settings', refService: server.url }, beforeStart: captureStage });
    await game.waitForNode(SET_BTN);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '20', COINS, { timeout: 8000 });
    await game.tap(SET_BTN);
    await dialogSettled(game);
    await openRedeemPage(game);
  });
  afterAll(async () => {
    await game?.close();
    await server?.close();
  });

  it('an empty code asks for one', async () => {
    expect(await game.text(`${D}/DuihuanView/UI/EditBox/PLACEHOLDER_LABEL`)).toBe('请输入兑换码');
    await game.screenshot('test-results/settings-redeem-page.png');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, '请输入兑换码');
    // the toast only informs: a touch on it reaches the page under it
    const through = await touchesThroughNewestToast(game.page);
    expect(through?.interactive).toBeGreaterThan(0); // some lie over the page's own dim button
    expect(through?.changed).toBe(0);
  });

  it('the test code unlocks every facility and toasts the count, each time it is entered', async () => {
    expect((await storedSave()).unlockedFacilityIds ?? []).toHaveLength(0);
    await typeCode(game, 'TuvKarPolWen');
    expect(await editText(game)).toBe('TuvKarPolWen');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, `兑换成功，已解锁全部 ${FACILITIES} 个设施`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    await game.screenshot('test-results/settings-test-code.png');
    expect((await storedSave()).unlockedFacilityIds).toHaveLength(FACILITIES);
    expect(giftRequests()).toHaveLength(0); // never sent to the service

    await openRedeemPage(game);
    expect(await editText(game)).toBe('');
    await typeCode(game, 'TuvKarPolWen');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    expect((await toastTexts(game.page)).filter((t) => t === `兑换成功，已解锁全部 ${FACILITIES} 个设施`).length).toBeGreaterThanOrEqual(1);
  });

  it('a gift code credits the coins, which the top bar shows at once; the page stays open with the field emptied', async () => {
    await openRedeemPage(game);
    await typeCode(game, 'CAFE-COINS');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '520', COINS, { timeout: 8000 });
    await waitForToast(game.page, '兑换成功');
    await waitEmptied(game);
    expect(await pageShown(game)).toBe(true);
    await game.screenshot('test-results/settings-gift-code.png');
  });

  it('the spent code and a code in another letter case from the test code go to the service and are refused', async () => {
    const before = giftRequests().length;
    await typeCode(game, 'CAFE-COINS');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, '无效兑换码，或者奖励已领取');
    await waitEmptied(game);
    await typeCode(game, 'tuvkarpolwen');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitEmptied(game);
    const codes = giftRequests().slice(before).map((r) => JSON.parse(r.body).gift_code);
    expect(codes).toEqual(['CAFE-COINS', 'tuvkarpolwen']);
    expect(await game.text(COINS)).toBe('520');
  });

  it('a code whose reward list is empty says so and does not claim success', async () => {
    await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 8000 });
    await typeCode(game, 'EMPTY-BOX');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitEmptied(game); // the answer has been handled: every toast of it is up
    expect(await toastTexts(game.page)).toEqual(['未获取到奖励的物品']);
    expect(await game.text(COINS)).toBe('520');
  });

  it('the close control hides the page, and the dialog closes with its own close control', async () => {
    await game.tap(`${D}/DuihuanView/UI/CloseBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    await game.tap(`${D}/UI/CloseBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), D, { timeout: 3000 });
    expect(game.logs.filter((l) => l.includes('pageerror'))).toEqual([]);
  });
});
