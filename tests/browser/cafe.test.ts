/**
 * The cafe side of the keeper's economy, played by touch through Home's tabs on seeded saves:
 * the build screen of a new cafe, a build from a day's materials with its effect and the new
 * picture, a build by advertisement and the pending flag every opening shares, the cafe level-up
 * and the top bar, the street building by level, the adopt entry opening its dialogs, the play pass and its
 * advertisement, the guide's cobwebs, its coffee machine and its cafe level, a built facility put
 * on show, favourites, the red dot, the scene kept clear of the page's controls, and the top level;
 * the street and the cafe moving; and the look audit on every screen and dialog of theirs it opens.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { tapGuided } from './support/guide';
import { auditLook } from './support/lookAudit';
import { MOMENT, skipPayoff, waitForNoPayoff, waitForPayoff } from './support/payoff';
import { probeSounds, waitForSound } from './support/sounds';
import { captureStage, toastTexts, waitForToast as toastShown } from './support/toasts';

const HOME = 'UI/Home';
const CAFE = `${HOME}/OtherParent/KafeiguanView`;
const STREET = `${HOME}/OtherParent/JieDaoView`;
const SCENE = `${CAFE}/ScrollView/view/content/Scene`;
const BUILD = 'UI/KafeiguanBuildView/UI';
const UP = 'UI/KafeiguanUpLevelView/UI';
const P = {
  tab: (n: number) => `${HOME}/TabBar/tab_btn_${n}`,
  buildBtn: `${CAFE}/UI/BuildBtn`,
  red: `${CAFE}/UI/BuildBtn/Red`,
  slot: (type: number) => `${SCENE}/Facility/Slot${type}`,
  effect: `${SCENE}/Facility/Effect`,
  web: (n: number) => `${SCENE}/Guide/Web${n}`,
  typeTab: (n: number) => `${BUILD}/Tabs/Tab${n}`,
  mat: (n: number) => `${BUILD}/Detail/Materials/Mat${n}`,
  main: `${BUILD}/Btn2`,
  ad: `${BUILD}/AdBtn`,
  cafeBadge: `${CAFE}/TopUI/KFGBtn/kfg_tx_1`,
  cafeName: `${CAFE}/TopUI/KFGBtn/Title/Label`,
};

/** Reads a property of the node at a label path (under the stage's "Canvas"). */
function nodeProp(game: GameSession, path: string, prop: 'fill' | 'texture' | 'interactable'): Promise<string | boolean | undefined> {
  return game.page.evaluate(
    ([p, what]) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
      if (!n) return undefined;
      if (what === 'interactable') return n.interactable as boolean;
      if (what === 'texture') return n.texture?.label as string | undefined;
      const v = n.style.fill;
      const num = typeof v === 'number' ? v : v?.color ?? v?.fill;
      return typeof num === 'number' ? '#' + num.toString(16).padStart(6, '0') : String(num);
    },
    [path, prop] as const,
  );
}

/** Waits until a sprite shows this picture. */
function waitForPicture(game: GameSession, path: string, picture: string): Promise<unknown> {
  return game.page.waitForFunction(
    ([p, want]) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
      return n?.texture?.label === want;
    },
    [path, picture] as const,
    { timeout: 10000 },
  );
}

/** Waits until a toast with exactly this text is on screen. */
const waitForToast = (game: GameSession, text: string) => toastShown(game.page, text, 10000);

/**
 * A native shell whose advertisements end only when the test says so: `__adCalls` counts the
 * advertisements asked for, `__endAd()` reports one watched to the end (past the 5-second rule).
 */
function heldAds(page: GameSession['page']): Promise<unknown> {
  return page.addInitScript(() => {
    const g = globalThis as any;
    let clock = 1000;
    g.__adCalls = 0;
    g.qorinHost = { playRewardAd: () => void g.__adCalls++, getGameSysTime: () => clock, getNetworkStatus: () => '' };
    g.__endAd = () => {
      clock += 10000;
      g.sdk_ctr.onRewardCallFunc('1');
    };
  });
}

const adCalls = (game: GameSession) => game.page.evaluate(() => (globalThis as any).__adCalls as number);
const endAd = (game: GameSession) => game.page.evaluate(() => (globalThis as any).__endAd());
const savedStep = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep as number);

/** Waits until a label shows the text. */
function waitForText(game: GameSession, path: string, text: string, timeout = 10000): Promise<unknown> {
  return game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout });
}

