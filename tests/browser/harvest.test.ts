/**
 * The harvest screen played by touch on fixture saves: the reveal, one-key transfer during it, a
 * 2 × 1 find dragged into the keeper's bag, turned upright at the edge, dropped outside and tapped,
 * the cat tabs, the happiness preview, a reload, settling; a lost cat's log, its confirmation and
 * its recovery after the advertisement (answered without a host); the music of the screen through
 * Home; a slow reveal (details but no drag in either bag, sorting, a cat switch that restarts it);
 * and settling once the loss of cats is confirmed.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type Box, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { MOMENT, skipPayoff, waitForNoPayoff, waitForPayoff } from './support/payoff';
import { waitPicture } from './support/pictures';
import { probeSounds, waitForMusic, waitForSound } from './support/sounds';
import { captureStage, waitForToast } from './support/toasts';

/**
 * Node paths are labels joined with slashes, looked up through window.__game. The paths below are
 * built from this one, and they hold both when the screen is opened directly and when Home opens
 * it.
 */
const V = 'UI/BackPageView';
/**
 * Cards on this layer and on the keeper's are labelled Item_, a number, an underscore and a second
 * number. The tests follow an item from bag to bag by the second number, because the first may
 * differ once it has been moved.
 */
const CAT = `${V}/UI/ck1/itemLayer`;
const KEEP = `${V}/UI/ck2/PlayerItemLayer`;
/**
 * The picture that follows the finger. Whether this node is visible is how the tests tell a
 * running drag from a touch that started none.
 */
const GHOST = `${V}/BagDragLayer/DraggingItem`;
const PREVIEW = `${V}/UI/Maomi/Layout/XfYulanLabel`;
/**
 * Part of a decoded file address. musicIs looks for it inside the recorded one, so neither the
 * folder before it nor the extension after it matters.
 */
const EXPLORE_MUSIC = 'Music/背景-新的一天搜打撤';
const CAFE_MUSIC = 'Music/背景-咖啡馆';
/** Cat 1's four finds in the fixture, in the order they were found. */
const CAT1 = ['Item_0_1', 'Item_1_23', 'Item_2_5', 'Item_3_8'];

/** Traces the sounds started (the music among them) and captures the stage. */
async function probeMusic(page: GameSession['page']): Promise<void> {
  await captureStage(page);
  await probeSounds(page);
}

/** Waits until the music playing is this track ("Music/…"). */
const musicIs = (game: GameSession, track: string) => waitForMusic(game.page, track);

/** Waits this many game frames (the screen's own clock, not the machine's). */
const frames = (game: GameSession, n: number) =>
  game.page.evaluate((k) => new Promise<void>((done) => {
    // The target is fixed once, from the game's counter at the call, and then checked on each
    // animation frame. With the counter at 100 and n = 30, the promise resolves at the first look
    // that finds 130 or more.
    const end = (window as any).__game.frames + k;
    const look = () => ((window as any).__game.frames >= end ? done() : requestAnimationFrame(look));
    look();
  }), n);

/** Waits until a label shows exactly this text. */
function waitForText(game: GameSession, path: string, value: string, timeout = 8000): Promise<unknown> {
  // The comparison is exact, so an empty string can be waited for as well, as the happiness
  // preview needs. Path and value travel in one array because waitForFunction passes a single
  // argument to the page.
  return game.page.waitForFunction(([p, v]) => (window as any).__game.nodeText(p) === v, [path, value] as const, { timeout });
}

/**
 * This resolves at once if the node is not visible when called. It proves that something closed
 * only when the test has first seen it open.
 */
function waitGone(game: GameSession, path: string, timeout = 8000): Promise<unknown> {
  return game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout });
}

/**
 * For a box at x = 10 with width 40 this gives x = 30. The drags start from this point, so the
 * finger holds the middle of a card and the ghost's centre can be compared directly with the
 * finger's position.
 */
const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** One finger driven through CDP, so a test can look at the screen in the middle of a drag. */
class Finger {
  /**
   * Private because opening the CDP session is asynchronous and a constructor cannot wait for it;
   * instances come from on(). The field `at` holds the last position sent, which is where the next
   * move starts.
   */
  private constructor(
    private readonly game: GameSession,
    private readonly cdp: CDPSession,
    private at = { x: 0, y: 0 },
  ) {}

  static async on(game: GameSession): Promise<Finger> {
    return new Finger(game, await game.context.newCDPSession(game.page));
  }

  async down(p: { x: number; y: number }): Promise<void> {
    // Remembered because move() takes only a destination and reads its starting point from here.
    // Calling move() without a down() first would start the path at 0, 0 or at the end of the
    // previous gesture.
    this.at = p;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  }

