/**
 * Taking a stray in, played by touch from the street page on seeded saves: the free first-grade
 * draw, the candidates and the choice among them, the new cat arriving with its payoff, in Home's
 * cells at once and in the cats' house and room; a refresh for its price (new cards, the play
 * pass's discount), refused without the coins; a draw left waiting and reopened at no charge; a
 * full roster keeping the candidates; the grades locked by cafe level; a skill's details; the help
 * pages; the guide's four recruitment steps; and the look audit on every dialog and state of theirs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { tapGuided, waitForGuideOn } from './support/guide';
import { MOMENT, skipPayoff, waitForNoPayoff, waitForPayoff } from './support/payoff';
import { shownCats } from './support/roomCats';
import { captureStage, toastTexts, waitForToast as toastShown } from './support/toasts';

const HOME = 'UI/Home';
const STREET = `${HOME}/OtherParent/JieDaoView`;
const DRAW = 'UI/HomeDrawView';
const PICK = 'UI/HomeSanxuanView';
const HELP = 'UI/ShouliuTipView';
const HOUSE = `${HOME}/OtherParent/MyCatView`;
const ROOM_CATS = `${HOUSE}/Room/CatRoom/ScrollView/view/content/Room/Cats`;
const P = {
  tab: (n: number) => `${HOME}/TabBar/tab_btn_${n}`,
  adopt: `${STREET}/UI/ShouliuBtn`,
  coins: `${STREET}/TopUI/Gold/GoldLabel`,
  selector: `${DRAW}/UI/LevelBtn`,
  grade: `${DRAW}/UI/LevelBtn/Label`,
  price: `${DRAW}/UI/Price/Label`,
  confirmGrade: `${DRAW}/UI/ChangeBtn`,
  row: (n: number) => `${DRAW}/LevelList/UI/Cells/Cell${n}`,
  card: (n: number) => `${PICK}/UI/Cards/Card${n}`,
  name: (n: number) => `${PICK}/UI/Cards/Card${n}/Pick/Face/Name`,
  skill: (card: number, slot: number) => `${PICK}/UI/Cards/Card${card}/Skills/Skill${slot}`,
  refresh: `${PICK}/UI/RefreshBtn`,
  refreshPrice: `${PICK}/UI/RefreshBtn/Price/Label`,
  take: `${PICK}/UI/SureBtn`,
  cell: (n: number) => `${HOME}/UI/CatLayout/Cell${n}`,
  houseSlot: (n: number) => `${HOUSE}/UI/CatLayout/Slot${n}`,
};
const WAIT = 15000;

const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);
const waitForToast = (game: GameSession, text: string) => toastShown(game.page, text, WAIT);
const saved = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}'));

function waitForText(game: GameSession, path: string, text: string): Promise<unknown> {
  return game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: WAIT });
}

function waitForGone(game: GameSession, path: string): Promise<unknown> {
  return game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: WAIT });
}

/** Waits until a button takes taps again (a dialog's busy spell has ended). */
function waitForEnabled(game: GameSession, path: string): Promise<unknown> {
  return game.page.waitForFunction(
    (p) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
      return n?.interactable === true;
    },
    path,
    { timeout: WAIT },
  );
}

/** Waits until no toast is showing (so the next look is of the screen alone). */
async function waitForNoToast(game: GameSession): Promise<void> {
  await expect.poll(() => toastTexts(game.page), { timeout: WAIT }).toEqual([]);
}

/** The three cards' names, left to right, once the cards are filled. */
async function cardNames(game: GameSession): Promise<string[]> {
  const paths = [1, 2, 3].map(P.name);
  await game.page.waitForFunction((ps) => ps.every((p) => (window as any).__game.nodeVisible(p) && !!(window as any).__game.nodeText(p)), paths, { timeout: WAIT });
  return Promise.all(paths.map(async (p) => (await game.text(p)) ?? ''));
}

