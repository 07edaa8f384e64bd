/**
 * The Loading screen as a first-time player meets it, by touch: the privacy panel, the refusal,
 * the consent that runs the bar into Home, a reload that skips the panel; and the login verdicts
 * of a store platform host faked in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { auditLook } from './support/lookAudit';
import { openGame, type GameSession } from './support/game';

/**
 * Node paths in the form the page's `__game` hook takes them. The panel, the mask and the login
 * button are siblings under `L`, so a test can check that one is hidden while another shows. The
 * toast and Home lie outside it and can still be looked up once Loading has left `UI`.
 */
const L = 'UI/Loading';
const PANEL = `${L}/privacyPanel`;
const STATUS = `${L}/mask/textLab`;
const PERCENT = `${L}/mask/pro/percent`;
const LOGIN = `${L}/loginBtn`;
const TOAST = 'Tip/FrmMsg/tolk';
const HOME = 'UI/Home';

/**
 * One state of the bar as the player reads it; a node without text is kept as an empty string, so
 * both fields can be compared directly.
 */
interface Sample {
  text: string;
  pct: string;
}

/**
 * Records, every animation frame (before the game draws it), what the status line and the bar's
 * percentage show, and whether the privacy panel was ever on screen.
 */
function recordScreen(page: Page): Promise<unknown> {
  // An init script runs on every navigation before the page's own scripts. A reload therefore
  // starts again with no samples and `__panelSeen` false, which the reload test relies on. The
  // function is sent to the page as text, so the paths travel as an argument instead of being
  // closed over.
  return page.addInitScript(
    ({ status, percent, panel }) => {
      const w = window as any;
      w.__samples = [] as Sample[];
      w.__panelSeen = false;
      const tick = () => {
        const g = w.__game;
        // The hook does not exist until the game's code has run, so early frames record nothing
        // and only ask for the next one.
        if (g?.started) {
          if (g.nodeVisible(status)) {
            const s: Sample = { text: g.nodeText(status) ?? '', pct: g.nodeText(percent) ?? '' };
            const last = w.__samples[w.__samples.length - 1];
            // Only changes are stored: sixty frames on the same text leave one entry, while a
            // return to an earlier text adds a new one. That is how a step backwards would become
            // visible to the order check.
            if (!last || last.text !== s.text || last.pct !== s.pct) w.__samples.push(s);
          }
          if (g.nodeVisible(panel)) w.__panelSeen = true;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { status: STATUS, percent: PERCENT, panel: PANEL },
  );
}

/** A native host that starts at once and answers each login with the next code of the list (then 500). */
function fakeHost(page: Page, codes: string[]): Promise<unknown> {
  return page.addInitScript((list) => {
    const w = window as any;
    const calls = { startSdk: 0, loginQorinSdk: 0, launchBg: [] as unknown[] };
    w.__host = calls;
    // The copy lives in the page and is used up one login at a time; another navigation would
    // begin again with the full list and zeroed counters.
    const queue = [...list];
    w.qorinHost = {
      startSdk() {
        calls.startSdk++;
        // The answer comes in a later task, after `startSdk` has returned, so the caller is not
        // re-entered. `sdk_ctr` is looked up only then and need not exist when this script
        // installs the host.
        setTimeout(() => w.sdk_ctr.startSdkCallFunc('1'), 0);
      },
      loginQorinSdk() {
        calls.loginQorinSdk++;
        // With `['1050', '404']` the first login gets 1050, the second 404 and the third 500. With
        // an empty list the very first login gets 500.
        const code = queue.shift() ?? '500';
        setTimeout(() => w.sdk_ctr.loginQorinSdkCallFunc(code), 0);
      },
      setLaunchBgVisible(v: unknown) {
        calls.launchBg.push(v);
      },
      getNetworkStatus: () => 'wifi',
      getGameSysTime: () => performance.now(),
    };
  }, codes);
}

const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) as boolean, path);

async function waitForToast(game: GameSession, text: string): Promise<void> {
  // Both visibility and the exact text must match, so an earlier toast with other words does not
  // satisfy the wait. It rejects after 10 s.
  await game.page.waitForFunction(
    ({ path, want }) => {
      const g = (window as any).__game;
      return g.nodeVisible(path) && g.nodeText(path) === want;
    },
    { path: TOAST, want: text },
    { timeout: 10000 },
  );
}

/** Presses the login button until the host sees another login (the bridge ignores presses within 3 s of the last one). */
async function loginAgain(game: GameSession): Promise<void> {
  // The count is read before the first press; read afterwards, it could already include the login
  // being waited for.
  const before = await game.page.evaluate(() => (window as any).__host.loginQorinSdk as number);
  const end = Date.now() + 15000;
  while (Date.now() < end) {
    await game.tap(LOGIN);
    try {
      // A wait of one second paces the presses, and its timeout is swallowed so that the loop
      // presses again until 15 s are over. Returning means the host was called, not that it has
      // answered, so callers wait for the verdict themselves.
      await game.page.waitForFunction((n) => (window as any).__host.loginQorinSdk > n, before, { timeout: 1000 });
      return;
    } catch {
      // still inside the bridge's 3 s window: press again, as a player would
    }
  }
  throw new Error('the login button never started another login');
}

/**
 * Takes the whole number before a closing percent sign: "正在进入游戏 37%" gives 37. Text without one
 * gives NaN, which fails every comparison, so a phase text that lost its percentage cannot pass
 * the range checks.
 */
const pct = (s: string) => Number(/(\d+)%$/.exec(s)?.[1] ?? NaN);

describe('a first start', () => {
  // One session serves all the tests of this block, and each starts where the one before stopped:
  // panel open, refused, agreed, reloaded. They depend on this order.
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({
      beforeStart: async (page) => {
        await recordScreen(page);
        // Home's pictures arrive a little late, so the bar is seen standing in its Home phase
        await page.route('**/res/Game/**', async (route) => {
          await new Promise((r) => setTimeout(r, 600));
          await route.continue();
        });
      },
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows the privacy panel with the policy pages, which scroll by touch', async () => {
    await game.waitForNode(`${PANEL}/Panel/BtnAgree`);
    const content = `${PANEL}/Panel/Pages/ScrollView/view/content`;
    expect(await game.children(content)).toEqual(['Page1', 'Page2', 'Page3']);
    expect(await game.text(`${PANEL}/Panel/BtnAgree`)).toBe('同意');
    expect(await game.text(`${PANEL}/Panel/BtnRefuse`)).toBe('拒绝');
    expect(await game.page.evaluate(() => localStorage.getItem('Privacy'))).toBeNull();
    await game.screenshot('test-results/loading-privacy.png');
    await auditLook(game, 'loading-privacy');

    const before = (await game.box(`${content}/Page2`))!;
    const view = (await game.box(`${PANEL}/Panel/Pages/ScrollView`))!;
    const x = view.x + view.width / 2;
    // The finger moves up by 60 % of the view's height, which carries the content up with it.
    // Since y grows downwards, Page2 must end at a smaller y.
    await game.drag({ x, y: view.y + view.height * 0.8 }, { x, y: view.y + view.height * 0.2 }, 16);
    await game.page.waitForFunction(({ p, y }) => (window as any).__game.nodeBox(p).y < y - 100, { p: `${content}/Page2`, y: before.y }, { timeout: 5000 });
    await game.screenshot('test-results/loading-privacy-scrolled.png');
    await auditLook(game, 'loading-privacy-scrolled');
  });

  it('"拒绝" toasts why and the panel stays, with a click effect where the finger was that did not block the tap', async () => {
    // The effect layer must be there before the tap, or the tap could leave no click node to
    // measure.
    await game.page.waitForFunction(() => (window as any).__game.children('Effect').includes('ClickEffectNode'), undefined, { timeout: 10000 });
    const at = await game.centre(`${PANEL}/Panel/BtnRefuse`);
    await game.tap(`${PANEL}/Panel/BtnRefuse`);
    await waitForToast(game, '同意隐私政策才可开始游戏');
    await game.page.waitForFunction(() => (window as any).__game.children('Effect/ClickEffectNode').includes('click'), undefined, { timeout: 5000 });
    const fx = (await game.box('Effect/ClickEffectNode/click'))!;
    expect(Math.abs(fx.x + fx.width / 2 - at.x)).toBeLessThan(30);
    expect(Math.abs(fx.y + fx.height / 2 - at.y)).toBeLessThan(30);
    await game.screenshot('test-results/loading-refused.png');
    await auditLook(game, 'loading-refused');
    expect(await visible(game, PANEL)).toBe(true);
    expect(await game.page.evaluate(() => localStorage.getItem('Privacy'))).toBeNull();
    // A refusal must not start a login, so no verdict may have been logged by now.
    expect(game.logs.some((l) => l.includes('登录回调'))).toBe(false);
    // the effect goes back to its pool 0.7 s later
    await game.page.waitForFunction(() => !(window as any).__game.children('Effect/ClickEffectNode').includes('click'), undefined, { timeout: 5000 });
  });

  it('"同意" stores the consent and runs the bar through both phases into Home, then the Loading screen is gone', async () => {
    await game.tap(`${PANEL}/Panel/BtnAgree`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p)?.startsWith('正在进入游戏'), STATUS, { timeout: 15000 });
    await game.screenshot('test-results/loading-progress.png');
    expect(await visible(game, PANEL)).toBe(false);
    expect(await visible(game, LOGIN)).toBe(false);
    expect(await game.page.evaluate(() => localStorage.getItem('Privacy'))).toBe('1');

    await game.waitForNode(HOME, 30000);
    // Home can be visible before Loading has left, so the check for its absence waits for the log
    // line that announces its exit.
    await game.waitForLog('[Loading] 成功拉起目标场景 Game/Home/Home，Loading 界面安全退场。');
    expect(await game.children('UI')).not.toContain('Loading');
    await game.screenshot('test-results/loading-home.png');
    await auditLook(game, 'loading-home');

    const samples = (await game.page.evaluate(() => (window as any).__samples)) as Sample[];
    // Ranks the status texts in the order they should appear; any other text, such as the login
    // line, ranks 0 and is left out of the order check.
    const phase = (t: string) => (t.startsWith('正在初始化配置数据') ? 1 : t === '正在加载游戏资源 0%' ? 2 : t.startsWith('正在进入游戏') ? 3 : t === '游戏环境就绪，正在进入...' ? 4 : 0);
    const seen = samples.map((s) => phase(s.text)).filter((p) => p > 0);
    // Compares the ranks with a sorted copy: 1, 1, 3, 4 passes, 1, 3, 1 does not.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Phase 2 is a single text that can come and go between two frames, so it is required only if
    // it was sampled. The other three must all have been seen.
    expect(new Set(seen)).toEqual(new Set(seen.includes(2) ? [1, 2, 3, 4] : [1, 3, 4]));
    for (const s of samples) {
      const p = pct(s.text);
      const bar = pct(s.pct);
      // the bar's percentage agrees with the phase's share: tables 0–20, Home 20–95, then 100
      if (phase(s.text) === 1) expect([bar >= Math.floor(0.2 * p), bar <= Math.floor(0.2 * (p + 1))]).toEqual([true, true]);
      // The text shows a whole percent, so the share behind it may lie anywhere from p up to p +
      // 1. At p = 50 this phase allows 57 or 58, from 57.5 and 58.25 rounded down; the tables
      // phase at 50 allows just 10.
      if (phase(s.text) === 3) expect([bar >= Math.floor(20 + 0.75 * p), bar <= Math.floor(20 + 0.75 * (p + 1))]).toEqual([true, true]);
      if (phase(s.text) === 4) expect(bar).toBeGreaterThanOrEqual(95);
    }
    expect(game.logs.some((l) => l.includes('登录回调: 500'))).toBe(true);
    expect(game.logs.some((l) => l.includes('登录成功'))).toBe(true);
  });

  it('a reload skips the panel and goes straight into Home', async () => {
    await game.reload();
    await game.waitForNode(HOME, 30000);
    // The recorder looked at every frame since the reload, so even a brief flash of the panel
    // would show here.
    expect(await game.page.evaluate(() => (window as any).__panelSeen)).toBe(false);
    expect(await game.children('UI')).not.toContain('Loading');
    expect(await game.page.evaluate(() => localStorage.getItem('Privacy'))).toBe('1');
  });
});

