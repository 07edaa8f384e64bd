/*
 * Follows the recruiting of a cat from price to roster. Starting a draw charges the price and
 * stores three candidates under a new id; refreshing replaces them for a fee, and confirming turns
 * one into a cat and clears the draw. The id ties these steps together: it equals the record's
 * counter, and a call with an older id is refused. Many cases break two rules at once, so the
 * message also pins which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, type CatDraw } from '../../../src/model/index';
import { expectRefusal, expectSound, loadRecord, loadWithBalances, makeCat, makeRecord } from '../../support/cafeRecords';

const coins = (h: ReturnType<typeof loadRecord>) => h.mgr.getHuoBi(HuoBi.Sgb);
/**
 * The overrides are spread last, so a test can spoil a single field of an otherwise sound
 * candidate.
 */
const candidate = (catID: number, level: number, over = {}) => ({ catID, catLevel: level, catName: '小橘', catPinzhi: 1, catSkill: [3], ...over });
/**
 * Looks 5, 6 and 7 sit at indexes 0, 1 and 2, so the chosen index can be told from the cat that
 * results.
 */
const storedDraw = (id: number, level: number, over = {}): CatDraw => ({ id, level, candidates: [candidate(5, level), candidate(6, level), candidate(7, level)], ...over });

describe('prices', () => {
  // The pass takes 5% off both prices: 500 × 0.95 = 475 and 100000 × 0.95 = 95000. A level-1 draw
  // costs 0 either way, but its refresh does not.
  it.each([
    [1, 0, 500, 0, 475],
    [2, 100000, 5000, 95000, 4750],
    [3, 350000, 18000, 332500, 17100],
    [7, 5000000, 250000, 4750000, 237500],
  ])('level %i: draw %i, refresh %i; with the play pass %i and %i', (level, draw, refresh, passDraw, passRefresh) => {
    const plain = loadRecord(makeRecord([makeCat(1)]));
    expect([plain.mgr.getCatDrawCost(level), plain.mgr.getCatDrawCost(level, true)]).toEqual([draw, refresh]);
    const pass = loadRecord(makeRecord([makeCat(1)], 0, { playPassUnlocked: true }));
    expect([pass.mgr.getCatDrawCost(level), pass.mgr.getCatDrawCost(level, true)]).toEqual([passDraw, passRefresh]);
  });

  it.each([0, 8, 1.5])('refuses level %s', (level) => {
    const h = loadRecord(makeRecord([makeCat(1)]));
    expect(() => h.mgr.getCatDrawCost(level)).toThrow('猫咪等级或收留价格配置无效');
  });
});