/** Which card stands raised: the one whose box is highest. */
async function raisedCard(game: GameSession): Promise<number> {
  const tops = await Promise.all([1, 2, 3].map(async (n) => (await game.box(`${P.card(n)}/Pick`))!.y));
  return tops.indexOf(Math.min(...tops)) + 1;
}

/** A tap near the foot of the screen, beside every dialog's panel (on its dim). */
async function tapBeside(game: GameSession): Promise<void> {
  const { width, height } = game.page.viewportSize()!;
  await game.tapAt(width / 2, height - 60);
}

/** Opens Home on a save, then the street page and "收留". */
async function adoptFrom(game: GameSession, save: string, params: Record<string, string> = {}): Promise<void> {
  await game.goto({ view: 'Game/Home/Home', save, seed: '7', ...params });
  await game.tap(P.tab(1));
  await game.waitForNode(P.adopt);
  await game.tap(P.adopt);
}

function session(use: (g: GameSession) => void): void {
  let opened: GameSession | undefined;
  beforeAll(async () => {
    opened = await openGame({ params: { view: 'Game/Home/Home', save: 'recruit' }, beforeStart: captureStage });
    use(opened);
  });
  afterAll(async () => {
    await opened?.close();
  });
}

describe('taking a cat in from the street', () => {
  let game!: GameSession;
  session((g) => (game = g));

  it("a first-grade draw is free, with no coins at all: three candidates, a chosen one raised, and the cat arrives with its payoff, in its cell on Home at once, and in the cats' house and room", async () => {
    await adoptFrom(game, 'recruit', { payoff: 'hold' });
    await waitForText(game, P.grade, '见习拾荒喵');
    expect(await game.text(P.price)).toBe('免费');
    expect(await game.text(P.coins)).toBe('0');
    await auditLook(game, 'recruit-grade');

    await game.tap(P.confirmGrade);
    const names = await cardNames(game);
    await waitForGone(game, DRAW);
    expect(new Set(names).size).toBe(3);
    expect(await game.text(P.refreshPrice)).toBe('500');
    // nothing was charged, and the draw is in the save at once
    expect(await game.text(P.coins)).toBe('0');
    expect((await saved(game)).pendingCatDraw.candidates.map((c: { catName: string }) => c.catName)).toEqual(names);
    expect(await raisedCard(game)).toBe(1);
    await auditLook(game, 'recruit-candidates');

    await game.tap(`${P.card(2)}/Pick`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p), `${P.card(2)}/Pick/Face/Tick`, { timeout: WAIT });
    expect(await raisedCard(game)).toBe(2);
    expect(await visible(game, `${P.card(1)}/Pick/Face/Tick`)).toBe(false);

    await game.tap(P.take);
    await waitForPayoff(game);
    expect(await game.text(`${MOMENT}/Card/Title`)).toBe(names[1]);
    await waitForToast(game, `已收留「${names[1]}」`);
    // the cell of the new cat shows its look from the moment Home is told, tab or no tab
    expect(await game.children(`${P.cell(3)}/mm_icon`)).toContain('cat');
    expect(await game.text(`${P.cell(3)}/NameLabel`)).toBe(names[1]);
    await waitForGone(game, PICK);
    await auditLook(game, 'recruit-payoff');
    await skipPayoff(game);

    const after = await saved(game);
    expect(after.pendingCatDraw ?? null).toBe(null);
    expect(after.myCat.map((c: { catName: string }) => c.catName)).toEqual(['猫1', '猫2', names[1]]);
    await game.tap(P.tab(5));
    await game.waitForNode(`${P.cell(3)}/mm_icon/cat`);
    await waitForNoToast(game);
    await auditLook(game, 'recruit-home-new-cat');

    // and in the cats' house, its third slot, with its name when ticked
    await game.tap(P.tab(2));
    await game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p), P.houseSlot(3), { timeout: WAIT });
    expect(await visible(game, P.houseSlot(4))).toBe(false);
    await game.tap(P.houseSlot(3));
    await waitForText(game, `${HOUSE}/UI/Detail/NameLabel`, names[1]);
    // and in the cats' room above, in its own look
    const joined = after.myCat[2] as { catUUID: number; catID: number };
    await expect
      .poll(async () => (await shownCats(game, ROOM_CATS)).find((c) => c.label === `RoomCat_${joined.catUUID}`), { timeout: WAIT })
      .toMatchObject({ visible: true, head: `Game/MaomiHead/mmtx_${joined.catID}` });
    await auditLook(game, 'recruit-mycat-new-cat');
  });

  it('a refresh costs its price and deals three new cards; without the coins it is refused and the cards stay', async () => {
    await adoptFrom(game, 'recruitDraw');
    // a draw already waiting opens straight on its candidates, at no charge
    const before = await cardNames(game);
    expect(before).toEqual(['芝麻汤圆', '花卷', '棉花糖']);
    expect(await visible(game, DRAW)).toBe(false);
    expect(await game.text(P.coins)).toBe('6200');
    expect(await game.text(P.refreshPrice)).toBe('5000');
    // a second-grade cat with three skills has its third one locked, and only that one
    const locks = await Promise.all([1, 2, 3].map((s) => visible(game, `${P.skill(1, s)}/Lock`)));
    expect(locks).toEqual([false, false, true]);
    expect(await visible(game, `${P.card(2)}/Skills/Single`)).toBe(true);
    await game.tap(`${P.card(3)}/Pick`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p), `${P.card(3)}/Pick/Face/Tick`, { timeout: WAIT });

    await game.tap(P.refresh);
    await waitForText(game, P.coins, '1200');
    await game.page.waitForFunction(([p, old]) => (window as any).__game.nodeText(p) !== old, [P.name(1), before[0]] as const, { timeout: WAIT });
    const after = await cardNames(game);
    expect(after).not.toEqual(before);
    expect(await raisedCard(game)).toBe(1);
    expect((await saved(game)).pendingCatDraw.id).toBe(5);
    await waitForEnabled(game, P.refresh);
    await auditLook(game, 'recruit-refreshed');

    await game.tap(P.refresh);
    await waitForToast(game, '金币不足，需要 5000');
    expect(await cardNames(game)).toEqual(after);
    expect(await game.text(P.coins)).toBe('1200');

    // closing keeps the draw: "收留" brings the same cards back, free
    await game.tap(`${PICK}/UI/CloseBtn`);
    await waitForGone(game, PICK);
    await game.tap(P.adopt);
    expect(await cardNames(game)).toEqual(after);
    expect(await game.text(P.coins)).toBe('1200');
  });

  it('the grade choice opened with a draw waiting hands over to its candidates; with the play pass a refresh costs 475', async () => {
    await game.goto({ view: 'Game/Home/HomeDrawView', save: 'recruitPass', seed: '7' });
    const before = await cardNames(game);
    expect(before).toEqual(['团子', '豆包', '年糕']);
    await waitForGone(game, DRAW);
    expect(await game.text(P.refreshPrice)).toBe('475');
    await game.tap(P.refresh);
    await game.page.waitForFunction(([p, old]) => (window as any).__game.nodeText(p) !== old, [P.name(1), before[0]] as const, { timeout: WAIT });
    const s = await saved(game);
    expect(s.huoBi['1']).toBe(25);
    expect(s.pendingCatDraw.id).toBe(2);
  });

  it("a skill's button shows its details above it, a locked one too", async () => {
    await adoptFrom(game, 'recruitDraw');
    await cardNames(game);
    await game.tap(P.skill(1, 3));
    await waitForText(game, 'UI/SkillDescView/UI/DescLabel', '外出拾荒获得的物品随机损失1~2件');
    await auditLook(game, 'recruit-skill');
    const bubble = (await game.box('UI/SkillDescView/UI/Bg'))!;
    const button = (await game.box(P.skill(1, 3)))!;
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(button.y + 1);
    // any tap beside the bubble closes it
    await tapBeside(game);
    await waitForGone(game, 'UI/SkillDescView');
  });

  it('a full roster keeps the candidates: taking one in and refreshing are refused with their reasons', async () => {
    await adoptFrom(game, 'recruitFull');
    const names = await cardNames(game);
    await game.tap(P.take);
    await waitForToast(game, '猫舍已满，候选猫咪已保留，请先腾出位置或升级咖啡馆');
    expect(await visible(game, PICK)).toBe(true);
    expect(await cardNames(game)).toEqual(names);
    await game.tap(P.refresh);
    await waitForToast(game, '猫舍已满（上限 3），请先腾出位置或升级咖啡馆');
    expect(await cardNames(game)).toEqual(names);
    const s = await saved(game);
    expect(s.myCat).toHaveLength(3);
    expect(s.pendingCatDraw.id).toBe(1);
    expect(s.huoBi['1']).toBe(3000);
    await auditLook(game, 'recruit-full');
  });

  it('the help pages turn one at a time, clamped at both ends, and close on a tap outside', async () => {
    await adoptFrom(game, 'recruitDraw');
    await cardNames(game);
    await game.tap(`${PICK}/UI/TipBtn`);
    await waitForText(game, `${HELP}/UI/PageLabel`, '1/3');
    await auditLook(game, 'recruit-help-1');
    for (const [button, page] of [['NextBtn', '2/3'], ['NextBtn', '3/3'], ['NextBtn', '3/3'], ['PrevBtn', '2/3']] as const) {
      await game.tap(`${HELP}/UI/${button}`);
      await waitForText(game, `${HELP}/UI/PageLabel`, page);
      await game.waitForStill(`${HELP}/UI/PageView/view/content`);
      if (button === 'NextBtn' && page !== '3/3') await auditLook(game, `recruit-help-${page[0]}`);
    }
    // a swipe turns the page too
    const view = (await game.box(`${HELP}/UI/PageView`))!;
    const y = view.y + view.height / 2;
    await game.drag({ x: view.x + view.width * 0.8, y }, { x: view.x + view.width * 0.1, y }, 10);
    await waitForText(game, `${HELP}/UI/PageLabel`, '3/3');
    await game.waitForStill(`${HELP}/UI/PageView/view/content`);
    await auditLook(game, 'recruit-help-3');
    await game.tap(`${HELP}/Hint`);
    await waitForGone(game, HELP);
    expect(await visible(game, PICK)).toBe(true);
  });
});

