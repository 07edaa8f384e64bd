/** The settings dialog by touch: volumes, the test code, gift codes against the reference service. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REF_GIFT_PATH, startRefServer, type RefServer } from '../../tools/ref-server/refServer';
import type { Page } from 'playwright-core';
import { openGame, type Box, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { captureStage, toastTexts, touchesThroughNewestToast, waitForToast } from './support/toasts';

/**
 * The key of the whole game record. The volumes are stored apart from it, under keys of their own,
 * so blocking writes to this key leaves them alone.
 */
const SAVE_KEY = 'vesko_userdata_v2';
/** Home's top bar: the settings button and the coins. */
const SET_BTN = 'UI/Home/TopUI/SetBtn';
const COINS = 'UI/Home/TopUI/Gold/GoldLabel';
const D = 'UI/HomeSetView';
/**
 * Counted from the data table, so the expected toast and save follow when facilities are added.
 * The path is relative, so the tests must be run from the project's root folder.
 */
const FACILITIES = Object.keys(JSON.parse(readFileSync('data/Tab/Sheshi.json', 'utf8'))).length;
const TEST_CODE_DONE = `兑换成功，已解锁全部 ${FACILITIES} 个设施`;

/**
 * Listens to what actually comes out of the speakers: the looping clip now playing (the music) and
 * the gain it goes through, read straight from Web Audio rather than from the game's own numbers.
 */
async function probeMusic(page: Page): Promise<void> {
  // probeMusic takes the place of captureStage as the beforeStart hook, so it has to call it
  // itself; the toast helpers and look audits are used in the same session.
  await captureStage(page);
  // An init script runs before the page's own scripts, and again on each navigation. The patched
  // methods are therefore in place before the first clip starts, and are back after the reload in
  // the slider test.
  await page.addInitScript(() => {
    const w = window as any;
    const connect = AudioNode.prototype.connect as (...a: unknown[]) => unknown;
    (AudioNode.prototype as any).connect = function (this: AudioNode, dest: unknown, ...rest: unknown[]) {
      // Remembers the node a clip is plugged into, as Web Audio offers no way to ask for it later.
      // The gain read below is that of this direct destination, so it holds for a clip connected
      // straight to a gain node.
      if (this instanceof AudioBufferSourceNode) (this as any).__out = dest;
      return connect.call(this, dest, ...rest);
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: any, ...args: Parameters<typeof start>) {
      // Looping tells music from sound effects. A button click played over the music is not looped
      // and so does not replace the remembered clip.
      if (this.loop) {
        w.__music = this;
        this.__on = true;
      }
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: any, ...args: Parameters<typeof stop>) {
      // The mark goes on the clip itself, not on the shared variable. Stopping an old track after
      // a new one has started leaves the new one counted as playing.
      this.__on = false;
      return stop.apply(this, args);
    };
    // Gives undefined, not 0, when no looping clip has been started, when it was stopped, or when
    // the audio context is not running. Music turned down to 0 can so be told from no music at
    // all.
    w.__musicGain = () => (w.__music?.__on && w.__music.context.state === 'running' ? (w.__music.__out as GainNode).gain.value : undefined);
  });
}

/** Resolves once music plays at this gain (to two decimals). */
const musicPlaysAt = (game: GameSession, gain: number) =>
  game.page.waitForFunction((g) => {
    const v = (window as any).__musicGain();
    // Half a hundredth either way is accepted: for 0.3 a gain of 0.303 passes and 0.306 does not.
    // A wait for gain 0 still needs a track that is playing, because undefined is ruled out first.
    return v !== undefined && Math.abs(v - g) < 0.005;
  }, gain, { timeout: 8000 });

/** Waits until the dialog has faded and popped in, so boxes are final. */
async function dialogSettled(game: GameSession, path = `${D}/UI`): Promise<void> {
  // The order matters: the node must exist before its opacity means anything, and the pop-in can
  // still move or scale it when the fade is over.
  await game.waitForNode(path);
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: 5000 });
  await game.waitForStill(path);
}