describe('paying for a draw', () => {
  it('a level-1 draw is free: appearance, quality, skill count, skills and name per candidate, in that order', () => {
    const h = loadRecord(makeRecord([makeCat(1)]));
    const names = h.mgr.getCatNamePool();
    // Candidate 1: look 1, quality row 1, no skill. Candidate 2: look 72, quality 4 (draw 0.99 of 100),
    // whose zero weight for no skill is skipped, so one skill: the first drawable one. Candidate 3: look 37, quality 2, two skills.
    h.random.push(0, 0, 0, 0, 0.999, 0.99, 0, 0, 0.5, 0.5, 0.7, 0.85, 0, 0, 0.9999);
    // The 15 values split into 4, 5 and 6, as each skill takes one more. The look is the draw
    // times 72, rounded down, plus 1: 0.5 gives 36 + 1 = 37. Both skill draws of candidate 3 are
    // 0, yet they give 1 and then 2, because a skill already picked is no longer on offer.
    const draw = h.mgr.startCatDraw(1);
    h.random.done();
    expect(draw).toEqual({
      id: 1,
      level: 1,
      candidates: [
        { catID: 1, catLevel: 1, catName: names[0], catPinzhi: 1, catSkill: [] },
        { catID: 72, catLevel: 1, catName: names[Math.floor(0.5 * names.length)], catPinzhi: 4, catSkill: [1] },
        { catID: 37, catLevel: 1, catName: names[names.length - 1], catPinzhi: 2, catSkill: [1, 2] },
      ],
    });
    expect(h.mgr.record).toMatchObject({ catDrawUID: 1, pendingCatDraw: draw });
    expect(coins(h)).toBe(0);
    expectSound(h);
  });

  // 0.968 lies just under the top quality's share without the pass. A heavier top row begins
  // earlier in the total, so the same draw then falls inside it. The value sits close to that edge
  // and depends on the table's weights.
  it.each([
    [false, 3],
    [true, 4],
  ])('the play pass (%s) weights only the top quality by 1.05: draw 0.968 gives quality %i', (pass, quality) => {
    const h = loadRecord(makeRecord([makeCat(1)], 0, { playPassUnlocked: pass }));
    // Per candidate: look, quality, one skill (0.5 of the count weights), the skill, the name.
    h.random.push(...Array.from({ length: 3 }, () => [0, 0.968, 0.5, 0, 0]).flat());
    const draw = h.mgr.startCatDraw(1);
    h.random.done();
    expect(draw.candidates.map((c) => c.catPinzhi)).toEqual([quality, quality, quality]);
  });

  // Most rows break a later rule too. Level 99 has no price, yet the full roster is reported;
  // level 2 is unaffordable with 0 coins, yet the grade is. The balance of -1 is refused even
  // though a level-1 draw is free.
  it.each([
    ['a full roster, before the price is even read', [1, 2, 3], 99, 10 ** 9, 0, '猫舍已满（上限 3），请先腾出位置或升级咖啡馆'],
    ['a level without a price', [1], 9, 10 ** 9, 0, '猫咪等级或收留价格配置无效'],
    ['a level above the grade, ahead of the coins', [1], 2, 0, 0, '当前只能招募 1 级及以下猫咪，请先升级咖啡馆'],
    ['a broken balance', [1], 1, -1, 0, '金币余额异常'],
    ['a counter at the end of the safe range', [1], 1, 0, Number.MAX_SAFE_INTEGER, '收留记录编号无效'],
  ])('refuses %s', (_name, ids, level, balance, counter, message) => {
    const h = loadWithBalances(makeRecord(ids.map((id) => makeCat(id)), balance, { catDrawUID: counter }));
    expectRefusal(h, () => h.mgr.purchaseCatDraw(level, false), message);
    h.random.done();
  });

  it('refuses short coins with the cost, ahead of a counter at its end', () => {
    // One coin short of 100000. Level 2 for the café lets the grade check pass, so the coins are
    // the first thing to fail.
    const h = loadRecord(makeRecord([makeCat(1)], 99999, { level: 2, catDrawUID: Number.MAX_SAFE_INTEGER }));
    expectRefusal(h, () => h.mgr.startCatDraw(2), '金币不足，需要 100000');
    h.random.done();
  });

  it('returns a pending draw whatever the level asked, charging nothing', () => {
    // The pending draw is of level 3 while level 1 is asked for, so getting it back shows that the
    // argument is ignored.
    const pending = storedDraw(4, 3);
    const h = loadRecord(makeRecord([makeCat(1)], 500, { catDrawUID: 4, pendingCatDraw: pending }));
    const before = h.storedText();
    expect(h.mgr.startCatDraw(1)).toEqual(pending);
    // Unchanged text covers the 500 coins, the counter and the candidates together.
    expect(h.storedText()).toBe(before);
    h.random.done();
  });
});

describe('refreshing', () => {
  it('needs the refresh price even at level 1 and replaces the candidates with a new id', () => {
    const h = loadRecord(makeRecord([makeCat(1)], 499, { catDrawUID: 4, pendingCatDraw: storedDraw(4, 1) }));
    expectRefusal(h, () => h.mgr.refreshCatDraw(4), '金币不足，需要 500');
    // The coins are still short here, so the stale id is noticed before the price.
    expectRefusal(h, () => h.mgr.refreshCatDraw(3), '候选猫咪已变化，请重新打开收留界面');

    const pass = loadRecord(makeRecord([makeCat(1)], 499, { catDrawUID: 4, pendingCatDraw: storedDraw(4, 1), playPassUnlocked: true }));
    // Four values per candidate: look, quality, no skill, name. A look of 0.1 gives 7 + 1 = 8 for
    // all three.
    pass.random.push(...Array.from({ length: 3 }, () => [0.1, 0, 0, 0]).flat());
    const draw = pass.mgr.refreshCatDraw(4);
    pass.random.done();
    expect(draw.id).toBe(5);
    expect(draw.candidates.map((c) => c.catID)).toEqual([8, 8, 8]);
    // The pass price is 475, so 499 coins are enough and 24 remain.
    expect(coins(pass)).toBe(24);
    expectSound(pass);
  });

  it('refuses when the roster filled up meanwhile and keeps the old candidates', () => {
    // The coins are ample and the id is current, leaving the full roster as the only reason to
    // refuse.
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2), makeCat(3)], 10 ** 6, { catDrawUID: 4, pendingCatDraw: storedDraw(4, 1) }));
    expectRefusal(h, () => h.mgr.refreshCatDraw(4), '猫舍已满（上限 3），请先腾出位置或升级咖啡馆');
    expect(h.mgr.getPendingCatDraw()).toEqual(storedDraw(4, 1));
  });
});

