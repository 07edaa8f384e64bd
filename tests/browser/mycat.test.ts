/**
 * The cats' house played by touch through Home's tab "猫舍" on seeded saves: the slots and the
 * ticked cat's panel, switching cats with its meow, a level-up with its payoff and every refusal
 * the rules give, release and give-away with their costs and the confirmation of a level-1 cat,
 * the busy page after an action, the skill details and the help button; the look audit on every
 * screen and dialog it opens.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { MOMENT, skipPayoff, waitForPayoff } from './support/payoff';
import { waitPicture } from './support/pictures';
import { probeSounds, soundsStarted, waitForSound } from './support/sounds';
import { captureStage, toastTexts, waitForToast } from './support/toasts';

/**
 * Node paths are labels joined by slashes and walked down from the stage's `Canvas` child, so
 * renaming a single node on the way breaks each path built on it here.
 */
const HOME = 'UI/Home';
const PAGE = `${HOME}/OtherParent/MyCatView`;
const DETAIL = `${PAGE}/UI/Detail`;
/**
 * `TIP` is the panel inside the confirmation dialog, not the whole dialog, which is why its box
 * can serve both for the centring check and for finding a spot outside it.
 */
const TIP = 'UI/DeleteCatTipView/UI';
const HARVEST = 'UI/BackPageView';
/**
 * The functions take numbers that count from 1, as the node names do: `slot(1)` is the first cat's
 * slot, while the same cat in the save is `myCat[0]`.
 */
const P = {
  tab: (n: number) => `${HOME}/TabBar/tab_btn_${n}`,
  slot: (n: number) => `${PAGE}/UI/CatLayout/Slot${n}`,
  name: `${DETAIL}/NameLabel`,
  levelTitle: `${DETAIL}/LevelLabel`,
  figure: (k: number) => `${DETAIL}/Attr${k}/Figure`,
  exp: `${DETAIL}/Exp/Figure`,
  skill: (n: number) => `${DETAIL}/Skills/Skill${n}`,
  up: `${DETAIL}/Actions/UpBtn`,
  price: `${DETAIL}/Actions/UpBtn/Price/Label`,
  release: `${DETAIL}/Actions/ReleaseBtn`,
  give: `${DETAIL}/Actions/GiveBtn`,
  close: `${DETAIL}/CloseBtn`,
  hint: `${PAGE}/UI/Hint`,
  help: `${PAGE}/UI/HelpBtn`,
  coins: `${PAGE}/TopUI/Gold/GoldLabel`,
};
/**
 * Sounds are matched by exact equality with this path, so it has to stay in step with the name the
 * game plays.
 */
const CAT_SWITCH = 'Music/点击或切换猫背包时猫叫1';
/**
 * Read relative to the working directory, so the tests must run from the project root. The keys
 * are item ids as strings; a numeric `itemId` from the save still finds its entry because
 * JavaScript turns property keys into strings.
 */
const WUPIN = JSON.parse(readFileSync('data/Tab/Wupin.json', 'utf8')) as Record<string, { name: string }>;

interface Cat {
  catUUID: number;
  catName: string;
  catLevel: number;
  catExp: number;
  catHappiness: number;
}
/**
 * Types just the fields read by name. `stored` returns the whole parsed save, so comparing two
 * results with `toEqual` also catches a change in a field left out here.
 */
interface Stored {
  myCat: Cat[];
  huoBi: Record<string, number>;
  exploreState: number;
  exploreCats: number[];
  playerBag: { itemId: number }[];
}

/**
 * Reads the save once, without waiting. Call it after a toast or another visible result has shown
 * that the action is over, or it may return the state from before. With no save it yields an empty
 * object, on which `myCat` is undefined.
 */
const stored = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}')) as Promise<Stored>;
/**
 * A single reading with no wait, fit for states already settled; for something still opening or
 * closing use `waitForNode` or `waitHidden`.
 */
const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);
/**
 * Waits for the exact text, not a part of it. The callback runs inside the page and can't see this
 * module's variables, so path and text are handed over as arguments.
 */
