/*
 * Plays the tag selection dialog by touch in a real browser and checks it from two sides: the
 * texts and boxes on the screen, and the record the game wrote to localStorage. Small path
 * builders name the nodes, and the wait helpers poll the page so that an assertion reads a settled
 * screen. Each scenario opens its own session from a named save. Tests within one describe share
 * that session and build on one another's choices, so they must run in order and not singly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type Box, type GameSession } from './support/game';
import { tapGuided, waitForGuideOn } from './support/guide';
import { auditLook } from './support/lookAudit';
import { captureStage, waitForToast } from './support/toasts';

/**
 * How long a wait on the screen may take before the test fails. Waits end as soon as the screen
 * shows what they wait for; this only bounds a failing one, so it is generous for slow machines.
 */
const WAIT = 30000;

const V = 'UI/SelectMaopaiView';
const LIST = `${V}/UI/ScrollView/view/content`;
/**
 * Node names carry the ids, so a path can be built without a search: option(1, 4) ends in
 * Cat_1/MupaiScrollView/view/content/Maopai_4. Tag 0 is the "no tag" entry.
 */
const row = (cat: number) => `${LIST}/Cat_${cat}`;
const option = (cat: number, tag: number) => `${row(cat)}/MupaiScrollView/view/content/Maopai_${tag}`;

/**
 * Polls until the node's text equals the wanted one exactly. On failure the text is read once
 * more, so that the error tells what the screen showed in place of a bare timeout.
 */
async function waitText(game: GameSession, path: string, want: string, timeout = WAIT): Promise<void> {
  try {
    // The callback runs inside the page and cannot see this function's variables, so path and text
    // are handed over as one argument. "as const" keeps the pair a tuple for the destructuring.
    await game.page.waitForFunction(([p, w]) => (window as any).__game.nodeText(p) === w, [path, want] as const, { timeout });
  } catch {
    throw new Error(`${path}: wanted "${want}", shows "${await game.text(path)}"`);
  }
}

/**
 * Taps a control of the list once the list has finished scrolling, first dragging the list as a
 * person would when the control lies outside its shown part.
 */
async function tapStill(game: GameSession, path: string): Promise<void> {
  // A drag may carry the list further or less far than asked, so each round measures control and
  // list afresh. The limit turns a control that cannot be reached into an error, not an endless
  // loop.
  for (let tries = 0; tries < 6; tries++) {
    const b = await game.waitForStill(path, 8, WAIT);
    const shown = await listShown(game);
    const y = b.y + b.height / 2;
    // A positive value tells how far the control's centre lies beyond the shown part, less a
    // margin of 8 pixels. With a shown part from 100 to 500 the centre must lie between 108 and
    // 492; at 520, above is -412 and below is 28, so the list has to move up.
    const above = shown.y + 8 - y;
    const below = y - (shown.y + shown.height - 8);
    if (above <= 0 && below <= 0) return game.tap(path);
    // drag by what is missing, a little more, within the shown part
    const by = Math.min(shown.height * 0.6, Math.max(above, below) + b.height);
    // Both ends of the drag share this x, so the movement is purely vertical. It is measured from
    // the list's left edge and so follows the dialog when the canvas is laid out differently.
    const x = shown.x + 40;
    const mid = shown.y + shown.height / 2;
    // The finger moves the way the content should go: upwards for a control below, downwards for
    // one above. With mid 300 and a distance of 88, a control below gives a drag from 344 to 256.
    // Centring it on mid keeps both ends in the shown part, as the distance is at most 0.6 of the
    // height.
    const [from, to] = below > 0 ? [mid + by / 2, mid - by / 2] : [mid - by / 2, mid + by / 2];
    await game.drag({ x, y: from }, { x, y: to }, 14);
  }
  throw new Error(`${path} never came into the list's shown part`);
}