/** Where the handle sits along the bar (0 left end, 1 right end) and the fill's share of it. */
async function sliderShows(game: GameSession, name: string): Promise<{ handle: number; fill: number }> {
  const bg = (await game.box(`${D}/UI/${name}/bg`)) as Box;
  const handle = await game.centre(`${D}/UI/${name}/Handle`);
  // The fill is hidden altogether when the volume is 0, so its box is read only while it is
  // visible, and a hidden fill counts as a share of 0.
  const visible = await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${D}/UI/${name}/pro`);
  const pro = visible ? ((await game.box(`${D}/UI/${name}/pro`)) as Box) : undefined;
  const inset = (bg.height * 4) / 32; // the fill sits 4 units inside the 32-unit bar
  // Worked example: a bar 320 wide and 32 high has an inset of 4, so the fill can be at most 312
  // wide; a fill of 93.6 gives 0.3. The handle is measured against the full 320, so its centre at
  // 96 from the left end gives 0.3 too.
  return { handle: (handle.x - bg.x) / bg.width, fill: pro ? pro.width / (bg.width - 2 * inset) : 0 };
}

/** Taps the code field and types as on a phone: the touch itself must focus a real input over the field. */
async function typeCode(game: GameSession, code: string): Promise<void> {
  await game.tap(`${D}/DuihuanView/UI/EditBox`);
  const input = game.page.locator('input[data-editbox="EditBox"]');
  await input.waitFor({ state: 'visible', timeout: 3000 });
  const field = (await game.box(`${D}/DuihuanView/UI/EditBox`)) as Box;
  // All values are taken in one call inside the page, so focus, place and font size belong to the
  // same moment.
  const over = await input.evaluate((el: HTMLInputElement) => {
    const r = el.getBoundingClientRect();
    return { focused: document.activeElement === el, type: el.type, x: r.x, y: r.y, right: r.right, bottom: r.bottom, font: parseFloat(getComputedStyle(el).fontSize) };
  });
  expect(over.focused).toBe(true); // the keyboard comes up for a focused field only
  expect(over.type).toBe('text');
  // The four edge checks together demand that the input lies within the drawn field, with one
  // pixel allowed for rounding. An input placed elsewhere would show the text cursor away from the
  // field that was touched.
  expect(over.x).toBeGreaterThanOrEqual(field.x - 1);
  expect(over.y).toBeGreaterThanOrEqual(field.y - 1);
  expect(over.right).toBeLessThanOrEqual(field.x + field.width + 1);
  expect(over.bottom).toBeLessThanOrEqual(field.y + field.height + 1);
  expect(over.font).toBeGreaterThanOrEqual(16); // smaller text makes a phone zoom into the field
  // The text goes in at the cursor of the focused input and does not replace what is there.
  // Callers must start with an empty field, or the exact comparison on the next line times out.
  await game.page.keyboard.insertText(code);
  await game.page.waitForFunction(([p, c]) => (window as any).__game.nodeText(p) === c, [`${D}/DuihuanView/UI/EditBox/TEXT_LABEL`, code] as const, { timeout: 3000 });
}

async function openRedeemPage(game: GameSession): Promise<void> {
  await game.tap(`${D}/UI/DuihuanBtn`);
  await dialogSettled(game, `${D}/DuihuanView/UI`);
}

/**
 * Reads the label the game draws, not the HTML input above it, so it shows what the game itself
 * has taken over as the code.
 */
const editText = (game: GameSession) => game.text(`${D}/DuihuanView/UI/EditBox/TEXT_LABEL`);
/**
 * An emptied field is used below as the sign that the service's answer has been dealt with. It
 * says nothing of success, as refused codes empty the field too.
 */
const waitEmptied = (game: GameSession) =>
  game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '', `${D}/DuihuanView/UI/EditBox/TEXT_LABEL`, { timeout: 8000 });
const pageShown = (game: GameSession) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${D}/DuihuanView`);

