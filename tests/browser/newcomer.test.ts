/**
 * A newcomer's first five days, played by touch from a fresh profile on a seeded random source: the
 * privacy notice, the whole newbie guide (the first day), then four days as a sensible player plays
 * them: "一键派遣", a wooden tag when the coins allow it, the harvest (a find dragged into the keeper's
 * bag, then "一键转移"), the settlement, the warehouse's transfer and sale, a build whenever the
 * materials are there, the cafe's level-up when it is within reach, a new cat when the cafe has
 * room, and a cat petted in the cats' room. Every screen and dialog passed is audited, its texts are
 * checked against the font, every toast against the game's own texts, and no uncaught error may
 * occur. The page is reloaded mid-harvest and just after a build, and nothing completed is lost.
 */
import { afterAll, expect, it } from 'vitest';
import { openGame, type Box, type GameSession } from './support/game';
import { storedStep, waitForStep } from './support/guide';
import { CAFE, HOME, STREET, tabBtn, walkGuide } from './support/guideWalk';
import { TAB_DRAWN } from './support/homeTabs';
import { waitForNoPayoff } from './support/payoff';
import { shownCats, tapCatUntilItPlays, waitPlayEnded } from './support/roomCats';
import { ScreenWatch } from './support/screenWatch';
import { dragToFreeCells } from './support/bagDrag';

/** The random source's seed: the whole run, and so every figure asserted, follows from it. */
const SEED = '5';

const WAIT = 30000;
const TOP = {
  days: `${HOME}/TopUI/KFGBtn/Title/DayLabel`,
  coins: `${HOME}/TopUI/Gold/GoldLabel`,
  cafeName: `${CAFE}/TopUI/KFGBtn/Title/Label`,
  cafeBadge: `${CAFE}/TopUI/KFGBtn/kfg_tx_1`,
};
const DISPATCH = `${HOME}/UI/BtnLayout/Btn1`;
const SEARCH = `${HOME}/UI/BtnLayout/Btn2`;
const cell = (n: number) => `${HOME}/UI/CatLayout/Cell${n}`;

const SELECT = 'UI/SelectMaopaiView';
const selectRow = (cat: number) => `${SELECT}/UI/ScrollView/view/content/Cat_${cat}`;
const tagOption = (cat: number, tag: number) => `${selectRow(cat)}/MupaiScrollView/view/content/Maopai_${tag}`;

const V = 'UI/BackPageView';
const CAT_BAG = `${V}/UI/ck1/itemLayer`;
const KEEP_BAG = `${V}/UI/ck2/PlayerItemLayer`;
const RESULT = 'UI/JiesuanView/UI';

const WAREHOUSE = `${HOME}/OtherParent/ChangkuView`;
const BUILD = 'UI/KafeiguanBuildView/UI';
const UP = 'UI/KafeiguanUpLevelView/UI';
const DRAW = 'UI/HomeDrawView/UI';
const PICK = 'UI/HomeSanxuanView/UI';
const ROOM_CATS = `${HOME}/OtherParent/MyCatView/Room/CatRoom/ScrollView/view/content/Room/Cats`;

let game: GameSession | undefined;
let watch: ScreenWatch;
afterAll(async () => {
  await game?.close();
});

