/**
 * The result dialogs played by touch: item details next to the tapped card of the harvest screen
 * (below a cat's card, above a keeper's card, kept on screen at the edge), the sale from the item
 * details, the keeper's-bag unlock through the group buttons, and the settlement result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { waitForNoPayoff } from './support/payoff';
import { auditLook } from './support/lookAudit';
import { waitPicture as waitPictureShown } from './support/pictures';
import { captureStage, waitForToast } from './support/toasts';

/**
 * Plays the dialogs in a running page: taps go in by node path, and the checks read text, boxes
 * and visibility from the game and the save record from localStorage. The first group opens one
 * session and its tests run in order on it, so each closes its dialog before the next one starts.
 * The later groups open a session per test and close it in a finally block. Checks follow waits
 * that poll for a state, so they see a finished dialog rather than one still fading in.
 */
const H = 'UI/BackPageView';
const CAT = `${H}/UI/ck1/itemLayer`;
const KEEP = `${H}/UI/ck2/PlayerItemLayer`;
const ITEM = 'UI/ItemDescView';
const UNLOCK = 'UI/UnLocPageView';
const JIESUAN = 'UI/JiesuanView';

/**
 * How long a wait on the screen may take before the test fails. Waits end as soon as the screen
 * shows what they wait for; this only bounds a failing one, so it is generous for slow machines.
 */
const WAIT = 30000;

const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);
/**
 * Being visible is not enough: the alpha must have reached exactly 1, so a dialog still fading in
 * keeps the wait going.
 */
const waitShown = (game: GameSession, path: string) =>
  game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p) && (window as any).__game.nodeAlpha(p) === 1, path, { timeout: WAIT });
const waitGone = (game: GameSession, path: string) => game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: WAIT });
/**
 * Reads the stored text afresh on every call, so a check sees what was written and not the game's
 * state in memory. With nothing stored the parse gives null, and reading a field of it throws.
 */
const saved = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!));
const waitPicture = (game: GameSession, path: string, frame: string) => waitPictureShown(game, path, frame, WAIT);

/** Page pixels per design unit. */
const unit = (game: GameSession) =>
  game.page.evaluate(() => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    // The design area of 720 by 1600 is fitted whole into the canvas and centred sideways. A
    // canvas of 800 by 1600 pixels gives min(1.11, 1) = 1 as scale and a left margin of 40; one of
    // 360 by 800 gives 0.5 and no margin.
    return { scale: Math.min(r.width / 720, r.height / 1600), left: r.left + (r.width - 720 * Math.min(r.width / 720, r.height / 1600)) / 2 };
  });