  /**
   * Sends the path as evenly spaced points instead of one jump, so the screen sees the finger pass
   * over what lies between. From (0, 0) to (100, 50) in 10 steps the first event is at (10, 5) and
   * the last exactly on the target. Counting starts at 1 because the starting point was already
   * sent by down() or by the move before.
   */
  async move(to: { x: number; y: number }, steps = 10): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
    this.at = to;
    // moves reach the page with the next frames: look only once they have been handled
    await this.game.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }

  async up(): Promise<void> {
    // A touchEnd carries no points: the empty list means that no finger is left on the screen. The
    // drop therefore happens where the last move ended.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Labels of the cards on a layer. */
const cards = async (game: GameSession, layer: string) => (await game.children(layer)).filter((l) => l.startsWith('Item_'));

describe('harvest screen: reveal, drag and drop, tabs, reload and settlement', () => {
  let game: GameSession;
  let finger: Finger;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/BackPageView', save: 'harvest', seed: '1' }, beforeStart: captureStage });
    finger = await Finger.on(game);
  });
  afterAll(async () => {
    // The optional call matters when openGame failed in beforeAll: game is then still undefined,
    // and the clean-up should not add a second error on top of the real one.
    await game?.close();
  });

  it('reveals the finds one by one; one-key transfer meanwhile asks to wait', async () => {
    // a frame-by-frame look at how many finds show their picture
    await game.page.evaluate(
      ([layer, names]) => {
        const seen: number[] = [];
        (window as any).__revealSeen = seen;
        const step = () => {
          const n = names.filter((c) => (window as any).__game.nodeVisible(`${layer}/${c}/icon`)).length;
          if (seen[seen.length - 1] !== n) seen.push(n);
          if (n < names.length) requestAnimationFrame(step);
        };
        step();
      },
      [CAT, CAT1] as const,
    );
    await game.waitForNode(`${CAT}/Item_0_1/icon`);
    expect(await game.text(PREVIEW)).toBe('+5');
    await game.tap(`${V}/UI/BtnLayout/Btn1`);
    await waitForToast(game.page, '请等待道具展示完成');
    await game.screenshot('test-results/harvest-reveal.png');
    await game.waitForNode(`${CAT}/Item_3_8/icon`);
    const seen = await game.page.evaluate(() => (window as any).__revealSeen as number[]);
    expect(seen.filter((n) => n > 0)).toEqual([1, 2, 3, 4]);
    expect(await game.text(`${V}/UI/ck1/NumLabel`)).toBe('9/32');
    expect(await game.text(`${V}/UI/ck2/NumLabel`)).toBe('4/42');
    // the favourite counter's material carries the marker, others do not
    const shown = (p: string) => game.page.evaluate((q) => (window as any).__game.nodeVisible(q), p);
    expect(await shown(`${KEEP}/Item_1_2/IsShouchang`)).toBe(true);
    expect(await shown(`${KEEP}/Item_0_23/IsShouchang`)).toBe(false);
    await auditLook(game, 'harvest-revealed');
  });

  it('a 2 × 1 find dragged into the keeper’s bag lands on the cells under it', async () => {
    const card = (await game.box(`${CAT}/Item_0_1`))!;
    // A card two cells wide and one high has a ratio near 2. The factor 1.8 leaves room for
    // margins and rounding while still ruling out a square or an upright card.
    expect(card.width).toBeGreaterThan(card.height * 1.8);
    const c3 = (await game.box(`${V}/UI/ck2/Layout/Cell3`))!;
    const c4 = (await game.box(`${V}/UI/ck2/Layout/Cell4`))!;
    // The point midway between the left edge of Cell3 and the right edge of Cell4. With cells 40
    // wide at x = 300 and x = 340 it is (300 + 340 + 40) / 2 = 340, their shared border. As the
    // finger holds the card's middle, the card then covers exactly these two cells.
    const target = { x: (c3.x + c4.x + c4.width) / 2, y: c3.y + c3.height / 2 };
    await finger.down(centre(card));
    await finger.move(target, 14);
    // the ghost follows, the card itself is hidden, the drop cells are previewed
    expect(await game.alpha(`${CAT}/Item_0_1`)).toBe(0);
    const ghost = (await game.box(GHOST))!;
    expect(Math.abs(centre(ghost).x - target.x)).toBeLessThan(4);
    await game.screenshot('test-results/harvest-drag.png');
    await finger.up();
    // The item is found by the end of its label. The underscore belongs to the match: Item_0_21
    // ends in 1 but not in _1, so it is not taken for this item.
    await game.page.waitForFunction((p) => (window as any).__game.children(p).some((l: string) => l.endsWith('_1') && l.startsWith('Item_')), KEEP);
    expect((await cards(game, CAT)).some((l) => l.endsWith('_1'))).toBe(false);
    const landed = (await cards(game, KEEP)).find((l) => l.endsWith('_1'))!;
    const box = (await game.box(`${KEEP}/${landed}`))!;
    // Three pixels is far less than a cell, so a card that had snapped to a neighbouring cell
    // would fail here, and so would one that was left where it had been.
    expect(Math.abs(centre(box).x - target.x)).toBeLessThan(3);
    expect(Math.abs(centre(box).y - target.y)).toBeLessThan(3);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), GHOST)).toBe(false);
    // one of four finds taken: no gain, no loss yet
    await waitForText(game, PREVIEW, '');
    expect(await game.text(`${V}/UI/ck2/NumLabel`)).toBe('6/42');
  });

  it('pushed a cell past the right edge it turns upright, keeping the finger’s hold, and drops upright', async () => {
    const landed = (await cards(game, KEEP)).find((l) => l.endsWith('_1'))!;
    const card = (await game.box(`${KEEP}/${landed}`))!;
    const grid = (await game.box(`${V}/UI/ck2/Layout`))!;
    const c7 = (await game.box(`${V}/UI/ck2/Layout/Cell7`))!;
    await finger.down(centre(card));
    // The card is held by its middle and lies two cells wide, so a finger just beyond the grid's
    // edge pushes its right half, one whole cell, outside. The height stays the same, so that only
    // the right edge can cause the turn.
    await finger.move({ x: grid.x + grid.width + 8, y: centre(card).y }, 16);
    const ghost = (await game.box(GHOST))!;
    expect(ghost.height).toBeGreaterThan(ghost.width * 1.8);
    // the finger still holds the middle of the item
    expect(Math.abs(centre(ghost).x - (grid.x + grid.width + 8))).toBeLessThan(4);
    await game.screenshot('test-results/harvest-turn.png');
    // back over the last column: rows 0–1 of column 7
    await finger.move({ x: c7.x + c7.width / 2, y: c7.y + c7.height }, 8);
    // The finger is now on the lower edge of Cell7, which is the middle of an upright card two
    // cells high. With cells 40 high starting at y = 0, the finger is at 40 and the card covers 0
    // to 80, the first two rows.
    await finger.up();
    await game.page.waitForFunction(
      ([layer, c]) => {
        const g = (window as any).__game;
        const name = g.children(layer).find((l: string) => l.startsWith('Item_') && l.endsWith('_1'));
        const b = name && g.nodeBox(`${layer}/${name}`);
        // Presence, shape and column are tested together in one poll, because the card is placed
        // some time after the release. Asking for them one after another could catch it halfway.
        return !!b && b.height > b.width * 1.8 && Math.abs(b.x - c.x) < 3;
      },
      [KEEP, c7] as const,
    );
  });

  it('a second finger is ignored while one drags', async () => {
    const landed = (await cards(game, KEEP)).find((l) => l.endsWith('_1'))!;
    const mine = (await game.box(`${KEEP}/${landed}`))!;
    const other = (await game.box(`${CAT}/Item_0_23`))!;
    // Finger sends a single touch point, so this test talks to CDP itself. Each event lists all
    // the fingers on the screen, which is why the first finger is repeated at its resting place
    // whenever the second one moves.
    const cdp = await game.context.newCDPSession(game.page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
    const a = centre(mine);
    const b = centre(other);
    await send('touchStart', [{ ...a, id: 1 }]);
    // The 30 pixels start a real drag before the second finger arrives. Without them the test
    // would only show what two resting fingers do.
    await send('touchMove', [{ x: a.x + 30, y: a.y + 30, id: 1 }]);
    // the second finger lands on another card and wanders off
    await send('touchStart', [{ x: a.x + 30, y: a.y + 30, id: 1 }, { ...b, id: 2 }]);
    // The second finger travels to 90, 60 from its start in six steps of 15, 10. That is ample to
    // start a drag of its own, so the other card staying in place means that it was ignored.
    for (let i = 1; i <= 6; i++) await send('touchMove', [{ x: a.x + 30, y: a.y + 30, id: 1 }, { x: b.x + 15 * i, y: b.y + 10 * i, id: 2 }]);
    await game.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const ghost = (await game.box(GHOST))!;
    expect(Math.abs(centre(ghost).x - (a.x + 30))).toBeLessThan(4);
    expect(await game.alpha(`${CAT}/Item_0_23`)).toBe(1);
    // both let go, the first one back over its own cells: nothing moved
    await send('touchMove', [{ ...a, id: 1 }, { x: b.x + 90, y: b.y + 60, id: 2 }]);
    await send('touchEnd', []);
    // The card is hidden while it is dragged, so an alpha of 1 marks the end of the drag. Reading
    // its box sooner could compare a card that has not yet been put back.
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${KEEP}/${landed}`);
    expect(await game.box(`${KEEP}/${landed}`)).toEqual(mine);
    expect(await cards(game, CAT)).toContain('Item_0_23');
  });

  it('dropped outside both bags it snaps back; a short tap opens its details', async () => {
    const landed = (await cards(game, KEEP)).find((l) => l.endsWith('_1'))!;
    const before = (await game.box(`${KEEP}/${landed}`))!;
    const panel = (await game.box(`${V}/UI/Maomi`))!;
    await finger.down(centre(before));
    await finger.move({ x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 }, 16);
    await finger.up();
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${KEEP}/${landed}`);
    expect(await game.box(`${KEEP}/${landed}`)).toEqual(before);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), GHOST)).toBe(false);

    await game.tapAt(centre(before).x, centre(before).y);
    await game.waitForNode('UI/ItemDescView/UI/NameLabel');
    await waitForText(game, 'UI/ItemDescView/UI/NameLabel', '普通木头');
    // above the card in the keeper's bag
    const dialog = (await game.box('UI/ItemDescView/UI/Bg'))!;
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(before.y);
    await game.screenshot('test-results/harvest-details.png');
    await auditLook(game, 'harvest-details');
    await game.tapAt(20, 300);
    await waitGone(game, 'UI/ItemDescView');

    // a finger that wandered past the tap radius and came back before letting go dragged: no details
    await finger.down(centre(before));
    await finger.move({ x: centre(before).x + 30, y: centre(before).y }, 4);
    await finger.move(centre(before), 4);
    await finger.up();
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${KEEP}/${landed}`);
    await frames(game, 30);
    expect(await game.page.evaluate(() => (window as any).__game.nodeVisible('UI/ItemDescView'))).toBe(false);
    expect(await game.box(`${KEEP}/${landed}`)).toEqual(before);
  });

  it('"下一只猫" goes through the cats and wraps around', async () => {
    await game.tap(`${V}/UI/BtnLayout/Btn2`);
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '芝麻');
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/UI/ToggleGroup/Toggle2/Checkmark`)).toBe(true);
    expect(await game.text(PREVIEW)).toBe('');
    // The fixture has two cats, so the second press has to lead back to the first one. The test
    // would not notice a missing wrap-around with just one press.
    await game.tap(`${V}/UI/BtnLayout/Btn2`);
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '团子');
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/UI/ToggleGroup/Toggle1/Checkmark`)).toBe(true);
    // already revealed: every card shows at once
    await game.waitForNode(`${CAT}/Item_0_23/icon`);
  });

  it('the harvest log reads the cat’s day', async () => {
    await game.tap(`${V}/UI/Maomi/QsBtn`);
    await waitForText(game, `${V}/EventView/TitleLabel`, '团子的拾荒趣事');
    expect(await game.text(`${V}/EventView/ScrollView/view/content/Text`)).toContain('「普通木头」');
    await game.screenshot('test-results/harvest-log.png');
    await auditLook(game, 'harvest-log');
    await game.tap(`${V}/EventView/OkBtn`);
    await waitGone(game, `${V}/EventView`);
  });

  it('the transfer quality is chosen in its panel; above every find nothing moves', async () => {
    await game.tap(`${V}/UI/BtnLayout/SetBtn`);
    await game.waitForNode(`${V}/SellSetBtn/Node/Toggle1`);
    await game.tap(`${V}/SellSetBtn/Node/Toggle1`);
    await game.waitForNode(`${V}/SellSetBtn/Node/Toggle1/Check`);
    expect(await game.text(`${V}/UI/BtnLayout/Btn1/Layout/KeyLabel1`)).toBe('绝品');
    await game.screenshot('test-results/harvest-quality.png');
    await auditLook(game, 'harvest-quality');
    // a tap on the dim above the panel closes it
    const panel = (await game.box(`${V}/SellSetBtn/Panel/Bg`))!;
    await game.tapAt(panel.x + panel.width / 2, panel.y - 60);
    await waitGone(game, `${V}/SellSetBtn`);
    await game.tap(`${V}/UI/BtnLayout/Btn1`);
    await waitForToast(game.page, '没有符合当前品质设置的道具可转移');
    await game.tap(`${V}/UI/BtnLayout/SetBtn`);
    await game.tap(`${V}/SellSetBtn/Node/Toggle6`);
    await waitForText(game, `${V}/UI/BtnLayout/Btn1/Layout/KeyLabel1`, '残损');
    await game.tap(`${V}/SellSetBtn/Panel/CloseBtn`);
    await waitGone(game, `${V}/SellSetBtn`);
  });

  it('taking more than half of the finds turns the happiness preview into a loss', async () => {
    await game.tap(`${V}/UI/BtnLayout/Btn1`);
    await waitForText(game, PREVIEW, '-10');
    expect(await cards(game, CAT)).toEqual([]);
    expect(await game.text(`${V}/UI/ck2/NumLabel`)).toBe('13/42');
    await game.screenshot('test-results/harvest-transferred.png');
    await auditLook(game, 'harvest-transferred');
  });

  it('a reload reopens the harvest screen with the same items', async () => {
    const keeper = (await cards(game, KEEP)).sort();
    // No save is named this time, so the page opens on what the game stored instead of loading the
    // fixture afresh. Naming the fixture again would put the finds back into the cat's bag.
    await game.goto({ view: 'Game/Home/BackPageView', seed: '1' });
    // cat 2's finds were not all revealed, so it comes first
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '芝麻');
    // The cards are placed after the screen appears, so their number is awaited before the labels
    // are compared. Both lists are sorted because the order of children on the layer is not part
    // of what has to survive.
    await game.page.waitForFunction(([p, n]) => (window as any).__game.children(p).filter((l: string) => l.startsWith('Item_')).length === n, [KEEP, keeper.length] as const);
    expect((await cards(game, KEEP)).sort()).toEqual(keeper);
    expect(await game.text(`${V}/UI/ck2/NumLabel`)).toBe('13/42');
  });

  it('settling waits for the reveal, then shows the result dialog and closes the screen', async () => {
    await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
    await waitForToast(game.page, '请先完成猫咪 2 的道具展示');
    await game.waitForNode(`${CAT}/Item_2_3/icon`);
    await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
    await game.waitForNode('UI/JiesuanView');
    await waitGone(game, V);
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/JiesuanView/UI');
    await game.screenshot('test-results/harvest-settled.png');
    await waitForNoPayoff(game);
    await auditLook(game, 'harvest-settled');
  });
});

describe('harvest screen: a lost cat', () => {
  let game: GameSession;
  let finger: Finger;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Game/Home/BackPageView', save: 'harvestLost', seed: '2' }, beforeStart: captureStage });
    finger = await Finger.on(game);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('opens the lost cat’s log by itself once, and never again', async () => {
    await waitForText(game, `${V}/EventView/TitleLabel`, '团子走失了');
    await game.waitForNode(`${V}/EventView`);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/UI/ToggleGroup/Toggle1/Checkmark/Diusi`)).toBe(true);
    await game.screenshot('test-results/harvest-lost-log.png');
    await auditLook(game, 'harvest-lost-log');
    await game.tap(`${V}/EventView/OkBtn`);
    await waitGone(game, `${V}/EventView`);
    // dimmed finds, the overlay and the recover button
    await game.waitForNode(`${CAT}/Item_0_1/icon`);
    expect(await game.alpha(`${CAT}/Item_0_1`)).toBeCloseTo(180 / 255, 2);
    await game.waitForNode(`${V}/UI/Die`);
    await game.waitForNode(`${V}/UI/BtnLayout/Btn3`);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/UI/BtnLayout/Btn1`)).toBe(false);
    // no happiness preview for a lost cat
    expect(await game.text(PREVIEW)).toBe('--');
    await game.screenshot('test-results/harvest-lost.png');
    await auditLook(game, 'harvest-lost');

    // the log would open as the cat is shown, before its finds are placed
    await game.goto({ view: 'Game/Home/BackPageView', seed: '2' });
    await game.waitForNode(`${CAT}/Item_0_1/icon`);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/EventView`)).toBe(false);
  });

  it('a lost cat’s find cannot be dragged out', async () => {
    const card = (await game.box(`${CAT}/Item_0_1`))!;
    const cell = (await game.box(`${V}/UI/ck2/Layout/Cell20`))!;
    await finger.down(centre(card));
    await finger.move(centre(cell), 12);
    // Checked with the finger still down over the keeper's grid, the moment when a ghost would be
    // showing. After the release it would be gone in either case.
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), GHOST)).toBe(false);
    await finger.up();
    expect(await cards(game, CAT)).toContain('Item_0_1');
  });

  it('settling while the cat is lost asks to confirm; cancelling keeps everything', async () => {
    await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
    await waitForText(game, 'UI/TipView/UI/ContentLabel', '结束本次历练并退出，将永远失去1只猫咪');
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/TipView/UI/ContentLabel');
    await game.screenshot('test-results/harvest-lost-confirm.png');
    // giving cats up for good is not the positive green
    await waitPicture(game, 'UI/TipView/UI/Layout/SureBtn/Background', 'Game/ComImg/ui/btn_red');
    await auditLook(game, 'harvest-lost-confirm');
    await game.tap('UI/TipView/UI/Layout/CancelBtn');
    await waitGone(game, 'UI/TipView');
    await game.waitForNode(`${V}/UI/Die`);
  });

  it('"寻回猫咪" brings the cat back after the advertisement', async () => {
    await game.tap(`${V}/UI/BtnLayout/Btn3`);
    await waitForToast(game.page, '团子已成功寻回');
    await waitGone(game, `${V}/UI/Die`);
    await game.waitForNode(`${V}/UI/BtnLayout/Btn1`);
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, `${CAT}/Item_0_1`);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${V}/UI/ToggleGroup/Toggle1/Checkmark/Diusi`)).toBe(false);
    await waitForText(game, PREVIEW, '+5');
    await game.screenshot('test-results/harvest-recovered.png');
    // the toast gone, so the bag is seen as it is
    await waitGone(game, 'Tip/FrmMsg');
    await auditLook(game, 'harvest-recovered');
    // its finds can be taken now
    const card = (await game.box(`${CAT}/Item_0_1`))!;
    const c20 = (await game.box(`${V}/UI/ck2/Layout/Cell20`))!;
    const c21 = (await game.box(`${V}/UI/ck2/Layout/Cell21`))!;
    await finger.down(centre(card));
    await finger.move({ x: (c20.x + c21.x + c21.width) / 2, y: c20.y + c20.height / 2 }, 12);
    await finger.up();
    await game.page.waitForFunction((p) => (window as any).__game.children(p).some((l: string) => l.startsWith('Item_') && l.endsWith('_1')), KEEP);
    expect((await cards(game, CAT)).some((l) => l.endsWith('_1'))).toBe(false);
  });

  it('left alone the screen shows its idle hint; a held touch hides it and keeps it hidden', async () => {
    const hint = `${V}/UI/ClickNode`;
    await game.waitForNode(hint, 12000);
    await game.screenshot('test-results/harvest-idle-hint.png');
    await auditLook(game, 'harvest-idle-hint');
    // a finger resting on the screen's background
    const bag = (await game.box(`${V}/UI/ck2/Layout/Cell30`))!;
    await finger.down(centre(bag));
    await waitGone(game, hint);
    // the hint would be back after 3 s of rest: it is not while the finger stays down
    await game.page.waitForTimeout(3600);
    expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), hint)).toBe(false);
    await finger.up();
    await game.waitForNode(hint, 12000);
  });
});

describe('harvest screen: a whole day through Home', () => {
  let game: GameSession;
  const DAY = 'UI/Home/TopUI/KFGBtn/Title/DayLabel';

  beforeAll(async () => {
    // probeMusic takes the place of captureStage here and calls it itself. It has to be in place
    // before the game starts, as the first track may be fetched during start-up.
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'harvest', seed: '3' }, beforeStart: probeMusic });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('Home shows the waiting harvest; settling it and starting the next search counts a new day', async () => {
    // Home resumes the waiting exploration on the harvest screen
    await game.waitForNode(`${CAT}/Item_3_8/icon`, 20000);
    await waitForText(game, DAY, '已经营3天');
    await auditLook(game, 'harvest-from-home');
    await musicIs(game, EXPLORE_MUSIC);
    // "Close" leaves it unsettled, with the cafe's music again; Home's search button resumes it with the cat not yet revealed
    await game.tap(`${V}/UI/Top/CloseBtn`);
    await waitGone(game, V);
    await musicIs(game, CAFE_MUSIC);
    await auditLook(game, 'harvest-home-unsettled');
    await game.tap('UI/Home/UI/BtnLayout/Btn2');
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '芝麻');
    await musicIs(game, EXPLORE_MUSIC);
    await game.waitForNode(`${CAT}/Item_2_3/icon`);
    expect(await game.text(DAY)).toBe('已经营3天');
    await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
    await game.waitForNode('UI/JiesuanView/UI/CloseBtn');
    await waitGone(game, V);
    await musicIs(game, CAFE_MUSIC);
    // the settlement's payoff ends by itself; the tap after it closes the dialog
    await waitForNoPayoff(game);
    await auditLook(game, 'harvest-home-result');
    await game.tap('UI/JiesuanView/UI/CloseBtn');
    await waitGone(game, 'UI/JiesuanView');
    // the next day: search from Home, no tags, straight onto a new harvest screen
    await game.tap('UI/Home/UI/BtnLayout/Btn2');
    await game.waitForNode('UI/SelectMaopaiView/UI/StarBtn');
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/SelectMaopaiView');
    await auditLook(game, 'harvest-next-tags');
    await game.tap('UI/SelectMaopaiView/UI/StarBtn');
    await game.waitForNode(`${V}/UI/ck1/Layout`);
    await waitForText(game, DAY, '已经营4天');
    await game.screenshot('test-results/harvest-next-day.png');
    await auditLook(game, 'harvest-next-day');
  });
});

/**
 * Frame by frame from the page's start, cat 1's first two finds on the harvest screen: absent (-),
 * placed and still searched for (c), shown (v); a change of either is added to `__slowSeen`.
 */
function watchFirstFinds(page: GameSession['page']): Promise<unknown> {
  return page.addInitScript((layer) => {
    const w = window as any;
    const seen: string[] = [];
    w.__slowSeen = seen;
    const step = () => {
      const g = w.__game;
      if (g?.started) {
        const look = (name: string) => (!g.nodeVisible(`${layer}/${name}`) ? '-' : g.nodeVisible(`${layer}/${name}/icon`) ? 'v' : 'c');
        const s = look('Item_0_23') + look('Item_1_85');
        if (seen[seen.length - 1] !== s) seen.push(s);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, CAT);
}

describe('harvest screen: during a slow reveal', () => {
  let game: GameSession;
  let finger: Finger;
  const shown = (p: string) => game.page.evaluate((q) => (window as any).__game.nodeVisible(q), p);

  beforeAll(async () => {
    // the reveal holds at each bag's second find: it is searched for until the test moves on, on any machine
    game = await openGame({
      params: { view: 'Game/Home/BackPageView', save: 'harvestSlow', seed: '4', revealHold: '1' },
      beforeStart: async (page) => {
        await captureStage(page);
        await watchFirstFinds(page);
      },
    });
    finger = await Finger.on(game);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('a revealed find can be tapped for details but not dragged, in either bag; sorting the keeper’s bag works', async () => {
    await game.waitForNode(`${CAT}/Item_0_23/icon`);
    const cases = [
      { layer: CAT, side: 'below' },
      { layer: KEEP, side: 'above' },
    ] as const;
    for (const { layer, side } of cases) {
      const card = `${layer}/Item_0_23`;
      const box = (await game.box(card))!;
      await finger.down(centre(box));
      await finger.move({ x: centre(box).x + 60, y: centre(box).y + 60 }, 8);
      expect(await shown(GHOST)).toBe(false);
      expect(await game.alpha(card)).toBe(1);
      await finger.up();
      await game.tapAt(centre(box).x, centre(box).y);
      await waitForText(game, 'UI/ItemDescView/UI/NameLabel', '普通零件');
      const dialog = (await game.box('UI/ItemDescView/UI/Bg'))!;
      if (side === 'below') expect(dialog.y).toBeGreaterThanOrEqual(box.y + box.height);
      else expect(dialog.y + dialog.height).toBeLessThanOrEqual(box.y);
      await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/ItemDescView/UI/Bg');
      await game.screenshot(`test-results/harvest-reveal-details-${side}.png`);
      await game.tapAt(20, 300);
      await waitGone(game, 'UI/ItemDescView');
    }
    // the keeper's two parts, apart, go to the first cells
    await game.tap(`${V}/UI/BottomLayout/SortBtn`);
    const cells = [(await game.box(`${V}/UI/ck2/Layout/Cell0`))!, (await game.box(`${V}/UI/ck2/Layout/Cell1`))!];
    await game.page.waitForFunction(
      ([layer, at]) => {
        const g = (window as any).__game;
        const xs = g.children(layer).filter((l: string) => l.startsWith('Item_')).map((l: string) => g.nodeBox(`${layer}/${l}`).x).sort((a: number, b: number) => a - b);
        return xs.length === 2 && at.every((c: Box, i: number) => Math.abs(xs[i] - c.x) < 3);
      },
      [KEEP, cells] as const,
    );
    // and the cat's reveal goes on: its second find is being searched for, and nothing started it over
    expect(await shown(`${CAT}/Item_1_85/Anim`)).toBe(true);
    expect(await shown(`${CAT}/Item_1_85/icon`)).toBe(false);
    expect(await game.page.evaluate(() => (window as any).__slowSeen)).toEqual(['--', 'c-', 'vc']);
  });

  it('switching cats mid-reveal stops it; back again, the reveal starts over from the first find', async () => {
    // A precondition for the rest: the second find must still be hidden, or the switch below would
    // not interrupt a reveal at all.
    expect(await shown(`${CAT}/Item_1_85/icon`)).toBe(false);
    await game.tap(`${V}/UI/ToggleGroup/Toggle2`);
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '芝麻');
    await game.waitForNode(`${CAT}/Item_0_1/icon`);
    // frame by frame, cat 1's first two finds: absent (-), placed and still searched for (c), shown (v)
    await game.page.evaluate((layer) => {
      const g = (window as any).__game;
      const look = (name: string) => (!g.nodeVisible(`${layer}/${name}`) ? '-' : g.nodeVisible(`${layer}/${name}/icon`) ? 'v' : 'c');
      const seen: string[] = [];
      (window as any).__restart = seen;
      const step = () => {
        // One character for each of the two finds, so "c-" means that the first is placed but
        // still searched for and the second is absent. Only changes are stored, which makes the
        // list independent of the frame rate.
        const s = look('Item_0_23') + look('Item_1_85');
        if (seen[seen.length - 1] !== s) seen.push(s);
        if (s[0] !== 'v') requestAnimationFrame(step);
      };
      step();
    }, CAT);
    await game.tap(`${V}/UI/ToggleGroup/Toggle1`);
    await waitForText(game, `${V}/UI/Maomi/NameLabel`, '团子');
    await game.waitForNode(`${CAT}/Item_0_23/icon`);
    // Cat 2 is on screen first, so both finds are absent. Back on cat 1, the first find is
    // searched for alone, and the second is placed once the first is shown. A reveal that carried
    // on from where it stopped would show the first find without passing through "c-".
    expect(await game.page.evaluate(() => (window as any).__restart)).toEqual(['--', 'c-', 'vc']);
  });
});

describe('harvest screen: settling with lost cats', () => {
  const cases = [
    // the other cat's finds are not all revealed: once the loss is confirmed it settles all the same, its finds as experience
    { save: 'harvestLostUnrevealed', keeper: '4/40', lost: 1, toast: '团子未被寻回，已经永久走失', settled: ['Cat_2'], exp: '经验 +30338' },
    // nobody left to list: the screen closes without a result dialog
    { save: 'harvestAllLost', keeper: '4/48', lost: 2, toast: '团子、芝麻未被寻回，已经永久走失', settled: [], exp: '' },
  ];
  it.each(cases)('$save: confirmed, the lost cats are gone and the screen closes', async (c) => {
    const game = await openGame({ params: { view: 'Game/Home/BackPageView', save: c.save, seed: '5' }, beforeStart: captureStage });
    try {
      await game.waitForNode(`${CAT}/Item_0_1/icon`);
      // the keeper's capacity: 40 with no group open, 48 with all four
      expect(await game.text(`${V}/UI/ck2/NumLabel`)).toBe(c.keeper);
      await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
      await waitForText(game, 'UI/TipView/UI/ContentLabel', `结束本次历练并退出，将永远失去${c.lost}只猫咪`);
      await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/TipView/UI/Layout/SureBtn');
      await waitPicture(game, 'UI/TipView/UI/Layout/SureBtn/Background', 'Game/ComImg/ui/btn_red');
      await auditLook(game, `${c.save}-confirm`);
      await game.tap('UI/TipView/UI/Layout/SureBtn');
      await waitForToast(game.page, c.toast);
      await waitGone(game, V);
      const list = 'UI/JiesuanView/UI/ScrollView/view/content';
      if (c.settled.length) {
        await game.waitForNode(`${list}/${c.settled[0]}`);
        expect(await game.children(list)).toEqual(c.settled);
        await waitForText(game, `${list}/${c.settled[0]}/ExpLabel`, c.exp);
        await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, 'UI/JiesuanView/UI');
        await game.screenshot('test-results/harvest-lost-settled.png');
        await waitForNoPayoff(game);
        await auditLook(game, `${c.save}-result`);
      } else {
        expect(await game.page.evaluate(() => (window as any).__game.nodeVisible('UI/JiesuanView'))).toBe(false);
      }
    } finally {
      await game.close();
    }
  });
});

describe('harvest screen: settling three cats', () => {
  const list = 'UI/JiesuanView/UI/ScrollView/view/content';
  // each cat settles to its own figures (see the fixture); 芝麻 passes its next level's requirement
  const rows = [
    { row: 'Cat_1', gained: '经验 +12341', from: '12000/52598', bar: '24341/52598', full: false },
    { row: 'Cat_2', gained: '经验 +33138', from: '100000/112578', bar: '133138/112578', full: true },
    { row: 'Cat_3', gained: '经验 +0', from: '已满级', bar: '已满级', full: false },
  ];
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({
      params: { view: 'Game/Home/BackPageView', save: 'harvestSettleThree', seed: '6', payoff: 'hold' },
      beforeStart: async (page) => {
        await captureStage(page);
        await probeSounds(page);
      },
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('the result counts every row up to its own figures, with the day\'s haul, in the payoff; a tap skips it and the next closes', async () => {
    await game.waitForNode(`${V}/UI/BottomLayout/SettleBtn`);
    // frame by frame, what each row's two figures show from the moment the rows exist
    await game.page.evaluate(
      ([l, names]) => {
        const g = (window as any).__game;
        const seen: Record<string, string[]> = {};
        (window as any).__counted = seen;
        const step = () => {
          for (const n of names) {
            for (const part of ['ExpLabel', 'Level/ExpLabel']) {
              const t = g.nodeText(`${l}/${n}/${part}`);
              const key = `${n}/${part}`;
              const s = (seen[key] ??= []);
              if (t !== undefined && s[s.length - 1] !== t) s.push(t);
            }
          }
          // until the payoff has gone
          if (g.children('Effect').includes('Payoff') || !seen[`${names[0]}/ExpLabel`]?.length) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      },
      [list, rows.map((r) => r.row)] as const,
    );
    await game.tap(`${V}/UI/BottomLayout/SettleBtn`);
    await waitForPayoff(game);
    await waitForSound(game.page, 'Music/获得金币');
    expect(await game.children(list)).toEqual(rows.map((r) => r.row));
    // held at its last pose, every figure is at its end
    await game.waitForStill(MOMENT);
    for (const r of rows) {
      await waitForText(game, `${list}/${r.row}/ExpLabel`, r.gained);
      expect(await game.text(`${list}/${r.row}/Level/ExpLabel`), r.row).toBe(r.bar);
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${list}/${r.row}/ExpFull`), r.row).toBe(r.full);
    }
    expect(await game.text('UI/JiesuanView/UI/Haul/Items')).toBe('今日带回 3 件物品');
    expect(await game.text('UI/JiesuanView/UI/Haul/Worth')).toBe('7000');
    await game.screenshot('test-results/harvest-settled-three.png');

    // the tap on the close button only skips the payoff
    await skipPayoff(game, await game.centre('UI/JiesuanView/UI/CloseBtn'));
    expect(await game.page.evaluate(() => (window as any).__game.nodeVisible('UI/JiesuanView'))).toBe(true);
    await auditLook(game, 'harvest-settled-three');
    // each figure counted up from where the day started to its end, never back
    const counted = await game.page.evaluate(() => (window as any).__counted as Record<string, string[]>);
    const number = (t: string) => Number(t.replace(/[^0-9/]/g, '').split('/')[0]);
    for (const r of rows) {
      for (const [part, first, last] of [['ExpLabel', '经验 +0', r.gained], ['Level/ExpLabel', r.from, r.bar]] as const) {
        const seq = counted[`${r.row}/${part}`];
        expect(seq[0], `${r.row}/${part}`).toBe(first);
        expect(seq[seq.length - 1], `${r.row}/${part}`).toBe(last);
        if (last !== '已满级') expect(seq.map(number), `${r.row}/${part}`).toEqual([...seq.map(number)].sort((a, b) => a - b));
      }
    }
    await game.tap('UI/JiesuanView/UI/CloseBtn');
    await waitGone(game, 'UI/JiesuanView');
  });
});

describe('harvest screen on a save the rules refuse', () => {
  it("opened bare, it tells that the keeper's bag cannot be shown", async () => {
    const game = await openGame({ params: { view: 'Game/Home/BackPageView', save: 'harvestDamaged' }, beforeStart: captureStage });
    try {
      await waitForToast(game.page, '铲屎官背包显示失败，请重新打开');
      await game.waitForNode(`${V}/UI/BottomLayout/SettleBtn`);
      await game.screenshot('test-results/harvest-damaged.png');
    } finally {
      await game.close();
    }
  });
});
