/**
 * The warehouse played by touch through Home's tab "仓库" on a seeded save: the locked tabs, the
 * unlock panel with its price, too few coins, the unlock by advertisement without a host and by
 * coins, stowing and fetching back by drag, the sell by grade with the top bar's coins, batch
 * selling two picked items (picks dropped on another warehouse), the item dialog's sale, and a
 * later visit back at warehouse 1 outside batch mode. Opened alone on a save whose exploration is
 * still running, the find it holds is refused by every way of selling, and a transfer into the
 * full warehouse moves nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { screenColour } from './support/pictures';
import { captureStage, toastTexts, waitForToast } from './support/toasts';

/**
 * The same warehouse screen is tested at two places in the node tree: hosted under Home's
 * OtherParent node, and alone directly under UI. The rest of its paths are the same in both, so
 * `paths` takes the root as its argument.
 */
const HOME = 'UI/Home';
const HOSTED = `${HOME}/OtherParent/ChangkuView`;
const ALONE = 'UI/ChangkuView';

/** Node paths of a warehouse screen at its root. */
function paths(v: string) {
  // Numbers follow the nodes' own naming: tabs count from 1, cells from 0 as `cellIndex` does in
  // the save. A card's name joins the entry's `uid` and `itemId`, so uid 5 of item 30 is
  // "Item_5_30", and both are needed to find it.
  return {
    root: v,
    tab: (n: number) => `${v}/UI/ToggleGroup/Toggle${n}`,
    tabLock: (n: number) => `${v}/UI/ToggleGroup/Toggle${n}/Lock`,
    title: `${v}/UI/ck1/TitleLabel`,
    whNum: `${v}/UI/ck1/NumLabel`,
    whValue: `${v}/UI/ck1/ValueLabel`,
    bagNum: `${v}/UI/ck2/NumLabel`,
    whCell: (i: number) => `${v}/UI/ck1/Layout/Cell${i}`,
    bagCell: (i: number) => `${v}/UI/ck2/Layout/Cell${i}`,
    whItem: (uid: number, id: number) => `${v}/UI/ck1/WarehouseItemLayer/Item_${uid}_${id}`,
    bagItem: (uid: number, id: number) => `${v}/UI/ck2/PlayerItemLayer/Item_${uid}_${id}`,
    unlock: `${v}/JiesuoView`,
    unlockText: `${v}/JiesuoView/UI/ContentLabel`,
    unlockPrice: `${v}/JiesuoView/UI/Layout2/ValueLabel`,
    unlockGold: `${v}/JiesuoView/UI/SureBtn`,
    unlockAd: `${v}/JiesuoView/UI/AdBtn`,
    sell: `${v}/UI/BtnLayout/Btn1`,
    sellGrade: `${v}/UI/BtnLayout/Btn1/Layout/KeyLabel1`,
    sellSet: `${v}/UI/BtnLayout/SetBtn`,
    grade: (k: number) => `${v}/SellSetBtn/Node/Toggle${k}`,
    sellSetClose: `${v}/SellSetBtn/UI/CloseBtn`,
    transfer: `${v}/UI/BtnLayout/Btn2`,
    batch: `${v}/UI/ck2/Btn2`,
    batchBar: `${v}/UI/SelectLayout`,
    batchCount: `${v}/UI/SelectLayout/CountLabel`,
    batchSure: `${v}/UI/SelectLayout/SureBtn`,
    // `g` is the zero-based group, as in the save's `playerBagUnlockedGroups`, while the nodes
    // count from 1: `lock(1)` is the node "Lock2" and belongs to the list's second entry.
    lock: (g: number) => `${v}/UI/ck2/Layout2/Lock${g + 1}`,
    gold: `${v}/UI/Gold/GoldLabel`,
  };
}

/**
 * Any answer but `true` reads as false, so a false result does not tell a hidden node from one
 * that does not exist. Use `waitGone` or `game.box` where that difference matters.
 */
const visible = (game: GameSession, path: string) => game.page.evaluate((p) => (window as any).__game.nodeVisible(p) === true, path);

/**
 * Texts may change some frames after a tap, so this polls in the page rather than reading once.
 * The bare timeout is replaced by an error naming the node, the wanted text and the text shown at
 * that moment.
 */
async function waitText(game: GameSession, path: string, want: string, timeout = 5000): Promise<void> {
  try {
    await game.page.waitForFunction(([p, w]) => (window as any).__game.nodeText(p) === w, [path, want] as const, { timeout });
  } catch {
    throw new Error(`${path}: wanted "${want}", shows "${await game.text(path)}"`);
  }
}

/**
 * Passes as soon as `nodeVisible` gives anything falsy. It suits panels that may stay in the tree
 * when closed.
 */