describe('settings dialog: volumes', () => {
  let game: GameSession;
  // Kept as a function because the reload in the second test throws the open dialog away, and it
  // must then be opened once more.
  const openSettings = async () => {
    await game.tap(SET_BTN);
    await dialogSettled(game);
  };

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'settings' }, beforeStart: probeMusic });
    await openSettings();
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows the default volumes 0.3 and 0.75 on both the handles and the fills', async () => {
    const music = await sliderShows(game, 'MusicSlider');
    const effect = await sliderShows(game, 'EffectSlider');
    // One decimal in toBeCloseTo means a difference below 0.05, which leaves room for pixel
    // rounding. 0.27 would pass for 0.3, while 0.36 would not.
    expect(music.handle).toBeCloseTo(0.3, 1);
    expect(music.fill).toBeCloseTo(0.3, 1);
    expect(effect.handle).toBeCloseTo(0.75, 1);
    expect(effect.fill).toBeCloseTo(0.75, 1);
    expect(await game.text(`${D}/UI/Title`)).toBe('设置');
    expect(await game.text(`${D}/UI/MusicLabel`)).toBe('音乐');
    expect(await game.text(`${D}/UI/EffectLabel`)).toBe('音效');
    expect(await game.text(`${D}/Hint`)).toBe('点击空白处关闭');
    expect(await game.text(`${D}/UI/DuihuanBtn`)).toBe('兑换码');
    expect(await game.text(`${D}/UI/ClearBtn`)).toBe('内存清理');
    await musicPlaysAt(game, 0.3); // Home's music, at the default volume
    await game.screenshot('test-results/settings-defaults.png');
    await auditLook(game, 'settings-defaults');
  });

  it('a music slider dragged to 0 empties its fill and stays at 0 after a reload', async () => {
    const bg = (await game.box(`${D}/UI/MusicSlider/bg`)) as Box;
    const from = await game.centre(`${D}/UI/MusicSlider/Handle`);
    // The drag ends 40 pixels left of the bar, so the slider has to clamp the value at 0 and not
    // go below it.
    await game.drag(from, { x: bg.x - 40, y: from.y }, 10);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/UI/MusicSlider/pro`, { timeout: 3000 });
    expect((await sliderShows(game, 'MusicSlider')).handle).toBeCloseTo(0, 1);
    // Storage holds strings, so the value is '0'. Zero is the telling case for the reload that
    // follows: code that took it for "not set" would bring back the default 0.3.
    expect(await game.page.evaluate(() => localStorage.getItem('musicVolume'))).toBe('0');
    await musicPlaysAt(game, 0); // the playing track went silent at once
    await game.screenshot('test-results/settings-music-zero.png');
    await auditLook(game, 'settings-music-zero');

    await game.reload();
    await musicPlaysAt(game, 0); // Home starts its music again, silent
    await openSettings();
    const music = await sliderShows(game, 'MusicSlider');
    expect(music.handle).toBeCloseTo(0, 1);
    expect(music.fill).toBe(0);
    // The untouched slider still shows its default, so storing one volume did not disturb the
    // other.
    expect((await sliderShows(game, 'EffectSlider')).handle).toBeCloseTo(0.75, 1);
  });

  it('"内存清理" toasts while the cache is cleared, and the dim closes the dialog', async () => {
    await game.tap(`${D}/UI/ClearBtn`);
    await waitForToast(game.page, '清理中，请稍候..');
    const panel = (await game.box(`${D}/UI`)) as Box;
    // The point is 200 pixels below the panel, on the dimmed area around the dialog, where a touch
    // closes it.
    await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 200);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), D, { timeout: 3000 });
  });
});

describe('settings dialog inside a native shell', () => {
  it('"内存清理" asks the host to clear its ad cache, once, and toasts; the dialog opened bare shows the stored volumes', async () => {
    const game = await openGame({
      params: { view: 'Game/Home/HomeSetView', save: 'settings' },
      storage: { musicVolume: '0.5', effectVolume: '0.2' },
      beforeStart: async (page) => {
        await captureStage(page);
        // The host object must exist before the game's scripts run, so that the game finds it when
        // it starts. Calls are noted in an array on the page, which the test reads back at the
        // end.
        await page.addInitScript(() => {
          const g = globalThis as any;
          g.__hostCalls = [];
          g.qorinHost = {
            clearAdCache: () => void g.__hostCalls.push('clearAdCache'),
            getGameSysTime: () => performance.now(),
            getNetworkStatus: () => 'wifi',
          };
        });
      },
    });
    try {
      await dialogSettled(game);
      // Neither 0.5 nor 0.2 is a default, so these positions can only come from the stored values.
      expect((await sliderShows(game, 'MusicSlider')).handle).toBeCloseTo(0.5, 1);
      expect((await sliderShows(game, 'EffectSlider')).fill).toBeCloseTo(0.2, 1);
      await game.screenshot('test-results/settings-bare.png');
      await auditLook(game, 'settings-bare');
      await game.tap(`${D}/UI/ClearBtn`);
      await waitForToast(game.page, '清理中，请稍候..');
      // Comparing the whole array checks the number of calls as well: a second request for one tap
      // would make it two entries long.
      expect(await game.page.evaluate(() => (globalThis as any).__hostCalls)).toEqual(['clearAdCache']);
    } finally {
      await game.close();
    }
  });
});

describe('settings dialog: redemption', () => {
  let server: RefServer;
  let game: GameSession;
  // Counts POST requests alone, so a preflight the browser may send to the same path does not pass
  // for a sent code.
  const giftRequests = () => server.requests.filter((r) => r.path === REF_GIFT_PATH && r.method === 'POST');
  // With nothing stored yet it gives an empty object, which is why the tests read
  // unlockedFacilityIds with a fallback to an empty list.
  const storedSave = () => game.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SAVE_KEY);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The real address is known only once the server
    // runs, so the server has to be started before the game that is given its url.
    server = await startRefServer({
      port: 0,
      codes: { 'CAFE-COINS': { rewards: [{ name: '1', number: 500 }] }, 'EMPTY-BOX': { rewards: [], reusable: true } },
    });
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'settings', refService: server.url }, beforeStart: captureStage });
    await game.waitForNode(SET_BTN);
    // The save starts with 20 coins. Waiting for them on the top bar fixes the starting point for
    // the later 520.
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
    await auditLook(game, 'settings-redeem-page');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, '请输入兑换码');
    // the toast only informs: a touch on it reaches the page under it
    const through = await touchesThroughNewestToast(game.page);
    expect(through?.interactive).toBeGreaterThan(0); // some lie over the page's own dim button
    expect(through?.changed).toBe(0);
  });

  it('without a network a code is refused at once, and nothing is sent', async () => {
    // The whole browser context goes offline, so the finally block has to bring it back even when
    // an assertion fails; the later tests in this session need the service.
    await game.context.setOffline(true);
    try {
      await typeCode(game, 'CAFE-COINS');
      await game.tap(`${D}/DuihuanView/UI/SureBtn`);
      await waitForToast(game.page, '无效兑换码，或者奖励已领取');
    } finally {
      await game.context.setOffline(false);
    }
    // The server's own record is checked, not the game's word: the refusal came without any
    // request reaching it.
    expect(giftRequests()).toHaveLength(0);
    expect(await pageShown(game)).toBe(true);
  });

  it('a test code that cannot be stored (a full phone) says so and keeps the code in the field', async () => {
    await game.page.evaluate((key) => {
      const w = window as any;
      w.__setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Just the game record is refused, with the error a browser raises when storage is full.
        // Other keys go through to the kept original method, so the rest of the page works as
        // usual.
        if (k === key) throw new DOMException('full', 'QuotaExceededError');
        return w.__setItem.call(this, k, v);
      };
    }, SAVE_KEY);
    try {
      // the field still holds the code tried offline: clear it as a player would
      await game.tap(`${D}/DuihuanView/UI/EditBox`);
      // The refused code stayed in the field. It is selected and deleted by keyboard, because
      // typeCode adds text and then expects the field to hold nothing but the new code.
      await game.page.keyboard.press('Control+A');
      await game.page.keyboard.press('Backspace');
      await typeCode(game, 'TuvKarPolWen');
      await game.tap(`${D}/DuihuanView/UI/SureBtn`);
      await waitForToast(game.page, '解锁设施失败，请重试');
      await game.waitForLog('测试兑换码解锁设施失败');
    } finally {
      // Puts the real method back whatever happened. Left in place, the replacement would make
      // every later save in this session fail.
      await game.page.evaluate(() => (Storage.prototype.setItem = (window as any).__setItem));
    }
    expect(await editText(game)).toBe('TuvKarPolWen');
    expect(await pageShown(game)).toBe(true);
    // Nothing may be left unlocked in the stored record after the failed write, and the next test
    // starts by checking the same.
    expect((await storedSave()).unlockedFacilityIds ?? []).toHaveLength(0);
    expect(await toastTexts(game.page)).not.toContain(TEST_CODE_DONE);
  });

  it('the test code unlocks every facility and toasts the count, each time it is entered', async () => {
    expect((await storedSave()).unlockedFacilityIds ?? []).toHaveLength(0);
    // The code is still there from the failed attempt, so tapping the button again is enough; the
    // player does not have to type it a second time.
    expect(await editText(game)).toBe('TuvKarPolWen');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, TEST_CODE_DONE);
    // After the test code the page closes by itself, unlike after a gift code, where it stays
    // open.
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    await game.screenshot('test-results/settings-test-code.png');
    await auditLook(game, 'settings-test-code');
    expect((await storedSave()).unlockedFacilityIds).toHaveLength(FACILITIES);
    expect(giftRequests()).toHaveLength(0); // never sent to the service

    // the first toast gone, so the second one is seen to come from the second entry
    await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 8000 });
    await openRedeemPage(game);
    expect(await editText(game)).toBe('');
    await typeCode(game, 'TuvKarPolWen');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, TEST_CODE_DONE);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    // The count is the same after the second entry, so facilities already unlocked are not added
    // to the list twice.
    expect((await storedSave()).unlockedFacilityIds).toHaveLength(FACILITIES);
    expect(giftRequests()).toHaveLength(0);
  });

  it('a gift code credits the coins, which the top bar shows at once; the page stays open with the field emptied', async () => {
    await openRedeemPage(game);
    await typeCode(game, 'CAFE-COINS');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    // 20 coins plus the 500 of the reward make 520. The label is polled while the dialog is still
    // open, so the top bar has to follow without the dialog being closed.
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '520', COINS, { timeout: 8000 });
    await waitForToast(game.page, '兑换成功');
    await waitEmptied(game);
    expect(await pageShown(game)).toBe(true);
    await game.screenshot('test-results/settings-gift-code.png');
    await auditLook(game, 'settings-gift-code');
  });

  it('the spent code, and codes that differ from the test code in letter case or a blank, go to the service and are refused', async () => {
    // The server keeps requests from earlier tests too. Remembering the count lets the slice below
    // look at the three sent from here on.
    const before = giftRequests().length;
    await typeCode(game, 'CAFE-COINS');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    await waitForToast(game.page, '无效兑换码，或者奖励已领取');
    await waitEmptied(game);
    for (const code of ['tuvkarpolwen', 'TuvKarPolWen ']) {
      await typeCode(game, code);
      await game.tap(`${D}/DuihuanView/UI/SureBtn`);
      // Waiting for the answer before the next round keeps the codes in order and gives typeCode
      // the empty field it needs.
      await waitEmptied(game);
    }
    const codes = giftRequests().slice(before).map((r) => JSON.parse(r.body).gift_code);
    // The codes must arrive exactly as typed, with case and trailing blank kept. It also proves
    // that the near misses were not taken for the test code, which is handled without the service.
    expect(codes).toEqual(['CAFE-COINS', 'tuvkarpolwen', 'TuvKarPolWen ']);
    expect(await game.text(COINS)).toBe('520');
  });

  it('a code whose reward list is empty says so and does not claim success', async () => {
    // The check below compares the full list of toasts, so the refusals from the test before must
    // have faded first.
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
    expect(await game.page.locator('input').count()).toBe(0); // no stray text field left over Home
    // The log covers the whole session, so an uncaught page error in any of the redemption tests
    // above shows up here.
    expect(game.logs.filter((l) => l.includes('pageerror'))).toEqual([]);
  });
});

describe('settings dialog: a gift code answered after the dialog closed', () => {
  let server: RefServer;
  let game: GameSession;
  // Starts as an empty function so that afterAll can call it even if beforeAll failed before the
  // promise was made.
  let release: () => void = () => {};
  let held = false;

  beforeAll(async () => {
    server = await startRefServer({ port: 0, codes: { 'CAFE-COINS': { rewards: [{ name: '1', number: 500 }] } } });
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'settings', refService: server.url }, beforeStart: captureStage });
    // the service's answer waits until the test lets it through
    const answer = new Promise<void>((resolve) => (release = resolve));
    await game.page.route(`**${REF_GIFT_PATH}`, async (route) => {
      // Only the POST is held back. Other requests to the path, such as a preflight, must pass, or
      // the browser might not send the POST at all.
      if (route.request().method() === 'POST') {
        held = true;
        await answer;
      }
      await route.continue();
    });
    await game.waitForNode(SET_BTN);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '20', COINS, { timeout: 8000 });
  });
  afterAll(async () => {
    // Frees a request still held after a failed test, so its handler does not hang while the
    // session closes. A second call does no harm, since a promise resolves once.
    release();
    await game?.close();
    await server?.close();
  });

  it('still says "兑换成功" as the coins arrive', async () => {
    await game.tap(SET_BTN);
    await dialogSettled(game);
    await openRedeemPage(game);
    await typeCode(game, 'CAFE-COINS');
    await game.tap(`${D}/DuihuanView/UI/SureBtn`);
    // Makes sure the request is on its way before anything is closed. Otherwise the page could be
    // shut before the code was sent, and the test would show nothing about a late answer.
    await expect.poll(() => held, { timeout: 8000 }).toBe(true);
    await game.tap(`${D}/DuihuanView/UI/CloseBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${D}/DuihuanView`, { timeout: 3000 });
    await game.tap(`${D}/UI/CloseBtn`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), D, { timeout: 3000 });
    // The answer is let through only after both the page and the dialog are hidden, so the coins
    // and the toast must come without either of them being open.
    release();
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '520', COINS, { timeout: 8000 });
    await waitForToast(game.page, '兑换成功');
    await game.screenshot('test-results/settings-gift-code-closed.png');
  });
});
