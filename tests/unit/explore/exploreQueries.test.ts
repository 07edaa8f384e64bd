/*
 * Checks the questions asked before and during an exploration: which tags a cat may take and at
 * what price, how likely it is to get lost, and how long an item takes to reveal. The odds depend
 * on the cat's dispatch, its tag, the play pass and the Zoushi table. Null means that no valid
 * odds exist, while 0 is a real answer meaning no risk, so callers must keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { expectRefusal, loadRecord, makeCat, makeRecord, exploring } from '../../support/cafeRecords';
import { item } from '../../support/dayLoop';

describe('tag options and loss odds', () => {
  // Cat 1 is the valid case. The others fail in one way each: level too high for the location, not
  // dispatched, dead, and sent to a location that is not open.
  const record = (over = {}) => makeRecord([
    makeCat(1, { catDidianID: 1 }),
    makeCat(2, { catDidianID: 1, catLevel: 7 }),
    makeCat(3),
    makeCat(4, { catDidianID: 1, catIsDie: true }),
    makeCat(5, { catDidianID: 3 }),
  ], 0, over);

  it('offers tags from the cat\'s level to three above, 5 percent off with the play pass', () => {
    const h = loadRecord(record());
    expect(h.mgr.getCatMaopaiOptions(1).map((o) => [o.id, o.price])).toEqual([[1, 49000], [2, 126000], [3, 322000], [4, 700000]]);
    expect(h.mgr.getCatMaopaiOptions(2).map((o) => o.id)).toEqual([7, 8, 9, 10]);
    expect(h.mgr.getCatMaopaiOptions(99)).toEqual([]);
    const pass = loadRecord(record({ playPassUnlocked: true }));
    // 49000 × 0.95 = 46550.
    expect(pass.mgr.getCatMaopaiOptions(1).map((o) => o.price)).toEqual([46550, 119700, 305900, 665000]);
  });

  it.each([
    [0, false, 20.9], [1, false, 14.63], [2, false, 10.24], [3, false, 7.11], [4, false, 0], [1, true, 7.32], [0, true, 10.45],
  ])('with tag %i (play pass %s) a quality-1 cat at high difficulty has %f', (tag, pass, odds) => {
    const h = loadRecord(record({ playPassUnlocked: pass }));
    // Tag 1 leaves 70 percent of the base, 20.9 × 0.7 = 14.63, and the pass halves that to 7.315,
    // rounded to 7.32. Tag 4 removes the risk.
    expect(h.mgr.getCatLoseOdds(1, tag)).toBe(odds);
  });

  it('is 0 before the Transfer guide step', () => {
    const h = loadRecord(record({ newbieGuideStep: 13 }));
    expect(h.mgr.getCatLoseOdds(1)).toBe(0);
  });

  it.each([
    ['an undispatched cat', 3, 0],
    ['a dead cat', 4, 0],
    ['an unknown cat', 9, 0],
    ['a UUID that is not a whole number', 1.5, 0],
    ['a tag outside the cat\'s options', 1, 5],
    ['a level the location does not accept', 2, 0],
    ['a location that is not open', 5, 0],
  ])('gives nothing for %s', (_label, uuid, tag) => {
    const h = loadRecord(record());
    expect(h.mgr.getCatLoseOdds(uuid, tag)).toBeNull();
  });

  it.each([
    ['no Zoushi row for the hardness', () => []],
    ['a base above 100', (rows: Record<string, unknown>[]) => rows.map((r) => ({ ...r, dieOdds2: 101 }))],
    ['a base that is text', (rows: Record<string, unknown>[]) => rows.map((r) => ({ ...r, dieOdds2: '20.9' }))],
  ])('warns and gives nothing for %s, and the start refuses the cat', (_label, edit) => {
    const h = loadRecord(makeRecord([makeCat(1, { catDidianID: 1 })]));
    const shipped = h.mgr.deps.tables;
    // The rows are copied before editing so that the shipped table itself stays unchanged.
    const zoushi = edit(shipped.getAllData('Zoushi')!.map((r) => ({ ...r })));
    // Replaces Zoushi alone and forwards other lookups to the shipped tables; bind keeps their
    // this, which a detached method would lose.
    (h.mgr.deps as { tables: unknown }).tables = {
      ready: undefined,
      getDataById: shipped.getDataById.bind(shipped),
      getAllData: ((name: string) => (name === 'Zoushi' ? zoushi : shipped.getAllData(name))) as typeof shipped.getAllData,
    };
    expect(h.mgr.getCatLoseOdds(1)).toBeNull();
    expect(h.log.has('warn', '猫咪 1 的丢失概率配置无效：hard=1，路感=20')).toBe(true);
    // The query merely warns, but the start must refuse: running on without odds would treat
    // broken data as no risk.
    expectRefusal(h, () => h.mgr.startExplore(), '猫咪 1 的走失概率配置无效');
  });

  it('warns when the cat has no difficulty at its location', () => {
    const h = loadRecord(record());
    h.mgr.getCatLoseOdds(2);
    expect(h.log.has('warn', '猫咪 2 在地点 1 没有有效的派遣难度')).toBe(true);
  });
});

describe('reveal time', () => {
  it('scales the item time by the stored reveal scale, and is 0 with the play pass', () => {
    // The spread keeps the other stored effects and changes the scale alone; cat 2 has no
    // exploration record.
    const cats = [makeCat(1, { catDidianID: 1, exploreRecord: exploring(0, { effects: { ...exploring().effects, revealTimeScale: 2 } }) }), makeCat(2)];
    const h = loadRecord(makeRecord(cats, 0, { exploreCats: [1], exploreState: 1 }));
    // Item 5 takes 1.1, doubled by the stored scale to 2.2; cat 2 has no stored scale and gets the
    // plain 1.1.
    expect(h.mgr.getCatRevealTime(1, item(5))).toBeCloseTo(2.2);
    expect(h.mgr.getCatRevealTime(2, item(5))).toBeCloseTo(1.1);
    const pass = loadRecord(makeRecord(cats, 0, { exploreCats: [1], exploreState: 1, playPassUnlocked: true }));
    expect(pass.mgr.getCatRevealTime(1, item(5))).toBe(0);
    for (const time of [-1, Number.NaN, '0.5', undefined]) {
      // The text '0.5' is refused like a negative or missing time, not converted.
      expect(() => h.mgr.getCatRevealTime(1, { id: 5, time })).toThrow('Wupin 道具 5 的 time 配置无效');
    }
  });
});