/** Waits until a node's children are exactly these labels. */
function waitForChildren(game: GameSession, path: string, labels: string[], timeout = 10000): Promise<unknown> {
  return game.page.waitForFunction(([p, want]) => JSON.stringify((window as any).__game.children(p)) === JSON.stringify(want), [path, labels] as const, { timeout });
}

/** Waits until a node is gone or hidden. */
function waitForGone(game: GameSession, path: string, timeout = 10000): Promise<unknown> {
  return game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout });
}

/**
 * Starts timing, frame by frame in the page, how long the build effect stays on screen: from the
 * last frame without it to the first frame it is gone again, so however long a frame takes on a
 * slow machine, the figure is never short of the time it was really shown.
 */
function watchEffect(game: GameSession): Promise<void> {
  return game.page.evaluate((p) => {
    const w = window as any;
    w.__effectMs = undefined;
    let before = performance.now();
    let seen = false;
    const tick = (now: number) => {
      const on = w.__game.nodeVisible(p);
      if (on) seen = true;
      else if (!seen) before = now;
      if (seen && !on) return void (w.__effectMs = now - before);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, P.effect);
}

/** How long the watched effect was on screen, once it has gone. */
async function effectShownMs(game: GameSession): Promise<number> {
  const h = await game.page.waitForFunction(() => (window as any).__effectMs, undefined, { timeout: 10000 });
  return Number(await h.jsonValue());
}

const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);

/** How much of a bar's track its fill covers, to a percent or so (the fill runs just inside the track's ends). */
async function barShare(game: GameSession, bar: string): Promise<number> {
  // both boxes read in one frame: the dialog may still be popping in, and two reads a frame apart
  // would see it at two scales
  return game.page.evaluate((b) => {
    const g = (window as any).__game;
    return g.nodeBox(`${b}/Fill`).width / g.nodeBox(`${b}/Bg`).width;
  }, bar);
}

/**
 * Where the scene is scrolled (0 left end, 1 right end), and each facility picture (walls and
 * floors aside) that the build button or the tab bar covers: a picture is its trimmed frame of the
 * scene, so its drawn box is the frame's rectangle.
 */
function sceneClearance(game: GameSession): Promise<{ fraction: number; hidden: string[] }> {
  return game.page.evaluate(
    ([cafe, buildBtn, tabBar]) => {
      const find = (path: string) => {
        let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
        for (const part of path.split('/')) n = n?.children.find((c: any) => c.label === part);
        return n;
      };
      const scroll = find(`${cafe}/ScrollView`);
      const max = scroll.getMaxScrollOffset().x;
      const covers = [find(buildBtn).getBounds(), find(tabBar).getBounds()];
      const hidden: string[] = [];
      for (const slot of find(`${cafe}/ScrollView/view/content/Scene/Facility`).children) {
        const sprite = slot.children[0];
        if (!slot.visible || !sprite || /^(8|9)_/.test(sprite.label)) continue;
        const t = sprite.texture;
        const trim = t.trim ?? { x: 0, y: 0, width: t.orig.width, height: t.orig.height };
        const x0 = trim.x - t.orig.width * sprite.anchor.x;
        const y0 = trim.y - t.orig.height * sprite.anchor.y;
        const a = sprite.toGlobal({ x: x0, y: y0 });
        const b = sprite.toGlobal({ x: x0 + trim.width, y: y0 + trim.height });
        for (const c of covers) if (a.x < c.x + c.width && c.x < b.x && a.y < c.y + c.height && c.y < b.y) hidden.push(sprite.label);
      }
      return { fraction: max > 0 ? scroll.getScrollOffset().x / max : 0, hidden };
    },
    [CAFE, P.buildBtn, `${HOME}/TabBar/Bg`] as const,
  );
}

/**
 * Screenshots of the page through a five-second stretch, and how many of them differ from each
 * other: a page in which something moves shows a new picture at nearly every look, however fast
 * the machine takes them; one standing still shows a single picture.
 */
async function distinctFrames(game: GameSession, seconds = 5): Promise<{ looks: number; distinct: number }> {
  const seen = new Set<string>();
  let looks = 0;
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    seen.add(createHash('sha1').update(await game.page.screenshot()).digest('hex'));
    looks++;
    // spread the looks over the stretch (a look itself takes a while on a loaded machine)
    await game.page.waitForTimeout(250);
  }
  return { looks, distinct: seen.size };
}