/** The page box of the list's shown part (its clip, measured from the list's own size). */
const listShown = (game: GameSession): Promise<Box> =>
  game.page.evaluate((path) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    // Walks down from the Canvas node one label at a time. A label that is missing leaves n
    // undefined, and the next access throws, so a renamed node fails here at once instead of
    // giving a wrong box.
    for (const part of path.split('/')) n = n.children.find((c: any) => c.label === part);
    // Converting two opposite corners, not one corner and a size, brings the stage's scale into
    // the result. The canvas offset added below then turns stage positions into page positions,
    // the kind that taps and drags use.
    const a = n.toGlobal({ x: 0, y: 0 });
    const b = n.toGlobal({ x: n.viewWidth, y: n.viewHeight });
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + a.x, y: r.top + a.y, width: b.x - a.x, height: b.y - a.y };
  }, `${V}/UI/ScrollView`);

/** The page boxes of the dialog's frame, title and start button. */
const dialogFrame = (game: GameSession) => Promise.all([`${V}/UI/Bg`, `${V}/UI/Title`, `${V}/UI/StarBtn`].map((p) => game.box(p)));

/**
 * Needed wherever a node goes away after a tap: reading its visibility straight after the tap
 * could still catch it on the way out.
 */
async function waitHidden(game: GameSession, path: string): Promise<void> {
  await game.page.waitForFunction((p) => !(window as any).__game.nodeVisible(p), path, { timeout: WAIT });
}

/** Waits until a node is shown at full opacity (a dialog's fade-in is over). */
async function waitOpaque(game: GameSession, path: string): Promise<void> {
  // The comparison is exact, so a node still fading at 0.99 does not pass. Screenshots and look
  // audits taken after this wait do not catch half-transparent colours.
  await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, path, { timeout: WAIT });
}

/** Audits the look once the toasts have faded (they are passing notes, drawn over the rows). */
async function auditAtRest(game: GameSession, name: string): Promise<void> {
  // The explicit undefined fills the place of the page argument. Without it the options object
  // would be taken for that argument, and the timeout would not apply.
  await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('Tip/FrmMsg'), undefined, { timeout: WAIT });
  await auditLook(game, name);
}

/**
 * Reads what was really stored, not the state the running game holds in memory. With no save under
 * the key, JSON.parse(null) gives null, and the first field read from the result throws.
 */
const saved = (game: GameSession) => game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2')!));