const waitText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 10000 });
const waitHidden = (game: GameSession, path: string) => game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: 10000 });
const seeToast = (game: GameSession, text: string) => waitForToast(game.page, text, 10000);
/**
 * Stands between two steps of one test that each end in a toast, so the second step starts with
 * none of the first's still on screen.
 */
const toastsGone = (game: GameSession) => game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });
/** Waits for a toast that begins with these words; resolves its whole text. */
async function toastStarting(game: GameSession, start: string): Promise<string> {
  // Polls every 50 ms for up to 10 seconds. The prefix is enough to wait on when the rest of the
  // toast, such as the name of a random gift, can't be known beforehand.
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    const hit = (await toastTexts(game.page)).find((t) => t.startsWith(start));
    if (hit) return hit;
    await game.page.waitForTimeout(50);
  }
  throw new Error(`no toast beginning "${start}"`);
}
/**
 * Counts from the start of the session, not since the last call, so the expected figure grows
 * through a test: three picks give 3, and a fourth gives 4.
 */
const meows = async (game: GameSession) => (await soundsStarted(game.page)).filter((s) => s === CAT_SWITCH).length;

/** Opens Home on a fixture save and goes to its tab "猫舍" by touch. */
async function openMyCats(save: string, params: Record<string, string> = {}): Promise<GameSession> {
  // `params` is spread last, so a test's own value wins: `{ seed: '7' }` replaces the default seed
  // `'1'`, while `save` stays as given unless `params` names it too.
  const game = await openGame({
    params: { view: 'Game/Home/Home', save, seed: '1', ...params },
    // The stage capture and the sound probe are put in before the game starts, since what happens
    // before they are in place would go unrecorded.
    beforeStart: async (page) => {
      await captureStage(page);
      await probeSounds(page);
    },
  });
  await game.waitForNode(`${HOME}/UI/BtnLayout/Btn1`, 20000);
  if (save === 'mycatExploring') {
    // Home reopens the unsettled day's harvest first; the player steps out of it to the cats
    await game.tap(`${HARVEST}/UI/Top/CloseBtn`);
    await waitHidden(game, HARVEST);
  }
  await game.tap(P.tab(2));
  await game.waitForNode(P.slot(1), 20000);
  return game;
}

/** Ticks a cat's slot and waits for its panel. */
async function pick(game: GameSession, slot: number, name: string): Promise<void> {
  // The slot must not be ticked already: a tap on a ticked slot unticks it, and the wait for the
  // panel would then time out. The name is awaited before the panel because the panel may still be
  // open on the cat picked before.
  await game.tap(P.slot(slot));
  await waitText(game, P.name, name);
  await game.waitForNode(DETAIL);
}