/** One browser for the block, opened on Home with a save, the stage captured for reading it; `host` may stand in for a native shell. */
function openOn(save: string, use: (game: GameSession) => void, host?: (page: GameSession['page']) => Promise<unknown>): void {
  let opened: GameSession | undefined;
  beforeAll(async () => {
    opened = await openGame({
      params: { view: 'Game/Home/Home', save },
      beforeStart: async (page) => {
        await captureStage(page);
        await host?.(page);
      },
    });
    use(opened);
  });
  afterAll(async () => {
    await opened?.close();
  });
}

/** Opens Home on a save (with more parameters when given) and switches to the cafe tab by touch. */
async function openCafeTab(game: GameSession, save: string, params: Record<string, string> = {}): Promise<void> {
  await game.goto({ view: 'Game/Home/Home', save, ...params });
  await game.tap(P.tab(4));
  await game.waitForNode(P.buildBtn);
  await waitForChildren(game, P.slot(1), ['1_1']);
}

describe('the cafe tab, the build screen and the cafe level, by touch', () => {
  let game!: GameSession;
  openOn('cafeNew', (g) => (game = g));

  it('a new cafe shows only its starter facilities, and its build screen the first counter with every material missing', async () => {
    await openCafeTab(game, 'cafeNew');
    expect(await visible(game, P.red)).toBe(false);
    // wall, floor, door, shelf and counter are the starters; a type with nothing built shows nothing
    for (const type of [9, 8, 7, 3, 1]) expect(await game.children(P.slot(type))).toEqual([`${type}_1`]);
    for (const type of [4, 2, 5, 6, 10, 11]) expect(await visible(game, P.slot(type))).toBe(false);
    await auditLook(game, 'cafe-new');

    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Detail/Name`, '木制柜台');
    expect(await game.text(`${P.typeTab(1)}/Label`)).toBe('柜台');
    for (const n of [12, 13]) expect(await visible(game, P.typeTab(n))).toBe(false);
    expect(await game.text(`${BUILD}/Btn2/Label`)).toBe('材料不足');
    // the next counter to build may be marked as wanted
    expect(await visible(game, `${BUILD}/Detail/Favorite`)).toBe(true);
    for (let n = 1; n <= 4; n++) {
      await waitForText(game, `${P.mat(n)}/Count`, '0/1');
      expect(await nodeProp(game, `${P.mat(n)}/Count`, 'fill')).toBe('#d23737');
    }
    expect((await Promise.all([1, 2, 3, 4].map((n) => game.text(`${P.mat(n)}/Name`))))).toEqual(['橡胶木', '颗粒板', '普通玻璃', '圆钉']);
    // nothing held: no advertisement can make the materials up
    expect(await visible(game, P.ad)).toBe(false);
    await auditLook(game, 'cafe-build-new');

    // the counter after it is locked: no mark, nothing to press
    await game.tap(`${BUILD}/List/ScrollView/view/content/Cell3`);
    await waitForText(game, `${BUILD}/Detail/Name`, '欧式简约柜');
    expect(await game.text(`${BUILD}/Btn2/Label`)).toBe('未解锁');
    expect(await visible(game, `${BUILD}/Detail/Favorite`)).toBe(false);

    // a tap outside the panel closes the dialog
    await game.tap('UI/KafeiguanBuildView/Hint');
    await waitForGone(game, BUILD);
  });

  it('the street and the new cafe are alive: over five seconds each page shows many different pictures', async () => {
    // no toast comes and goes meanwhile: only the pages' own motion can change the picture
    await expect.poll(() => toastTexts(game.page), { timeout: 10000 }).toEqual([]);
    const cafe = await distinctFrames(game);
    await game.tap(P.tab(1));
    await game.waitForNode(`${STREET}/UI/Life/Street`);
    await game.waitForNode(`${STREET}/UI/Life/Napper`);
    await auditLook(game, 'cafe-street-new');
    const street = await distinctFrames(game);
    // the cafe's only motion at level 1 is the steam over the counter's cup
    for (const [page, seen] of [['cafe', cafe], ['street', street]] as const) expect(seen.distinct, `${page}: ${seen.distinct} of ${seen.looks}`).toBeGreaterThanOrEqual(Math.min(5, seen.looks));
  });

  it('after a day of finds the counter builds: the dialog closes, the effect plays, the counter on show changes', async () => {
    await openCafeTab(game, 'cafeDay');
    await game.page.waitForFunction((p) => (window as any).__game.nodeVisible(p), P.red, { timeout: 10000 });
    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Btn2/Label`, '建造');
    for (let n = 1; n <= 4; n++) {
      expect(await game.text(`${P.mat(n)}/Count`)).toBe('1/1');
      expect(await nodeProp(game, `${P.mat(n)}/Count`, 'fill')).toBe('#ffffff');
    }
    await auditLook(game, 'cafe-build-ready');

    await watchEffect(game);
    await game.tap(P.main);
    await waitForToast(game, '建造成功');
    await waitForGone(game, BUILD);
    await game.waitForNode(P.effect);
    await game.screenshot('test-results/cafe-build-effect.png');
    // the old counter stays until the effect has played, then the new one is on show
    expect(await game.children(P.slot(1))).toEqual(['1_1']);
    await waitForGone(game, P.effect);
    await waitForChildren(game, P.slot(1), ['1_2']);
    expect(await effectShownMs(game)).toBeGreaterThanOrEqual(2800);
    // the old table still lacks two of its three materials
    expect(await visible(game, P.red)).toBe(false);
    await auditLook(game, 'cafe-built');
  });

  it('an old table is built by advertisement when one of its materials is held, and appears in the cafe', async () => {
    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Detail/Name`, '欧式简约柜');
    await game.tap(P.typeTab(2));
    await waitForText(game, `${BUILD}/Detail/Name`, '老旧客桌');
    expect(await game.text(`${P.mat(1)}/Count`)).toBe('1/1');
    expect(await game.text(`${P.mat(2)}/Count`)).toBe('0/1');
    expect(await nodeProp(game, `${P.mat(2)}/Count`, 'fill')).toBe('#d23737');
    expect(await game.text(`${BUILD}/Btn2/Label`)).toBe('材料不足');
    await game.waitForNode(P.ad);
    await auditLook(game, 'cafe-build-ad');
    await game.tap(P.ad);
    await waitForToast(game, '建造成功');
    await waitForGone(game, BUILD);
    await waitForChildren(game, P.slot(2), ['2_1'], 15000);
    // the table is built and on show
    await game.tap(P.buildBtn);
    await game.tap(P.typeTab(2));
    await waitForText(game, `${BUILD}/Detail/Name`, '木制圆桌');
    await game.tap(`${BUILD}/List/ScrollView/view/content/Cell6`);
    await waitForText(game, `${BUILD}/Btn2/Label`, '已使用');
    await game.tap('UI/KafeiguanBuildView/Hint');
    await waitForGone(game, BUILD);
  });

  it('the level screen shows the way to level 2; the level-up changes the top bar', async () => {
    await waitForText(game, P.cafeName, '街角小铺');
    expect(await nodeProp(game, P.cafeBadge, 'texture')).toBe('Game/KageiLevelHead/djtb_1');
    await game.tap(`${CAFE}/TopUI/KFGBtn`);
    await waitForText(game, `${UP}/Conditions/Environment/Figure`, '800/600');
    // two level-1 cats (200) and the two new facilities (75 + 50); level 1 asks for no reviews
    expect(await game.text(`${UP}/Conditions/Reviews/Figure`)).toBe('325/0');
    expect(await game.text(`${UP}/MaxCats`)).toBe('最大猫咪收容数量：3');
    expect(await game.text(`${UP}/UpBtn/Price/Label`)).toBe('20000');
    expect(await game.text(`${UP}/Cur/Name`)).toBe('街角小铺');
    expect(await game.text(`${UP}/Next/Name`)).toBe('邻里熟店');
    // both conditions met (and the coins at hand) fill 0.7 of the overall bar, never all of it
    expect(await barShare(game, `${UP}/Conditions/Total`)).toBeCloseTo(0.7, 1);
    await auditLook(game, 'cafe-uplevel');

    await game.tap(`${UP}/UpBtn`);
    await waitForToast(game, '咖啡馆升级成功');
    await waitForText(game, `${UP}/Cur/Name`, '邻里熟店');
    await waitForText(game, `${UP}/Conditions/Environment/Figure`, '800/1400');
    expect(await game.text(`${UP}/UpBtn/Price/Label`)).toBe('40000');
    await waitForText(game, P.cafeName, '邻里熟店');
    await waitForPicture(game, P.cafeBadge, 'Game/KageiLevelHead/djtb_2');
    // the level-up's payoff ends by itself; the dialog takes taps again after it
    await waitForNoPayoff(game);
    await auditLook(game, 'cafe-uplevel-done');

    // now the coins fall short: the refusal is shown and nothing changes
    await game.tap(`${UP}/UpBtn`);
    await waitForToast(game, '环境分不足');
    expect(await game.text(`${UP}/Cur/Name`)).toBe('邻里熟店');
    await game.tap('UI/KafeiguanUpLevelView/Hint');
    await waitForGone(game, UP);
  });

  it('the street shows the building of the cafe level; adopting opens the choice of grade', async () => {
    await game.tap(P.tab(1));
    await game.waitForNode(`${STREET}/UI/ShouliuBtn`);
    await waitForPicture(game, `${STREET}/UI/Building`, 'Game/Home/JiedaoView/jianzhu_2');
    expect(await game.text(`${STREET}/TopUI/KFGBtn/Title/Label`)).toBe('邻里熟店');
    await auditLook(game, 'cafe-street');
    await game.tap(`${STREET}/UI/ShouliuBtn`);
    await waitForText(game, 'UI/HomeDrawView/UI/LevelBtn/Label', '见习拾荒喵');
    await game.tap('UI/HomeDrawView/Hint');
    await waitForGone(game, 'UI/HomeDrawView');
  });

  it('the play pass unlocks for good after its advertisement, from the street', async () => {
    await game.tap(`${STREET}/UI/ChangwanBtn`);
    await game.waitForNode(`${STREET}/PlayPass/UI/UnlockBtn`);
    // the adopt toast of the previous step has gone by the time the panel is looked at
    await expect.poll(() => toastTexts(game.page), { timeout: 10000 }).toEqual([]);
    await auditLook(game, 'cafe-playpass');
    await game.tap(`${STREET}/PlayPass/UI/UnlockBtn`);
    await waitForToast(game, '畅玩卡已永久解锁');
    await waitForGone(game, `${STREET}/PlayPass`);
    await waitForGone(game, `${STREET}/UI/ChangwanBtn`);
    // the cafe page no longer offers it either
    await game.tap(P.tab(4));
    await game.waitForNode(P.buildBtn);
    expect(await visible(game, `${CAFE}/UI/ChangwanBtn`)).toBe(false);
  });

  it('a build from the level screen\'s "提升" closes the build screen and the level screen shows the new environment at once', async () => {
    await openCafeTab(game, 'cafeDay');
    await game.tap(`${CAFE}/TopUI/KFGBtn`);
    await waitForText(game, `${UP}/Conditions/Environment/Figure`, '500/600');
    await game.tap(`${UP}/BuildBtn`);
    await waitForText(game, `${BUILD}/Btn2/Label`, '建造');
    await game.tap(P.main);
    await waitForGone(game, BUILD);
    await waitForText(game, `${UP}/Conditions/Environment/Figure`, '700/600');
    expect(await visible(game, UP)).toBe(true);
  });

  it('the red dot counts the materials stowed in a warehouse', async () => {
    // the dot is set before the scene's pictures, which the opening waits for
    await openCafeTab(game, 'cafeStowed');
    expect(await visible(game, P.red)).toBe(true);
  });

  it('during the guide "收留" moves to the grade choice, or with a draw waiting on to the candidates, and opens it', async () => {
    for (const [save, step, shown] of [
      ['cafeAdopt', 6, 'UI/HomeDrawView/UI/ChangeBtn'],
      ['cafeAdoptDraw', 7, 'UI/HomeSanxuanView/UI/SureBtn'],
    ] as const) {
      // the guide picks the adopt step up on the street and rings "收留"
      await game.goto({ view: 'Game/Home/Home', save });
      await tapGuided(game, `${STREET}/UI/ShouliuBtn`);
      await game.waitForNode(shown);
      expect(await savedStep(game), save).toBe(step);
    }
  });

  it("restarted at the guide's introduction, the cafe tab and the level screen open again; its ringed panel closes it, moves the guide to the new day and Home to its exploration page", async () => {
    await game.goto({ view: 'Game/Home/Home', save: 'cafeLevelIntro' });
    await game.waitForNode(P.buildBtn);
    await game.waitForNode(`${UP}/UpBtn`);
    await tapGuided(game, UP);
    await waitForGone(game, UP);
    await waitForGone(game, CAFE);
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${HOME}/UI`, { timeout: 10000 });
    expect(await savedStep(game)).toBe(22);
  });
});