describe('cat tag selection, by touch', () => {
  describe('two dispatched cats and 100 000 coins, from Home', () => {
    let game: GameSession;
    beforeAll(async () => {
      game = await openGame({ params: { view: 'Game/Home/Home', save: 'selectTwo' }, beforeStart: captureStage });
      await game.tap('UI/Home/UI/BtnLayout/Btn2');
      // The second cat's row is awaited, not the first, so that both rows are there before the
      // tests read the list.
      await game.waitForNode(row(2), WAIT);
      await waitOpaque(game, V);
    });
    afterAll(async () => {
      // The optional call covers a beforeAll that failed before the session was assigned; the
      // clean-up then adds no second error that would hide the first.
      await game?.close();
    });

    it('lists both dispatched cats with their location, odds and a free total', async () => {
      // toEqual compares the order as well as the names, so the rows must be listed as cat 1, then
      // cat 2, with nothing else in the list.
      expect(await game.children(LIST)).toEqual(['Cat_1', 'Cat_2']);
      expect(await game.text(`${row(1)}/NameLabel`)).toBe('小橘');
      expect(await game.text(`${row(1)}/DizhiLabel`)).toBe('街头巷角');
      expect(await game.text(`${row(1)}/ZousilvLabel`)).toBe('走失率：20.90%');
      expect(await game.text(`${row(2)}/NameLabel`)).toBe('团子');
      expect(await game.text(`${row(2)}/ZousilvLabel`)).toBe('走失率：12.40%');
      expect(await game.text(`${row(1)}/SkillLayout/Skill0/ValueLabel`)).toBe('机灵');
      expect(await game.text(`${V}/UI/StarBtn/Layout/ValueLabel`)).toBe('免费');
      await game.screenshot('test-results/select-open.png');
      await auditLook(game, 'select-open');
    });

    it('a skill chip, locked or not, opens the skill details above it', async () => {
      await game.tap(`${row(1)}/SkillLayout/Skill1`);
      await waitOpaque(game, 'UI/SkillDescView/UI');
      expect(await game.text('UI/SkillDescView/UI/NameLabel')).toBe('呆头呆脑');
      const chip = (await game.box(`${row(1)}/SkillLayout/Skill1/Bg`))!;
      const bubble = (await game.box('UI/SkillDescView/UI/Bg'))!;
      // Page y grows downwards, so the bubble's bottom edge must not pass the chip's top edge.
      // That proves the details sit above the chip and do not cover it.
      expect(bubble.y + bubble.height).toBeLessThanOrEqual(chip.y);
      await game.screenshot('test-results/select-skill.png');
      await auditLook(game, 'select-skill');
      // This touch lands well below the chip, while the bubble was just shown to end above it, so
      // it counts as a touch outside the bubble and closes the details.
      await game.tapAt(chip.x + chip.width / 2, chip.y + 300);
      await waitHidden(game, 'UI/SkillDescView');
    });

    it('a drop-down offers no tag and the tags of the cat level to level + 3, one list open at a time, inside a dialog that keeps its size', async () => {
      // Taken before any list opens and compared exactly later on, so a frame, title or start
      // button that shifts or grows with an open drop-down fails the test.
      const frame = await dialogFrame(game);
      await tapStill(game, `${row(1)}/SelectCell`);
      // Tag 4 is the last entry offered to the first cat. Once it is there and at rest, the names,
      // prices and heights below can be read without a wait of their own.
      await game.waitForNode(option(1, 4), WAIT);
      await game.waitForStill(option(1, 4), 8, WAIT);
      expect(await dialogFrame(game)).toEqual(frame);
      expect(await game.children(`${row(1)}/MupaiScrollView/view/content`)).toEqual(['Maopai_0', 'Maopai_1', 'Maopai_2', 'Maopai_3', 'Maopai_4']);
      expect(await game.text(`${option(1, 1)}/MupaiNameLabel`)).toBe('木制猫牌');
      expect(await game.text(`${option(1, 1)}/Layout/ValueLabel`)).toBe('4.9万');
      const optionBox = (await game.box(option(1, 1)))!;
      const designUnit = await game.page.evaluate(() => {
        const r = document.querySelector('canvas')!.getBoundingClientRect();
        // Page pixels per design unit when a 720 by 1600 design is fitted whole into the canvas;
        // the tighter side decides. A canvas of 360 by 800 gives 0.5, so an option must be at
        // least 44 pixels high there to reach 88 units.
        return Math.min(r.width / 720, r.height / 1600);
      });
      expect(optionBox.height / designUnit).toBeGreaterThanOrEqual(88);
      await game.screenshot('test-results/select-dropdown.png');
      await auditLook(game, 'select-dropdown');

      // the second cat's list closes the first
      await tapStill(game, `${row(2)}/SelectCell`);
      await game.waitForNode(option(2, 5), WAIT);
      await waitHidden(game, `${row(1)}/MupaiScrollView`);
      expect(await dialogFrame(game)).toEqual(frame);
      expect(await game.children(`${row(2)}/MupaiScrollView/view/content`)).toEqual(['Maopai_0', 'Maopai_2', 'Maopai_3', 'Maopai_4', 'Maopai_5']);
      // A second tap on the same cell closes its list again. The next test relies on this, since
      // its first tap on a cell is meant to open a list.
      await tapStill(game, `${row(2)}/SelectCell`);
      await waitHidden(game, `${row(2)}/MupaiScrollView`);
    });

    it('choosing the wooden tag changes the price, the odds and the total', async () => {
      await tapStill(game, `${row(1)}/SelectCell`);
      await tapStill(game, option(1, 1));
      // The cell's new name is the sign that the choice has been taken over. The price, odds and
      // total below are then read directly, without polling.
      await waitText(game, `${row(1)}/SelectCell/MupaiNameLabel`, '木制猫牌');
      await waitHidden(game, `${row(1)}/MupaiScrollView`);
      expect(await game.text(`${row(1)}/SelectCell/Layout/ValueLabel`)).toBe('4.9万');
      // The wooden tag leaves 70 percent of the odds shown without a tag: 20.90 × 0.7 = 14.63. The
      // second cat has no tag yet, so the total equals this one price.
      expect(await game.text(`${row(1)}/ZousilvLabel`)).toBe('走失率：14.63%');
      expect(await game.text(`${V}/UI/StarBtn/Layout/ValueLabel`)).toBe('4.9万');
      await game.screenshot('test-results/select-wooden.png');
      await auditLook(game, 'select-wooden');
    });

    it('too few coins for the total toasts the need and keeps the choices', async () => {
      await tapStill(game, `${row(2)}/SelectCell`);
      await tapStill(game, option(2, 2));
      // The wooden tag chosen in the test before still counts: 49 000 + 126 000 = 175 000, shown
      // as 17.5万. That is more than the 100 000 coins in the save, which is what this test needs.
      await waitText(game, `${V}/UI/StarBtn/Layout/ValueLabel`, '17.5万');
      expect(await game.text(`${row(2)}/ZousilvLabel`)).toBe('走失率：8.68%');
      await game.tap(`${V}/UI/StarBtn`);
      await waitForToast(game.page, '金币不足，需要 175000', WAIT);
      await game.screenshot('test-results/select-no-coins.png');
      await auditAtRest(game, 'select-no-coins');
      expect(await game.text(`${row(1)}/SelectCell/MupaiNameLabel`)).toBe('木制猫牌');
      expect(await game.text(`${row(2)}/SelectCell/MupaiNameLabel`)).toBe('铜制猫牌');
      expect(await game.text(`${V}/UI/StarBtn/Layout/ValueLabel`)).toBe('17.5万');
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), V)).toBe(true);
      const record = await saved(game);
      expect(record.huoBi['1']).toBe(100000);
      // The field may be absent while no exploration has been started, so absence counts as 0.
      // Together with the untouched coins this shows that the refused start stored nothing.
      expect(record.exploreState ?? 0).toBe(0);
    });

    it('starting with what the coins cover charges the tags and opens the harvest screen', async () => {
      await tapStill(game, `${row(2)}/SelectCell`);
      // Entry 0 takes the second cat's tag away again, so the total falls back to 49 000, which
      // the coins cover, and the odds return to their untagged value.
      await tapStill(game, option(2, 0));
      await waitText(game, `${V}/UI/StarBtn/Layout/ValueLabel`, '4.9万');
      expect(await game.text(`${row(2)}/ZousilvLabel`)).toBe('走失率：12.40%');
      await game.tap(`${V}/UI/StarBtn`);
      await game.waitForNode('UI/BackPageView/UI/ck1/Layout', WAIT);
      await waitHidden(game, V);
      await waitOpaque(game, 'UI/BackPageView');
      await game.screenshot('test-results/select-started.png');
      await auditLook(game, 'select-started');
      const record = await saved(game);
      expect(record.exploreState).toBe(1);
      // 100 000 coins less 49 000 for the one wooden tag leaves 51 000. The second cat went
      // without a tag and cost nothing.
      expect(record.huoBi['1']).toBe(51000);
      expect(record.exploreCats).toEqual([1, 2]);
    });
  });

  describe('the guide at its tag step', () => {
    let game: GameSession;
    beforeAll(async () => {
      game = await openGame({ params: { view: 'Game/Home/SelectMaopaiView', save: 'selectGuide' }, beforeStart: captureStage });
      await game.waitForNode(row(1), WAIT);
      await waitOpaque(game, V);
    });
    afterAll(async () => {
      await game?.close();
    });

    it('holds every other touch, makes the first cat\'s wooden tag free and starts the moment it is chosen', async () => {
      expect(await game.text(`${row(1)}/ZousilvLabel`)).toBe('走失率：0%');
      // the guide rings the first cat's tag cell and holds every other touch: a tap outside the panel does nothing
      await waitForGuideOn(game, `${row(1)}/SelectCell`, WAIT);
      const panel = (await game.box(`${V}/UI/Bg`))!;
      // The point lies 20 pixels below the panel. The dialog must still be visible and the stored
      // step still 12, so the touch neither closed the dialog nor moved the guide on.
      await game.tapAt(panel.x + panel.width / 2, panel.y + panel.height + 20);
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), V)).toBe(true);
      expect((await saved(game)).newbieGuideStep).toBe(12);

      await tapGuided(game, `${row(1)}/SelectCell`);
      await waitText(game, `${option(1, 1)}/Layout/ValueLabel`, '免费');
      // The second tag keeps its normal price, so the gift covers the wooden tag and not the whole
      // list.
      expect(await game.text(`${option(1, 2)}/Layout/ValueLabel`)).toBe('12.6万');
      await game.screenshot('test-results/select-guide.png');
      await auditAtRest(game, 'select-guide');
      await tapGuided(game, option(1, 1));
      // No tap on the start button comes before this wait: choosing the free tag must itself start
      // the exploration and open the harvest screen.
      await game.waitForNode('UI/BackPageView/UI/ck1/Layout', WAIT);
      await waitHidden(game, V);
      const record = await saved(game);
      expect(record.exploreState).toBe(1);
      expect(record.newbieGuideStep).toBe(14);
      // A missing coin entry counts as 0. The start therefore went through without coins, as the
      // guide's tag was free.
      expect(record.huoBi['1'] ?? 0).toBe(0);
    });
  });

  it('reopened at the guide\'s wooden-tag step, the first cat\'s drop-down is open with the free tag in sight; the guide holds the close button', async () => {
    const game = await openGame({ params: { view: 'Game/Home/SelectMaopaiView', save: 'selectWood' }, beforeStart: captureStage });
    try {
      // Nothing has been tapped yet, so the option has to come from the dialog opening at this
      // step by itself.
      await game.waitForNode(option(1, 1), WAIT);
      expect(await game.text(`${option(1, 1)}/Layout/ValueLabel`)).toBe('免费');
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), `${row(2)}/MupaiScrollView`)).toBe(false);
      await waitOpaque(game, V);
      // the guide rings the free tag and holds every other touch: the close button does nothing
      await waitForGuideOn(game, option(1, 1), WAIT);
      await game.tap(`${V}/UI/CloseBtn`);
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), V)).toBe(true);
      expect((await saved(game)).newbieGuideStep).toBe(13);
    } finally {
      await game.close();
    }
  });

  it('each cat is offered no tag and the tags of its level to level + 3; a cat whose odds cannot be computed shows "--"; four rows fit whole, an opened list scrolls', async () => {
    const game = await openGame({ params: { view: 'Game/Home/SelectMaopaiView', save: 'selectFour' }, beforeStart: captureStage });
    try {
      await game.waitForNode(row(4), WAIT);
      // Each entry holds cat, level and expected tags, the tags running from the level to level +
      // 3: cat 3 at level 4 gets 4, 5, 6 and 7. Levels 1 to 7 show that the range follows the
      // level and does not start at 1 for everyone.
      const offered: Array<[cat: number, level: number, tags: number[]]> = [
        [1, 1, [1, 2, 3, 4]],
        [2, 2, [2, 3, 4, 5]],
        [3, 4, [4, 5, 6, 7]],
        [4, 7, [7, 8, 9, 10]],
      ];
      for (const [cat, level, tags] of offered) {
        const shown = await game.children(`${row(cat)}/MupaiScrollView/view/content`);
        expect(shown, `level ${level}`).toEqual(['Maopai_0', ...tags.map((t) => `Maopai_${t}`)]);
      }
      expect(await game.text(`${row(4)}/ZousilvLabel`)).toBe('走失率：--');
      expect(await game.text(`${row(2)}/ZousilvLabel`)).toBe('走失率：17.80%');
      await waitOpaque(game, V);
      await game.screenshot('test-results/select-four.png');
      await auditLook(game, 'select-four');
      // at rest the four rows are whole inside the list, down to the last one's "暂无技能"
      const shown = await listShown(game);
      const last = (await game.box(`${row(4)}/Bg`))!;
      // Half a pixel is allowed for rounding when the boxes are converted to page pixels.
      expect(last.y + last.height).toBeLessThanOrEqual(shown.y + shown.height + 0.5);
      expect(await game.text(`${row(4)}/SkillLayout/NoSkillLabel`)).toBe('暂无技能');
      const frame = await dialogFrame(game);
      await tapStill(game, `${row(1)}/SelectCell`);
      await game.waitForNode(option(1, 4), WAIT);
      const before = await game.waitForStill(row(4), 8, WAIT);
      expect(await dialogFrame(game)).toEqual(frame);
      const x = shown.x + 40;
      // The drag covers half the shown height, from 80 down to 30 percent: 200 pixels in a list
      // 400 high. Asking for more than 20 pixels of movement proves that the list scrolls without
      // fixing how far.
      await game.drag({ x, y: shown.y + shown.height * 0.8 }, { x, y: shown.y + shown.height * 0.3 }, 14);
      const after = await game.waitForStill(row(4), 8, WAIT);
      expect(after.y).toBeLessThan(before.y - 20);
      await game.screenshot('test-results/select-four-scrolled.png');
      await auditLook(game, 'select-four-scrolled');
    } finally {
      await game.close();
    }
  });

  describe('the harvest screen fails to open once the search has started', () => {
    /** The harvest screen's code chunk: "harvest-<hash>.js" in a build, its folder's module in the dev server. */
    const isHarvestCode = (url: URL) => /\/harvest-[\w-]+\.js$|\/src\/views\/harvest\/index\.ts$/.test(url.pathname);
    let game: GameSession;
    // Counts blocked requests. A count above 0 proves that the harvest code was asked for after
    // the route was set, so the toast comes from this failure and not from some other cause.
    let aborted = 0;
    beforeAll(async () => {
      game = await openGame({ params: { view: 'Game/Home/Home', save: 'selectTwo', seed: '5' }, beforeStart: captureStage });
      await game.waitForNode('UI/Home/UI/BtnLayout/Btn2', WAIT);
      // routed only once the game is up: the fixture saves' own chunk of that name has loaded by then
      await game.page.route(isHarvestCode, (route) => {
        aborted++;
        return route.abort();
      });
    });
    afterAll(async () => {
      await game?.close();
    });

    it('toasts that the search started, closes the tag selection, and charges nothing without tags', async () => {
      await game.tap('UI/Home/UI/BtnLayout/Btn2');
      await game.waitForNode(row(2), WAIT);
      await waitOpaque(game, V);
      expect(await game.text(`${V}/UI/StarBtn/Layout/ValueLabel`)).toBe('免费');
      await game.tap(`${V}/UI/StarBtn`);
      await waitForToast(game.page, '搜索已开始，结果界面加载失败；重新进入历练可继续查看', WAIT);
      await waitHidden(game, V);
      expect(aborted).toBeGreaterThan(0);
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), 'UI/BackPageView')).toBe(false);
      const record = await saved(game);
      // The exploration is stored as started although its screen could not open. The next test
      // resumes from exactly this record.
      expect(record.exploreState).toBe(1);
      expect(record.exploreCats).toEqual([1, 2]);
      expect(record.huoBi['1']).toBe(100000);
      await game.screenshot('test-results/select-harvest-failed.png');
      await auditAtRest(game, 'select-harvest-failed');
    });

    it('Home\'s "开始搜索" then resumes the started exploration on the harvest screen', async () => {
      const before = await saved(game);
      const finds = before.myCat.find((c: { catUUID: number }) => c.catUUID === 1).catPage as Array<{ cellIndex: number; itemId: number }>;
      // The wait below builds a node name from finds[0], so an empty list has to fail here with a
      // clear message.
      expect(finds.length).toBeGreaterThan(0);
      // The same function object must be passed as to route, since that is how the handler is
      // found. With it gone, the harvest code can load on this second attempt.
      await game.page.unroute(isHarvestCode);
      await game.tap('UI/Home/UI/BtnLayout/Btn2');
      await waitText(game, 'UI/BackPageView/UI/Maomi/NameLabel', '小橘');
      // the very finds rolled at the start, not a new exploration
      await game.waitForNode(`UI/BackPageView/UI/ck1/itemLayer/Item_${finds[0].cellIndex}_${finds[0].itemId}`, WAIT);
      expect(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), V)).toBe(false);
      const after = await saved(game);
      expect(after.exploreState).toBe(1);
      expect(after.exploreDays).toBe(before.exploreDays);
      expect(after.huoBi).toEqual(before.huoBi);
      // Days, coins and finds all match the record from before the tap, so resuming neither
      // charges again nor rolls new finds. The cat with catUUID 1 has to be first in myCat for
      // this comparison.
      expect(after.myCat[0].catPage).toEqual(finds);
      await game.screenshot('test-results/select-harvest-resumed.png');
      await auditLook(game, 'select-harvest-resumed');
    });
  });
});
