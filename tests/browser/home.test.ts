/**
 * Home played by touch on seeded saves (guide finished): the cats and the top bar, dispatch and
 * call-back, a locked location, one-key dispatch, the difficulty that outlives a reload, the
 * search refused without a dispatched cat, the tabs, and saves whose roster is damaged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';

const HOME = 'UI/Home';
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
  nandu: (n: number) => `${HOME}/NanduSetBtn/Panel/Node/Toggle${n}`,
  nanduClose: `${HOME}/NanduSetBtn/Panel/CloseBtn`,
  tab: (n: number) => `${HOME}/TabBar/tab_btn_${n}`,
};

/** Lets the page hand its Pixi application to the test, which then reads what the screen shows. */
const capturePixi = (page: GameSession['page']) =>
  page.addInitScript(() => {
    (globalThis as any).__PIXI_APP_INIT__ = (a: unknown) => ((globalThis as any).__pixiApp = a);
  });

/** The texts of the toasts on screen now. */
function toasts(game: GameSession): Promise<string[]> {
  return game.page.evaluate(() => {
    const canvas = (globalThis as any).__pixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    const layer = canvas.children.find((c: any) => c.label === 'Tip').children.find((c: any) => c.label === 'FrmMsg');
    if (!layer?.visible) return [];
    const out: string[] = [];
    const walk = (n: any) => {
      if (typeof n.text === 'string' && n.visible) out.push(n.text);
      for (const c of n.children ?? []) if (c.visible) walk(c);
    };
    for (const t of layer.children) if (t.visible) walk(t);
    return out;
  });
}

/** Text colour and outline colour of a label, as "#rrggbb". */
function colours(game: GameSession, path: string): Promise<{ fill: string; stroke: string }> {
  return game.page.evaluate((p) => {
    let n = (globalThis as any).__pixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of p.split('/')) n = n.children.find((c: any) => c.label === part);
    const hex = (v: unknown) => {
      const num = typeof v === 'number' ? v : (v as any)?.color ?? (v as any)?.fill;
      return typeof num === 'number' ? '#' + num.toString(16).padStart(6, '0') : String(num);
    };
    return { fill: hex(n.style.fill), stroke: hex(n.style.stroke) };
  }, path);
}

/** Waits until a toast with exactly this text is on screen. */
async function seeToast(game: GameSession, text: string): Promise<void> {
  try {
    await game.page.waitForFunction(
      (t) => {
        const canvas = (globalThis as any).__pixiApp?.stage.children.find((c: any) => c.label === 'Canvas');
        const layer = canvas?.children.find((c: any) => c.label === 'Tip')?.children.find((c: any) => c.label === 'FrmMsg');
        if (!layer?.visible) return false;
        const found = (n: any): boolean => (n.visible && n.text === t) || (n.visible && (n.children ?? []).some(found));
        return layer.children.some(found);
      },
      text,
      { timeout: 8000 },
    );
  } catch {
    throw new Error(`no toast "${text}"; on screen: ${JSON.stringify(await toasts(game))}`);
  }
}

/** Waits until every toast has faded, so the next one is read alone. */
async function toastsGone(game: GameSession): Promise<void> {
  await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });
}

const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p), path);
const waitText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 10000 });
const waitHidden = (game: GameSession, path: string) =>
  game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: 10000 });

