/*
 * Checks how `startExplore` sends dispatched cats out, using records built in memory and a
 * scripted list of random numbers. Each test loads a record with its script, starts the
 * exploration, then compares the returned pages with the saved record. The script is positional:
 * for each cat in roster order come the loss number, the find count, one number per pick, any
 * skill draws and finally the log. One draw more or less shifts all later values, so a change in
 * the draw order shows up here. Other tests cover refusals and the resuming of a saved
 * exploration.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, type SaveRecord } from '../../../src/model/index';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { exploring, expectRefusal, expectSound, loadRecord, loadWithBalances, makeCat, makeRecord } from '../../support/cafeRecords';
import { candidatesAt, item, pickU } from '../../support/dayLoop';

// A quality-1 cat (luck 20, direction 20, stamina 80) at location 1 reads rate1 and finds 5–7 items.
const LOC1 = candidatesAt(1, 20);
/**
 * Gives a random number that makes a pick among the location 1 candidates land on the wanted item,
 * so scripts can name finds instead of raw fractions.
 */
const u = (itemId: number) => pickU(LOC1, 1, 20, itemId);
/**
 * The log takes four draws for a cat that comes home and six for a lost one; the values themselves
 * do not matter to these tests.
 */
const LOG_HOME = [0, 0, 0, 0];
const LOG_LOST = [0, 0, 0, 0, 0, 0];

/**
 * Two cats are dispatched to location 1 and a third stays behind, to show that it is not rolled.
 * Members in `over` are handed to the record builder for the test's special state.
 */
function twoCats(over: Partial<SaveRecord> = {}, coins = 0): SaveRecord {
  return makeRecord([
    makeCat(1, { catDidianID: 1 }),
    makeCat(2, { catDidianID: 1, catSkill: [3] }),
    makeCat(3),
  ], coins, over);
}