async function waitHidden(game: GameSession, path: string): Promise<void> {
  await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: 5000 });
}

/**
 * Waits until the node has no box any more, which is what a sold card or a closed dialog must come
 * to. It is the waiting form of the test's `game.box(...)` being undefined.
 */
async function waitGone(game: GameSession, path: string): Promise<void> {
  await game.page.waitForFunction((p) => !(window as any).__game.nodeBox(p), path, { timeout: 5000 });
}

/** The stored save record. */
function saved(game: GameSession): Promise<any> {
  // Each call parses the stored text afresh, so a record taken earlier does not follow later
  // changes: read it again after every action. With nothing stored the result is null, and reading
  // a field of it throws.
  return game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!));
}

/** Waits until a node is shown and has stopped moving (a dialog's pop-in is over). */
async function waitSettled(game: GameSession, path: string): Promise<void> {
  // The order counts: the node has to be there before its stillness can be judged. Tapping or
  // taking a picture during the pop-in would use a position the button is just leaving.
  await game.waitForNode(path);
  await game.waitForStill(path, 6);
}

/** The drop marks showing now: "ok" (green) or "bad" (red) per cell, and "refused" for the refused badge. */
function dropMarks(game: GameSession, root: string): Promise<string[]> {
  // Needs `captureStage` to have run before the page started, since it walks the captured Pixi
  // stage itself. Each path part is looked up among direct children, so a missing part makes this
  // throw instead of reporting no marks.
  return game.page.evaluate((path) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of `${path}/WarehouseDragLayer/DropPreview`.split('/')) n = n.children.find((c: any) => c.label === part);
    const kind: Record<string, string> = { Ok: 'ok', Bad: 'bad', Refused: 'refused' };
    // Marks that are not visible are left out, and the rest keep their order among the children. A
    // three-cell item that cannot land gives bad, bad, bad, refused; an unknown label is passed
    // through as it is, so a comparison shows it.
    return n.children.filter((c: any) => c.visible).map((c: any) => kind[c.label] ?? c.label);
  }, root);
}

/** One finger through CDP, so the test can look at the screen in the middle of a drag. */
async function fingerDrag(game: GameSession, from: { x: number; y: number }, to: { x: number; y: number }, look: () => Promise<void>): Promise<void> {
  const cdp = await game.context.newCDPSession(game.page);
  // The touch keeps id 1 from start to end, which makes the events one finger's gesture. Without a
  // point the list is empty, the form the protocol expects for `touchEnd`.
  const touch = (type: string, p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await game.page.waitForTimeout(300); // the shared button cool-down, as the harness keeps it
  await touch('touchStart', from);
  // Twelve equal steps, the last exactly on the target: from x 100 to x 220 the finger passes 110,
  // 120 and so on up to 220. Intermediate moves let the page see a drag rather than a jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
  // moves reach the page with the next frames: look only once they have been handled
  await game.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Runs while the finger is still down, so the ghost and the drop marks can be inspected; the
  // item is dropped only by the `touchEnd` that follows.
  await look();
  await touch('touchEnd');
  await cdp.detach();
}

/** Drags a card by its centre onto the centre of a cell. */
async function dragTo(game: GameSession, card: string, cell: string): Promise<void> {
  // Both centres are read before the finger goes down, so the screen must already be at rest. For
  // an item of several cells the target cell is the one under the item's middle, not its first
  // cell.
  const from = await game.centre(card);
  const to = await game.centre(cell);
  await game.drag(from, to, 14);
}

/** Opens Home's tab "仓库" on the warehouse save and waits until the screen has faded in whole. */
async function openWarehouseTab(game: GameSession, root: string): Promise<void> {
  await game.tap(`${HOME}/TabBar/tab_btn_3`);
  // The card of uid 5 is the sign that the bag has been filled. It is sold later in the first
  // suite, so visits after that sale cannot use this helper and wait for another card.
  await game.waitForNode(paths(root).bagItem(5, 30));
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, root, { timeout: 5000 });
}