describe('Home on a finished guide', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'home' }, beforeStart: capturePixi });
    await game.waitForNode(P.cell(2));
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows the two cats, the day count and the coins', async () => {
    await waitText(game, P.days, '已经营0天');
    await waitText(game, P.coins, '2.3万');
    expect(await visible(game, P.cell(1))).toBe(true);
    expect(await visible(game, P.cell(2))).toBe(true);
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
  });

  it('refuses to start the search with no dispatched cat', async () => {
    await game.tap(P.start);
    await seeToast(game, '请先派遣存活的猫咪');
    await toastsGone(game);
  });

  it('dispatches a tapped cat with its odds and calls it back on the next tap', async () => {
    await game.tap(P.cell(1));
    await seeToast(game, '猫咪已派遣到当前地点');
    await game.waitForNode(`${P.cell(1)}/Paiqian`);
    expect(await game.text(`${P.cell(1)}/Paiqian/Label`)).toBe('20.9%');
    expect(await game.text(`${P.cell(1)}/Paiqian/GoLabel`)).toBe('街头巷角');
    await game.waitForNode(`${P.card(1)}/Layout/Head1`);
    expect(await visible(game, `${P.card(1)}/Layout/Head2`)).toBe(false);
    await game.screenshot('test-results/home-dispatched.png');
    await toastsGone(game);

    await game.tap(P.cell(1));
    await seeToast(game, '猫咪已下架');
    await waitHidden(game, `${P.cell(1)}/Paiqian`);
    await waitHidden(game, `${P.card(1)}/Layout`);
    await toastsGone(game);
  });

  it('shows a locked location with its levels and rates and refuses to dispatch there', async () => {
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
    await toastsGone(game);

    // a location without a rate for a grade hides that grade
    await game.tap(P.card(5));
    await waitText(game, P.title, '幸福小区');
    expect(await visible(game, P.rate(1))).toBe(false);
    expect(await game.text(`${P.rate(2)}/Label`)).toBe('8%');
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
    await game.screenshot('test-results/home-nandu.png');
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

  it('keeps the top bar and the tab bar on another tab and comes back to its own panel', async () => {
    await game.tap(P.tab(3));
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 0, `${HOME}/UI`, { timeout: 10000 });
    expect(await visible(game, P.days)).toBe(true);
    expect(await visible(game, P.tab(5))).toBe(true);
    expect(await visible(game, `${P.tab(3)}/Checkmark`)).toBe(true);
    await game.screenshot('test-results/home-tab.png');
    // the invisible panel takes no taps
    await game.tap(P.oneKey);
    await game.tap(P.tab(3));
    expect(await toasts(game)).toEqual([]);
    await game.tap(P.tab(5));
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${HOME}/UI`, { timeout: 10000 });
    expect(await visible(game, `${P.tab(5)}/Checkmark`)).toBe(true);
  });
});

/**
 * The tag selection and the harvest screen are screens of their own: with them in the build Home
 * opens them, without them it tells the player the Part's failure. Either way Home stays sound.
 */
describe('starting and resuming the search', () => {
  const opened = (game: GameSession, view: string, toast: string) =>
    game.page.waitForFunction(
      ([v, t]) => {
        const g = (window as any).__game;
        if (g.nodeVisible(`UI/${v}`)) return 'view';
        const canvas = (globalThis as any).__pixiApp?.stage.children.find((c: any) => c.label === 'Canvas');
        const layer = canvas?.children.find((c: any) => c.label === 'Tip')?.children.find((c: any) => c.label === 'FrmMsg');
        const found = (n: any): boolean => n.visible && (n.text === t || (n.children ?? []).some(found));
        return layer?.visible && layer.children.some(found) ? 'toast' : false;
      },
      [view, toast] as const,
      { timeout: 10000 },
    );

  it('opens the tag selection for the dispatched cats (or says it cannot)', async () => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeFull' }, beforeStart: capturePixi });
    try {
      await game.waitForNode(P.cell(8));
      await game.tap(P.start);
      const how = await (await opened(game, 'SelectMaopaiView', '猫牌选择界面加载失败')).jsonValue();
      if (how === 'toast') await game.waitForLog('显示 Game/Home/SelectMaopaiView UI时发生错误');
      await game.screenshot('test-results/home-start-search.png');
      expect(game.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('reopens the harvest of an unsettled exploration when Home comes up (or says it cannot)', async () => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'exploring' }, beforeStart: capturePixi });
    try {
      const how = await (await opened(game, 'BackPageView', '恢复历练收获失败，请重试')).jsonValue();
      if (how === 'toast') await game.waitForLog('显示 Game/Home/BackPageView UI时发生错误');
      await game.screenshot('test-results/home-restore.png');
      expect(game.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('Home during the newbie guide', () => {
  const storedStep = (game: GameSession) =>
    game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep);

  it('moves the guide on from its dispatch step when one-key dispatch sends the cats out', async () => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeGuideDispatch' }, beforeStart: capturePixi });
    try {
      await game.waitForNode(P.cell(2));
      expect(await storedStep(game)).toBe(10);
      await game.tap(P.oneKey);
      await seeToast(game, '已调整 2 只猫咪的派遣地点');
      await game.page.waitForFunction(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep === 11, undefined, { timeout: 5000 });
    } finally {
      await game.close();
    }
  });

  it('asks for a tag on the first dispatched cat while the tag step waits, with no loss odds yet', async () => {
    const game = await openGame({ params: { view: 'Game/Home/Home', save: 'homeGuideTag' }, beforeStart: capturePixi });
    try {
      await game.waitForNode(`${P.cell(2)}/Paiqian`);
      expect(await game.text(`${P.cell(1)}/Paiqian/GoLabel`)).toBe('佩戴猫牌');
      expect(await game.text(`${P.cell(2)}/Paiqian/GoLabel`)).toBe('街头巷角');
      expect(await game.text(`${P.cell(1)}/Paiqian/Label`)).toBe('0%');
      await game.screenshot('test-results/home-guide-tag.png');
    } finally {
      await game.close();
    }
  });
});

describe('the top bar inside a native shell', () => {
  it('shows the red dot when the cafe can rise a level and opens the group and the community through the host', async () => {
    const game = await openGame({
      params: { view: 'Game/Home/Home', save: 'homeUpgradable' },
      beforeStart: async (page) => {
        await capturePixi(page);
        await page.addInitScript(() => {
          const g = globalThis as any;
          g.__hostCalls = [];
          g.qorinHost = {
            openQqQun: () => (g.__hostCalls.push('openQqQun'), true),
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
      await game.tap(`${HOME}/TopUI/QQBtn`);
      await game.tap(`${HOME}/TopUI/SheQuBtn`);
      await game.page.waitForFunction(() => (globalThis as any).__hostCalls.length >= 2, undefined, { timeout: 5000 });
      expect(await game.page.evaluate(() => (globalThis as any).__hostCalls)).toEqual(['openQqQun', 'goQorinCommunity']);
    } finally {
      await game.close();
    }
  });
});

describe('Home on a damaged roster', () => {
  for (const save of ['homeRosterNotList', 'homeRosterNull']) {
    it(`${save}: shows the refusal as a toast and stays usable`, async () => {
      const game = await openGame({ params: { view: 'Game/Home/Home', save }, beforeStart: capturePixi });
      try {
        await game.waitForNode(P.oneKey);
        await game.page.waitForFunction(() => (window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });
        const shown = await toasts(game);
        expect(shown.length).toBeGreaterThan(0);
        // the model's own Chinese refusal, not a script error
        for (const t of shown) {
          expect(t).toMatch(/[\u4e00-\u9fff]/);
          expect(t).not.toMatch(/TypeError|undefined|null|Cannot/);
        }
        expect(await visible(game, P.cell(1))).toBe(false);
        await game.screenshot(`test-results/home-damaged-${save === 'homeRosterNull' ? 'null' : 'notlist'}.png`);
        // still a working screen: the map answers and the bar shows the balance
        await game.tap(P.card(2));
        await waitText(game, P.title, '溪边小径');
        await waitText(game, P.coins, '2.3万');
        await toastsGone(game);
        await game.tap(P.oneKey);
        await game.page.waitForFunction(() => (window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: 10000 });
        expect(game.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      } finally {
        await game.close();
      }
    });
  }
});
