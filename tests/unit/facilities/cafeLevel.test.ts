/*
 * Checks when the café may go up a level, what the step takes from the record, and how living cats
 * add to its environment and daily reviews. Records are built in memory and loaded into a manager;
 * the state query gives a reason, and the upgrade must then refuse with that same reason or go
 * through.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi } from '../../../src/model/index';
import { expectRefusal, expectSound, loadRecord, loadWithBalances, makeCat, makeRecord } from '../../support/cafeRecords';

// Level 2 needs environment 1400 and 1000 daily reviews and costs 40000 coins to leave.
const builtForLevel2 = [2, 3, 4, 6, 7]; // 500 + 200 + 300 + 400 + 100 + 200 = 1700 environment, 475 reviews
/**
 * Ids start at 1, so two cats of one level still count as two.
 */
const cats = (level: number, n: number) => Array.from({ length: n }, (_, i) => makeCat(i + 1, { catLevel: level }));

describe('cafe level-up', () => {
  it.each([
    // Short of everything, then of reviews and coins: the first reason in order wins.
    ['environment short', 2, cats(1, 2), [], 0, '环境分不足'],
    ['reviews short', 2, cats(1, 2), builtForLevel2, 0, '每日好评不足'],
    ['coins short', 2, cats(3, 2), builtForLevel2, 39999, '金币不足'],
    ['allowed', 2, cats(3, 2), builtForLevel2, 40000, ''],
  ])('%s', (_name, level, roster, built, coins, reason) => {
    // The two coin rows sit either side of the 40000 price: 39999 is refused, 40000 passes.
    const record = makeRecord(roster, coins, { level, unlockedFacilityIds: built });
    const h = loadRecord({ ...record, huoBi: { ...record.huoBi, [HuoBi.Haoping]: 1234 } });
    expect(h.mgr.getCafeUpgradeState().reason).toBe(reason);
    // An empty reason means the upgrade is allowed, so the table's last column also picks the
    // branch.
    if (reason) expectRefusal(h, () => h.mgr.upgradeCafe(level), reason);
    else {
      h.mgr.upgradeCafe(level);
      expect(h.mgr.record.level).toBe(3);
      expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(0);
      // Good reviews are a condition, not a price.
      expect(h.mgr.getHuoBi(HuoBi.Haoping)).toBe(1234);
      expectSound(h);
    }
  });

  it('counts living cats by their level and skips dead ones', () => {
    const roster = [makeCat(1, { catLevel: 7 }), makeCat(2, { catLevel: 3 }), makeCat(3, { catLevel: 5, catIsDie: true })];
    const h = loadRecord(makeRecord(roster));
    expect(h.mgr.getCafeEffects()).toEqual({ environment: 500, dailyReviews: 1000 });
  });

  it('is at the top at level 15 and refuses a stale level', () => {
    // The huge balance rules out coins as the cause of the refusal.
    const h = loadRecord(makeRecord(cats(1, 1), 99999999, { level: 15 }));
    const state = h.mgr.getCafeUpgradeState();
    expect(state).toMatchObject({ next: null, reason: '已满级' });
    expectRefusal(h, () => h.mgr.upgradeCafe(15), '已满级');
    // Passing 14 to a level 15 café reports the changed level, so that check wins over the
    // top-level one.
    expectRefusal(h, () => h.mgr.upgradeCafe(14), '咖啡馆等级已变化，请刷新后重试');
  });

  it('refuses an unreadable balance and a cat level without a daily-review row', () => {
    const bad = loadWithBalances(makeRecord(cats(1, 1), -1));
    expect(() => bad.mgr.getCafeUpgradeState()).toThrow('金币余额异常');
    const noRow = loadRecord(makeRecord([makeCat(1, { catLevel: 8 })]));
    expect(() => noRow.mgr.getCafeEffects()).toThrow('Maomi 等级 8 的每日好评 ability 配置无效');
  });
});