describe('the cats\' house', () => {
  let game: GameSession | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before a session was opened, and clearing the
    // variable keeps the next test's cleanup from closing this session again.
    await game?.close();
    game = undefined;
  });

  it('shows the first eight cats in their slots and the ticked cat\'s attributes, experience and skills; switching cats meows', async () => {
    game = await openMyCats('mycat');
    for (let n = 1; n <= 8; n++) expect(await visible(game, P.slot(n))).toBe(true);
    await waitPicture(game, `${P.slot(1)}/head`, 'Game/MaomiHead/mmtx_3');
    await waitPicture(game, `${P.slot(4)}/icon`, 'Game/ComImg/mmpz_4');
    await waitPicture(game, `${P.slot(4)}/LevelIcon`, 'Game/ComImg/mmdj_7');
    // nothing ticked at first: the hint stands where the panel goes
    expect(await visible(game, DETAIL)).toBe(false);
    expect(await visible(game, P.hint)).toBe(true);
    await auditLook(game, 'mycat-page');

    await pick(game, 1, '年糕');
    await waitForSound(game.page, CAT_SWITCH, 1);
    // 夜猫子 is in force only on a hard dispatch: the attributes are the quality's own
    expect(await Promise.all([1, 2, 3, 4].map((k) => game!.text(P.figure(k))))).toEqual(['20', '20', '80', '92']);
    // The experience held, 60000, is above the 52598 needed, which is what lets this same cat
    // level up in the next test.
    expect(await game.text(P.exp)).toBe('60000/52598');
    expect(await game.text(P.levelTitle)).toBe('见习拾荒喵');
    expect(await game.text(P.price)).toBe('20000');
    expect(await game.text(`${P.skill(1)}/ValueLabel`)).toBe('机灵');
    expect(await game.text(`${P.skill(2)}/ValueLabel`)).toBe('夜猫子');
    // the second skill unlocks at level 2
    expect(await visible(game, `${P.skill(1)}/lock`)).toBe(false);
    expect(await visible(game, `${P.skill(2)}/lock`)).toBe(true);
    expect(await visible(game, P.skill(3))).toBe(false);
    await auditLook(game, 'mycat-detail');

    // the top-level cat: its experience full, four skills, a lost-cat skill among them
    await pick(game, 4, '汤圆');
    await waitForSound(game.page, CAT_SWITCH, 2);
    expect(await game.text(P.exp)).toBe('已满级');
    expect(await Promise.all([1, 2, 3, 4].map((k) => game!.text(P.figure(k))))).toEqual(['80', '100', '60', '78']);
    expect(await Promise.all([1, 2, 3, 4].map((n) => game!.text(`${P.skill(n)}/ValueLabel`)))).toEqual(['因祸得福', '亮闪闪', '社牛', '饱经风霜']);
    expect(await visible(game, `${P.up}/Price`)).toBe(false);
    await auditLook(game, 'mycat-detail-top');

    // a cat without skills says so
    await pick(game, 8, '蒲公英');
    expect(await visible(game, `${DETAIL}/Skills/None`)).toBe(true);
    await auditLook(game, 'mycat-detail-noskills');
    expect(await meows(game)).toBe(3);

    // the ticked slot tapped again unticks it: the panel goes, no meow
    await game.tap(P.slot(8));
    await waitHidden(game, DETAIL);
    expect(await visible(game, P.hint)).toBe(true);
    // "关闭详情" does the same
    await pick(game, 2, '豆包');
    await game.tap(P.close);
    await waitHidden(game, DETAIL);
    // The fourth meow is the pick of 豆包. Neither the untick nor the close button added one, or the
    // count would be higher.
    expect(await meows(game)).toBe(4);
    // the page shown again starts with nothing ticked
    await pick(game, 3, '大胖橘');
    await game.tap(P.tab(5));
    await waitHidden(game, PAGE);
    await game.tap(P.tab(2));
    await game.waitForNode(P.hint);
    expect(await visible(game, DETAIL)).toBe(false);
    expect(await visible(game, `${P.slot(3)}/Checkmark`)).toBe(false);
  });

  it('a level-up with the coins raises the level on screen, with its payoff, which a tap skips; the page is busy meanwhile', async () => {
    game = await openMyCats('mycat', { payoff: 'hold' });
    await pick(game, 1, '年糕');
    // notes every frame whether "升级" was greyed
    await game.page.evaluate((up) => {
      const w = window as any;
      // The greyed state may come and go between two calls from the test, so a loop in the page
      // looks at every frame and latches the flag: once true it stays true. The loop has to be
      // running before the tap on the button.
      w.__upOff = false;
      const find = (path: string) => {
        let n = w.__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
        for (const part of path.split('/')) n = n?.children.find((c: any) => c.label === part);
        return n;
      };
      const tick = () => {
        // The comparison is with `false` itself, so a node not found, whose `interactable` reads
        // as undefined, does not count as greyed.
        if (find(up)?.interactable === false) w.__upOff = true;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, P.up);
    await game.tap(P.up);
    await waitForPayoff(game);
    await seeToast(game, '年糕升级成功');
    expect(await game.text(`${MOMENT}/Card/Title`)).toBe('铜牌拾荒喵');
    await waitText(game, `${MOMENT}/Card/Figure1`, '拾荒等级 2');
    await skipPayoff(game);
    await waitText(game, P.levelTitle, '铜牌拾荒喵');
    // The cost of the level is taken off and the rest carried over: 60000 − 52598 = 7402, so the
    // label reads `7402/112578`, the second figure being the need of the next level.
    await waitText(game, P.exp, `${60000 - 52598}/112578`);
    await waitText(game, P.price, '40000');
    // 1288000 − 20000 = 1268000 coins, shown in units of ten thousand with one decimal.
    await waitText(game, P.coins, '126.8万');
    await waitPicture(game, `${DETAIL}/LevelIcon`, 'Game/ComImg/mmdj_2');
    await waitPicture(game, `${P.slot(1)}/LevelIcon`, 'Game/ComImg/mmdj_2');
    // the second skill is unlocked now
    await waitHidden(game, `${P.skill(2)}/lock`);
    expect(await game.page.evaluate(() => (window as any).__upOff)).toBe(true);
    await game.page.waitForFunction((up) => {
      let n = (window as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of up.split('/')) n = n?.children.find((c: any) => c.label === part);
      return n?.interactable === true;
    }, P.up);
    const s = await stored(game);
    expect(s.myCat[0]).toMatchObject({ catLevel: 2, catExp: 60000 - 52598 });
    expect(s.huoBi['1']).toBe(1288000 - 20000);
    await auditLook(game, 'mycat-levelled');
  });

  it('only the first eight of nine cats have slots; a cat that flees on its level-up leaves them, and the ninth moves in', async () => {
    game = await openMyCats('mycatFlee', { seed: '7' });
    for (let n = 1; n <= 8; n++) expect(await visible(game, P.slot(n))).toBe(true);
    await waitPicture(game, `${P.slot(8)}/head`, 'Game/MaomiHead/mmtx_72');
    await pick(game, 1, '白眼狼');
    await game.tap(P.up);
    await seeToast(game, '白眼狼升级后因白眼狼逃离了咖啡馆');
    await waitHidden(game, DETAIL);
    // the slots close up: 小九 comes in last
    await waitPicture(game, `${P.slot(1)}/head`, 'Game/MaomiHead/mmtx_18');
    // The eighth slot showed `mmtx_72` before the flight, so a different head here proves that the
    // row moved up rather than leaving a gap.
    await waitPicture(game, `${P.slot(8)}/head`, 'Game/MaomiHead/mmtx_64');
    expect(await visible(game, MOMENT)).toBe(false);
    const s = await stored(game);
    expect(s.myCat.map((c) => c.catName)).not.toContain('白眼狼');
    // the level-up is paid for all the same
    expect(s.huoBi['1']).toBe(500000 - 20000);
    // 500000 − 20000 = 480000, and the label keeps its decimal even when it is zero.
    await waitText(game, P.coins, '48.0万');
  });

  it.each([
    { save: 'mycat', slot: 2, name: '豆包', reason: '经验不足' },
    { save: 'mycat', slot: 3, name: '大胖橘', reason: '摸鱼圣体：拾荒等级无法提升' },
    { save: 'mycat', slot: 4, name: '汤圆', reason: '已满级' },
    { save: 'mycat', slot: 6, name: '糖葫芦', reason: '死亡猫咪不能升级' },
    { save: 'mycatPoor', slot: 1, name: '年糕', reason: '金币不足' },
    { save: 'mycatPoor', slot: 3, name: '阿黄', reason: '请先升级咖啡馆' },
    { save: 'mycatExploring', slot: 1, name: '年糕', reason: '请先完成该猫咪的历练结算' },
  ])('"升级" for $name ($save) toasts "$reason" and changes nothing', async ({ save, slot, name, reason }) => {
    game = await openMyCats(save);
    // The baseline is read after the page is open, so whatever the game writes while starting, or
    // on leaving the harvest, is not taken for an effect of the refused level-up.
    const before = await stored(game);
    await pick(game, slot, name);
    const title = await game.text(P.levelTitle);
    await game.tap(P.up);
    await seeToast(game, reason);
    expect(await stored(game)).toEqual(before);
    expect(await game.text(P.levelTitle)).toBe(title);
    expect(await visible(game, MOMENT)).toBe(false);
  });

  it('a level-1 cat asks for its cost before it goes, and without the coins it stays', async () => {
    game = await openMyCats('mycatPoor');
    const before = await stored(game);
    await pick(game, 2, '小雪');
    await game.tap(P.release);
    await waitText(game, `${TIP}/Title`, '放生');
    expect(await game.text(`${TIP}/ContentLabel`)).toBe('该猫咪为「见习拾荒喵」，放生需要给予安家费。');
    expect(await game.text(`${TIP}/Cost/Prefix`)).toBe('是否支付 10000');
    expect(await game.text(`${TIP}/Cost/Suffix`)).toBe('？');
    // the cost row stands below the text, centred as one row with the coin in it
    const [text, prefix, coin, suffix] = await Promise.all([`${TIP}/ContentLabel`, `${TIP}/Cost/Prefix`, `${TIP}/Cost/Coin`, `${TIP}/Cost/Suffix`].map((p) => game!.box(p)));
    expect(prefix!.y).toBeGreaterThan(text!.y + text!.height);
    expect(coin!.x).toBeGreaterThan(prefix!.x + prefix!.width);
    expect(suffix!.x).toBeGreaterThan(coin!.x + coin!.width);
    const panel = (await game.box(TIP))!;
    // The row runs from the prefix's left edge to the suffix's right edge, and its middle may
    // differ from the panel's by less than 3. A row from 100 to 300 has its middle at 200, which
    // suits a panel at 50 that is 300 wide.
    const row = { left: prefix!.x, right: suffix!.x + suffix!.width };
    expect(Math.abs((row.left + row.right) / 2 - (panel.x + panel.width / 2))).toBeLessThan(3);
    await auditLook(game, 'mycat-release-confirm');
    await game.tap(`${TIP}/Layout/SureBtn`);
    await seeToast(game, '金币不足，放生需要 10000 金币');
    await waitHidden(game, TIP);
    expect(await stored(game)).toEqual(before);
    expect(await game.text(P.name)).toBe('小雪');

    // give-away asks the same cost, its line above its text
    await toastsGone(game);
    await game.tap(P.give);
    await waitText(game, `${TIP}/Title`, '送养');
    expect(await game.text(`${TIP}/Cost/Prefix`)).toBe('是否花费 10000');
    expect(await game.text(`${TIP}/Cost/Suffix`)).toBe('，将该猫咪送养？');
    expect(await game.text(`${TIP}/ContentLabel`)).toBe('送养将获得随机物品，但其他猫咪的幸福值将下降。');
    const [give, cost] = await Promise.all([`${TIP}/ContentLabel`, `${TIP}/Cost/Prefix`].map((p) => game!.box(p)));
    // The reverse of the release dialog: here the cost row has to end above the point where the
    // text begins, y growing downwards.
    expect(cost!.y + cost!.height).toBeLessThan(give!.y);
    await auditLook(game, 'mycat-giveaway-confirm');
    await game.tap(`${TIP}/Layout/SureBtn`);
    await seeToast(game, '金币不足，送养需要 10000 金币');
    expect(await stored(game)).toEqual(before);
  });

  it('with the coins a level-1 cat is released after "确定"; "取消" and a tap outside keep it; a level-2 cat goes at once', async () => {
    game = await openMyCats('mycat');
    await pick(game, 8, '蒲公英');
    await game.tap(P.release);
    await game.waitForNode(`${TIP}/Layout/CancelBtn`);
    await game.tap(`${TIP}/Layout/CancelBtn`);
    await waitHidden(game, TIP);
    await game.tap(P.release);
    await game.waitForNode(TIP);
    // outside the panel, on the dim
    const panel = (await game.box(TIP))!;
    // Halfway across and 60 below the panel's lower edge, so the tap follows the panel if its size
    // or place changes.
    await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 60);
    await waitHidden(game, TIP);
    expect((await stored(game)).myCat).toHaveLength(8);

    await game.tap(P.release);
    await game.waitForNode(`${TIP}/Layout/SureBtn`);
    await game.tap(`${TIP}/Layout/SureBtn`);
    await seeToast(game, '蒲公英已放生');
    await waitHidden(game, DETAIL);
    await waitHidden(game, P.slot(8));
    await waitText(game, P.coins, '127.8万');
    let s = await stored(game);
    expect(s.myCat.map((c) => c.catName)).not.toContain('蒲公英');
    // 1288000 − 10000 = 1278000, which the coin label above shows as 127.8万.
    expect(s.huoBi['1']).toBe(1288000 - 10000);

    // a level-2 cat costs nothing and asks nothing
    await pick(game, 5, '饺子');
    await game.tap(P.release);
    await seeToast(game, '饺子已放生');
    expect(await visible(game, TIP)).toBe(false);
    s = await stored(game);
    expect(s.myCat.map((c) => c.catName)).toEqual(['年糕', '豆包', '大胖橘', '汤圆', '糖葫芦', '花卷']);
    // The same sum as after the first release, so the level-2 cat cost nothing.
    expect(s.huoBi['1']).toBe(1288000 - 10000);
  });

  it('a give-away brings one random item to the keeper\'s bag and makes the other cats sadder', async () => {
    game = await openMyCats('mycat');
    const before = await stored(game);
    await pick(game, 2, '豆包');
    await game.tap(P.give);
    const toast = await toastStarting(game, '豆包已被送养');
    const s = await stored(game);
    // The gift is taken to be the last entry of the bag; the length check below confirms that
    // exactly one was added.
    const gift = s.playerBag.at(-1)!;
    expect(toast).toBe(`豆包已被送养，获得「${WUPIN[gift.itemId].name}」，其他猫咪的幸福值下降了`);
    expect(s.playerBag).toHaveLength(before.playerBag.length + 1);
    expect(s.myCat.map((c) => c.catName)).not.toContain('豆包');
    // the dead cat too: every other cat of the roster loses 5, 10 or 15
    for (const c of s.myCat) expect([5, 10, 15]).toContain(before.myCat.find((b) => b.catUUID === c.catUUID)!.catHappiness - c.catHappiness);
    await waitHidden(game, DETAIL);
    // the slots close up: the cat after it moves into its slot
    await waitPicture(game, `${P.slot(2)}/head`, 'Game/MaomiHead/mmtx_27');
    expect(await visible(game, P.slot(8))).toBe(false);
  });

  it('a give-away is refused with a full keeper\'s bag; the exploring cat can be given away, which ends the day, but not released', async () => {
    game = await openMyCats('mycatFullBag');
    const full = await stored(game);
    await pick(game, 1, '年糕');
    await game.tap(P.give);
    await seeToast(game, '铲屎官背包空间不足，无法送养');
    expect(await stored(game)).toEqual(full);
    // The cleanup closes just the session held in `game`, so the first one must be closed here
    // before the variable is given the second.
    await game.close();

    game = await openMyCats('mycatExploring');
    await pick(game, 1, '年糕');
    await game.tap(P.release);
    await seeToast(game, '请先完成该猫咪的历练结算');
    expect((await stored(game)).myCat).toHaveLength(3);
    await toastsGone(game);
    await game.tap(P.give);
    await toastStarting(game, '年糕已被送养');
    await waitHidden(game, DETAIL);
    const s = await stored(game);
    expect(s.myCat.map((c) => c.catName)).toEqual(['小雪', '芝麻']);
    // The cat given away was the one exploring, so the list must be empty and the state back to 0;
    // a leftover entry would point to a cat no longer in the roster.
    expect(s.exploreCats).toEqual([]);
    expect(s.exploreState).toBe(0);
  });

  it('a skill button shows the skill\'s details above it; "介绍" opens the recruitment help on its first page', async () => {
    game = await openMyCats('mycat');
    await pick(game, 4, '汤圆');
    await game.tap(P.skill(1));
    await waitText(game, 'UI/SkillDescView/UI/NameLabel', '因祸得福');
    const bubble = (await game.box('UI/SkillDescView/UI/Bg'))!;
    const button = (await game.box(P.skill(1)))!;
    // The bubble's lower edge may touch the button's top but not pass it, so the button stays
    // uncovered.
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(button.y);
    await auditLook(game, 'mycat-skill');
    await game.tapAt(20, 20);
    await waitHidden(game, 'UI/SkillDescView');

    await game.tap(P.help);
    await waitText(game, 'UI/ShouliuTipView/UI/PageLabel', '1/3');
    await auditLook(game, 'mycat-help');
    await game.tap('UI/ShouliuTipView/Hint');
    await waitHidden(game, 'UI/ShouliuTipView');
  });
});