describe('a device that refuses to store the consent', () => {
  it('still goes on after "同意" for this run, and logs that it could not keep it', async () => {
    const game = await openGame({
      beforeStart: (page) =>
        page.addInitScript(() => {
          const set = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key: string, value: string) {
            if (key === 'Privacy') throw new DOMException('full', 'QuotaExceededError');
            // Other keys still reach the real method, called on the same storage object, so only
            // the consent fails to be kept.
            return set.call(this, key, value);
          };
        }),
    });
    try {
      await game.tap(`${PANEL}/Panel/BtnAgree`);
      await game.waitForLog('隐私同意未能写入存储');
      await game.waitForLog('登录回调: 500');
      expect(await visible(game, PANEL)).toBe(false);
      expect(await game.page.evaluate(() => localStorage.getItem('Privacy'))).toBeNull();
    } finally {
      await game.close();
    }
  });
});

describe('login verdicts from a native host', () => {
  it('1030 shows the login button and the minors toast; pressing it logs in again and loads', async () => {
    const game = await openGame({ storage: { Privacy: '1' }, beforeStart: (page) => fakeHost(page, ['1030']) });
    try {
      await game.waitForNode(LOGIN);
      await waitForToast(game, '抱歉，未成年人当前无法游玩！');
      expect(await visible(game, `${L}/mask`)).toBe(false);
      expect(await visible(game, PANEL)).toBe(false);
      // Exact counts: one start, one login and one call hiding the launch background. This has to
      // come before `loginAgain`, which raises the login count.
      expect(await game.page.evaluate(() => (window as any).__host)).toEqual({ startSdk: 1, loginQorinSdk: 1, launchBg: [false] });
      await game.waitForLog('登录回调: 1030');
      await game.screenshot('test-results/loading-login-1030.png');
      await auditLook(game, 'loading-login-1030');

      await loginAgain(game);
      await game.waitForLog('登录回调: 500');
      await game.waitForLog('登录成功');
      expect(await visible(game, LOGIN)).toBe(false);
      await game.waitForNode(HOME, 30000);
      expect(await game.children('UI')).not.toContain('Loading');
    } finally {
      await game.close();
    }
  });

  it('1050 and an unknown code show the button with their toasts', async () => {
    const game = await openGame({ storage: { Privacy: '1' }, beforeStart: (page) => fakeHost(page, ['1050', '404']) });
    try {
      await game.waitForNode(LOGIN);
      await waitForToast(game, '抱歉，您的游戏时间已达到上限！');
      await loginAgain(game);
      await game.waitForLog('登录回调: 404');
      await waitForToast(game, '登录失败');
      expect(await visible(game, LOGIN)).toBe(true);
      expect(await visible(game, `${L}/mask`)).toBe(false);
    } finally {
      await game.close();
    }
  });

  it('a failed real-name check only toasts: the loading group stays and no button appears', async () => {
    const game = await openGame({ storage: { Privacy: '1' }, beforeStart: (page) => fakeHost(page, ['9002']) });
    try {
      await waitForToast(game, '抱歉，实名认证失败！');
      // The toast shows that the verdict has been handled; checked before it, a hidden button
      // would prove nothing.
      expect(await visible(game, LOGIN)).toBe(false);
      expect(await visible(game, `${L}/mask`)).toBe(true);
      expect(await game.text(STATUS)).toBe('正在登录...');
      await game.screenshot('test-results/loading-realname.png');
      await auditLook(game, 'loading-realname');
    } finally {
      await game.close();
    }
  });
});