describe('the payoffs of a build and of a level-up, held until tapped', () => {
  let game!: GameSession;
  openOn('cafeDay', (g) => (game = g), probeSounds);

  it('a build shows the facility and what it adds over its effect, with its sound; a tap skips it and the new counter is on show', async () => {
    await openCafeTab(game, 'cafeDay', { payoff: 'hold' });
    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Btn2/Label`, '建造');
    await game.tap(P.main);
    await waitForSound(game.page, 'Music/建造设施');
    // the hammering first, then the payoff over it
    await game.waitForNode(P.effect);
    await waitForPayoff(game);
    await waitForSound(game.page, 'Music/猫叫3');
    expect(await game.text(`${MOMENT}/Card/Title`)).toBe('木制柜台');
    await waitForText(game, `${MOMENT}/Card/Figure1`, '环境分+200');
    await waitForText(game, `${MOMENT}/Card/Figure2`, '每日好评+75');
    await game.waitForStill(MOMENT);
    await game.screenshot('test-results/cafe-build-payoff.png');
    await skipPayoff(game);
    await waitForGone(game, P.effect);
    await waitForChildren(game, P.slot(1), ['1_2']);
  });

  it('a level-up shows the new level and the cats it takes, with its sound; the tap that skips it does not press "升级" again', async () => {
    await game.tap(`${CAFE}/TopUI/KFGBtn`);
    await waitForText(game, `${UP}/Cur/Name`, '街角小铺');
    await game.tap(`${UP}/UpBtn`);
    await waitForPayoff(game);
    await waitForSound(game.page, 'Music/咖啡馆升级');
    expect(await game.text(`${MOMENT}/Card/Title`)).toBe('邻里熟店');
    await waitForText(game, `${MOMENT}/Card/Figure1`, '最大猫咪收容数量：4');
    // the top bar shows the new level at once, under the payoff
    await waitForText(game, P.cafeName, '邻里熟店');
    await game.waitForStill(MOMENT);
    await game.screenshot('test-results/cafe-uplevel-payoff.png');
    const coins = await game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!).huoBi['1'] as number);
    await skipPayoff(game, await game.centre(`${UP}/UpBtn`));
    // a press would have been refused at once ("环境分不足")
    expect(await toastTexts(game.page)).not.toContain('环境分不足');
    expect(await game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!).huoBi['1'] as number)).toBe(coins);
    await game.tap(`${UP}/UpBtn`);
    await waitForToast(game, '环境分不足');
  });
});

describe("the guide's cobwebs, swept by touch", () => {
  let game!: GameSession;
  openOn('cafeGuide', (g) => (game = g));

  it('three cobwebs are swept one after another, then the cafe fades in and the guide moves on to the street', async () => {
    // the guide's first steps open the cafe tab by themselves
    await game.waitForNode(P.web(1));
    expect(await game.children(`${SCENE}/Guide`)).toEqual(['Web1', 'Web2', 'Web3']);
    await game.screenshot('test-results/cafe-cobwebs.png');
    for (const n of [1, 2, 3]) {
      // the scene scrolls the cobweb into view, then the guide focuses on it
      await tapGuided(game, P.web(n));
      await game.waitForNode(`${SCENE}/Guide/Effect`);
      await waitForGone(game, P.web(n));
      await waitForGone(game, `${SCENE}/Guide/Effect`);
    }
    await game.page.waitForFunction((p) => (window as any).__game.children(p).length === 0, `${SCENE}/Guide`, { timeout: 10000 });
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${SCENE}/Facility`, { timeout: 10000 });
    expect(await savedStep(game)).toBe(4);
    await game.screenshot('test-results/cafe-cobwebs-swept.png');
  });
});

