/**
 * A save that is never lost, by touch: export and import in the settings, the backup offered over
 * a damaged save, one writing tab on a device, and a device that refuses to store.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { captureStage, toastTexts, waitForToast } from './support/toasts';
import { cat, currentRecord } from '../fixtures/saves/saves';

/**
 * Starts the game on a save text placed in localStorage and compares what is stored there
 * afterwards, often character for character. The two save builders differ in day, coins and cats,
 * so the coin label and day count tell which save is loaded. Transfer tests go from Home through
 * the settings to the text box or file chooser; a refusal shows as a toast, and an accepted text
 * passes a confirmation before the game restarts on it. The other tests cover a start over damaged
 * storage, two pages on one storage, and writes that throw.
 */
const KEY = 'vesko_userdata_v2';
const HOME = 'UI/Home';
const COINS = `${HOME}/TopUI/Gold/GoldLabel`;
const ONE_KEY = `${HOME}/UI/BtnLayout/Btn1`;
const SET = 'UI/HomeSetView';
const X = 'UI/SaveTransferView';
const TIP = 'UI/TipView';
const HOME_VIEW = { view: 'Game/Home/Home' };

/** Home's save: two cats at home, 23456 coins, day 3. */
const homeText = () => JSON.stringify(currentRecord({ exploreDays: 3, huoBi: { 1: 23456, 2: 180 } }));
/** Another player's save: three cats, day 12, 4567 coins. */
const otherText = () => JSON.stringify(currentRecord({ exploreDays: 12, huoBi: { 1: 4567, 2: 3 }, myCat: [cat(1), cat(2), cat(3)], catUUID: 3 }));

/**
 * Gives the raw text rather than a parsed record, so comparisons also notice a rewrite that means
 * the same. It is null when the key is absent.
 */
const stored = (game: GameSession, key = KEY) => game.page.evaluate((k) => localStorage.getItem(k), key);
const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);
const waitText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 15000 });
/**
 * The undefined fills the place of the page function's argument; without it the options would be
 * taken for that argument and the timeout lost.
 */
const toastsGone = (game: GameSession) => game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });

/** Waits until a dialog has faded and popped in, so its boxes are final. */
async function settled(game: GameSession, path: string): Promise<void> {
  // The node has to exist before its alpha means anything, and stillness comes last because a
  // fully opaque panel may still be growing, which could make a tap miss its button.
  await game.waitForNode(path);
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: 5000 });
  await game.waitForStill(path);
}

/** The save's text box of the transfer dialog. */
const area = (page: Page, mode: 'export' | 'import') => page.locator(`textarea[data-savetext="${mode}"]`);

/** Opens the settings from Home and the transfer dialog from there. */
async function openTransfer(game: GameSession, button: 'ExportBtn' | 'ImportBtn'): Promise<void> {
  // The settings may be open already, as in the export test, which checks their look first; the
  // button on Home is then left alone.
  if (!(await visible(game, SET))) {
    await game.tap(`${HOME}/TopUI/SetBtn`);
    await settled(game, `${SET}/UI`);
  }
  await game.tap(`${SET}/UI/${button}`);
  await settled(game, `${X}/UI`);
}

/** Touches the text box and puts a text in it as a paste would. */
async function paste(game: GameSession, text: string): Promise<void> {
  const box = (await area(game.page, 'import').boundingBox())!;
  await game.tapAt(box.x + box.width / 2, box.y + box.height / 2);
  // Clears what an earlier paste left, since the new text would otherwise be added to it: the
  // refusal test pastes several texts into the same box.
  await game.page.keyboard.press('Control+A');
  await game.page.keyboard.press('Delete');
  // Enters the whole text with one input event and no key presses, which is close to a paste and
  // quick for a long save.
  await game.page.keyboard.insertText(text);
}