describe('the grades by cafe level', () => {
  let game!: GameSession;
  session((g) => (game = g));

  const CAFE_NAMES = ['街角小铺', '邻里熟店', '简装口碑店', '人气打卡店', '特色地标店', '城市热门店', '温馨原木馆'];
  const cases = [
    { save: 'recruit', grade: 1, title: '见习拾荒喵', price: '免费' },
    { save: 'recruitGrade3', grade: 3, title: '银牌拾荒喵', price: '35.0万' },
    { save: 'recruitTop', grade: 7, title: '大师拾荒喵', price: '500.0万' },
  ];

  it.each(cases)('at a cafe of recruit grade $grade, grades above it show their lock and the cafe level that opens them', async ({ save, grade, title, price }) => {
    await adoptFrom(game, save);
    await waitForText(game, P.grade, '见习拾荒喵');
    await game.tap(P.selector);
    await game.waitForNode(P.row(7));
    for (let n = 1; n <= 7; n++) {
      expect(await visible(game, `${P.row(n)}/Lock`), `grade ${n}`).toBe(n > grade);
      if (n > grade) expect(await game.text(`${P.row(n)}/Lock/Name`)).toBe(CAFE_NAMES[n - 1]);
    }
    await auditLook(game, `recruit-grades-${grade}`);
    if (grade < 7) {
      // a locked grade answers with the reason and the list stays
      await game.tap(P.row(grade + 1));
      await waitForToast(game, `当前只能招募 ${grade} 级及以下猫咪，请先升级咖啡馆`);
      expect(await visible(game, P.row(1))).toBe(true);
    }
    await game.tap(P.row(grade));
    await waitForGone(game, `${DRAW}/LevelList`);
    await waitForText(game, P.grade, title);
    expect(await game.text(P.price)).toBe(price);
  });

  it('a paid draw at a higher grade charges its price and deals cats of that grade', async () => {
    await adoptFrom(game, 'recruitGrade3');
    await game.tap(P.selector);
    await game.tap(P.row(3));
    await waitForText(game, P.grade, '银牌拾荒喵');
    await waitForNoToast(game);
    await auditLook(game, 'recruit-grade-3');
    await game.tap(P.confirmGrade);
    await cardNames(game);
    await waitForText(game, P.coins, '7.0万');
    expect(await game.text(P.refreshPrice)).toBe('1.8万');
    expect((await saved(game)).pendingCatDraw.candidates.map((c: { catLevel: number }) => c.catLevel)).toEqual([3, 3, 3]);
  });

  it('the list closes by its close control and by a tap beside it, changing nothing', async () => {
    await adoptFrom(game, 'recruitGrade3');
    for (const close of ['CloseBtn', 'ListMask']) {
      await game.tap(P.selector);
      await game.waitForNode(P.row(1));
      if (close === 'CloseBtn') await game.tap(`${DRAW}/LevelList/UI/CloseBtn`);
      else {
        await tapBeside(game);
      }
      await waitForGone(game, `${DRAW}/LevelList`);
      expect(await game.text(P.grade)).toBe('见习拾荒喵');
    }
    // and a tap outside the dialog closes it
    await game.tap(`${DRAW}/Hint`);
    await waitForGone(game, DRAW);
  });
});