describe("the guide's coffee machine, built by touch", () => {
  let game!: GameSession;
  openOn('cafeGuideBuild', (g) => (game = g));

  it('the build button leads to the coffee machines, whose tab hands over the missing materials; the build moves the guide to the cafe level', async () => {
    const step = () => savedStep(game);
    // the guide picks the day up on the cafe tab and rings each control in turn
    await tapGuided(game, P.buildBtn);
    await waitForText(game, `${BUILD}/Detail/Name`, '木制柜台');
    expect(await step()).toBe(18);
    await tapGuided(game, P.typeTab(4));
    await waitForText(game, `${BUILD}/Detail/Name`, '家用咖啡机');
    await waitForText(game, `${BUILD}/Btn2/Label`, '建造');
    for (let n = 1; n <= 3; n++) expect(await game.text(`${P.mat(n)}/Count`)).toBe('1/1');
    // the guide's machine is built from materials only
    expect(await visible(game, P.ad)).toBe(false);
    expect(await step()).toBe(19);
    await tapGuided(game, P.main);
    await waitForToast(game, '建造成功');
    await waitForGone(game, BUILD);
    await waitForChildren(game, P.slot(4), ['4_1'], 15000);
    expect(await step()).toBe(20);
  });
});

describe('a cafe well under way, and one at the top level', () => {
  let game!: GameSession;
  openOn('cafeRich', (g) => (game = g));

  it('puts another built table on show from the build screen, which stays open, and unmarks a favourite', async () => {
    await game.tap(P.tab(4));
    await game.waitForNode(P.buildBtn);
    // the second table is on show by choice; the other types show their newest build
    await waitForChildren(game, P.slot(2), ['2_2']);
    expect(await game.children(P.slot(4))).toEqual(['4_3']);
    expect(await game.children(P.slot(11))).toEqual(['11_2']);
    await auditLook(game, 'cafe-rich');

    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Detail/Name`, '复古实木柜');
    // the favourite's own cell carries its check box, and the switch reads marked
    expect(await visible(game, `${BUILD}/List/ScrollView/view/content/Cell4/Check`)).toBe(true);
    expect(await visible(game, `${BUILD}/Detail/Favorite/Toggle/Checkmark`)).toBe(true);
    await game.tap(`${BUILD}/Detail/Favorite/Toggle`);
    await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), `${BUILD}/List/ScrollView/view/content/Cell4/Check`, { timeout: 5000 });
    expect(await visible(game, `${BUILD}/Detail/Favorite/Toggle/Checkmark`)).toBe(false);

    await game.tap(P.typeTab(2));
    await waitForText(game, `${BUILD}/Detail/Name`, '复古实木桌');
    await game.tap(`${BUILD}/List/ScrollView/view/content/Cell8`);
    await waitForText(game, `${BUILD}/Btn2/Label`, '使用');
    expect(await visible(game, `${BUILD}/Detail/Favorite`)).toBe(false);
    await game.tap(P.main);
    await waitForChildren(game, P.slot(2), ['2_3']);
    await waitForText(game, `${BUILD}/Btn2/Label`, '已使用');
    expect(await visible(game, BUILD)).toBe(true);
    await auditLook(game, 'cafe-build-use');
    await game.tap('UI/KafeiguanBuildView/Hint');
    await waitForGone(game, BUILD);
  });

  it('at level 15 the street shows its grandest building and the level screen is full', async () => {
    await game.goto({ view: 'Game/Home/Home', save: 'cafeTop' });
    await game.tap(P.tab(1));
    await waitForPicture(game, `${STREET}/UI/Building`, 'Game/Home/JiedaoView/jianzhu_8');
    await auditLook(game, 'cafe-street-top');
    await game.tap(`${STREET}/TopUI/KFGBtn`);
    await waitForText(game, `${UP}/Cur/Name`, '喵氏咖啡联邦');
    expect(await game.text(`${UP}/Conditions/Environment/Figure`)).toMatch(/^\d+（已满级）$/);
    expect(await game.text(`${UP}/Conditions/Reviews/Figure`)).toMatch(/^\d+（已满级）$/);
    expect(await game.text(`${UP}/Next/Name`)).toBe('已满级');
    expect(await visible(game, `${UP}/UpBtn/Price`)).toBe(false);
    expect(await visible(game, `${UP}/Conditions/Total/Fill`)).toBe(false);
    for (const row of ['Reviews', 'Environment']) expect(await barShare(game, `${UP}/Conditions/${row}/Bar`)).toBeCloseTo(1, 1);
    await auditLook(game, 'cafe-uplevel-top');
    await game.tap(`${UP}/UpBtn`);
    await waitForToast(game, '已满级');
  });

  it('with every type built, nothing in the cafe hides behind the build button or the tab bar, wherever the scene is scrolled', async () => {
    await game.tap('UI/KafeiguanUpLevelView/Hint');
    await game.tap(P.tab(4));
    await waitForChildren(game, P.slot(2), ['2_5']);
    const view = await game.box(`${CAFE}/ScrollView`);
    const y = view!.y + view!.height * 0.45;
    const drag = (from: number, to: number) => game.drag({ x: view!.x + view!.width * from, y }, { x: view!.x + view!.width * to, y });
    // the page opens on the middle; sweeps of the thumb reach either end
    const stops: Array<{ sweeps: number; from: number; to: number; end: number }> = [
      { sweeps: 0, from: 0, to: 0, end: 0.5 },
      { sweeps: 2, from: 0.15, to: 0.9, end: 0 },
      { sweeps: 3, from: 0.9, to: 0.1, end: 1 },
    ];
    for (const { sweeps, from, to, end } of stops) {
      for (let i = 0; i < sweeps; i++) await drag(from, to);
      await game.waitForStill(SCENE);
      const seen = await sceneClearance(game);
      expect(seen.fraction, `scrolled to ${end}`).toBeCloseTo(end, 2);
      expect(seen.hidden, `scrolled to ${end}`).toEqual([]);
      await auditLook(game, `cafe-top-scroll-${end}`);
    }
  });
});

describe('advertisements that end only when the host says so', () => {
  let game!: GameSession;
  openOn('cafeNew', (g) => (game = g), heldAds);

  it('a second tap on "解锁畅玩卡" while its advertisement starts asks for none; a tap a second later replaces the unanswered one, whose end unlocks the pass', async () => {
    for (const [tab, page] of [[4, CAFE], [1, STREET]] as const) {
      await game.goto({ view: 'Game/Home/Home', save: 'cafeNew' });
      await game.tap(P.tab(tab));
      await game.tap(`${page}/UI/ChangwanBtn`);
      const unlock = `${page}/PlayPass/UI/UnlockBtn`;
      if (page === CAFE) {
        await game.waitForNode(unlock);
        await auditLook(game, 'cafe-playpass-cafe');
      }
      await game.tap(unlock);
      await game.page.waitForFunction(() => (globalThis as any).__adCalls === 1, undefined, { timeout: 5000 });
      await game.tap(unlock);
      expect(await adCalls(game), page).toBe(1);
      // a second after the first tap the button takes taps again
      await game.page.waitForFunction(
        (p) => {
          let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
          for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
          return n?.interactable === true;
        },
        unlock,
        { timeout: 5000 },
      );
      await game.tap(unlock);
      await game.page.waitForFunction(() => (globalThis as any).__adCalls === 2, undefined, { timeout: 5000 });
      await endAd(game);
      await waitForToast(game, '畅玩卡已永久解锁');
      await waitForGone(game, `${page}/PlayPass`);
      await waitForGone(game, `${page}/UI/ChangwanBtn`);
    }
  });

  it('while a build by advertisement waits, the build screen opened again refuses both builds; the end of the advertisement builds the table', async () => {
    await openCafeTab(game, 'cafeDay');
    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Detail/Name`, '木制柜台');
    await game.tap(P.typeTab(2));
    await waitForText(game, `${BUILD}/Detail/Name`, '老旧客桌');
    await game.tap(P.ad);
    await game.page.waitForFunction(() => (globalThis as any).__adCalls === 1, undefined, { timeout: 5000 });
    await game.tap('UI/KafeiguanBuildView/Hint');
    await waitForGone(game, BUILD);

    await game.tap(P.buildBtn);
    await waitForText(game, `${BUILD}/Btn2/Label`, '建造');
    await game.tap(P.main);
    await waitForToast(game, '广告建造处理中，请稍后再试');
    expect(await game.text(`${BUILD}/Btn2/Label`)).toBe('建造');
    await game.tap(P.typeTab(2));
    await waitForText(game, `${BUILD}/Detail/Name`, '老旧客桌');
    await game.tap(P.ad);
    await waitForToast(game, '广告处理中，请稍后再试');
    expect(await adCalls(game)).toBe(1);

    await endAd(game);
    await waitForToast(game, '建造成功');
    await waitForChildren(game, P.slot(2), ['2_1'], 15000);
    // the reward belongs to the first opening: this one stays open
    expect(await visible(game, BUILD)).toBe(true);
  });
});