// The tests of this suite share one page and one save, and each starts from what the one before
// left behind: open panels, sold items, the coin total. They must run in this order; a new step
// that moves items or coins changes the numbers expected further down.
describe('warehouse through Home, by touch', () => {
  let game: GameSession;
  const W = paths(HOSTED);
  const topCoins = `${HOME}/TopUI/Gold/GoldLabel`;

  beforeAll(async () => {
    // `captureStage` has to be installed before the page starts, because the application is handed
    // over only while the game starts. `toastTexts`, `dropMarks` and the waits for toasts depend
    // on it.
    game = await openGame({ params: { view: 'Game/Home/Home', save: 'warehouse' }, beforeStart: captureStage });
    await openWarehouseTab(game, HOSTED);
  });
  afterAll(async () => {
    // If `openGame` failed, `game` was never set; the optional call keeps the cleanup from adding
    // a second error to the real one.
    await game?.close();
  });

  it('shows warehouse 1 beside the keeper bag with counts, values, locks and the sell grade', async () => {
    expect(await game.text(W.title)).toBe('1 号仓库');
    // The counters count cells, not items. Later uid 9 alone makes the warehouse show 4/40,
    // because that one item covers four cells.
    expect(await game.text(W.whNum)).toBe('9/40');
    expect(await game.text(W.whValue)).toBe('总价值：1.3万');
    expect(await game.text(W.bagNum)).toBe('13/42');
    expect(await game.text(W.sellGrade)).toBe('残损');
    expect(await game.text(topCoins)).toBe('5.0万');
    expect(await visible(game, W.tabLock(1))).toBe(false);
    // Spot checks on locked tabs: the next one to open, the one after it, and warehouse 8.
    for (const n of [2, 3, 8]) expect(await visible(game, W.tabLock(n))).toBe(true);
    // the first group of the keeper's last row is open, the other three show their lock
    expect(await visible(game, W.lock(0))).toBe(false);
    for (const g of [1, 2, 3]) expect(await visible(game, W.lock(g))).toBe(true);
    // Home's top bar stands for the screen's own coin counter
    expect(await visible(game, W.gold)).toBe(false);
    // cells are big enough for a thumb
    const cell = (await game.box(W.whCell(0)))!;
    // Gives the page pixels per unit of a 720 × 1600 layout fitted into the canvas. On a canvas of
    // 360 × 800 it is 0.5, so a cell of 70 units would be 35 pixels wide; dividing by it makes the
    // limit independent of the window's size.
    const unit = await game.page.evaluate(() => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return Math.min(r.width / 720, r.height / 1600);
    });
    expect(cell.width / unit).toBeGreaterThanOrEqual(70);
    await game.screenshot('test-results/warehouse-open.png');
    await auditLook(game, 'warehouse-open');
  });

  // Tab 4 is tapped while only warehouse 1 is open, and the toast names the first one still
  // closed. The check marks and the title are read as well, since a refused tab must not look
  // selected.
  it('warehouse 4 is refused until warehouse 2 is open, and warehouse 1 stays shown', async () => {
    await game.tap(W.tab(4));
    await waitForToast(game.page, '请先解锁 2 号仓库');
    expect(await visible(game, W.unlock)).toBe(false);
    expect(await visible(game, `${W.tab(1)}/Checkmark`)).toBe(true);
    expect(await visible(game, `${W.tab(4)}/Checkmark`)).toBe(false);
    expect(await game.text(W.title)).toBe('1 号仓库');
  });

  it('warehouse 2 opens the unlock panel with its price; too few coins keep it open', async () => {
    await game.tap(W.tab(2));
    await waitSettled(game, W.unlockGold);
    expect(await game.text(W.unlockText)).toBe('确认解锁2号仓库吗？');
    expect(await game.text(W.unlockPrice)).toBe('8.5万');
    await game.screenshot('test-results/warehouse-unlock.png');
    await auditLook(game, 'warehouse-unlock');
    await game.tap(W.unlockGold);
    await waitForToast(game.page, '金币不足，解锁需要 8.5万');
    expect(await visible(game, W.unlock)).toBe(true);
    // The stored count includes warehouse 1, so 1 means nothing has been bought. With 50000 coins
    // against a price of about 85000 the count and the coins must both stay.
    expect((await saved(game)).warehouseUnlockCount).toBe(1);
    expect(await game.text(topCoins)).toBe('5.0万');
  });

  it('"广告解锁" opens warehouse 2 without a host and shows it', async () => {
    // Taps in the panel that the previous test left open.
    await game.tap(W.unlockAd);
    await waitHidden(game, W.unlock);
    await waitText(game, W.title, '2 号仓库');
    expect(await visible(game, `${W.tab(2)}/Checkmark`)).toBe(true);
    expect(await visible(game, W.tabLock(2))).toBe(false);
    expect(await visible(game, W.tabLock(3))).toBe(true);
    expect(await game.text(W.whNum)).toBe('0/40');
    expect((await saved(game)).warehouseUnlockCount).toBe(2);
    // Unlocking by advertisement costs no coins: the top bar still shows the starting amount
    // although warehouse 2 is open.
    expect(await game.text(topCoins)).toBe('5.0万');
    await game.screenshot('test-results/warehouse-unlocked-2.png');
    await auditLook(game, 'warehouse-unlocked-2');
    // Back to warehouse 1 for the next test, which drops its item there; the wait for a card shows
    // that this warehouse's items are drawn again.
    await game.tap(W.tab(1));
    await waitText(game, W.title, '1 号仓库');
    await game.waitForNode(W.whItem(1, 23));
  });

  it('stows a keeper item in the warehouse by drag, and fetches it back', async () => {
    await fingerDrag(game, await game.centre(W.bagItem(5, 30)), await game.centre(W.whCell(5)), async () => {
      // the ghost follows the finger, the card itself is hidden, the free cell is marked green
      expect(await visible(game, `${W.root}/WarehouseDragLayer/DraggingItem`)).toBe(true);
      // During the drag the card stays in the tree with alpha 0, which is why its alpha is checked
      // and not its absence.
      expect(await game.alpha(W.bagItem(5, 30))).toBe(0);
      // One mark for one cell: item 30 covers a single cell, as the counters going from 9 to 10
      // and from 13 to 12 confirm after the drop.
      expect(await dropMarks(game, W.root)).toEqual(['ok']);
      await game.screenshot('test-results/warehouse-dragging.png');
    });
    await game.waitForNode(W.whItem(5, 30));
    expect(await game.box(W.bagItem(5, 30))).toBeUndefined();
    await waitText(game, W.whNum, '10/40');
    await waitText(game, W.bagNum, '12/42');
    let record = await saved(game);
    // `warehouseBags` counts from 0, so entry 0 is warehouse 1. The stored `cellIndex` is the
    // number of the cell the finger was released over.
    expect(record.warehouseBags[0]).toContainEqual(expect.objectContaining({ uid: 5, itemId: 30, cellIndex: 5 }));
    // the card sits over the cell it was dropped on
    const card = (await game.box(W.whItem(5, 30)))!;
    const cell = (await game.box(W.whCell(5)))!;
    expect(Math.abs(card.x + card.width / 2 - (cell.x + cell.width / 2))).toBeLessThan(2);
    await game.screenshot('test-results/warehouse-stowed.png');
    await auditLook(game, 'warehouse-stowed');

    // Leaves uid 5 in keeper cell 1, where the next test needs it as one of the items in the way
    // of the three-cell part.
    await dragTo(game, W.whItem(5, 30), W.bagCell(1));
    await game.waitForNode(W.bagItem(5, 30));
    await waitText(game, W.whNum, '9/40');
    record = await saved(game);
    expect(record.playerBag).toContainEqual(expect.objectContaining({ uid: 5, itemId: 30, cellIndex: 1 }));
    expect(record.warehouseBags[0].some((e: any) => e.uid === 5)).toBe(false);
  });

  it('a drop that cannot land shows red over the ghost with a refused badge, and moves nothing', async () => {
    // the 3 × 1 part held by its middle over keeper cells 1–3 would cover two items
    await fingerDrag(game, await game.centre(W.whItem(3, 2)), await game.centre(W.bagCell(2)), async () => {
      // Three red marks, one for each cell the part would take, though not each of them has to be
      // occupied: the whole landing place is refused at once.
      expect(await dropMarks(game, W.root)).toEqual(['bad', 'bad', 'bad', 'refused']);
      // the green frame of the ghost does not hide it: the screen is red where the part would land
      for (const cell of [1, 3]) {
        // Red has to beat the stronger of the other two channels by more than 60. A pixel of
        // rgb(200, 90, 80) gives 110 and passes, while a green one of rgb(90, 200, 80) gives -110
        // and fails.
        const [r, g, b] = await screenColour(game, await game.centre(W.bagCell(cell)));
        expect(r - Math.max(g, b), `cell ${cell}: rgb(${r}, ${g}, ${b})`).toBeGreaterThan(60);
      }
      await game.screenshot('test-results/warehouse-drop-refused.png');
    });
    await waitForToast(game.page, '目标背包空间不足');
    await game.waitForNode(W.whItem(3, 2));
    // The card hidden for the drag must be shown again once the drop is refused; the save then has
    // to name warehouse cell 8 as before.
    expect(await game.alpha(W.whItem(3, 2))).toBe(1);
    expect((await saved(game)).warehouseBags[0]).toContainEqual(expect.objectContaining({ uid: 3, itemId: 2, cellIndex: 8 }));
  });

  it('sorts the warehouse: larger items first, each at the first free place', async () => {
    await game.tap(`${W.root}/UI/ck1/Btn2`);
    // Turns the stored entries into a map from uid to cell. The part uid 3 takes cells 0 to 2, so
    // the next item starts at cell 3; the others follow at 4 and 6.
    await game.page.waitForFunction(() => {
      const at = Object.fromEntries(JSON.parse(localStorage.getItem('vesko_userdata_v2')!).warehouseBags[0].map((e: any) => [e.uid, e.cellIndex]));
      return at[3] === 0 && at[4] === 3 && at[2] === 4 && at[1] === 6;
    }, undefined, { timeout: 5000 });
    // The save being sorted does not prove that the cards have moved, so the screen is awaited
    // separately. Comparing centres works because item 23 covers one cell; 2 pixels in each
    // direction allow for rounding.
    await game.page.waitForFunction(
      ([card, cell]) => {
        const a = (window as any).__game.nodeBox(card);
        const b = (window as any).__game.nodeBox(cell);
        return !!a && !!b && Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) < 2 && Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 2;
      },
      [W.whItem(1, 23), W.whCell(6)] as const,
      { timeout: 5000 },
    );
    expect(await game.text(W.whNum)).toBe('9/40');
    await game.screenshot('test-results/warehouse-sorted.png');
    await auditLook(game, 'warehouse-sorted');
  });

  it('sells everything up to the chosen grade, and the top bar shows the coins at once', async () => {
    await game.tap(W.sellSet);
    await waitSettled(game, W.grade(5));
    await game.screenshot('test-results/warehouse-sell-grade.png');
    await auditLook(game, 'warehouse-sell-grade');
    await game.tap(W.grade(5));
    await waitText(game, W.sellGrade, '普通');
    // The toggle's number is not the stored grade: choosing Toggle5 stores 2. A test for another
    // grade has to check both.
    expect((await saved(game)).sellQuality).toBe(2);
    await game.tap(W.sellSetClose);
    await waitHidden(game, `${W.root}/SellSetBtn`);

    await game.tap(W.sell);
    // Toast and top bar are rounded to a tenth of 万 (ten thousand). The sale brings 61500 - 50000
    // = 11500, shown as 1.2万, and the total of 61500 is shown as 6.2万; the exact sum can be
    // checked only in the save.
    await waitForToast(game.page, '已出售 6 件，获得 1.2万 金币');
    await waitText(game, topCoins, '6.2万');
    // one press sells once: a second run would find nothing left of the grade
    expect(await toastTexts(game.page)).not.toContain('没有符合当前品阶的道具');
    // grades 1 and 2 are gone from both bags, the rest stayed
    for (const p of [W.whItem(1, 23), W.whItem(2, 1), W.whItem(3, 2), W.bagItem(5, 30), W.bagItem(6, 13), W.bagItem(7, 8)]) await waitGone(game, p);
    for (const p of [W.whItem(4, 3), W.bagItem(8, 4), W.bagItem(9, 5), W.bagItem(10, 58)]) await game.waitForNode(p);
    expect((await saved(game)).huoBi['1']).toBe(61500);
    await game.screenshot('test-results/warehouse-sold.png');
    await auditLook(game, 'warehouse-sold');
  });

  it('batch-sells two picked items, one from each bag', async () => {
    await game.tap(W.batch);
    await game.waitForNode(W.batchBar);
    // Batch mode replaces the action row: the sell button and the button that started the mode are
    // both hidden while the selection bar is up.
    expect(await visible(game, W.sell)).toBe(false);
    expect(await visible(game, W.batch)).toBe(false);
    expect(await game.text(W.batchCount)).toBe('点选要出售的道具');
    // another warehouse drops the picks of both bags; the mode stays on
    await game.tap(W.bagItem(8, 4));
    await waitText(game, W.batchCount, '已选 1 件');
    await game.tap(W.tab(2));
    await waitText(game, W.title, '2 号仓库');
    expect(await game.text(W.batchCount)).toBe('点选要出售的道具');
    expect(await visible(game, W.batchBar)).toBe(true);
    await game.tap(W.tab(1));
    await game.waitForNode(W.whItem(4, 3));
    // In batch mode a card carries a SelectBtn whether picked or not, and IsSelect inside it shows
    // the pick. Both are checked, so that a dropped pick is not mistaken for a card without its
    // box.
    expect(await visible(game, `${W.bagItem(8, 4)}/SelectBtn`)).toBe(true);
    expect(await visible(game, `${W.bagItem(8, 4)}/SelectBtn/IsSelect`)).toBe(false);
    await game.tap(W.whItem(4, 3));
    await game.waitForNode(`${W.whItem(4, 3)}/SelectBtn/IsSelect`);
    await game.tap(W.bagItem(8, 4));
    await game.waitForNode(`${W.bagItem(8, 4)}/SelectBtn/IsSelect`);
    await waitText(game, W.batchCount, '已选 2 件');
    // An unpicked card serves as the counter-check: picking its neighbours must not mark it.
    expect(await visible(game, `${W.bagItem(9, 5)}/SelectBtn/IsSelect`)).toBe(false);
    await game.screenshot('test-results/warehouse-batch.png');
    await auditLook(game, 'warehouse-batch');

    await game.tap(W.batchSure);
    await waitForToast(game.page, '已出售 2 件，获得 3.3万 金币');
    await waitHidden(game, W.batchBar);
    await waitGone(game, W.whItem(4, 3));
    await waitGone(game, W.bagItem(8, 4));
    // The two items bring 94300 - 61500 = 32800 coins, which the toast rounds to 3.3万 and the top
    // bar's new total to 9.4万.
    await waitText(game, topCoins, '9.4万');
    expect(await visible(game, W.sell)).toBe(true);
    expect((await saved(game)).huoBi['1']).toBe(94300);
  });

  it("a group lock of the keeper's bag opens after an advertisement and the bag grows", async () => {
    // the sale's toast gone, so the dialog is seen as it is
    await waitHidden(game, 'Tip/FrmMsg');
    await game.tap(W.lock(1));
    const dialog = 'UI/UnLocPageView';
    await waitSettled(game, `${dialog}/UI/Layout/SureBtn`);
    await auditLook(game, 'warehouse-bag-unlock');
    await game.tap(`${dialog}/UI/Layout/SureBtn`);
    await waitForToast(game.page, '已解锁 2 个背包格子');
    await waitGone(game, dialog);
    await waitHidden(game, W.lock(1));
    // A group adds two cells, from 42 to 44. The 5 in use are the four cells of uid 9 and the one
    // of uid 10, the only items left in the bag after the sales.
    await waitText(game, W.bagNum, '5/44');
    expect(await visible(game, W.lock(2))).toBe(true);
    await auditLook(game, 'warehouse-bag-grown');
    expect((await saved(game)).playerBagUnlockedGroups).toEqual([true, true, false, false]);
  });

  it("the item dialog's sell button sells exactly that item and closes", async () => {
    await game.tap(W.bagItem(10, 58));
    const dialog = 'UI/ItemDescView';
    await waitSettled(game, `${dialog}/UI/Btn3`);
    await game.screenshot('test-results/warehouse-item-dialog.png');
    await auditLook(game, 'warehouse-item-dialog');
    await game.tap(`${dialog}/UI/Btn3`);
    await waitForToast(game.page, '已出售 白喵戒指，获得 29.2万 金币');
    await waitGone(game, dialog);
    await waitGone(game, W.bagItem(10, 58));
    await game.waitForNode(W.bagItem(9, 5));
    await waitText(game, topCoins, '38.6万');
    // The ring is worth 386300 - 94300 = 292000 coins, the 29.2万 of the toast. Only uid 9 is left
    // in the keeper bag now, and the transfer test builds on that.
    expect((await saved(game)).huoBi['1']).toBe(386300);
  });

  it('one-key transfer stows the keeper bag, and with the keeper bag empty fetches the warehouse back', async () => {
    // The same button works in both directions. Items go to the warehouse while the keeper bag
    // holds any; after this press the bag is empty, so the second press brings them back.
    await game.tap(W.transfer);
    await game.waitForNode(W.whItem(9, 5));
    await waitText(game, W.bagNum, '0/44');
    expect(await game.text(W.whNum)).toBe('4/40');
    // Compares the whole list, not just one entry: warehouse 1 was emptied by the earlier sales,
    // so the transferred item must be alone in it and start at cell 0.
    expect((await saved(game)).warehouseBags[0]).toEqual([expect.objectContaining({ uid: 9, itemId: 5, cellIndex: 0 })]);
    await game.tap(W.transfer);
    await game.waitForNode(W.bagItem(9, 5));
    await waitText(game, W.whNum, '0/40');
    expect(await game.text(W.bagNum)).toBe('4/44');
    expect((await saved(game)).playerBag).toEqual([expect.objectContaining({ uid: 9, itemId: 5, cellIndex: 0 })]);
  });

  it('warehouse 3 opens for its coins, the top bar drops at once; a later visit starts at warehouse 1 outside batch mode', async () => {
    await game.tap(W.tab(3));
    await waitSettled(game, W.unlockGold);
    expect(await game.text(W.unlockText)).toBe('确认解锁3号仓库吗？');
    expect(await game.text(W.unlockPrice)).toBe('14.0万');
    await game.tap(W.unlockGold);
    await waitHidden(game, W.unlock);
    await waitText(game, W.title, '3 号仓库');
    await waitText(game, topCoins, '24.6万');
    expect(await visible(game, W.tabLock(3))).toBe(false);
    expect(await visible(game, W.tabLock(4))).toBe(true);
    const record = await saved(game);
    expect(record.warehouseUnlockCount).toBe(3);
    // The price is charged once: 386300 - 140000 = 246300, which the top bar rounds to 24.6万.
    // Warehouse 3 can be bought here because warehouse 2 was opened earlier.
    expect(record.huoBi['1']).toBe(246300);
    await auditLook(game, 'warehouse-3');

    // left in batch mode on warehouse 3, the tab comes back on warehouse 1 with the action row
    await game.tap(W.batch);
    await game.waitForNode(W.batchBar);
    await auditLook(game, 'warehouse-3-batch');
    await game.tap(`${HOME}/TabBar/tab_btn_5`);
    // The hosted screen has to be gone before the tab is tapped again. Otherwise the checks below
    // could read the old screen, still on warehouse 3 in batch mode.
    await waitGone(game, HOSTED);
    await game.tap(`${HOME}/TabBar/tab_btn_3`);
    await game.waitForNode(W.bagItem(9, 5));
    expect(await game.text(W.title)).toBe('1 号仓库');
    expect(await visible(game, `${W.tab(1)}/Checkmark`)).toBe(true);
    expect(await visible(game, W.batchBar)).toBe(false);
    expect(await visible(game, W.sell)).toBe(true);
    expect(await visible(game, `${W.bagItem(9, 5)}/SelectBtn`)).toBe(false);
    await auditLook(game, 'warehouse-later-visit');
    // the tabs' numbers sit beside their check marks: nothing is hung on a picture, which a later Pixi refuses
    expect(await visible(game, `${W.tab(1)}/KeyLabel2`)).toBe(true);
    expect(await visible(game, `${W.tab(3)}/KeyLabel2`)).toBe(false);
    // Comparing the filtered lines with an empty list, rather than counting them, puts the
    // offending log lines into the failure message.
    expect(game.logs.filter((l) => l.includes('Only Containers will be allowed to add children'))).toEqual([]);
  });
});