describe('choosing', () => {
  it('takes the chosen candidate in at the draw level and ends the draw', () => {
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2)], 0, { catDrawUID: 4, pendingCatDraw: storedDraw(4, 2) }));
    const cat = h.mgr.confirmCatDraw(4, 1);
    expect(cat).toEqual({
      catUUID: 3, catID: 6, catLevel: 2, catName: '小橘', catPinzhi: 1, catSkill: [3],
      catExp: 0, catPage: [], isShow: false, catDidianID: 0, catIsDie: false, catHappiness: 100,
    });
    // The cat counter moves to 3 but the draw counter stays at 4: confirming uses up the draw
    // without issuing a new id.
    expect(h.mgr.record).toMatchObject({ catUUID: 3, pendingCatDraw: null, catDrawUID: 4 });
    expect(h.mgr.record.myCat.at(-1)).toEqual(cat);
    expect(h.mgr.getPendingCatDraw()).toBeNull();
    // A repeated confirm with the same id cannot take in a second cat.
    expectRefusal(h, () => h.mgr.confirmCatDraw(4, 0), '本轮收留已结束或候选猫咪已变化');
    expectSound(h);
  });

  // Three candidates make 0 to 2 the valid indexes, so 3 is the first one outside. The first three
  // rows keep a place free in the roster, so only the last can fail for lack of room.
  it.each([
    ['a stale id', 3, 0, 2, '本轮收留已结束或候选猫咪已变化'],
    ['an index out of range', 4, 3, 2, '请选择一只猫咪'],
    ['a fractional index', 4, 0.5, 2, '请选择一只猫咪'],
    ['a full roster', 4, 0, 3, '猫舍已满，候选猫咪已保留，请先腾出位置或升级咖啡馆'],
  ])('refuses %s', (_name, id, index, rosterSize, message) => {
    const roster = Array.from({ length: rosterSize }, (_, i) => makeCat(i + 1));
    const h = loadRecord(makeRecord(roster, 0, { catDrawUID: 4, pendingCatDraw: storedDraw(4, 1) }));
    expectRefusal(h, () => h.mgr.confirmCatDraw(id, index), message);
  });
});

describe('a stored draw that is not sound', () => {
  // There are two messages: one for a draw that is wrong as a whole (id, number of candidates,
  // level), one for a single bad candidate. The five skills are all different, so that row fails
  // on their number and not on a repeat.
  it.each([
    ['an id other than the counter', storedDraw(3, 1), '待选择猫咪记录异常，已保留原存档'],
    ['two candidates', { ...storedDraw(4, 1), candidates: storedDraw(4, 1).candidates.slice(1) }, '待选择猫咪记录异常，已保留原存档'],
    ['a level without a row', storedDraw(4, 9), '待选择猫咪记录异常，已保留原存档'],
    ['a candidate of another level', { ...storedDraw(4, 1), candidates: [candidate(1, 2), candidate(2, 1), candidate(3, 1)] }, '候选猫咪资料异常，已保留原存档'],
    ['a repeated skill', { ...storedDraw(4, 1), candidates: [candidate(1, 1, { catSkill: [3, 3] }), candidate(2, 1), candidate(3, 1)] }, '候选猫咪资料异常，已保留原存档'],
    ['five skills', { ...storedDraw(4, 1), candidates: [candidate(1, 1, { catSkill: [1, 2, 3, 4, 6] }), candidate(2, 1), candidate(3, 1)] }, '候选猫咪资料异常，已保留原存档'],
    ['a blank name', { ...storedDraw(4, 1), candidates: [candidate(1, 1, { catName: ' ' }), candidate(2, 1), candidate(3, 1)] }, '候选猫咪资料异常，已保留原存档'],
    ['a missing candidate', { ...storedDraw(4, 1), candidates: [null, candidate(2, 1), candidate(3, 1)] }, '候选猫咪资料异常，已保留原存档'],
  ])('with %s is reported and stays stored', (_name, draw, message) => {
    const h = loadRecord(makeRecord([makeCat(1)], 10 ** 6, { catDrawUID: 4, pendingCatDraw: draw as CatDraw }));
    expectRefusal(h, () => h.mgr.getPendingCatDraw(), message);
    // Starting a draw must not get round the damage by replacing it with a fresh one, even with
    // coins to spare.
    expectRefusal(h, () => h.mgr.startCatDraw(1), message);
    expect(h.mgr.record.pendingCatDraw).toEqual(draw);
  });
});