describe('dialogs over the harvest screen, by touch', () => {
  let game: GameSession;
  beforeAll(async () => {
    // The tests of this group share the session, so changes to the save carry over: the group
    // unlocked by one test is still open when the next one settles.
    game = await openGame({ params: { view: 'Game/Home/BackPageView', save: 'resultHarvest' }, beforeStart: captureStage });
    await game.waitForNode(`${CAT}/Item_0_5/icon`, WAIT);
    await waitShown(game, H);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('item details hang below a cat-bag card with name, grade and price, and no sale', async () => {
    await game.tap(`${CAT}/Item_0_5`);
    await waitShown(game, `${ITEM}/UI`);
    expect(await game.text(`${ITEM}/UI/NameLabel`)).toBe('梨花木');
    expect(await game.text(`${ITEM}/UI/Head/Grade/GradeLabel`)).toBe('臻品');
    expect(await game.text(`${ITEM}/UI/Layout/PriceLabel`)).toBe('20.4万');
    // Btn3 is the button that sells in the itemDesc test further down; for a cat's card it has to
    // stay hidden.
    expect(await visible(game, `${ITEM}/UI/Btn3`)).toBe(false);
    const card = (await game.box(`${CAT}/Item_0_5`))!;
    const panel = (await game.box(`${ITEM}/UI/Bg`))!;
    const { scale, left } = await unit(game);
    // The gap runs from the card's lower edge to the panel's upper edge, 8 design units turned
    // into page pixels: at a scale of 0.5 that is 4. Precision 0 accepts a difference below half a
    // pixel.
    expect(panel.y - (card.y + card.height)).toBeCloseTo(8 * scale, 0);
    // the card sits in the left corner: the panel keeps inside the screen
    expect(panel.x).toBeGreaterThanOrEqual(left);
    await game.screenshot('test-results/dialogs-result-item-below.png');
    await auditLook(game, 'dialogs-result-item-below');
    // a tap beside the panel closes it
    await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 200 * scale);
    // The next test waits for this same dialog to be shown, so one left open would satisfy that
    // wait with the old item's panel.
    await waitGone(game, ITEM);
  });

  it('item details stand above a keeper-bag card at the right edge, fully on screen', async () => {
    await game.tap(`${KEEP}/Item_1_23`);
    await waitShown(game, `${ITEM}/UI`);
    const card = (await game.box(`${KEEP}/Item_1_23`))!;
    const panel = (await game.box(`${ITEM}/UI/Bg`))!;
    const { scale, left } = await unit(game);
    // The subtraction is turned round against the test above: the panel's lower edge now lies 8
    // units over the card's upper edge, and a panel hung below would give a negative figure.
    expect(card.y - (panel.y + panel.height)).toBeCloseTo(8 * scale, 0);
    // The right edge of the design area in page pixels, with one pixel of tolerance. With left at
    // 40 and a scale of 1 the panel may reach 761.
    expect(panel.x + panel.width).toBeLessThanOrEqual(left + 720 * scale + 1);
    await game.screenshot('test-results/dialogs-result-item-above.png');
    await auditLook(game, 'dialogs-result-item-above');
    await game.tapAt(panel.x + panel.width / 2, panel.y - 200 * scale);
    await waitGone(game, ITEM);
  });

  it('a group button opens the unlock dialog; cancel keeps the group closed, the advertisement opens it', async () => {
    await game.tap(`${H}/UI/ck2/Layout2/Lock2`);
    await waitShown(game, `${UNLOCK}/UI`);
    expect(await game.text(`${UNLOCK}/UI/ContentLabel`)).toBe('观看广告，免费解锁这 2 个背包格子');
    await game.screenshot('test-results/dialogs-result-unlock.png');
    await auditLook(game, 'dialogs-result-unlock');
    await game.tap(`${UNLOCK}/UI/Layout/CancelBtn`);
    await waitGone(game, UNLOCK);
    // Buttons count from 1 and the stored list from 0, so Lock2 belongs to the second entry, which
    // must still be false after the cancel.
    expect((await saved(game)).playerBagUnlockedGroups).toEqual([false, false, false, false]);

    await game.tap(`${H}/UI/ck2/Layout2/Lock2`);
    await waitShown(game, `${UNLOCK}/UI`);
    await game.tap(`${UNLOCK}/UI/Layout/SureBtn`);
    await waitForToast(game.page, '已解锁 2 个背包格子', WAIT);
    await waitGone(game, UNLOCK);
    // The button goes away with its unlock, while the neighbouring Lock1 must stay: the
    // advertisement opens this one group alone.
    await waitGone(game, `${H}/UI/ck2/Layout2/Lock2`);
    expect(await visible(game, `${H}/UI/ck2/Layout2/Lock1`)).toBe(true);
    expect((await saved(game)).playerBagUnlockedGroups).toEqual([false, true, false, false]);
    await game.screenshot('test-results/dialogs-result-unlocked.png');
    // the toast gone, so the bag is seen as it is
    await waitGone(game, 'Tip/FrmMsg');
    await auditLook(game, 'dialogs-result-unlocked');
  });

  it('settling lists the cats in the result dialog, which a tap closes', async () => {
    await waitGone(game, 'Tip/FrmMsg');
    await game.tap(`${H}/UI/BottomLayout/SettleBtn`);
    const row = `${JIESUAN}/UI/ScrollView/view/content/Cat_1`;
    await game.waitForNode(row, WAIT);
    await waitShown(game, `${JIESUAN}/UI`);
    // the figures count up in the settlement's payoff, which ends by itself
    await waitForNoPayoff(game, WAIT);
    expect(await game.children(`${JIESUAN}/UI/ScrollView/view/content`)).toEqual(['Cat_1']);
    expect(await game.text(`${row}/YqLayout/NameLabel`)).toBe('小橘');
    const gained = (await game.text(`${row}/ExpLabel`))!;
    expect(gained).toMatch(/^经验 \+\d+$/);
    // The prefix takes four characters, its space and plus sign included, so the slice leaves the
    // digits: "经验 +250" gives 250.
    const exp = Number(gained.slice(4));
    expect(exp).toBeGreaterThan(0);
    // The gain is read from the screen instead of being fixed here, and the level figure must
    // agree with it: starting from 100, a gain of 250 has to show 350/52598.
    expect(await game.text(`${row}/Level/ExpLabel`)).toBe(`${100 + exp}/52598`);
    await game.screenshot('test-results/dialogs-result-jiesuan.png');
    await auditLook(game, 'dialogs-result-jiesuan');
    await game.tap(`${JIESUAN}/UI/CloseBtn`);
    await waitGone(game, JIESUAN);
  });
});

describe('dialogs opened by URL', () => {
  it('item details of the first keeper item sell it and close', async () => {
    const game = await openGame({ params: { view: 'Game/Home/ItemDescView', save: 'itemDesc' }, beforeStart: captureStage });
    try {
      await waitShown(game, `${ITEM}/UI`);
      expect(await game.text(`${ITEM}/UI/NameLabel`)).toBe('普通木头');
      expect(await game.text(`${ITEM}/UI/Head/Grade/GradeLabel`)).toBe('残损');
      expect(await game.text(`${ITEM}/UI/Layout/PriceLabel`)).toBe('2000');
      await game.screenshot('test-results/dialogs-result-item-sale.png');
      await auditLook(game, 'dialogs-result-item-sale');
      await game.tap(`${ITEM}/UI/Btn3`);
      await waitForToast(game.page, '已出售 普通木头，获得 2000 金币', WAIT);
      await waitGone(game, ITEM);
      const record = await saved(game);
      // The sale adds the 2000 named in the toast, so 3000 means that 1000 coins were there
      // before.
      expect(record.huoBi['1']).toBe(3000);
      expect(record.playerBag.map((e: { uid: number }) => e.uid)).toEqual([2, 3]);
    } finally {
      await game.close();
    }
  });

  it('the result dialog lists the cats with their level bars, full at the top level; a missing head shows cat 1\'s', async () => {
    const game = await openGame({ params: { view: 'Game/Home/JiesuanView', save: 'jiesuan' }, beforeStart: captureStage });
    try {
      const list = `${JIESUAN}/UI/ScrollView/view/content`;
      await game.waitForNode(`${list}/Cat_4`, WAIT);
      await waitShown(game, `${JIESUAN}/UI`);
      expect(await game.children(list)).toEqual(['Cat_1', 'Cat_2', 'Cat_3', 'Cat_4']);
      expect(await game.text(`${list}/Cat_1/Level/ExpLabel`)).toBe('30000/52598');
      expect(await game.text(`${list}/Cat_2/Level/ExpLabel`)).toBe('1000/287503');
      // At the top level there is no next target to count towards, so words replace the figures
      // and the gain shown is 0.
      expect(await game.text(`${list}/Cat_3/Level/ExpLabel`)).toBe('已满级');
      expect(await game.text(`${list}/Cat_3/ExpLabel`)).toBe('经验 +0');
      await waitPicture(game, `${list}/Cat_1/head`, 'Game/MaomiHead/mmtx_5');
      // The picture mmtx_99 fails to load, as the log line awaited next tells, and the head falls
      // back to mmtx_1 rather than staying empty.
      await waitPicture(game, `${list}/Cat_4/head`, 'Game/MaomiHead/mmtx_1');
      await game.waitForLog('结算图标加载失败：Game/MaomiHead/mmtx_99');
      await game.screenshot('test-results/dialogs-result-jiesuan-levels.png');
      // the payoff's light shines from behind the panel while it plays: the look is read after it
      await waitForNoPayoff(game, WAIT);
      await auditLook(game, 'dialogs-result-jiesuan-levels');
    } finally {
      await game.close();
    }
  });
});

describe('the shared group buttons (bindLocks, refreshLocks) on a keeper\'s bag', () => {
  it('open the unlock dialog for their group, one dialog for quick taps, and hide once the advertisement opened it', async () => {
    const game = await openGame({ params: { view: 'Dev/BagLocks', save: 'itemDesc' }, beforeStart: captureStage });
    const L = 'UI/BagLocks/UI/ck2/Layout2';
    try {
      await waitShown(game, 'UI/BagLocks/UI');
      // the save has groups 0 and 2 open
      expect(await visible(game, `${L}/Lock1`)).toBe(false);
      expect(await visible(game, `${L}/Lock2`)).toBe(true);
      expect(await visible(game, `${L}/Lock3`)).toBe(false);
      expect(await game.text('UI/BagLocks/UI/Status')).toBe('容量 44');

      // two buttons tapped back to back open one dialog
      await game.tapsUnspaced([await game.centre(`${L}/Lock2`), await game.centre(`${L}/Lock4`)]);
      await waitShown(game, `${UNLOCK}/UI`);
      // Counts the dialogs by name under UI, because a visibility check by path would not tell one
      // dialog from two stacked on each other.
      expect((await game.children('UI')).filter((l) => l === 'UnLocPageView')).toHaveLength(1);
      await game.tap(`${UNLOCK}/UI/CloseBtn`);
      await waitGone(game, UNLOCK);

      await game.tap(`${L}/Lock4`);
      await waitShown(game, `${UNLOCK}/UI`);
      await game.tap(`${UNLOCK}/UI/Layout/SureBtn`);
      await waitForToast(game.page, '已解锁 2 个背包格子', WAIT);
      await waitGone(game, `${L}/Lock4`);
      expect(await visible(game, `${L}/Lock2`)).toBe(true);
      expect(await game.text('UI/BagLocks/UI/Status')).toBe('容量 46');
      // Lock4 is the last entry. The second stays false although Lock2 was tapped too, since the
      // dialog from the quick taps was closed without an advertisement.
      expect((await saved(game)).playerBagUnlockedGroups).toEqual([true, false, true, true]);
      await game.screenshot('test-results/dialogs-result-locks.png');
      await auditLook(game, 'dialogs-result-locks');
    } finally {
      await game.close();
    }
  });
});