describe('startExplore', () => {
  it('rolls every cat in roster order, lays out the finds and commits one record', () => {
    const h = loadRecord(twoCats({ bagUID: 40 }), [
      // cat 1: loss, count (5), five picks, log
      0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME,
      // cat 2: lost, count (7), seven picks, lost-cat skill, log of a lost cat
      0.1, 0.99, u(23), u(23), u(23), u(23), u(23), u(23), u(23), 0, ...LOG_LOST,
    ]);
    // Cat 1 chooses tag 0 and cat 2 is left out of the selection, which is accepted too. The count
    // spans 5 to 7, so a draw of 0 gives 5 and 0.99 gives 7.
    const pages = h.mgr.startExplore({ 1: 0 });
    h.random.done();

    expect(pages.map((p) => [p.catUUID, p.searchedCount, p.placements.length, p.isLost, p.reused, p.isShow])).toEqual([
      [1, 5, 5, false, false, false],
      [2, 7, 7, true, false, false],
    ]);
    // Uids continue from the saved counter, 40, so the first find is 41. Each 2 × 1 item takes the
    // next two cells of the top row, and the fifth starts the second row at cell 8.
    expect(pages[0].placements.map((p) => [p.uid, p.item.id, p.cellIndices])).toEqual([
      [41, 1, [0, 1]], [42, 1, [2, 3]], [43, 1, [4, 5]], [44, 1, [6, 7]], [45, 1, [8, 9]],
    ]);
    expect(pages[1].placements.map((p) => p.uid)).toEqual([46, 47, 48, 49, 50, 51, 52]);
    const r = h.mgr.record;
    // 40 plus 5 and 7 finds: the counter holds the last uid issued, not the next free one.
    expect(r.bagUID).toBe(52);
    expect(r.exploreDays).toBe(1);
    expect(r.exploreState).toBe(1);
    expect(r.exploreCats).toEqual([1, 2]);
    // Every living level-1 cat, dispatched or not, brings 100 good reviews; the base facilities none.
    expect(r.huoBi[HuoBi.Haoping]).toBe(300);
    // The save keeps only ids and the first cell, while the returned page carries the whole item
    // and all its cells.
    expect(r.myCat[0].catPage[0]).toEqual({ uid: 41, itemId: 1, cellIndex: 0, sourceCatUUID: 1 });
    // The lost-cat skill is appended to the cat's own; a draw of 0 gives skill 21.
    expect(r.myCat[1].catSkill).toEqual([3, 21]);
    expect(r.myCat[1].exploreRecord).toMatchObject({ searchedCount: 7, lostCount: 0, discardedCount: 0, isLost: true, transformSlot: null });
    // The effects in force are stored with the exploration itself, as numbers already worked out.
    expect(r.myCat[1].exploreRecord!.effects).toEqual({
      activeSkills: [3], luck: 20, direction: 20, strength: 80, expPercent: 130, minExpQuality: 1, revealTimeScale: 1,
    });
    expect(r.myCat[0].exploreRecord!.log[0]).toContain('「普通木头」');
    expect(r.myCat[2].catPage).toEqual([]);
    expectSound(h);
  });

  it('survives a restart: the record alone resumes the exploration, charging and drawing nothing', () => {
    const first = loadRecord(twoCats({}, 500000), [0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME, 0.99, 0, u(23), u(23), u(23), u(23), u(23), ...LOG_HOME]);
    const started = first.mgr.startExplore({ 1: 1, 2: 2 });
    const coins = first.mgr.getHuoBi(HuoBi.Sgb);
    // Tag 1 costs 49000 and tag 2 costs 126000, so 325000 coins remain.
    expect(coins).toBe(500000 - 49000 - 126000);

    // A second manager on the same storage stands for the restart. Its script is empty, so a
    // resumed exploration has no numbers to draw from.
    const again = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage: first.storage });
    expect(again.mgr.isUnOverExplore()).toBe(true);
    // The new selection asks for another tag, yet the pages and the coins stay as they were: a
    // running exploration ignores it.
    const resumed = again.mgr.startExplore({ 1: 4 });
    // `reused` is levelled out because it is the one member that should differ between starting
    // and resuming.
    expect(resumed.map((p) => ({ ...p, reused: false }))).toEqual(started);
    expect(resumed.every((p) => p.reused)).toBe(true);
    expect(again.mgr.getHuoBi(HuoBi.Sgb)).toBe(coins);
    expect(again.mgr.record.exploreDays).toBe(1);
  });

  it('lets the guide cat wear the wooden tag for free and draw no loss number', () => {
    // Before the Transfer step nobody can get lost, but cat 2 still draws its loss number.
    const h = loadRecord(twoCats({ newbieGuideStep: 13 }), [0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME, 0, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME]);
    const pages = h.mgr.startExplore({ 1: 1 }, 1);
    h.random.done();
    expect(pages.map((p) => p.isLost)).toEqual([false, false]);
    // The record has no coins at all, so tag 1 could not have been paid for; the guide cat wears
    // it free.
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(0);
  });

  // Keys must be the plain uuid of a dispatched cat, and tags whole numbers from 0 up. "001" is
  // refused although it reads as 1 numerically.
  it.each([
    ['a member with leading zeros', { '001': 0 }],
    ['a member for an undispatched cat', { 3: 0 }],
    ['a negative tag', { 1: -1 }],
    ['a fractional tag', { 2: 1.5 }],
    ['a text tag', { 2: '1' }],
    ['null', null],
    ['a list', [1, 2]],
  ])('refuses %s with "猫牌选择无效"', (_label, selection) => {
    // Ample coins keep the price from being the reason for the refusal.
    const h = loadRecord(twoCats({}, 10_000_000));
    expectRefusal(h, () => h.mgr.startExplore(selection as never), '猫牌选择无效');
  });

  // The free tag needs three things at once: the guide cat is dispatched, the guide is at step 13,
  // and that cat has chosen tag 1. Each row breaks one of them.
  it.each([
    ['a guide cat outside the exploration', 13, { 1: 1 }, 3],
    ['a guide cat at the wrong step', 12, { 1: 1 }, 1],
    ['a guide cat without the wooden tag', 13, { 1: 2 }, 1],
    ['a guide cat with no tag at all', 13, {}, 1],
  ])('refuses %s with "新手木制猫牌状态无效"', (_label, step, selection, guide) => {
    const h = loadRecord(twoCats({ newbieGuideStep: step }, 10_000_000));
    expectRefusal(h, () => h.mgr.startExplore(selection, guide), '新手木制猫牌状态无效');
  });

  it('refuses a tag above the cat\'s range and tags it cannot pay for, changing nothing', () => {
    const h = loadRecord(twoCats({}, 100000));
    expectRefusal(h, () => h.mgr.startExplore({ 2: 5 }), '猫2不能使用该等级的猫牌');
    // The two tags are priced together, 49000 + 126000 = 175000, so 100000 coins refuse the whole
    // start, though tag 1 alone would be affordable.
    expectRefusal(h, () => h.mgr.startExplore({ 1: 1, 2: 2 }), '金币不足，需要 175000');
    const broke = loadWithBalances(twoCats({}, -5));
    // With nothing to pay, a negative balance still refuses the start.
    expectRefusal(broke, () => broke.mgr.startExplore({}), '金币数据异常，未开始历练');
  });

  it('needs a dispatched living cat', () => {
    // Cat 1 lives but is not dispatched, cat 2 is dispatched but dead, so neither qualifies.
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2, { catDidianID: 1, catIsDie: true })]));
    expectRefusal(h, () => h.mgr.startExplore(), '请先派遣存活的猫咪');
  });

  it('refuses a cat whose level the location no longer accepts', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catLevel: 5 })]), [0.99]);
    expectRefusal(h, () => h.mgr.startExplore(), '猫咪 1 的走失概率配置无效');
  });

  it('keeps quality 1 and 2 away from a perfectionist and dirty items away from a clean cat', () => {
    // A level-2 cat at location 1 has both slots in force; its picks sweep the whole candidate range.
    const spread = [0, 0.2, 0.4, 0.6, 0.8, 0.999];
    // The count draw of 0.5 gives 6 finds, matching the six spread values. The highest is 0.999,
    // since a random draw stays below 1.
    const perfectionist = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catSkill: [19] })]), [0.99, 0.5, ...spread, ...LOG_HOME]);
    const finds = perfectionist.mgr.startExplore()[0].placements.map((p) => p.item);
    perfectionist.random.done();
    expect(finds.length).toBeGreaterThan(0);
    expect(finds.every((i) => i.quality === 3 || i.quality === 4)).toBe(true);

    // Level 2 matters here: at level 1 the second skill slot would not count and dirty items could
    // appear.
    const both = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catLevel: 2, catSkill: [19, 20] })]), [0.99, 0.5, ...spread, ...LOG_HOME]);
    const clean = both.mgr.startExplore()[0];
    both.random.done();
    expect(clean.searchedCount).toBe(6);
    expect(clean.placements.every((p) => p.item.quality >= 3 && p.item.zang === 0)).toBe(true);
  });

  it('carries at most two 3 × 3 finds and counts the rest as discarded', () => {
    expect(item(81).size).toEqual([9, 1]);
    // Six of the seven picks are 3 × 3. Two of them fill six columns of the top three rows; the
    // two columns and one row left over hold no third. The 2 × 1 item picked after two failures
    // still goes to cell 6, so a find that does not fit does not end the packing.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1 })]), [0.99, 0.99, u(81), u(81), u(81), u(81), u(1), u(81), u(81), ...LOG_HOME]);
    const page = h.mgr.startExplore()[0];
    h.random.done();
    expect(page.placements.map((p) => [p.item.id, p.cellIndices[0]])).toEqual([[81, 0], [81, 3], [1, 6]]);
    expect([page.searchedCount, page.discardedCount]).toEqual([7, 4]);
    expect(h.mgr.record.myCat[0].exploreRecord!.log[0]).toMatch(/背包空间不足，未收集4件物品。$/);
  });

  it('drops one or two finds with skill 17, each at a drawn position', () => {
    // Count 5; then 0.6 → two drops, at position 4 of five and position 0 of four.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catSkill: [17] })]), [0.99, 0, u(1), u(23), u(30), u(96), u(105), 0.6, 0.9, 0, ...LOG_HOME]);
    const page = h.mgr.startExplore()[0];
    h.random.done();
    // Position 4 removes item 105 from the five; position 0 of the remaining four then removes
    // item 1.
    expect(page.placements.map((p) => p.item.id)).toEqual([23, 30, 96]);
    // Dropped finds still count as searched; they are lost, not discarded for want of space.
    expect([page.searchedCount, page.lostCount, page.discardedCount]).toEqual([5, 2, 0]);
    expect(h.mgr.record.myCat[0].exploreRecord!.log[0]).toMatch(/丢三落四：途中遗失了2件物品。$/);
  });

  it('drops no more finds than were drawn: a single find drawn with skill 17 leaves the cat empty-handed', () => {
    // A stamina table that gives exactly one find; 0.99 asks for two drops, limited to one.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catSkill: [17] })]), [0.99, 0, u(1), 0.99, 0, ...LOG_HOME]);
    const shipped = h.mgr.deps.tables;
    const oneFind = [{ id: 1, power: 0, map1: [1, 1], map2: [1, 1], map3: [1, 1], map4: [1, 1], map5: [1, 1], map6: [1, 1] }];
    // Only the stamina table is replaced and other lookups reach the shipped tables. The methods
    // are bound because they are called on a different object here.
    (h.mgr.deps as { tables: unknown }).tables = {
      ready: undefined,
      getDataById: shipped.getDataById.bind(shipped),
      getAllData: ((name: string) => (name === 'Tili' ? oneFind : shipped.getAllData(name))) as typeof shipped.getAllData,
    };
    const page = h.mgr.startExplore()[0];
    h.random.done();
    // With the drop limited to one, just one position is drawn. The bag ends up empty, so the page
    // is shown as already revealed.
    expect(page).toMatchObject({ placements: [], searchedCount: 1, lostCount: 1, discardedCount: 0, isShow: true });
    expect(h.mgr.record.myCat[0].exploreRecord!.log[0])
      .toBe('【清晨】\n猫1寻找了一圈，没有找到可以带回的物品。\n丢三落四：途中遗失了1件物品。');
    expectSound(h);
  });

  it('marks skill 4 for turning into skill 5 with a draw below 0.2, and draws nothing when the cat already has skill 5', () => {
    const lazy = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catLevel: 2, catSkill: [1, 4] })]), [0.99, 0, u(1), u(1), u(1), u(1), u(1), 0.19, ...LOG_HOME]);
    lazy.mgr.startExplore();
    lazy.random.done();
    // The slot is a zero-based index into the cat's skills: skill 4 stands second in [1, 4], hence
    // 1.
    expect(lazy.mgr.record.myCat[0].exploreRecord!.transformSlot).toBe(1);

    // The limit itself does not count: exactly 0.2 leaves the skill unmarked.
    const missed = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catSkill: [4] })]), [0.99, 0, u(1), u(1), u(1), u(1), u(1), 0.2, ...LOG_HOME]);
    missed.mgr.startExplore();
    missed.random.done();
    expect(missed.mgr.record.myCat[0].exploreRecord!.transformSlot).toBeNull();

    // No number stands between the picks and the log, because a cat that already has skill 5 is
    // not rolled for it.
    const slacker = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catLevel: 2, catSkill: [4, 5] })]), [0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME]);
    slacker.mgr.startExplore();
    slacker.random.done();
    expect(slacker.mgr.record.myCat[0].exploreRecord!.transformSlot).toBeNull();
  });

  it('rolls a lost cat\'s drops, its skill-4 mark, its lost-cat skill and its log in that order', () => {
    // Loss, count (5), five picks, skill 17: one drop at position 4, skill 4: 0.1 marks the slot,
    // lost-cat skill: 0.9 gives 22, then the six draws of a lost cat's log.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catLevel: 2, catSkill: [17, 4] })]), [
      0, 0, u(1), u(23), u(30), u(96), u(105), 0, 0.99, 0.1, 0.9, ...LOG_LOST,
    ]);
    const page = h.mgr.startExplore()[0];
    h.random.done();
    // The skill-17 draws of 0 and 0.99 mean one drop at position 4 of five, which removes item
    // 105.
    expect(page.placements.map((p) => p.item.id)).toEqual([1, 23, 30, 96]);
    expect([page.isLost, page.searchedCount, page.lostCount]).toEqual([true, 5, 1]);
    // The new skill joins at the end, so the marked index 1 still points at skill 4.
    expect(h.mgr.record.myCat[0].catSkill).toEqual([17, 4, 22]);
    expect(h.mgr.record.myCat[0].exploreRecord!.transformSlot).toBe(1);
  });

  // The counter has room for two more uids while cat 1 alone needs five. In the second row cat 2's
  // error is the one reported, which shows that no uid is issued while cats are still rolling.
  it.each([
    ['alone', makeCat(2), '道具唯一编号已超出范围'],
    ['after a later cat\'s error', makeCat(2, { catDidianID: 1, catLevel: 5 }), '猫咪 2 的走失概率配置无效'],
  ])('issues uids only once every cat has rolled: an exhausted uid counter fails %s', (_label, second, message) => {
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1 }), second], 0, { bagUID: Number.MAX_SAFE_INTEGER - 2 }), [
      0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME,
    ]);
    expectRefusal(h, () => h.mgr.startExplore(), message);
  });

  it('gives a cat that found nothing an empty bag and a revealed page', () => {
    // With an item table of quality-1 items only, skill 19 leaves no candidate: the count is still drawn.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catSkill: [19] })]), [0.99, 0.5, ...LOG_HOME]);
    const shipped = h.mgr.deps.tables;
    (h.mgr.deps as { tables: unknown }).tables = {
      ready: undefined,
      getDataById: shipped.getDataById.bind(shipped),
      getAllData: ((name: string) => (name === 'Wupin' ? [1, 23, 30].map(item) : shipped.getAllData(name))) as typeof shipped.getAllData,
    };
    const page = h.mgr.startExplore()[0];
    h.random.done();
    expect(page).toMatchObject({ placements: [], searchedCount: 0, isShow: true });
    // The revealed state is saved with the cat too, not just returned on the page.
    expect(h.mgr.record.myCat[0]).toMatchObject({ catPage: [], isShow: true });
    expect(h.mgr.record.myCat[0].exploreRecord!.log[0]).toBe('【清晨】\n猫1寻找了一圈，没有找到可以带回的物品。');
  });

  it('refuses a record whose good reviews are damaged, before any change', () => {
    // Both cats have a full set of draws, so a script that runs short cannot be what stops the
    // start.
    const h = loadWithBalances(twoCats({ huoBi: { [HuoBi.Haoping]: -1 } }), [0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME, 0.99, 0, u(1), u(1), u(1), u(1), u(1), ...LOG_HOME]);
    expectRefusal(h, () => h.mgr.startExplore(), '历练天数或好评数量异常，未开始历练');
  });

  it('does not start over a waiting exploration read back from an older record', () => {
    // The record already holds one find and exploration state 1, and no random numbers are
    // supplied. The page is rebuilt from the saved bag and comes back marked as reused, not yet
    // revealed.
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1, catPage: [{ uid: 3, itemId: 1, cellIndex: 0, sourceCatUUID: 1 }], exploreRecord: exploring(1) })], 0, { exploreCats: [1], exploreState: 1, bagUID: 3 }));
    const pages = h.mgr.startExplore();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ catUUID: 1, searchedCount: 1, reused: true, isShow: false });
  });
});