describe('export and import in the settings', () => {
  it('exports the save as a text to copy and as a file', async () => {
    const game = await openGame({ params: HOME_VIEW, storage: { [KEY]: homeText() }, beforeStart: captureStage });
    try {
      await game.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await game.waitForNode(ONE_KEY);
      await game.tap(`${HOME}/TopUI/SetBtn`);
      await settled(game, `${SET}/UI`);
      await auditLook(game, 'saves-settings');
      await openTransfer(game, 'ExportBtn');
      expect(await game.text(`${X}/UI/Title`)).toBe('导出存档');
      // The coins are shown in units of 10000 with one decimal, so 23456 becomes 2.3万, while the
      // 4567 of the other save appears in full.
      expect(await game.text(`${X}/UI/HintLabel`)).toBe('当前存档：3天，金币 2.3万');
      expect(await area(game.page, 'export').inputValue()).toBe(await stored(game));
      await auditLook(game, 'saves-export');

      await game.tap(`${X}/UI/ExportBtns/LeftBtn`);
      await waitForToast(game.page, '存档文本已复制');
      expect(await game.page.evaluate(() => navigator.clipboard.readText())).toBe(await stored(game));

      // The wait is set up before the tap, because an event fired before anyone listens is missed.
      // The file chooser below is handled in the same order.
      const download = game.page.waitForEvent('download');
      await game.tap(`${X}/UI/ExportBtns/RightBtn`);
      const file = await download;
      expect(file.suggestedFilename()).toBe('shihuangmiao-save-day3.json');
      expect(readFileSync((await file.path())!, 'utf8')).toBe(await stored(game));
      await waitForToast(game.page, '存档文件已下载');
    } finally {
      await game.close();
    }
  });

  it('refuses a damaged text with its message and changes nothing, then imports a sound one after a confirmation naming both saves', async () => {
    const game = await openGame({ params: HOME_VIEW, storage: { [KEY]: homeText() }, beforeStart: captureStage });
    try {
      await game.waitForNode(ONE_KEY);
      await openTransfer(game, 'ImportBtn');
      expect(await game.text(`${X}/UI/Title`)).toBe('导入存档');
      await auditLook(game, 'saves-import');
      const before = await stored(game);

      // Each kind of damage has its own message: a text cut after 300 characters, a cat list that
      // is a string, and a coin amount that is a word. The last two are valid JSON, so only a
      // check of the contents can refuse them.
      for (const [text, refusal] of [
        [otherText().slice(0, 300), '存档文本无法读取，请确认复制完整'],
        [JSON.stringify({ ...JSON.parse(otherText()), myCat: '猫' }), '存档中的猫咪或背包数据已损坏，无法导入'],
        [JSON.stringify({ ...JSON.parse(otherText()), huoBi: { 1: 'lots' } }), '存档中的数值异常，无法导入'],
      ]) {
        await paste(game, text);
        await game.tap(`${X}/UI/ImportBtns/RightBtn`);
        await waitForToast(game.page, refusal);
        expect(await visible(game, TIP)).toBe(false);
        expect(await stored(game)).toBe(before);
        await toastsGone(game);
      }

      await paste(game, otherText());
      await game.tap(`${X}/UI/ImportBtns/RightBtn`);
      await settled(game, `${TIP}/UI`);
      expect(await game.text(`${TIP}/UI/ContentLabel`)).toBe('导入后当前存档（3天，金币 2.3万）将被替换为导入的存档（12天，金币 4567）。确定导入吗？');
      await auditLook(game, 'saves-import-confirm');
      // "取消" keeps the save as it was
      await game.tap(`${TIP}/UI/Layout/CancelBtn`);
      await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), TIP, { timeout: 5000 });
      expect(await stored(game)).toBe(before);

      // No new paste is needed: the transfer dialog is still open after the cancel, with the text
      // in its box.
      await game.tap(`${X}/UI/ImportBtns/RightBtn`);
      await settled(game, `${TIP}/UI`);
      await game.tap(`${TIP}/UI/Layout/SureBtn`);
      // the game starts again on the imported save
      await game.page.waitForFunction(() => (window as any).__game?.started === true && (window as any).__game.nodeVisible('UI/Home/UI/BtnLayout/Btn1'), undefined, { timeout: 30000 });
      await waitText(game, COINS, '4567');
      await waitForToast(game.page, '存档已导入');
      expect(JSON.parse((await stored(game))!).exploreDays).toBe(12);
    } finally {
      await game.close();
    }
  });

  it('imports a chosen file', async () => {
    const game = await openGame({ params: HOME_VIEW, storage: { [KEY]: homeText() }, beforeStart: captureStage });
    try {
      await game.waitForNode(ONE_KEY);
      await openTransfer(game, 'ImportBtn');
      const chooser = game.page.waitForEvent('filechooser');
      await game.tap(`${X}/UI/ImportBtns/LeftBtn`);
      await (await chooser).setFiles({ name: 'save.json', mimeType: 'application/json', buffer: Buffer.from(otherText()) });
      await settled(game, `${TIP}/UI`);
      expect(await game.text(`${TIP}/UI/ContentLabel`)).toContain('导入的存档（12天，金币 4567）');
      await game.tap(`${TIP}/UI/Layout/SureBtn`);
      await game.page.waitForFunction(() => (window as any).__game?.started === true && (window as any).__game.nodeVisible('UI/Home/UI/BtnLayout/Btn1'), undefined, { timeout: 30000 });
      await waitText(game, COINS, '4567');
    } finally {
      await game.close();
    }
  });
});

