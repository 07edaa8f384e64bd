/**
 * Home played by touch on seeded saves (guide finished): the cats and the top bar, dispatch and
 * call-back, a locked location, one-key dispatch, the difficulty that outlives a reload, the
 * search refused without a dispatched cat, each tab's view under the bars, the tag selection and
 * the harvest screen opened from Home, and saves whose roster is damaged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, type GameSession } from './support/game';
import { tapGuided } from './support/guide';
import { auditLook } from './support/lookAudit';
import { captureStage, toastTexts, waitForToast } from './support/toasts';

/**
 * Paths are labels joined by slashes, starting below the node labelled Canvas. They must match the
 * scene tree exactly, because a lookup goes one child at a time.
 */
const HOME = 'UI/Home';
const HOST = `${HOME}/OtherParent`;
const SELECT = 'UI/SelectMaopaiView';
const HARVEST = 'UI/BackPageView';
/**
 * Numbers passed to these builders start at 1, while the stored roster is a plain array. Cell 1 is
 * therefore read back as myCat[0], and cell 2 as myCat[1].
 */
const P = {
  cell: (n: number) => `${HOME}/UI/CatLayout/Cell${n}`,
  card: (n: number) => `${HOME}/UI/Didian/ToggleGroup/Toggle${n}`,
  days: `${HOME}/TopUI/KFGBtn/Title/DayLabel`,
  coins: `${HOME}/TopUI/Gold/GoldLabel`,
  cafeName: `${HOME}/TopUI/KFGBtn/Title/Label`,
  title: `${HOME}/UI/TitleLabel`,
  rate: (grade: number) => `${HOME}/UI/Layout/Rate${grade}`,
  oneKey: `${HOME}/UI/BtnLayout/Btn1`,
  start: `${HOME}/UI/BtnLayout/Btn2`,
  keyLabel: `${HOME}/UI/BtnLayout/Btn1/Layout/KeyLabel1`,
  nanduBtn: `${HOME}/UI/BtnLayout/NanduBtn`,
  // The toggle number is one above the stored value: tapping Toggle3 leaves paiqianNandu at 2.
  nandu: (n: number) => `${HOME}/NanduSetBtn/Node/Toggle${n}`,
  nanduClose: `${HOME}/NanduSetBtn/Panel/CloseBtn`,
  // Tabs 1 to 4 each open a view in the host area, and tab 5 empties it and shows Home's own panel
  // again.
  tab: (n: number) => `${HOME}/TabBar/tab_btn_${n}`,
  selectRows: `${SELECT}/UI/ScrollView/view/content`,
  harvestCat: `${HARVEST}/UI/Maomi/NameLabel`,
  harvestItems: `${HARVEST}/UI/ck1/itemLayer`,
};

/** Text colour and outline colour of a label, as "#rrggbb". */
function colours(game: GameSession, path: string): Promise<{ fill: string; stroke: string }> {
  // The callback runs inside the page, so it sees nothing of this module and gets the path as an
  // argument. It walks down one label at a time and throws if a part is absent, so the label has
  // to be on screen before this is called.
  return game.page.evaluate((p) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of p.split('/')) n = n.children.find((c: any) => c.label === part);
    // Pads to six digits, so a colour with leading zeros still compares: 0x0000ff becomes "ff" and
    // then "#0000ff". A value that is no number comes back as its string form, which makes the
    // assertion show what was found.
    const hex = (v: unknown) => {
      // A style colour may be a bare number or an object holding it under color or fill. The ??
      // keeps a colour of 0 (black), which || would pass over.
      const num = typeof v === 'number' ? v : (v as any)?.color ?? (v as any)?.fill;
      return typeof num === 'number' ? '#' + num.toString(16).padStart(6, '0') : String(num);
    };
    return { fill: hex(n.style.fill), stroke: hex(n.style.stroke) };
  }, path);
}

/** Waits until every toast has faded, so the next one is read alone. */
async function toastsGone(game: GameSession): Promise<void> {
  // The undefined fills the argument slot of waitForFunction. Without it the options object would
  // be handed to the callback and the timeout would not apply.
  await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });
}

const seeToast = (game: GameSession, text: string) => waitForToast(game.page, text);
/**
 * Reads the state at this instant without waiting. To assert that something did not appear, first
 * wait for an event that follows the action, such as its toast.
 */
const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);
const waitText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 10000 });
/**
 * Resolves at once when the node is already hidden, so do the action that hides it first.
 */
const waitHidden = (game: GameSession, path: string) =>
  game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: 10000 });
/**
 * The alpha must equal the target exactly, so this resolves when a fade has ended and not while it
 * runs. Visibility alone would already pass on the first faint frame.
 */