describe('a Home that cannot be loaded', () => {
  it('shows the login button again, and the next login runs the whole pipeline into Home', async () => {
    // The route handler runs in the test's process and reads this flag at each request, so
    // changing it affects the next script at once.
    let refuse = true;
    const game = await openGame({
      storage: { Privacy: '1' },
      beforeStart: async (page) => {
        // With no codes listed every login succeeds, so the failure under test comes from loading
        // Home and not from the verdict.
        await fakeHost(page, []);
        // Home's code (the only script that lays out "NanduSetBtn") is refused until the player tries again
        await page.route('**/*.js', async (route) => {
          try {
            // The script is recognised by its content rather than its file name, so each one is
            // fetched and read first; those let through are answered with the body already read.
            const response = await route.fetch();
            const body = await response.text();
            if (refuse && body.includes('NanduSetBtn')) await route.abort();
            else await route.fulfill({ response, body });
          } catch {
            // the page closed with this script on its way (the parts fetched once Home is complete)
          }
        });
      },
    });
    try {
      await game.waitForNode(LOGIN, 30000);
      await game.waitForLog('进入游戏失败');
      expect(await visible(game, `${L}/mask`)).toBe(false);
      expect(await game.children('UI')).toContain('Loading');
      expect(await game.children('UI')).not.toContain('Home');
      await game.screenshot('test-results/loading-home-failed.png');
      await auditLook(game, 'loading-home-failed');

      // Must come before the press, or the new attempt would be refused as well.
      refuse = false;
      await loginAgain(game);
      await game.waitForNode(HOME, 30000);
      await game.waitForLog('[Loading] 成功拉起目标场景 Game/Home/Home，Loading 界面安全退场。');
      expect(await game.children('UI')).not.toContain('Loading');
    } finally {
      await game.close();
    }
  });
});