const g = () => game!;
const visible = (path: string) => g().page.evaluate((p) => (window as any).__game.nodeVisible(p) === true, path);
const waitShown = (path: string, timeout = WAIT) => g().page.waitForFunction((p) => (window as any).__game.nodeVisible(p), path, { timeout });
const waitGone = (path: string, timeout = WAIT) => g().page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout });
const waitOpaque = (path: string) => g().page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: WAIT });
async function waitText(path: string, want: string | RegExp, timeout = WAIT): Promise<string> {
  const source = typeof want === 'string' ? `^${want.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : want.source;
  try {
    const h = await g().page.waitForFunction(
      ([p, s]) => {
        const t = (window as any).__game.nodeText(p);
        return typeof t === 'string' && new RegExp(s).test(t) ? t : false;
      },
      [path, source] as const,
      { timeout },
    );
    return (await h.jsonValue()) as string;
  } catch {
    throw new Error(`${path}: wanted ${source}, shows "${await g().text(path)}"`);
  }
}
const check = (name: string) => watch.check(g(), name);
/** Labels of the item cards on a bag's layer. */
const cards = async (layer: string) => (await g().children(layer)).filter((l) => l.startsWith('Item_')).sort();
/** Waits until the toasts recorded since `from` include one matching `re`; returns it. */
async function waitToast(re: RegExp, from: number, timeout = WAIT): Promise<string> {
  const h = await g().page.waitForFunction(
    ([s, i]) => ((globalThis as any).__toastsSeen as string[]).slice(i).find((t) => new RegExp(s).test(t)) ?? false,
    [re.source, from] as const,
    { timeout },
  );
  return (await h.jsonValue()) as string;
}
const toastCount = async () => (await watch.toasts(g())).length;

/** "1.2万" → 12000, "3500" → 3500: what the coin label shows, as a player reads it. */
function readCoins(label: string): number {
  const m = /^(\d+(?:\.\d+)?)(万|亿)?$/.exec(label);
  if (!m) throw new Error(`unreadable coins "${label}"`);
  return Number(m[1]) * (m[2] === '万' ? 1e4 : m[2] === '亿' ? 1e8 : 1);
}

/** Home's tab n, waiting until its page is drawn (tab 5: Home's exploration page). */
async function openTab(n: number): Promise<void> {
  await g().tap(tabBtn(n));
  await waitShown(n === 5 ? DISPATCH : TAB_DRAWN[n]);
}

/** Taps a dialog's dim beside its panel, near the foot of the screen (how a player closes it). */
async function tapBeside(): Promise<void> {
  const { width, height } = g().page.viewportSize()!;
  await g().tapAt(width / 2, height - 40);
}

/** What the top bar shows on Home: the day, the coins. */
async function topBar(): Promise<{ days: string; coins: string }> {
  await waitText(TOP.days, /^已经营\d+天$/);
  return { days: (await g().text(TOP.days))!, coins: (await g().text(TOP.coins))! };
}

// ---------------------------------------------------------------- the day's exploration

/** "一键派遣" and "开始搜索", with a wooden tag on each cat while the coins cover twice the total. */
async function startDay(day: number): Promise<void> {
  await openTab(5);
  const before = await toastCount();
  await g().tap(DISPATCH);
  await waitToast(/^(已调整 \d+ 只猫咪的派遣地点|没有需要调整的猫咪)$/, before);
  await check(`day${day}-dispatched`);
  const coins = readCoins((await g().text(TOP.coins))!);
  await g().tap(SEARCH);
  await waitShown(`${SELECT}/UI/StarBtn`);
  await waitOpaque(SELECT);
  await check(`day${day}-tags`);
  const rows = (await g().children(`${SELECT}/UI/ScrollView/view/content`)).filter((l) => l.startsWith('Cat_')).length;
  let total = 0;
  for (let cat = 1; cat <= rows; cat++) {
    if (!(await visible(`${selectRow(cat)}/SelectCell`))) continue;
    const cellBox = await g().waitForStill(`${selectRow(cat)}/SelectCell`);
    if (!(await inList(cellBox))) break;
    await g().tap(`${selectRow(cat)}/SelectCell`);
    await waitShown(tagOption(cat, 1));
    const price = readCoins((await waitText(`${tagOption(cat, 1)}/Layout/ValueLabel`, /^\d/))!);
    const choice = (total + price) * 2 <= coins ? 1 : 0;
    if (choice === 1) total += price;
    const at = await g().waitForStill(tagOption(cat, choice));
    if (!(await inList(at))) break;
    await g().tap(tagOption(cat, choice));
    await waitGone(`${selectRow(cat)}/MupaiScrollView`);
  }
  await check(`day${day}-tags-chosen`);
  await g().tap(`${SELECT}/UI/StarBtn`);
  await waitShown(`${V}/UI/ck1/Layout`);
  await waitGone(SELECT);
}

/** Whether a box lies inside the tag list's shown part (the list is not scrolled by this player). */
async function inList(b: Box): Promise<boolean> {
  const list = await g().box(`${SELECT}/UI/ScrollView`);
  return !!list && b.y >= list.y - 2 && b.y + b.height <= list.y + list.height + 2;
}

/** Waits until the cat on show has every find revealed (or none to show). */
async function waitRevealed(): Promise<void> {
  await g().page.waitForFunction(
    ([layer, num]) => {
      const h = (window as any).__game;
      const used = /^(\d+)\//.exec(h.nodeText(num) ?? '');
      if (!used) return false;
      const items = h.children(layer).filter((l: string) => l.startsWith('Item_'));
      if (Number(used[1]) > 0 && items.length === 0) return false;
      return items.every((l: string) => h.nodeVisible(`${layer}/${l}/icon`));
    },
    [CAT_BAG, `${V}/UI/ck1/NumLabel`] as const,
    { timeout: 120000 },
  );
}

/** A lost cat: its log is read, then it is brought back ("寻回猫咪", the advertisement answered). */
async function bringBackIfLost(day: number): Promise<void> {
  if (await visible(`${V}/EventView`)) {
    await check(`day${day}-lost-log`);
    await g().tap(`${V}/EventView/OkBtn`);
    await waitGone(`${V}/EventView`);
  }
  if (await visible(`${V}/UI/BtnLayout/Btn3`)) {
    const before = await toastCount();
    await g().tap(`${V}/UI/BtnLayout/Btn3`);
    await waitToast(/已成功寻回$/, before);
    await waitGone(`${V}/UI/Die`);
  }
}

/** The harvest screen's tabs that hold a cat (the others show a lock), in order. */
async function catTabs(): Promise<string[]> {
  const all = (await g().children(`${V}/UI/ToggleGroup`)).filter((l) => l.startsWith('Toggle'));
  const locked = await Promise.all(all.map((t) => visible(`${V}/UI/ToggleGroup/${t}/Lock`)));
  return all.filter((_, i) => !locked[i]);
}

/**
 * Each cat's finds: one dragged into the keeper's bag, the rest of the chosen quality by "一键转移",
 * then on to the next cat. With `reloadAfterFirst`, the page is reloaded once the first cat's finds
 * are in the keeper's bag, and the harvest comes back with them.
 */
async function harvest(day: number, reloadAfterFirst: boolean): Promise<void> {
  await waitOpaque(V);
  const tabs = await catTabs();
  for (let i = 0; i < tabs.length; i++) {
    // each cat in turn, by its tab (after a reload the screen comes back on the first cat still to reveal)
    if (!(await visible(`${V}/UI/ToggleGroup/${tabs[i]}/Checkmark`))) {
      await g().tap(`${V}/UI/ToggleGroup/${tabs[i]}`);
      await waitShown(`${V}/UI/ToggleGroup/${tabs[i]}/Checkmark`);
    }
    await waitRevealed();
    await bringBackIfLost(day);
    await check(`day${day}-harvest-cat${i + 1}`);
    await dragToFreeCells(g(), CAT_BAG, V);
    const before = await toastCount();
    const left = (await cards(CAT_BAG)).length;
    await g().tap(`${V}/UI/BtnLayout/Btn1`);
    // the transfer moves what fits and says nothing, and tells why when it moves nothing
    await g().page.waitForFunction(
      ([layer, n, i0]) => (globalThis as any).__toastsSeen.length > i0 || (window as any).__game.children(layer).filter((l: string) => l.startsWith('Item_')).length !== n,
      [CAT_BAG, left, before] as const,
      { timeout: WAIT },
    );
    await check(`day${day}-harvest-cat${i + 1}-taken`);
    if (reloadAfterFirst && i === 0) await reloadMidHarvest(day);
  }
}

/** Reloads with finds already in the keeper's bag: they, the coins and the day are all still there. */
async function reloadMidHarvest(day: number): Promise<void> {
  const keeper = await cards(KEEP_BAG);
  expect(keeper.length, 'finds in the keeper’s bag before the reload').toBeGreaterThan(0);
  const count = await g().text(`${V}/UI/ck2/NumLabel`);
  const coins = await g().text(`${V}/UI/Top/Gold/goldLabel`);
  await reload();
  // Home starts, and brings the day's harvest back by itself
  await waitShown(`${V}/UI/ck1/Layout`, 60000);
  await waitOpaque(V);
  await g().page.waitForFunction(([layer, n]) => (window as any).__game.children(layer).filter((l: string) => l.startsWith('Item_')).length === n, [KEEP_BAG, keeper.length] as const, { timeout: WAIT });
  expect(await cards(KEEP_BAG)).toEqual(keeper);
  expect(await g().text(`${V}/UI/ck2/NumLabel`)).toBe(count);
  expect(await g().text(`${V}/UI/Top/Gold/goldLabel`)).toBe(coins);
  await check(`day${day}-harvest-reloaded`);
}

/** Reloads the page as a player restarting the game; the privacy notice is not shown again. */
async function reload(): Promise<void> {
  await g().reload();
  watch.reloaded();
  await waitShown(`${HOME}/TabBar`, 60000);
}

/** Settles the day: the result's payoff plays, the player reads and closes it. */
async function settle(day: number): Promise<void> {
  await g().tap(`${V}/UI/BottomLayout/SettleBtn`);
  if (await g().page.waitForFunction(() => (window as any).__game.nodeVisible('UI/TipView/UI/Layout/SureBtn') || (window as any).__game.nodeVisible('UI/JiesuanView'), undefined, { timeout: WAIT }).then(() => visible('UI/TipView/UI/Layout/SureBtn'))) {
    await check(`day${day}-settle-confirm`);
    await g().tap('UI/TipView/UI/Layout/SureBtn');
  }
  await waitShown(`${RESULT}/CloseBtn`);
  await waitNoPayoffLong();
  await check(`day${day}-result`);
  await g().tap(`${RESULT}/CloseBtn`);
  await waitGone('UI/JiesuanView');
  await waitGone(V);
}

const waitNoPayoffLong = () => waitForNoPayoff(g(), WAIT);

// ---------------------------------------------------------------- the cafe

/**
 * Opens the build screen and builds what the materials allow, type by type. Returns how many were
 * built; `afterFirst` runs once right after the first build has shown its payoff.
 */
async function buildWhatIsReady(day: number, afterFirst?: () => Promise<void>): Promise<number> {
  await openTab(4);
  let built = 0;
  let adBuilt = false;
  for (let round = 0; round < 6; round++) {
    await g().tap(`${CAFE}/UI/BuildBtn`);
    await waitShown(`${BUILD}/Btn2`);
    await waitOpaque('UI/KafeiguanBuildView');
    if (round === 0) await check(`day${day}-build`);
    const types = (await g().children(`${BUILD}/Tabs`)).filter((l) => l.startsWith('Tab'));
    let ready: string | undefined;
    let byAd: string | undefined;
    for (const t of types) {
      if (!(await visible(`${BUILD}/Tabs/${t}`))) continue;
      await g().tap(`${BUILD}/Tabs/${t}`);
      await waitShown(`${BUILD}/Tabs/${t}/Checkmark`);
      if ((await g().text(`${BUILD}/Btn2/Label`)) === '建造') {
        ready = t;
        break;
      }
      // a facility with some of its materials held can be finished by an advertisement
      byAd ??= (await visible(`${BUILD}/AdBtn`)) ? t : undefined;
    }
    // a sensible player watches one advertisement a day for a build the finds do not cover
    const adToday = !ready && byAd !== undefined && !adBuilt;
    if (!ready && !adToday) {
      await g().tap('UI/KafeiguanBuildView/Hint');
      await waitGone('UI/KafeiguanBuildView');
      return built;
    }
    if (adToday) {
      adBuilt = true;
      await g().tap(`${BUILD}/Tabs/${byAd}`);
      await waitShown(`${BUILD}/Tabs/${byAd}/Checkmark`);
      await waitShown(`${BUILD}/AdBtn`);
    }
    await check(`day${day}-build-ready-${built + 1}`);
    // the scene behind the dialog, whole, as the build finds it
    const scene = JSON.stringify(await facilitiesShown());
    const before = await toastCount();
    await g().tap(adToday ? `${BUILD}/AdBtn` : `${BUILD}/Btn2`);
    await waitToast(/^建造成功$/, before);
    await waitGone('UI/KafeiguanBuildView');
    await waitNoPayoffLong();
    // the cafe scrolls to the spot, plays the effect, then shows the new facility (a build puts it in use)
    await expect.poll(async () => JSON.stringify(await facilitiesShown()), { timeout: WAIT }).not.toBe(scene);
    await waitGone(`${CAFE}/ScrollView/view/content/Scene/Facility/Effect`);
    built++;
    await check(`day${day}-built-${built}`);
    if (built === 1 && afterFirst) await afterFirst();
  }
  return built;
}

/** What the cafe's scene has on show, slot by slot (each slot's child names the facility). */
const facilitiesShown = async () => {
  const slots = (await g().children(`${CAFE}/ScrollView/view/content/Scene/Facility`)).filter((l) => l.startsWith('Slot'));
  // by slot name: the scene orders its slots by depth, and a reload may order them anew
  return Object.fromEntries((await Promise.all(slots.map(async (s) => [s, (await g().children(`${CAFE}/ScrollView/view/content/Scene/Facility/${s}`)).join(',')]))).sort(([a], [b]) => a.localeCompare(b)));
};

/** Reloads right after a build: the facility, the coins and the day are still there. */
async function reloadAfterBuild(day: number): Promise<void> {
  const shown = await facilitiesShown();
  await openTab(5);
  const bar = await topBar();
  await reload();
  await waitShown(DISPATCH, 60000);
  expect(await topBar()).toEqual(bar);
  await openTab(4);
  await g().page.waitForFunction(
    ([root, want]) => {
      const h = (window as any).__game;
      return Object.entries(want as Record<string, string>).every(([s, c]) => h.children(`${root}/${s}`).join(',') === c);
    },
    [`${CAFE}/ScrollView/view/content/Scene/Facility`, shown] as const,
    { timeout: WAIT },
  ).catch(async () => {
    throw new Error(`after the reload the cafe shows ${JSON.stringify(await facilitiesShown())}, before it ${JSON.stringify(shown)}`);
  });
  await check(`day${day}-built-reloaded`);
}

/** The cafe's level screen: "升级" when the player sees every condition met. Returns the cats it takes. */
async function levelUpIfReady(day: number): Promise<number> {
  await openTab(4);
  await g().tap(`${CAFE}/TopUI/KFGBtn`);
  await waitShown(`${UP}/MaxCats`);
  await waitOpaque('UI/KafeiguanUpLevelView');
  await check(`day${day}-level`);
  const met = async () => {
    const figures = await Promise.all(['Environment', 'Reviews'].map((c) => g().text(`${UP}/Conditions/${c}/Figure`)));
    const price = await g().text(`${UP}/UpBtn/Price/Label`);
    const coins = readCoins((await g().text(`${CAFE}/TopUI/Gold/GoldLabel`))!);
    const ok = figures.every((f) => {
      const m = /^(\d+)\/(\d+)$/.exec(f ?? '');
      return !!m && Number(m[1]) >= Number(m[2]);
    });
    return ok && !!price && /^\d+$/.test(price) && coins >= Number(price);
  };
  if ((await visible(`${UP}/UpBtn`)) && (await met())) {
    const name = await g().text(`${UP}/Cur/Name`);
    const before = await toastCount();
    await g().tap(`${UP}/UpBtn`);
    await waitToast(/^咖啡馆升级成功$/, before);
    await g().page.waitForFunction(([p, n]) => (window as any).__game.nodeText(p) !== n, [`${UP}/Cur/Name`, name] as const, { timeout: WAIT });
    await waitNoPayoffLong();
    await check(`day${day}-levelled`);
  }
  const max = Number(/(\d+)/.exec((await g().text(`${UP}/MaxCats`)) ?? '')?.[1]);
  await g().tap('UI/KafeiguanUpLevelView/Hint');
  await waitGone('UI/KafeiguanUpLevelView');
  return max;
}

// ---------------------------------------------------------------- warehouse, street, cats' house

/**
 * The warehouse: the keeper's bag moved in ("一键转移"), then everything up to the chosen grade sold
 * (what the builds need has been built with first). The first time, the player raises the grade
 * sold from "残损" to "普通", the cheap finds being most of a day.
 */
async function sellFromWarehouse(day: number): Promise<void> {
  await openTab(3);
  await check(`day${day}-warehouse`);
  if ((await g().text(`${WAREHOUSE}/UI/BtnLayout/Btn1/Layout/KeyLabel1`)) !== '普通') {
    await g().tap(`${WAREHOUSE}/UI/BtnLayout/SetBtn`);
    await g().waitForStill(`${WAREHOUSE}/SellSetBtn/Node/Toggle5`);
    await check(`day${day}-sell-grade`);
    await g().tap(`${WAREHOUSE}/SellSetBtn/Node/Toggle5`);
    await waitText(`${WAREHOUSE}/UI/BtnLayout/Btn1/Layout/KeyLabel1`, '普通');
    await g().tap(`${WAREHOUSE}/SellSetBtn/UI/CloseBtn`);
    await waitGone(`${WAREHOUSE}/SellSetBtn`);
  }
  // the transfer moves what fits, and tells why when it moves nothing
  const keeper = `${WAREHOUSE}/UI/ck2/PlayerItemLayer`;
  const held = (await cards(keeper)).length;
  let before = await toastCount();
  await g().tap(`${WAREHOUSE}/UI/BtnLayout/Btn2`);
  await g().page.waitForFunction(
    ([layer, n, i0]) => (globalThis as any).__toastsSeen.length > i0 || (window as any).__game.children(layer).filter((l: string) => l.startsWith('Item_')).length !== n,
    [keeper, held, before] as const,
    { timeout: WAIT },
  );
  await check(`day${day}-stowed`);
  before = await toastCount();
  await g().tap(`${WAREHOUSE}/UI/BtnLayout/Btn1`);
  await waitToast(/^(已出售 \d+ 件，获得 .+ 金币|没有符合当前品阶的道具)$/, before);
  await check(`day${day}-sold`);
}

/** Counts the cats on Home's cells. */
async function catsOnHome(): Promise<number> {
  await openTab(5);
  let n = 0;
  while (await visible(`${cell(n + 1)}/mm_icon/cat`)) n++;
  return n;
}

/** Takes a new cat in from the street: the first grade, the first candidate. */
async function recruit(day: number): Promise<void> {
  await openTab(1);
  await g().tap(`${STREET}/UI/ShouliuBtn`);
  await waitShown(`${DRAW}/ChangeBtn`);
  await waitOpaque('UI/HomeDrawView');
  await check(`day${day}-recruit-grade`);
  const before = await toastCount();
  await g().tap(`${DRAW}/ChangeBtn`);
  await g().page.waitForFunction(
    ([p, i0]) => (window as any).__game.nodeVisible(p) || (globalThis as any).__toastsSeen.length > i0,
    [`${PICK}/SureBtn`, before] as const,
    { timeout: WAIT },
  );
  if (!(await visible(`${PICK}/SureBtn`))) {
    // refused (the coins fall short): the player leaves it for another day
    await tapBeside();
    await waitGone('UI/HomeDrawView');
    return;
  }
  await waitOpaque('UI/HomeSanxuanView');
  await check(`day${day}-recruit-candidates`);
  await g().tap(`${PICK}/Cards/Card1/Pick`);
  await waitShown(`${PICK}/Cards/Card1/Pick/Face/Tick`);
  const taken = await toastCount();
  await g().tap(`${PICK}/SureBtn`);
  await waitToast(/^已收留「.+」$/, taken);
  await waitGone('UI/HomeSanxuanView');
  await waitNoPayoffLong();
  await check(`day${day}-recruited`);
}

/** Pets the first cat shown in the cats' room. */
async function pet(day: number): Promise<void> {
  await openTab(2);
  await expect.poll(async () => (await shownCats(g(), ROOM_CATS)).some((c) => c.visible), { timeout: WAIT }).toBe(true);
  const cat = (await shownCats(g(), ROOM_CATS)).find((c) => c.visible)!;
  await check(`day${day}-catroom`);
  await tapCatUntilItPlays(g(), ROOM_CATS, cat.label);
  await waitPlayEnded(g(), ROOM_CATS, cat.label);
  await check(`day${day}-petted`);
}

// ---------------------------------------------------------------- the five days

/** The picture a sprite shows (its texture's name). */
const pictureOf = (path: string) =>
  g().page.evaluate((p) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
    return n?.texture?.label as string | undefined;
  }, path);

/** What the seeded run reaches, day by day, as the screen shows it. */
const EXPECTED = {
  afterGuide: { days: '已经营1天', coins: '0' },
  // each day one build (the finds never cover one alone, so an advertisement makes up the rest),
  // the cafe up to its second level on day 3 and a fourth cat taken in
  days: [
    { days: '已经营2天', coins: '2.2万', built: 1, max: 3, cats: 3 },
    { days: '已经营3天', coins: '2.9万', built: 1, max: 4, cats: 4 },
    { days: '已经营4天', coins: '4.5万', built: 1, max: 4, cats: 4 },
    { days: '已经营5天', coins: '6.6万', built: 1, max: 4, cats: 4 },
  ],
  cafe: { name: '邻里熟店', badge: 'Game/KageiLevelHead/djtb_2' },
};

it('a newcomer’s five days, by touch, keep every screen whole and lose nothing at a reload', async () => {
  watch = await ScreenWatch.start();
  game = await openGame({ params: { seed: SEED }, beforeStart: (p) => watch.install(p) });
  await g().waitForNode('UI/Loading/privacyPanel/Panel/BtnAgree', 60000);
  await check('privacy');
  await g().tap('UI/Loading/privacyPanel/Panel/BtnAgree');
  await waitShown(`${HOME}/TabBar`, 60000);
  expect(await storedStep(g())).toBe(1);

  // day 1: the guide, from the first cobweb to the coffee machine and the new day
  await walkGuide(g(), 1, 22, (game, name) => watch.check(game, name));
  await waitForStep(g(), 23);
  await waitShown(DISPATCH);
  const afterGuide = await topBar();
  expect(afterGuide.days).toBe('已经营1天');

  const days: Array<{ days: string; coins: string; built: number; max: number; cats: number }> = [];
  let reloadedAfterBuild = false;
  for (let day = 2; day <= 5; day++) {
    await startDay(day);
    await harvest(day, day === 2);
    await settle(day);
    const built = await buildWhatIsReady(day, reloadedAfterBuild ? undefined : async () => {
      reloadedAfterBuild = true;
      await reloadAfterBuild(day);
    });
    const max = await levelUpIfReady(day);
    await sellFromWarehouse(day);
    let cats = await catsOnHome();
    if (cats < max) {
      await recruit(day);
      cats = await catsOnHome();
    }
    await pet(day);
    await openTab(5);
    const bar = await topBar();
    await check(`day${day}-end`);
    days.push({ ...bar, built, max, cats });
  }
  console.log(JSON.stringify({ afterGuide, days }));
  expect(reloadedAfterBuild, 'a build to reload after').toBe(true);
  // what the cafe's top bar shows at the end: its name and the badge of its level
  await openTab(4);
  const cafe = { name: await g().text(TOP.cafeName), badge: await pictureOf(TOP.cafeBadge) };
  await watch.checkEvents(g(), 'the end');
  expect({ afterGuide, days, cafe }).toEqual(EXPECTED);
}, 1_500_000);