const waitOpaque = (game: GameSession, path: string, alpha = 1) =>
  game.page.waitForFunction(([p, a]) => (window as any).__game.nodeVisible(p) && (window as any).__game.nodeAlpha(p) === a, [path, alpha] as const, {
    timeout: 15000,
  });
/**
 * Parses the save afresh on each call, so two results are independent snapshots. The "{}" fallback
 * makes fields read as undefined when no save exists, where a parsed null would throw.
 */
const stored = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}'));

/** Notes, every frame, whether the tag selection was ever on screen. */
const watchSelect = (page: Page) =>
  page.addInitScript((path) => {
    const w = window as any;
    // The init script runs again on each page load, so after a reload the flag starts at false and
    // speaks for the new load only.
    w.__selectSeen = false;
    // Checking each frame and latching the result catches a dialog that opened and closed again
    // between two assertions. A single look at the end would miss it.
    const tick = () => {
      // The first frames come before the game exists or has started, so both are checked before
      // the scene is queried.
      if (w.__game?.started && w.__game.nodeVisible(path)) w.__selectSeen = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SELECT);

// These tests share one session and build on each other in order. The refused search needs no cat
// dispatched, the one-key count of 2 needs both cats called back, and the reload at the end
// expects the dispatches made by the one-key test.
describe('Home on a finished guide', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'home' }, beforeStart: captureStage });
    await game.waitForNode(P.cell(2));
  });
  afterAll(async () => {
    // When opening the game fails, game is still undefined. The optional call keeps that first
    // error from being joined by a second one here.
    await game?.close();
  });

  it('shows the two cats, the day count and the coins', async () => {
    await waitText(game, P.days, '已经营0天');
    // Coins are shown in units of ten thousand with one decimal: a balance of 23456 is 2.3456
    // units and reads 2.3万.
    await waitText(game, P.coins, '2.3万');
    expect(await visible(game, P.cell(1))).toBe(true);
    expect(await visible(game, P.cell(2))).toBe(true);
    // The layout holds more cells than this save has cats, and the cells without a cat stay
    // hidden.
    expect(await visible(game, P.cell(3))).toBe(false);
    expect(await game.text(`${P.cell(1)}/NameLabel`)).toBe('猫1');
    expect(await game.text(P.cafeName)).toBe('街角小铺');
    expect(await game.text(P.title)).toBe('街头巷角');
    // a new cafe cannot rise a level yet, and a plain browser has no player group to open
    expect(await visible(game, `${HOME}/TopUI/KFGBtn/Red`)).toBe(false);
    expect(await visible(game, `${HOME}/TopUI/QQBtn`)).toBe(false);
    expect(await visible(game, `${HOME}/TopUI/KFGBtn/kfg_tx_1`)).toBe(true);
    // the cats breathe: their rigs are on screen under the cells
    await game.waitForNode(`${P.cell(1)}/mm_icon/cat`);
    await game.screenshot('test-results/home-start.png');
    await auditLook(game, 'home-start');
  });

  it('refuses to start the search with no dispatched cat', async () => {
    await game.tap(P.start);
    await seeToast(game, '请先派遣存活的猫咪');
    expect(await visible(game, SELECT)).toBe(false);
    // Lets the message fade before the next test, which would otherwise start with an old toast
    // still on screen.
    await toastsGone(game);
  });

  it('dispatches a tapped cat with its odds and calls it back on the next tap', async () => {
    await game.tap(P.cell(1));
    await seeToast(game, '猫咪已派遣到当前地点');
    await game.waitForNode(`${P.cell(1)}/Paiqian`);
    expect(await game.text(`${P.cell(1)}/Paiqian/Label`)).toBe('20.9%');
    expect(await game.text(`${P.cell(1)}/Paiqian/GoLabel`)).toBe('街头巷角');
    // The location card shows one head for each cat sent there, so a single dispatch fills the
    // first slot and leaves the second hidden.
    await game.waitForNode(`${P.card(1)}/Layout/Head1`);
    expect(await visible(game, `${P.card(1)}/Layout/Head2`)).toBe(false);
    await game.screenshot('test-results/home-dispatched.png');
    await toastsGone(game);
    await auditLook(game, 'home-dispatched');

    await game.tap(P.cell(1));
    await seeToast(game, '猫咪已下架');
    await waitHidden(game, `${P.cell(1)}/Paiqian`);
    // With its last cat gone, the card hides the whole row of heads and not just the one head.
    await waitHidden(game, `${P.card(1)}/Layout`);
    // A catDidianID of 0 means the cat is at no location. The first location is stored as 1.
    expect((await stored(game)).myCat[0].catDidianID).toBe(0);
    await toastsGone(game);
  });

  it('shows a locked location with its levels and rates and refuses to dispatch there', async () => {
    // A locked location can still be selected, so its title, levels and rates are readable. Only
    // the dispatch is refused.
    await game.tap(P.card(3));
    await waitText(game, P.title, '喵咪公园');
    expect(await visible(game, `${P.card(3)}/Lock`)).toBe(true);
    expect(await visible(game, `${HOME}/UI/LockTag`)).toBe(true);
    expect(await visible(game, `${HOME}/UI/YqLayout/LevelIcon1`)).toBe(true);
    expect(await game.text(`${P.rate(1)}/Label`)).toBe('15%');
    expect(await game.text(`${P.rate(6)}/Label`)).toBe('2%');
    await game.screenshot('test-results/home-locked.png');
    await game.tap(P.cell(1));
    await seeToast(game, '派遣失败：地点未解锁或猫咪等级不符合要求');
    expect(await visible(game, `${P.cell(1)}/Paiqian`)).toBe(false);
    // The refusal must leave the save alone as well as the screen, so the stored location is
    // checked besides the missing badge.
    expect((await stored(game)).myCat[0].catDidianID).toBe(0);
    await toastsGone(game);

    // a location without a rate for a grade hides that grade
    await game.tap(P.card(5));
    await waitText(game, P.title, '幸福小区');
    expect(await visible(game, P.rate(1))).toBe(false);
    expect(await game.text(`${P.rate(2)}/Label`)).toBe('8%');
    // Goes back to the first location, which is open, so the lock tag has to disappear and the
    // following tests do not start on a locked place.
    await game.tap(P.card(1));
    await waitText(game, P.title, '街头巷角');
    expect(await visible(game, `${HOME}/UI/LockTag`)).toBe(false);
  });

  it('dispatches every cat with one key, and then has nothing to change', async () => {
    await game.tap(P.oneKey);
    await seeToast(game, '已调整 2 只猫咪的派遣地点');
    await game.waitForNode(`${P.cell(1)}/Paiqian`);
    await game.waitForNode(`${P.cell(2)}/Paiqian`);
    await game.screenshot('test-results/home-onekey.png');
    await toastsGone(game);
    await auditLook(game, 'home-onekey');
    // Both cats already stand where one-key dispatch would put them, so the second press counts no
    // changes and gives the other message.
    await game.tap(P.oneKey);
    await seeToast(game, '没有需要调整的猫咪');
    await toastsGone(game);
  });

  it('changes the preferred difficulty and its colours, and keeps it after a reload', async () => {
    expect(await game.text(P.keyLabel)).toBe('低难度');
    expect(await colours(game, P.keyLabel)).toEqual({ fill: '#c1ebf6', stroke: '#5c8893' });
    await game.tap(P.nanduBtn);
    await game.waitForNode(P.nandu(3));
    await game.tap(P.nandu(3));
    await waitText(game, P.keyLabel, '高难度');
    expect(await colours(game, P.keyLabel)).toEqual({ fill: '#f9ba96', stroke: '#b66c64' });
    expect((await stored(game)).paiqianNandu).toBe(2);
    await game.screenshot('test-results/home-nandu.png');
    await auditLook(game, 'home-nandu');
    // The middle level is picked last on purpose of the reload check: the save began at 低难度, so
    // finding 中难度 afterwards can only come from what was stored.
    await game.tap(P.nandu(2));
    await waitText(game, P.keyLabel, '中难度');
    expect(await colours(game, P.keyLabel)).toEqual({ fill: '#faecaf', stroke: '#aa7e56' });
    await game.tap(P.nanduClose);
    await waitHidden(game, `${HOME}/NanduSetBtn`);

    // the page opens on the stored save again, not on the fixture
    await game.goto({ view: 'Game/Home/Home' });
    await game.waitForNode(P.cell(2));
    await waitText(game, P.keyLabel, '中难度');
    expect(await colours(game, P.keyLabel)).toEqual({ fill: '#faecaf', stroke: '#aa7e56' });
    // the dispatches were stored too
    await game.waitForNode(`${P.cell(1)}/Paiqian`);
  });
});