describe('the progress page', () => {
  it('reads while it waits for the game pictures, then goes on into Home', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. All held
    // pictures wait on this one promise, and requests made after its release pass straight
    // through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const game = await openGame({
      storage: { Privacy: '1' },
      // the game's pictures wait until the page has been audited, so the bar stands in its Home phase
      beforeStart: (page) =>
        page.route('**/res/Game/**', async (route) => {
          await held;
          await route.continue();
        }),
    });
    try {
      await game.page.waitForFunction((p) => /^正在(加载游戏资源|进入游戏)/.test((window as any).__game.nodeText(p) ?? ''), STATUS, { timeout: 30000 });
      await game.screenshot('test-results/loading-progress-held.png');
      await auditLook(game, 'loading-progress');
      release();
      await game.waitForNode(HOME, 30000);
      await game.waitForLog('[Loading] 成功拉起目标场景 Game/Home/Home，Loading 界面安全退场。');
    } finally {
      // If a check above failed, the held requests would otherwise stay pending; after a normal
      // run, resolving a second time does nothing.
      release();
      await game.close();
    }
  });
});

describe('a privacy panel whose code cannot be fetched', () => {
  it('offers "重试", which brings the panel; the consent then runs into Home', async () => {
    let refuse = true;
    let refused = 0;
    const game = await openGame({
      beforeStart: async (page) => {
        // the panel's scroll view code comes as a chunk of its own; the network drops it until the player tries again
        await page.route(/\/(ScrollView-[\w-]+\.js|src\/framework\/widgets\/ScrollView\.ts)(\?|$)/, async (route) => {
          if (!refuse) return route.continue();
          refused++;
          await route.abort();
        });
      },
    });
    try {
      await waitForToast(game, '隐私政策加载失败，请检查网络后重试');
      await game.waitForNode(`${L}/retryBtn`, 30000);
      expect(await game.text(`${L}/retryBtn`)).toBe('重试');
      expect(await visible(game, PANEL)).toBe(false);
      expect(await visible(game, LOGIN)).toBe(false);
      // Proves that the pattern caught a request, so the retry button is known to follow from this
      // refusal.
      expect(refused).toBeGreaterThan(0);
      await game.screenshot('test-results/loading-privacy-retry.png');
      // the network is back (the audit's own code shares the panel's chunk)
      refuse = false;
      await auditLook(game, 'loading-privacy-retry');

      await game.tap(`${L}/retryBtn`);
      await game.waitForNode(`${PANEL}/Panel/BtnAgree`, 30000);
      expect(await visible(game, `${L}/retryBtn`)).toBe(false);
      expect(await game.children(`${PANEL}/Panel/Pages/ScrollView/view/content`)).toEqual(['Page1', 'Page2', 'Page3']);
      await game.tap(`${PANEL}/Panel/BtnAgree`);
      await game.waitForNode(HOME, 30000);
    } finally {
      await game.close();
    }
  });
});