describe('a damaged save with a backup', () => {
  it('offers the newest playable backup with its day count and coins before Home, and restores it', async () => {
    // A backup is a header line followed by the save text. Slot 2 has the higher leading number, 9
    // against 7, but its body is cut JSON, so the offer has to come from slot 1: 12 days and 4567
    // coins.
    const backup = `7:${Date.UTC(2026, 0, 1)}\n${otherText()}`;
    const game = await openGame({
      storage: { Privacy: '1', [KEY]: otherText().slice(0, 120), [`${KEY}_backup_1`]: backup, [`${KEY}_backup_2`]: '9:1\n{"cut' },
      beforeStart: captureStage,
    });
    try {
      const R = 'UI/SaveRecoveryView';
      await settled(game, `${R}/UI`);
      expect(await game.text(`${R}/UI/ContentLabel`)).toBe('存档无法读取，原存档已另存。\n找到较新的备份：12天，金币 4567。\n要恢复这个备份吗？');
      expect(await visible(game, HOME)).toBe(false);
      await auditLook(game, 'saves-recovery');
      await game.tap(`${R}/UI/Layout/RestoreBtn`);
      await game.waitForNode(ONE_KEY, 30000);
      await waitText(game, COINS, '4567');
      await waitForToast(game.page, '已恢复备份存档');
      expect(JSON.parse((await stored(game))!).exploreDays).toBe(12);
      // The damaged text is set aside under a key with a varying end, so the keys are searched by
      // prefix. Exactly one copy, unaltered at its 120 characters, must remain after the restore.
      const aside = await game.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vesko_userdata_v2_unreadable_')).map((k) => localStorage.getItem(k)));
      expect(aside).toEqual([otherText().slice(0, 120)]);
    } finally {
      await game.close();
    }
  });
});

describe('two tabs of the game on one device', () => {
  it('the second tab is told the game is open elsewhere and stores nothing until it takes over; then the first is told', async () => {
    const first = await openGame({ params: HOME_VIEW, storage: { [KEY]: homeText() }, beforeStart: captureStage });
    try {
      await first.waitForNode(ONE_KEY);
      // Both tabs work on one localStorage, so a stray write by the second would show up in the
      // text read from either page.
      const second = await first.openAnotherTab(HOME_VIEW);
      const N = 'Guide/OtherTabView';
      await settled(second, `${N}/UI`);
      expect(await second.text(`${N}/UI/ContentLabel`)).toBe('游戏已在其他页面打开');
      await auditLook(second, 'saves-other-tab');
      // the first tab goes on storing; the second does not write over it
      await first.tap(ONE_KEY);
      // The one-key button sends the cats out, and the stored record is polled until each has a
      // catDidianID above 0. This shows that the first tab still writes while the second shows its
      // notice.
      await first.page.waitForFunction((k) => JSON.parse(localStorage.getItem(k)!).myCat.every((c: any) => c.catDidianID > 0), KEY, { timeout: 10000 });
      const afterFirst = await stored(first);
      expect(await stored(second)).toBe(afterFirst);

      await second.tap(`${N}/UI/TakeOverBtn`);
      await second.page.waitForFunction(() => (window as any).__game?.started === true && (window as any).__game.nodeVisible('UI/Home/UI/BtnLayout/Btn1'), undefined, { timeout: 30000 });
      expect(await visible(second, N)).toBe(false);
      // Taking over turns the roles round: the notice now stands in the first tab and is gone from
      // the second.
      await settled(first, `${N}/UI`);
      // the second tab took over the first tab's progress, not its own older copy
      expect(await stored(second)).toBe(afterFirst);
    } finally {
      await first.close();
    }
  });
});

describe('a device that refuses to store', () => {
  it('one-key dispatch tells once that the save could not be stored, claims no success, and the save lands once the device takes it', async () => {
    const game = await openGame({
      params: HOME_VIEW,
      storage: { [KEY]: homeText() },
      beforeStart: async (page) => {
        await captureStage(page);
        // Runs before the page's own scripts, so the game meets the wrapped setItem from its
        // start. The key is handed over as an argument because the function runs in the page and
        // cannot see the constants here.
        await page.addInitScript((key) => {
          const set = Storage.prototype.setItem;
          Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
            // Refuses the main record and every key beginning with the same name, such as the
            // backups; other keys still store. The flag is unset at first, so the game can start
            // and store normally.
            if ((window as any).__full && k.startsWith(key)) throw new DOMException('full', 'QuotaExceededError');
            return set.call(this, k, v);
          };
        }, KEY);
      },
    });
    try {
      await game.waitForNode(ONE_KEY);
      const before = await stored(game);
      await game.page.evaluate(() => ((window as any).__full = true));
      await game.tap(ONE_KEY);
      await waitForToast(game.page, '存档写入失败，请检查设备存储空间后重试');
      // The whole list is compared, so a success message beside the failure would fail the test,
      // as would a second failure message.
      expect(await toastTexts(game.page)).toEqual(['存档写入失败，请检查设备存储空间后重试']);
      expect(await stored(game)).toBe(before);
      // Nothing is tapped after this point; the dispatch has to reach storage by the game's own
      // retry.
      await game.page.evaluate(() => ((window as any).__full = false));
      // the slow retry stores the dispatch once the device takes it
      await game.page.waitForFunction((k) => JSON.parse(localStorage.getItem(k)!).myCat.every((c: any) => c.catDidianID > 0), KEY, { timeout: 15000 });
      await toastsGone(game);
      expect(await toastTexts(game.page)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