describe('a warehouse unlock whose advertisement ends after the screen was left', () => {
  let game: GameSession;
  const W = paths(HOSTED);

  beforeAll(async () => {
    // A session of its own on the same seeded save, so the coins are back at 50000 and only
    // warehouse 1 is open, whatever the suite above did.
    game = await openGame({
      params: { view: 'Game/Home/Home', save: 'warehouse' },
      beforeStart: async (page) => {
        await captureStage(page);
        // a native shell whose advertisement runs until the test ends it; its clock is the test's
        await page.addInitScript(() => {
          const g = globalThis as any;
          g.__clock = 1000;
          g.__adsStarted = 0;
          g.qorinHost = {
            // Only counts the call and reports nothing back, so the advertisement stays pending
            // until the test calls `onRewardCallFunc`. Without this host, as in the first suite,
            // the unlock went through without such a report.
            playRewardAd: () => void g.__adsStarted++,
            getGameSysTime: () => g.__clock,
            getNetworkStatus: () => 'wifi',
          };
        });
      },
    });
    await openWarehouseTab(game, HOSTED);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('stores the warehouse but leaves the screen alone; the next visit starts at warehouse 1', async () => {
    await game.tap(W.tab(2));
    await waitSettled(game, W.unlockAd);
    await game.tap(W.unlockAd);
    // Waits for the first start to be counted, so that the taps below surely fall into the time
    // the advertisement is running.
    await game.page.waitForFunction(() => (globalThis as any).__adsStarted === 1, undefined, { timeout: 5000 });
    // while the advertisement runs, neither a second advertisement nor the coins start
    await game.tap(W.unlockAd);
    await game.tap(W.unlockGold);
    expect(await game.page.evaluate(() => (globalThis as any).__adsStarted)).toBe(1);
    // With 50000 coins a working coin button would have answered with this toast, so its absence
    // shows that the tap was ignored and not merely refused for lack of money.
    expect(await toastTexts(game.page)).not.toContain('金币不足，解锁需要 8.5万');
    expect(await visible(game, W.unlock)).toBe(true);

    // the open panel covers Home's bars: a tap on the dimmed tab bar only closes it; the next
    // one leaves for the new-day tab, and then the advertisement is reported watched
    await game.tap(`${HOME}/TabBar/tab_btn_5`);
    await waitHidden(game, W.unlock);
    expect(await visible(game, HOSTED)).toBe(true);
    await game.tap(`${HOME}/TabBar/tab_btn_5`);
    await waitGone(game, HOSTED);
    await game.page.evaluate(() => {
      const g = globalThis as any;
      // The host's clock is moved on before the result is reported, so that to the game time has
      // passed since the advertisement began.
      g.__clock += 30000;
      g.sdk_ctr.onRewardCallFunc('1');
    });
    // The warehouse screen is gone by now, so the stored count is the only sign to wait for. The
    // coins checked next must stay at 50000, as the advertisement paid for the unlock.
    await game.page.waitForFunction(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!).warehouseUnlockCount === 2, undefined, { timeout: 5000 });
    expect((await saved(game)).huoBi['1']).toBe(50000);

    await game.tap(`${HOME}/TabBar/tab_btn_3`);
    await game.waitForNode(W.whItem(1, 23));
    expect(await game.text(W.title)).toBe('1 号仓库');
    expect(await visible(game, `${W.tab(1)}/Checkmark`)).toBe(true);
    // The late unlock does show on the next visit, as an open lock, but it neither selects
    // warehouse 2 nor brings the panel back.
    expect(await visible(game, W.tabLock(2))).toBe(false);
    expect(await visible(game, W.unlock)).toBe(false);
    expect(game.logs.filter((l) => l.includes('pageerror') || l.includes('仓库解锁失败'))).toEqual([]);
  });
});

describe('warehouse opened alone during an exploration', () => {
  let game: GameSession;
  const W = paths(ALONE);

  beforeAll(async () => {
    // The view is opened directly with a save of its own, so there is no Home bar and no tab to
    // tap; the card and the finished fade are awaited here instead.
    game = await openGame({ params: { view: 'Game/Home/ChangkuView', save: 'warehouseUnsettled' }, beforeStart: captureStage });
    await game.waitForNode(W.bagItem(3, 23));
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, ALONE, { timeout: 5000 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows its own coins and header', async () => {
    expect(await game.text(W.gold)).toBe('5.0万');
    // The opposite of the hosted case: without Home's top bar the screen has to show its own coin
    // counter.
    expect(await visible(game, W.gold)).toBe(true);
    expect(await game.text(W.whNum)).toBe('40/40');
    await game.screenshot('test-results/warehouse-alone.png');
    await auditLook(game, 'warehouse-alone');
  });

  it('one-key transfer into a full warehouse moves nothing and says so', async () => {
    // The keeper bag holds an item, so the transfer goes towards the warehouse, where 40 of 40
    // cells are taken.
    await game.tap(W.transfer);
    await waitForToast(game.page, '目标背包空间不足，未移动任何道具');
    expect(await game.text(W.whNum)).toBe('40/40');
    expect(await game.text(W.bagNum)).toBe('1/40');
    const record = await saved(game);
    expect(record.playerBag).toEqual([expect.objectContaining({ uid: 3, itemId: 23, cellIndex: 0 })]);
    // Forty entries in forty cells: each item there covers one cell, so not even the one-cell item
    // 23 finds a place.
    expect(record.warehouseBags[0]).toHaveLength(40);
  });

  it('an item of the unsettled exploration is refused by one-key sell, batch sell and its dialog', async () => {
    await game.tap(W.sell);
    await waitForToast(game.page, '没有可出售的道具，未结算历练道具已保留');

    await game.tap(W.batch);
    await game.waitForNode(W.batchBar);
    await game.tap(W.bagItem(3, 23));
    await game.waitForNode(`${W.bagItem(3, 23)}/SelectBtn/IsSelect`);
    await game.tap(W.batchSure);
    await waitForToast(game.page, '选中的道具尚未结算历练，不能出售');
    // A refused sale leaves batch mode on, so the test has to cancel it: in that mode a tap on the
    // card picks it, and the dialog needed next would not open.
    expect(await visible(game, W.batchBar)).toBe(true);
    await game.tap(`${W.batchBar}/CancelBtn`);
    await waitHidden(game, W.batchBar);

    await game.tap(W.bagItem(3, 23));
    await waitSettled(game, 'UI/ItemDescView/UI/Btn3');
    await game.tap('UI/ItemDescView/UI/Btn3');
    await waitForToast(game.page, '该道具尚未结算历练，不能出售');
    // Unlike after a successful sale, the dialog stays open when the item is refused.
    expect(await visible(game, 'UI/ItemDescView')).toBe(true);
    await game.screenshot('test-results/warehouse-unsettled.png');
    await auditLook(game, 'warehouse-unsettled');

    const record = await saved(game);
    // The entry must still carry its `sourceCatUUID` after all three attempts, with the coins
    // unchanged at 50000.
    expect(record.playerBag).toEqual([expect.objectContaining({ uid: 3, itemId: 23, sourceCatUUID: 1 })]);
    expect(record.huoBi['1']).toBe(50000);
    expect(await toastTexts(game.page)).not.toContain('已出售');
  });
});