describe("the guide's recruitment steps", () => {
  let game!: GameSession;
  session((g) => (game = g));

  const step = async () => (await saved(game)).newbieGuideStep as number;

  it('"收留" at the adopt step leads through the grade, the candidates and the confirmation to the new day', async () => {
    // the guide picks the adopt step up on the street and rings each control in turn
    await game.goto({ view: 'Game/Home/Home', save: 'cafeAdopt', seed: '7' });
    await tapGuided(game, P.adopt);
    await waitForText(game, P.grade, '见习拾荒喵');
    expect(await step()).toBe(6);
    await tapGuided(game, P.confirmGrade);
    await cardNames(game);
    expect(await step()).toBe(7);
    // the cards are shown, not held: any of them can be chosen
    await waitForGuideOn(game, `${PICK}/UI/Cards`);
    await game.tap(`${P.card(3)}/Pick`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p), `${P.card(3)}/Pick/Face/Tick`, { timeout: WAIT });
    expect(await step()).toBe(8);
    await tapGuided(game, P.take);
    await waitForGone(game, PICK);
    expect(await step()).toBe(9);
    await waitForNoPayoff(game);
  });

  it.each([
    ['recruitGuideLevel', 6, P.confirmGrade, 'recruit-guide-grade'],
    ['recruitGuideCandidate', 7, `${PICK}/UI/Cards`, 'recruit-guide-candidates'],
    ['recruitGuideConfirm', 8, P.take, 'recruit-guide-confirm'],
  ] as const)('on %s (step %i) a restart opens its dialog again and the step waits there', async (save, at, target, look) => {
    await game.goto({ view: 'Game/Home/Home', save, seed: '7' });
    await waitForGuideOn(game, target);
    if (at !== 6) await cardNames(game);
    expect(await step()).toBe(at);
    await auditLook(game, look);
  });
});