/**
 * Each tab's view opens under Home's host area while the top bar and the tab bar stay where they
 * are; the street, the cats' house and the cafe carry their own bar, shown in place of Home's.
 * Home's own panel, see-through under a tab's view, takes no taps.
 */
describe('the tabs', () => {
  let game: GameSession;
  const box = async (path: string) => {
    // Coordinates are rounded to whole pixels, so tiny fractions in the layout do not break the
    // equality checks. The path must be on screen, since the box is used without a null check.
    const b = (await game.box(path))!;
    return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
  };
  let homeBar: { plaque: unknown; coins: unknown; tabBar: unknown };

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'home' }, beforeStart: captureStage });
    await waitText(game, P.coins, '2.3万');
    // Measured before a tab is tapped, because Home's top bar is hidden under the views that carry
    // their own. The wait for the coins above means Gold is measured with its final text.
    homeBar = { plaque: await box(`${HOME}/TopUI/KFGBtn`), coins: await box(`${HOME}/TopUI/Gold`), tabBar: await box(`${HOME}/TabBar`) };
  });
  afterAll(async () => {
    await game?.close();
  });

  // `drawn`: a part of the view that shows once its content is in
  it.each([
    { tab: 1, view: 'JieDaoView', ownBar: true, drawn: 'UI/ShouliuBtn' },
    { tab: 2, view: 'MyCatView', ownBar: true, drawn: 'UI/CatLayout/Slot2/head' },
    { tab: 3, view: 'ChangkuView', ownBar: false, drawn: 'UI/ck1/Layout/Cell39' },
    { tab: 4, view: 'KafeiguanView', ownBar: true, drawn: 'ScrollView/view/content/Scene/Facility/Slot1/1_1' },
  ])('tab $tab shows $view under the host area, the bars in place', async ({ tab, view, ownBar, drawn }) => {
    await game.tap(P.tab(tab));
    // Waits for the end of the fade-in, so that the positions, alpha and picture below are taken
    // from the settled view.
    await waitOpaque(game, `${HOST}/${view}`);
    await game.waitForNode(`${HOST}/${view}/${drawn}`);
    // One child exactly: opening a tab removes the view of the tab before it, so hosted views do
    // not pile up.
    expect(await game.children(HOST)).toEqual([view]);
    // Home's panel is transparent but still in the scene, which is why the next test has to show
    // that it takes no taps.
    expect(await game.alpha(`${HOME}/UI`)).toBe(0);
    // exactly one top bar on screen, at the same place as Home's, showing the same balance
    const bar = ownBar ? `${HOST}/${view}/TopUI` : `${HOME}/TopUI`;
    // Of the four views only ChangkuView has no bar of its own, so Home's bar stays visible there
    // and is hidden under the other three.
    expect(await visible(game, `${HOME}/TopUI`)).toBe(!ownBar);
    await waitText(game, `${bar}/Gold/GoldLabel`, '2.3万');
    expect(await box(`${bar}/KFGBtn`)).toEqual(homeBar.plaque);
    expect(await box(`${bar}/Gold`)).toEqual(homeBar.coins);
    expect(await box(`${HOME}/TabBar`)).toEqual(homeBar.tabBar);
    expect(await visible(game, `${P.tab(tab)}/Checkmark`)).toBe(true);
    await game.screenshot(`test-results/home-tab-${view}.png`);
    await auditLook(game, `home-tab-${view}`);
  });

  it('Home\'s see-through panel under a tab\'s view takes no taps', async () => {
    await game.tap(P.tab(2));
    await game.waitForNode(`${HOST}/MyCatView/UI/CatLayout/Slot1`);
    expect(await game.alpha(`${HOME}/UI`)).toBe(0);
    expect(await visible(game, `${P.tab(4)}/Checkmark`)).toBe(false);
    // "一键派遣" lies under the cats' house, where its hint stands while no cat is ticked
    await game.tap(P.oneKey);
    // Taps the tab that is already open, so the toasts are read only after a further tap has
    // followed the one under test.
    await game.tap(P.tab(2));
    expect(await toastTexts(game.page)).toEqual([]);
    // This session starts with both cats at home. Had the hidden button reacted, the cats would
    // have been given locations, as happens in the next test.
    expect((await stored(game)).myCat.map((c: { catDidianID: number }) => c.catDidianID)).toEqual([0, 0]);
  });

  it('tab 5 brings Home\'s own panel back and drops the hosted view', async () => {
    await game.tap(P.tab(5));
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${HOME}/UI`, { timeout: 10000 });
    expect(await visible(game, `${P.tab(5)}/Checkmark`)).toBe(true);
    expect(await game.children(HOST)).toEqual([]);
    expect(await visible(game, P.days)).toBe(true);
    // The same button now works, which shows that its silence in the test before came from the
    // hidden panel and not from a lack of cats to send.
    await game.tap(P.oneKey);
    await seeToast(game, '已调整 2 只猫咪的派遣地点');
  });
});

describe('starting the search', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeFull' }, beforeStart: captureStage });
    await game.waitForNode(P.cell(8));
  });
  afterAll(async () => {
    await game?.close();
  });

  it('a dispatched cat tapped while another location is selected is called back, and the next tap sends it there', async () => {
    // The second cat starts out at 溪边小径 while the selected location is 街头巷角. That mismatch is the
    // case under test: the first tap must call the cat back and must not move it.
    await game.waitForNode(`${P.cell(2)}/Paiqian`);
    expect(await game.text(`${P.cell(2)}/Paiqian/GoLabel`)).toBe('溪边小径');
    await game.screenshot('test-results/home-full.png');
    await auditLook(game, 'home-full');
    // every dispatch badge shows its place and odds at full size, none shrunk to fit
    const scales = await game.page.evaluate(() => {
      const find = (n: any, label: string) => n.children.find((c: any) => c.label === label);
      // Walks from the stage down to the cat layout, with find serving as the reducer. The index
      // and array that reduce also passes are ignored.
      const layout = ['Canvas', 'UI', 'Home', 'UI', 'CatLayout'].reduce(find, (globalThis as any).__testPixiApp.stage);
      return layout.children
        .filter((cell: any) => cell.visible && find(cell, 'Paiqian').visible)
        .flatMap((cell: any) => ['GoLabel', 'Label'].map((l) => [find(find(cell, 'Paiqian'), l).scale.x, find(find(cell, 'Paiqian'), l).style.fontSize]));
    });
    // Six cells have a visible badge, and each gives two labels, the place and the odds.
    expect(scales).toHaveLength(12);
    // Scale times font size is the size as drawn. A label of size 24 squeezed to half would give
    // 12 and add a second member to the set.
    expect(new Set(scales.map(([k, size]: number[]) => k * size))).toEqual(new Set([24]));
    expect(await game.text(P.title)).toBe('街头巷角');
    await game.tap(P.cell(2));
    await seeToast(game, '猫咪已下架');
    await waitHidden(game, `${P.cell(2)}/Paiqian`);
    await toastsGone(game);
    await game.tap(P.cell(2));
    await seeToast(game, '猫咪已派遣到当前地点');
    await waitText(game, `${P.cell(2)}/Paiqian/GoLabel`, '街头巷角');
    // The second tap sends the cat to the selected location, so the second roster entry now holds
    // 1.
    expect((await stored(game)).myCat[1].catDidianID).toBe(1);
    await toastsGone(game);
  });

  it('opens the tag selection listing the living dispatched cats', async () => {
    await game.tap(P.start);
    await game.waitForNode(`${P.selectRows}/Cat_8`);
    await waitOpaque(game, SELECT);
    // Rows are labelled by cat number and keep roster order. Cats 4 and 7 get no row, so the
    // numbers have gaps and must not be taken for row positions.
    expect(await game.children(P.selectRows)).toEqual(['Cat_1', 'Cat_2', 'Cat_3', 'Cat_5', 'Cat_6', 'Cat_8']);
    expect(await game.text(`${P.selectRows}/Cat_1/NameLabel`)).toBe('年糕');
    // Depends on the test before, which moved this cat from 溪边小径 to 街头巷角.
    expect(await game.text(`${P.selectRows}/Cat_2/DizhiLabel`)).toBe('街头巷角');
    expect(await visible(game, HARVEST)).toBe(false);
    await game.screenshot('test-results/home-start-search.png');
    await auditLook(game, 'home-start-search');
    expect(game.logs.filter((l) => l.startsWith('pageerror') || l.includes('打开猫牌选择界面失败'))).toEqual([]);
  });
});

/**
 * An exploration that was started and not settled: Home reopens the harvest screen on its own
 * when it comes up, and "开始搜索" reopens it on the stored pages, never through the tag selection.
 */
describe('an unsettled exploration', () => {
  let game: GameSession;
  // Filled by the first test and compared by the later ones, so those cannot run without it.
  let finds: string[];

  beforeAll(async () => {
    game = await openGame({
      params: { view: 'Game/Home/Home', save: 'exploring' },
      beforeStart: async (page) => {
        await captureStage(page);
        await watchSelect(page);
      },
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  // Waits for the screen to be opaque, for the cat's name and for exactly two items, then returns
  // the item labels. They are sorted, so two openings compare equal whatever the order in which
  // the items were added.
  const harvestShown = async () => {
    await waitOpaque(game, HARVEST);
    await waitText(game, P.harvestCat, '猫1');
    // The layer may hold other children too, so only labels beginning with Item_ count. Two
    // matches the length of the cat's stored catPage.
    await game.page.waitForFunction((p) => (window as any).__game.children(p).filter((c: string) => c.startsWith('Item_')).length === 2, P.harvestItems, {
      timeout: 15000,
    });
    return (await game.children(P.harvestItems)).filter((c) => c.startsWith('Item_')).sort();
  };

  it('reopens the harvest screen when Home comes up', async () => {
    finds = await harvestShown();
    expect(await game.page.evaluate(() => (window as any).__selectSeen)).toBe(false);
    await game.screenshot('test-results/home-restore.png');
    await auditLook(game, 'home-restore');
  });

  it('closed, the cat with finds in its bag cannot be called back', async () => {
    await game.tap(`${HARVEST}/UI/Top/CloseBtn`);
    await waitHidden(game, HARVEST);
    await game.tap(P.cell(1));
    await seeToast(game, '请先结算猫咪背包中的道具');
    const record = await stored(game);
    // Closing the screen settles nothing: the exploration is still marked as running, the cat is
    // still at location 1 and both finds are still in its bag.
    expect([record.exploreState, record.myCat[0].catDidianID, record.myCat[0].catPage.length]).toEqual([1, 1, 2]);
    await toastsGone(game);
  });

  it('"开始搜索" reopens the harvest screen on the stored pages without the tag selection', async () => {
    // Kept as text, so a change to any stored field of any cat shows up in the comparison after
    // reopening.
    const before = JSON.stringify((await stored(game)).myCat);
    await game.tap(P.start);
    expect(await harvestShown()).toEqual(finds);
    expect(await game.page.evaluate(() => (window as any).__selectSeen)).toBe(false);
    expect(JSON.stringify((await stored(game)).myCat)).toBe(before);
  });

  it('leaving the app and starting it again reopens the harvest screen', async () => {
    // The reload keeps the stored save but runs the init scripts again, so the flag checked below
    // covers the restart alone.
    await game.reload();
    expect(await harvestShown()).toEqual(finds);
    expect(await game.page.evaluate(() => (window as any).__selectSeen)).toBe(false);
    expect(game.logs.filter((l) => l.startsWith('pageerror') || l.includes('恢复历练收获失败') || l.includes('开始历练失败'))).toEqual([]);
  });
});

describe('Home during the newbie guide', () => {
  const storedStep = async (game: GameSession) => (await stored(game)).newbieGuideStep;

  it('moves the guide on from its dispatch step when one-key dispatch sends the cats out', async () => {
    // Each guide test needs a save of its own, so it opens its own session and closes it in
    // finally, which also happens when an assertion fails.
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeGuideDispatch' }, beforeStart: captureStage });
    try {
      await game.waitForNode(P.cell(2));
      expect(await storedStep(game)).toBe(10);
      await auditLook(game, 'home-guide-dispatch');
      await tapGuided(game, P.oneKey);
      await seeToast(game, '已调整 2 只猫咪的派遣地点');
      // Polls, because the stored step may change a moment after the toast appears. The key is
      // written out again since the callback runs in the page and cannot reach the helpers above.
      await game.page.waitForFunction(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep === 11, undefined, { timeout: 5000 });
    } finally {
      await game.close();
    }
  });

  it('asks for a tag on the first dispatched cat while the tag step waits, with no loss odds yet', async () => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeGuideTag' }, beforeStart: captureStage });
    try {
      await game.waitForNode(`${P.cell(2)}/Paiqian`);
      // While the tag step waits, the first cat's badge asks for a tag in the line where the
      // second cat's badge names its location.
      expect(await game.text(`${P.cell(1)}/Paiqian/GoLabel`)).toBe('佩戴猫牌');
      expect(await game.text(`${P.cell(2)}/Paiqian/GoLabel`)).toBe('街头巷角');
      expect(await game.text(`${P.cell(1)}/Paiqian/Label`)).toBe('0%');
      await game.screenshot('test-results/home-guide-tag.png');
      await auditLook(game, 'home-guide-tag');
    } finally {
      await game.close();
    }
  });
});

describe('Home during the newbie guide, when the tag selection cannot be filled', () => {
  it('the dialog that could not be filled goes (at the tag step it refuses "关闭"), and "开始搜索" opens it again', async () => {
    // a tag table the rules refuse: the dialog opens, but its list cannot be filled
    const game = await openGame({
      params: { view: 'Game/Home/Home', save: 'homeGuideStart' },
      beforeStart: async (page) => {
        await captureStage(page);
        // Registered before the game starts, so that its own request for the table is answered
        // with this single row.
        await page.route('**/res/Tab/Maopai.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ 1: { maopai: '', price: 0 } }) }));
      },
    });
    try {
      await game.waitForNode(P.cell(2));
      // the tag step left unfinished: the guide rings "开始搜索" with "继续选择猫牌"
      await tapGuided(game, P.start);
      await seeToast(game, 'Maopai 表配置无效');
      await waitHidden(game, SELECT);
      // The failed dialog must not move the guide on. The step stays at 12, which is why the guide
      // can ring the same button again.
      expect((await stored(game)).newbieGuideStep).toBe(12);
      await game.screenshot('test-results/home-guide-tag-failed.png');
      // not stuck: the guide rings the button again, which opens the selection again (and is told again why it cannot be filled)
      await toastsGone(game);
      await tapGuided(game, P.start);
      await seeToast(game, 'Maopai 表配置无效');
      await waitHidden(game, SELECT);
      expect(await visible(game, P.start)).toBe(true);
    } finally {
      await game.close();
    }
  });
});

describe('the top bar inside a native shell', () => {
  it('shows the red dot when the cafe can rise a level and opens the group and the community through the host', async () => {
    const game = await openGame({
      params: { view: 'Game/Home/Home', save: 'homeUpgradable' },
      // The host object is put in place by an init script, so it exists before the page's own
      // scripts run and look for it.
      beforeStart: async (page) => {
        await captureStage(page);
        await page.addInitScript(() => {
          const g = globalThis as any;
          g.__hostCalls = [];
          g.qorinHost = {
            // The comma expression records the call and then returns true. Returning the result of
            // push would hand the game the new array length.
            openQqQun: () => (g.__hostCalls.push('openQqQun'), true),
            // The void drops the number that push returns, so this call gives undefined.
            goQorinCommunity: () => void g.__hostCalls.push('goQorinCommunity'),
            getGameSysTime: () => performance.now(),
            getNetworkStatus: () => 'wifi',
          };
        });
      },
    });
    try {
      await game.waitForNode(`${HOME}/TopUI/KFGBtn/Red`);
      await waitText(game, P.coins, '2.0万');
      await game.screenshot('test-results/home-topbar-native.png');
      await auditLook(game, 'home-topbar-native');
      await game.tap(`${HOME}/TopUI/QQBtn`);
      await game.tap(`${HOME}/TopUI/SheQuBtn`);
      // Waits for both calls, and the equality below then checks their order and that there are no
      // others.
      await game.page.waitForFunction(() => (globalThis as any).__hostCalls.length >= 2, undefined, { timeout: 5000 });
      expect(await game.page.evaluate(() => (globalThis as any).__hostCalls)).toEqual(['openQqQun', 'goQorinCommunity']);
    } finally {
      await game.close();
    }
  });
});

/** The shared damaged rosters (with Home's coins). */
describe('Home on a damaged roster', () => {
  it.each([
    { save: 'homeRosterNotList', shot: 'notlist' },
    { save: 'homeRosterNull', shot: 'null' },
  ])('$save, with no backup: the player is told, the save is kept aside and play starts with the two starter cats', async ({ save, shot }) => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save }, beforeStart: captureStage });
    try {
      await game.waitForNode(P.oneKey);
      await seeToast(game, '存档无法读取，原存档已另存，将以新玩家开始');
      expect(await visible(game, P.cell(1))).toBe(true);
      expect(await visible(game, P.cell(2))).toBe(true);
      // The copy's key has a varying ending, so it is found by its prefix. Reading the coins back
      // shows that the copy holds the player's old data and not the new save.
      const kept = await game.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vesko_userdata_v2_unreadable_')).map((k) => JSON.parse(localStorage.getItem(k)!).huoBi));
      expect(kept).toEqual([{ 1: 23456, 2: 180 }]);
      // The main key now holds the fresh save, while the old one lives on under the other key.
      expect(JSON.parse((await game.page.evaluate(() => localStorage.getItem('vesko_userdata_v2')))!).myCat).toHaveLength(2);
      await toastsGone(game);
      await auditLook(game, `home-damaged-${shot}`);
      expect(game.logs.filter((l) => l.startsWith('pageerror') || /TypeError|Cannot read/.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    { save: 'homeRosterRepeated', refusal: '猫咪编号无效或重复', shot: 'repeated' },
  ])('$save: toasts "$refusal" and stays usable', async ({ save, refusal, shot }) => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save }, beforeStart: captureStage });
    try {
      await game.waitForNode(P.oneKey);
      await seeToast(game, refusal);
      // told once, not once per redraw
      expect(await toastTexts(game.page)).toEqual([refusal]);
      await game.screenshot(`test-results/home-damaged-${shot}.png`);
      await toastsGone(game);
      await auditLook(game, `home-damaged-${shot}`);
      // still a working screen: the map answers and the bar shows the balance
      await game.tap(P.card(2));
      await waitText(game, P.title, '溪边小径');
      await waitText(game, P.coins, '2.3万');
      await toastsGone(game);
      // every action that reads the roster is refused with the same message, and nothing is stored
      const before = await game.page.evaluate(() => localStorage.getItem('vesko_userdata_v2'));
      await game.tap(P.oneKey);
      await seeToast(game, refusal);
      await toastsGone(game);
      await game.tap(P.start);
      await seeToast(game, refusal);
      expect(await visible(game, SELECT)).toBe(false);
      expect(await game.page.evaluate(() => localStorage.getItem('vesko_userdata_v2'))).toBe(before);
      expect(game.logs.filter((l) => l.startsWith('pageerror') || /TypeError|Cannot read/.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

/**
 * Notes, at the first drawing of Home with any opacity, whether each shown cell had its pictures:
 * every visible sprite of the cell (its frame, badges and its cat's rig) with a texture.
 */
const watchFirstHomeFrame = (page: Page) =>
  page.addInitScript(() => {
    const w = globalThis as any;
    // Keeps a hook that was set earlier and calls it first. Overwriting it would cut off whatever
    // relied on it.
    const before = w.__PIXI_APP_INIT__;
    w.__PIXI_APP_INIT__ = (pixi: any) => {
      before?.(pixi);
      const child = (n: any, label: string) => n?.children?.find((c: any) => c.label === label);
      // Multiplies the alpha of the node and all its ancestors, with a hidden one counting as 0. A
      // panel at 1 inside a parent at 0.5 gives 0.5, and it gives 0 while the parent is hidden.
      const opacity = (n: any) => {
        let a = 1;
        for (let c = n; c; c = c.parent) a *= c.visible ? c.alpha : 0;
        return a;
      };
      const sprites = (n: any, out: any[] = []): any[] => {
        // Stops at a hidden or fully transparent node together with everything below it, so only
        // sprites that could be seen are judged.
        if (!n.visible || n.alpha === 0) return out;
        if (n.texture) out.push(n);
        for (const c of n.children ?? []) sprites(c, out);
        return out;
      };
      const render = pixi.renderer.render.bind(pixi.renderer);
      pixi.renderer.render = (...args: unknown[]) => {
        // The real drawing comes first, so the check looks at the scene as it was just drawn and
        // not at a state about to change.
        const result = render(...args);
        const home = child(child(child(pixi.stage, 'Canvas'), 'UI'), 'Home');
        // Runs once, at the first frame where Home has some opacity. The stored array is truthy
        // even when empty, so later frames, with more pictures loaded, cannot replace it.
        if (!w.__homeFirstFrame && home && !home.destroyed && opacity(home) > 0) {
          const cells = child(child(home, 'UI'), 'CatLayout').children.filter((c: any) => c.visible);
          w.__homeFirstFrame = cells.map((cell: any) => {
            // The rig is undefined while no cat has been attached to the cell. It then counts 0
            // sprites, and the test fails on that cell by name.
            const rig = child(cell, 'mm_icon').children[0];
            // A texture of at most one pixel on a side is taken as a placeholder for a picture
            // that has not arrived.
            const blank = (s: any) => !s.texture || s.texture.width <= 1 || s.texture.height <= 1;
            return {
              cell: cell.label,
              name: child(cell, 'NameLabel').text,
              rigSprites: rig ? sprites(rig).filter((s: any) => !blank(s)).length : 0,
              blank: sprites(cell).filter(blank).map((s: any) => s.label),
            };
          });
        }
        return result;
      };
    };
  });

describe('Home on a slow network', () => {
  it("fades in with every cell's cat drawn while each request for the game's pictures takes 1.5 s", async () => {
    const held: string[] = [];
    const game = await openGame({
      params: { save: 'homeFull' },
      storage: { Privacy: '1' },
      beforeStart: async (page) => {
        await captureStage(page);
        await watchFirstHomeFrame(page);
        // Each request waits 1.5 s on its own, so requests made together overlap and those made
        // one after another add up.
        await page.route('**/res/Game/**', async (route) => {
          held.push(new URL(route.request().url()).pathname);
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
      },
    });
    try {
      // The long timeout leaves room for chains of delayed requests. The returned handle is still
      // in the page, and jsonValue copies the result out.
      const first = await game.page.waitForFunction(() => (globalThis as any).__homeFirstFrame, undefined, { timeout: 60000 });
      const cells = (await first.jsonValue()) as Array<{ cell: string; name: string; rigSprites: number; blank: string[] }>;
      expect(cells.map((c) => c.name)).toEqual(['年糕', '豆包', '大胖橘', '汤圆', '饺子', '糖葫芦', '花卷', '蒲公英']);
      for (const c of cells) {
        // A cell needs at least five sprites with real textures, so a rig of which only a few
        // parts are drawn does not pass.
        expect(c.rigSprites, `${c.cell} shows its cat`).toBeGreaterThan(4);
        expect(c.blank, `${c.cell} has every picture`).toEqual([]);
      }
      // the roster's eight looks came, not all 72
      const looks = held.filter((p) => /\/res\/Game\/Atlas\/cats\/.+\.atlas\.webp$/.test(p));
      // A set, because the same atlas may be asked for more than once. Eight different paths match
      // the eight cats.
      expect(new Set(looks).size).toBe(8);
      await game.waitForNode(P.oneKey);
      await game.screenshot('test-results/home-slow-network.png');
      await auditLook(game, 'home-slow-network');
    } finally {
      await game.close();
    }
  });
});
