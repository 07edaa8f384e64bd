/*
 * Runs settleExplore on whole save records, from a waiting exploration to the cleared state after
 * it. A settlement first answers "empty", "lost" or "busy" without changing anything. Otherwise it
 * fills blank names, grants experience, applies happiness and escapes, removes lost cats with
 * their finds, and clears bags and source marks in one commit. Since everything rides on that
 * commit, a failure at any step must leave the exploration waiting. The last tests cover the reads
 * and marks used while the player looks through the results.
 */
import { describe, expect, it } from 'vitest';
import type { BagEntry, CatRecord, SaveRecord } from '../../../src/model/index';
import { exploring, expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

const e = (uid: number, itemId: number, cellIndex: number, source?: number): BagEntry =>
  (source === undefined ? { uid, itemId, cellIndex } : { uid, itemId, cellIndex, sourceCatUUID: source });

/** Five 2 × 1 logs (item 1, 2000 coins each) found and kept by cat 1. */
const fiveLogs = (source = 1, firstUid = 1) => [0, 2, 4, 6, 8].map((cell, i) => e(firstUid + i, 1, cell, source));

/**
 * exploreCats is derived from the cats that have an exploreRecord, so a case about a cat without
 * one has to pass the list itself. The uid counter starts at the highest uid in any bag, which
 * keeps the record sound.
 */
function exploringRecord(cats: CatRecord[], over: Partial<SaveRecord> = {}): SaveRecord {
  const uids = [...cats.flatMap((c) => c.catPage), ...(over.playerBag ?? []), ...(over.warehouseBags ?? []).flat()].map((x) => x.uid);
  return makeRecord(cats, 0, { exploreCats: cats.filter((c) => c.exploreRecord).map((c) => c.catUUID), exploreState: 1, bagUID: Math.max(0, ...uids), ...over });
}

/**
 * Happiness 90 with all five finds still in the bag rises by 5 to 95, far from the range where an
 * escape is drawn. isShow is true so that the busy check lets the settlement through.
 */
function keeper(over: Partial<CatRecord> = {}, record = exploring(5)): CatRecord {
  return makeCat(1, { catDidianID: 1, catHappiness: 90, isShow: true, catPage: fiveLogs(), exploreRecord: record, ...over });
}

describe('settlement experience', () => {
  // With minExpQuality 3 the quality-1 logs count for nothing and only the base 8941 remains.
  it.each([
    ['no skills', {}, {}, 18941],
    ['the play pass', {}, { playPassUnlocked: true }, 19441],
    ['skill 1 in force', { expPercent: 150 }, {}, 23941],
    ['skill 18: quality-1 finds give nothing', { minExpQuality: 3 }, {}, 8941],
  ])('a level-1 cat keeping finds worth 10000 with %s gains the stated amount', (_label, effects, over, exp) => {
    const h = loadRecord(exploringRecord([keeper({}, exploring(5, { effects: { ...exploring().effects, ...effects } }))], over));
    const result = h.mgr.settleExplore();
    expect(result).toEqual({
      status: 'ok',
      cats: [{ catUUID: 1, catID: 1, catName: '猫1', exp, oldLevel: 1, newLevel: 1, newExp: exp, transformedSkill: false }],
      escapedCats: [],
      lostCats: [],
    });
    // The bag is emptied and the reveal mark reset, but catDidianID stays, so the cat keeps its
    // place for the next exploration.
    expect(h.mgr.record.myCat[0]).toMatchObject({ catExp: exp, catHappiness: 95, catPage: [], isShow: false, catDidianID: 1 });
    expect(h.mgr.record.myCat[0].exploreRecord).toBeUndefined();
    expect(h.mgr.record).toMatchObject({ exploreState: 0, exploreCats: [] });
    expectSound(h);
  });

  it('counts what the keeper put into the cat\'s bag, then discards it with the bag', () => {
    // Uid 9 has no source, as the keeper put it there. Its price of 1400 still counts, giving
    // 10000 + 1400 + 8941 = 20341.
    const h = loadRecord(exploringRecord([keeper({ catPage: [...fiveLogs(), e(9, 23, 16)] })]));
    const result = h.mgr.settleExplore();
    expect(result.status === 'ok' && result.cats[0].exp).toBe(10000 + 1400 + 8941);
    expect(h.mgr.allBagItems()).toEqual([]);
  });

  it('fails on a level without a valid experience row and leaves the exploration waiting', () => {
    // There is no row for level 99, so the required experience cannot be read. Refusing keeps the
    // finds, where going on would empty the bags for no gain.
    const h = loadRecord(exploringRecord([keeper({ catLevel: 99 })]));
    expectRefusal(h, () => h.mgr.settleExplore(), 'Maomi 等级 99 的升级经验配置无效，未结算');
    expect(h.mgr.isUnOverExplore()).toBe(true);
  });

  it('turns a marked skill 4 into skill 5', () => {
    // transformSlot is an index from 0 into catSkill, so slot 1 of [1, 4] is the 4 that becomes 5.
    const marked = exploring(5, { transformSlot: 1, effects: { ...exploring().effects, activeSkills: [1, 4], expPercent: 250 } });
    const h = loadRecord(exploringRecord([keeper({ catLevel: 2, catSkill: [1, 4] }, marked)]));
    const result = h.mgr.settleExplore();
    expect(result.status === 'ok' && result.cats[0].transformedSkill).toBe(true);
    expect(h.mgr.record.myCat[0].catSkill).toEqual([1, 5]);
  });
});

describe('happiness and escape', () => {
  // Cat 1 found six items and the keeper took four: 52 − 5 = 47, below 50, so it draws.
  const sixFound = (happiness: number) => exploringRecord(
    [keeper({ catHappiness: happiness, catPage: [e(1, 23, 0, 1), e(2, 23, 1, 1)] }, exploring(6))],
    { playerBag: [e(3, 23, 0, 1), e(4, 23, 1, 1), e(5, 23, 2, 1), e(6, 23, 3, 1)] },
  );

  it('previews the change the settlement would make', () => {
    const h = loadRecord(sixFound(52));
    expect(h.mgr.getExploreHappinessPreview(1)).toBe(-5);
    expect(h.mgr.getExploreHappinessPreview(2)).toBeNull();
    // Half of six is three, so the fourth item taken costs 5 and 52 becomes 47. The preview and
    // the settlement have to agree on this figure.
    expect(h.mgr.calculateExploreHappiness(h.mgr.myCat[0], h.mgr.allBagItems())).toEqual({ current: 52, change: -5, next: 47 });
  });

  // At 47 the chance is 53 percent and the draw must be below it, so 0.52 escapes and 0.53 stays.
  // The happiness after the change counts, not the 52 before it.
  it.each([
    [0.52, true],
    [0.53, false],
  ])('at happiness 47 the draw %f makes the cat escape: %s', (draw, escaped) => {
    const h = loadRecord(sixFound(52), [draw]);
    const result = h.mgr.settleExplore();
    h.random.done();
    expect(result.status === 'ok' && result.escapedCats).toEqual(escaped ? [{ catUUID: 1, catName: '猫1' }] : []);
    expect(h.mgr.record.myCat.map((c) => c.catUUID)).toEqual(escaped ? [] : [1]);
    // The finds the keeper took stay, no longer marked.
    expect(h.mgr.record.playerBag.map((x) => x.sourceCatUUID)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('fills blank names before the escape draws', () => {
    // The first value picks the name and the second decides the escape. In the reverse order 0
    // would make the cat escape and 0.52 would pick another name.
    const h = loadRecord(sixFound(52), [0, 0.52]);
    // A name lost after loading (loading fills names itself).
    h.mgr.record = { ...h.mgr.record, myCat: [{ ...h.mgr.record.myCat[0], catName: ' ' }] };
    const pool = h.mgr.getCatNamePool();
    const writes = h.storage.writes;
    const result = h.mgr.settleExplore();
    h.random.done();
    // Names, experience, happiness and the escape in one commit.
    expect(h.storage.writes).toBe(writes + 1);
    expect(h.storedText()).toBe(JSON.stringify(h.mgr.record));
    expect(result.status === 'ok' && result.cats[0].catName).toBe(pool[0]);
    // An escaped cat is still listed in cats with its experience, and both lists must carry the
    // newly filled name.
    expect(result.status === 'ok' && result.escapedCats).toEqual([{ catUUID: 1, catName: pool[0] }]);
  });

  it.each([
    ['a later step fails', (h: ReturnType<typeof loadRecord>) => {
      const [first] = h.mgr.record.myCat;
      // The first cat gets its name before the second fails on level 99. The drawn name must then
      // be dropped with the rest of the settlement instead of being saved alone.
      h.mgr.record = { ...h.mgr.record, myCat: [{ ...first, catName: '' }, { ...first, catUUID: 2, catLevel: 99, catPage: [] }], exploreCats: [1, 2] };
    }, 'Maomi 等级 99 的升级经验配置无效，未结算'],
    ['the name pool is empty', (h: ReturnType<typeof loadRecord>) => {
      h.mgr.record = { ...h.mgr.record, myCat: [{ ...h.mgr.record.myCat[0], catName: '' }] };
      const shipped = h.mgr.deps.tables;
      // The tables are swapped only after loading, because loading fills blank names itself and
      // needs the full pool. The kept methods are bound to the original object, so they still find
      // their own data.
      (h.mgr.deps as { tables: unknown }).tables = {
        ready: undefined,
        getDataById: shipped.getDataById.bind(shipped),
        getAllData: ((name: string) => (name === 'Mingcheng' ? [] : shipped.getAllData(name))) as typeof shipped.getAllData,
      };
    }, 'Mingcheng 表未加载或没有有效猫咪名称'],
  ])('keeps blank names blank when %s: the names ride on the one settlement commit', (_label, prepare, message) => {
    // 55 - 5 = 50 is not below 50, so no escape is drawn and the single scripted value serves the
    // name.
    const h = loadRecord(sixFound(55), [0]);
    prepare(h);
    expectRefusal(h, () => h.mgr.settleExplore(), message);
    expect(h.mgr.record.myCat[0].catName).toBe('');
    expect(h.mgr.isUnOverExplore()).toBe(true);
  });

  it('draws nothing for a cat at 50 or more', () => {
    // 50 is the first value that draws nothing, which is why the script can be empty.
    const h = loadRecord(sixFound(55), []);
    expect(h.mgr.settleExplore().status).toBe('ok');
    expect(h.mgr.record.myCat[0].catHappiness).toBe(50);
  });
});

describe('lost cats, busy bags and empty explorations', () => {
  // Cat 2's finds lie in three places: its own bag, the keeper's bag and a warehouse. Uid 8 comes
  // from cat 1 and must survive the loss of cat 2.
  const withLost = () => exploringRecord([
    keeper({ catPage: fiveLogs(1, 1) }),
    makeCat(2, { catDidianID: 1, catPage: [e(6, 23, 0, 2)], exploreRecord: exploring(3, { isLost: true }) }),
  ], {
    playerBag: [e(7, 23, 0, 2), e(8, 23, 1, 1)],
    warehouseBags: [[e(9, 23, 0, 2)], [], [], [], [], [], [], []],
  });

  it('asks first, then gives the lost cat and its finds up for good', () => {
    const h = loadRecord(withLost());
    expect(expectUnchanged(h, () => h.mgr.settleExplore())).toEqual({ status: 'lost', catUUIDs: [2] });
    // Passing true confirms the loss. Every entry whose source is cat 2 is then removed wherever
    // it lies, while uid 8 stays and merely loses its mark.
    const result = h.mgr.settleExplore(true);
    expect(result.status === 'ok' && result.lostCats).toEqual([{ catUUID: 2, catName: '猫2' }]);
    expect(h.mgr.record.myCat.map((c) => c.catUUID)).toEqual([1]);
    expect(h.mgr.record.playerBag).toEqual([e(8, 23, 1)]);
    expect(h.mgr.record.warehouseBags[0]).toEqual([]);
    expectSound(h);
  });

  it('reports the first cat whose finds are still being revealed, never one that found nothing', () => {
    const h = loadRecord(exploringRecord([
      makeCat(3, { catDidianID: 1, exploreRecord: exploring(0) }),
      keeper({ isShow: false }),
    ]));
    // Cat 3 comes first in the list but found nothing, so there is nothing to reveal and it cannot
    // hold up the settlement.
    expect(expectUnchanged(h, () => h.mgr.settleExplore())).toEqual({ status: 'busy', catUUID: 1 });
    expect(h.mgr.showCatPage(1)).toBe(true);
    expect(h.mgr.settleExplore().status).toBe('ok');
  });

  it('skips the busy check on a forced settlement with lost cats', () => {
    const record = withLost();
    record.myCat[0].isShow = false;
    const h = loadRecord(record);
    // Cat 1 is not revealed yet and would otherwise give "busy". Once the loss is confirmed, that
    // check no longer applies.
    expect(h.mgr.settleExplore(true).status).toBe('ok');
  });

  it('returns "empty" without an exploration', () => {
    // Confirming makes no difference when no exploration is running.
    const h = loadRecord(makeRecord([makeCat(1)]));
    expect(expectUnchanged(h, () => h.mgr.settleExplore(true))).toEqual({ status: 'empty' });
  });
});

describe('pages, marks and logs', () => {
  it('reads a page back, marks it revealed and the lost story shown', () => {
    const log = ['【清晨】\n一', '【正午】\n二', '【傍晚】\n三'];
    const h = loadRecord(exploringRecord([
      keeper({ isShow: false }),
      makeCat(2, { catDidianID: 1, catPage: [e(6, 23, 0, 2)], exploreRecord: exploring(3, { isLost: true, lostCount: 1, discardedCount: 1, log }) }),
      makeCat(3),
    ]));
    expect(h.mgr.getCatBagResult(2)).toMatchObject({ searchedCount: 3, lostCount: 1, discardedCount: 1, isLost: true, lostStoryShown: false, reused: true, isShow: false });
    // The call returns true only when it changes the mark, so a repeat gives false, as does a cat
    // that is not lost.
    expect(h.mgr.markCatLostStoryShown(2)).toBe(true);
    expect(h.mgr.markCatLostStoryShown(2)).toBe(false);
    expect(h.mgr.markCatLostStoryShown(1)).toBe(false);
    expect(h.mgr.getCatBagResult(2).lostStoryShown).toBe(true);
    expect(h.mgr.showCatPage(3)).toBe(false);
    expect(h.mgr.showCatPage(0)).toBe(false);
    const writes = h.storage.writes;
    expect(h.mgr.showCatPage(1)).toBe(true);
    // Revealing a page twice succeeds both times but writes the save once, unlike the lost-story
    // mark, where a repeat reports false.
    expect(h.mgr.showCatPage(1)).toBe(true);
    expect(h.storage.writes).toBe(writes + 1);
    expect(() => h.mgr.getCatBagResult(3)).toThrow('猫咪不在本轮历练中');
    expect(h.mgr.getCatExploreLog(2)).toEqual(log);
    // A cat without a saved log gets a fixed line of text, while asking for its bag result throws.
    expect(h.mgr.getCatExploreLog(3)).toEqual(['本轮没有已保存的拾荒趣事。']);
  });

  it('counts a cat\'s finds in every bag when an older record has no explore record', () => {
    // Without an exploreRecord the count comes from source marks in all bags: five logs in the
    // cat's bag and one item in the keeper's bag make 6. exploreCats is given here because the
    // helper would leave this cat out.
    const h = loadRecord(exploringRecord([makeCat(1, { catDidianID: 1, catPage: fiveLogs() })], { exploreCats: [1], playerBag: [e(8, 23, 0, 1)] }));
    expect(h.mgr.getCatBagResult(1)).toMatchObject({ searchedCount: 6, lostCount: 0, discardedCount: 0, isLost: false });
  });

  it('adds experience and refuses amounts that are not sound', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catExp: 5 })]));
    h.mgr.addMaomiExp(1, 10);
    expect(h.mgr.record.myCat[0].catExp).toBe(15);
    // The largest safe integer is refused because adding it to the 15 already there would leave
    // the range in which integers are exact.
    for (const amount of [-1, Number.NaN, Number.MAX_SAFE_INTEGER]) {
      expectRefusal(h, () => h.mgr.addMaomiExp(1, amount), '猫咪等级或经验无效，未结算');
    }
    expectRefusal(h, () => h.mgr.addMaomiExp(9, 1), '猫咪等级或经验无效，未结算');
    expect(h.mgr.clearItemSource(e(1, 1, 0, 4))).toEqual(e(1, 1, 0));
  });
});
