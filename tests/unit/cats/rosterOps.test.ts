/*
 * Exercises what the manager does to the cat roster: skills in force, levelling up, granting a
 * skill to lost cats and recovering them, release and giving away. A test builds a record, loads
 * it with the random draws it expects in their order of use, calls the manager and compares the
 * record afterwards. Failures take several forms, among them a thrown message, false with a toast,
 * and a status object, so a caller has to handle the one its method uses. Giving a cat away
 * touches the most state: roster, keeper's bag, uid counter and running exploration must still
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi } from '../../../src/model/index';
import { entry, exploring, expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

const coins = (h: ReturnType<typeof loadRecord>) => h.mgr.getHuoBi(HuoBi.Sgb);

describe('skills in force and attributes', () => {
  it('dispatch decides the difficulty skills: a level-1 cat at location 1 is at high difficulty', () => {
    const cat = makeCat(1, { catSkill: [7], catDidianID: 1, catPinzhi: 2 });
    const h = loadRecord(makeRecord([cat]));
    expect(h.mgr.getCatSkillEffects(1)).toMatchObject({ activeSkills: [7], luck: 60, direction: 40, strength: 60 });
    // The same cat with location 0 is not dispatched; without a difficulty skill 7 drops out
    // although its slot is open.
    const idle = loadRecord(makeRecord([{ ...cat, catDidianID: 0 }]));
    expect(idle.mgr.getCatSkillEffects(1).activeSkills).toEqual([]);
  });

  it.each([
    [6, true],
    [5, false],
  ])('skills 14 and 15 count the cat itself: %i living cats → in force %s', (n, inForce) => {
    // Level 2 is needed because skill 15 sits in the second slot; at level 1 it would stay locked
    // whatever the head count.
    const roster = Array.from({ length: n }, (_, i) => makeCat(i + 1, { catLevel: 2, catSkill: i === 0 ? [14, 15] : [] }));
    // The dead cat makes the roster 6 long in the row of 5 living cats, so counting roster entries
    // would put the skills in force by mistake.
    roster.push(makeCat(n + 1, { catIsDie: true }));
    const h = loadRecord(makeRecord(roster));
    expect(h.mgr.getCatSkillEffects(1).activeSkills).toEqual(inForce ? [14, 15] : []);
  });

  it('refuses a missing cat and a quality without attributes', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catPinzhi: 9 })]));
    expect(() => h.mgr.getCatSkillEffects(2)).toThrow('猫咪不存在，请重新选择');
    expect(() => h.mgr.getCatSkillEffects(1)).toThrow('猫咪 1 的品质属性配置无效');
  });

  it('slot states: a skill in slot 3 of a level-3 cat is neither unlocked nor in force', () => {
    // Slots count from 0, so skill 16 in slot 3 needs level 4, one more than the cat has.
    const h = loadRecord(makeRecord([makeCat(1, { catLevel: 3, catSkill: [1, 2, 3, 16] })]));
    const states = h.mgr.getCatSkillStates(1);
    expect(states.map((s) => [s.skillId, s.unlockLevel, s.isUnlocked, s.isActive])).toEqual([
      [1, 1, true, true],
      [2, 2, true, true],
      [3, 3, true, true],
      [16, 4, false, false],
    ]);
    expect(states[0]).toMatchObject({ name: '千伶百俐', description: '经验转化效率+50%' });
    // A missing cat gives an empty list here, while getCatSkillEffects throws for one.
    expect(h.mgr.getCatSkillStates(9)).toEqual([]);
  });

  it('slot states: an id without a row is shown empty and logged, an empty slot has no id', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catSkill: [40] })]));
    const states = h.mgr.getCatSkillStates(1);
    // Slot 0 is open at level 1, yet isUnlocked is false: an id without a row counts as locked.
    expect(states[0]).toEqual({ skillId: 40, unlockLevel: 1, name: '', description: '', isUnlocked: false, isActive: false });
    expect(states[1].skillId).toBeNull();
    expect(h.log.has('warn', '猫咪 1 的技能 40 配置缺失')).toBe(true);
  });
});

describe('cat level-up state', () => {
  // The experience a level-1 cat needs for level 2; one point less gives the shortage row, and
  // upgradeCat takes off exactly this amount.
  const fullExp = 52598;
  // Each row also fails every later check, so the first reason in order must win.
  it.each([
    ['in an exploration', { catPage: [entry(1, 23, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(1), catSkill: [5] }, 0, '请先完成该猫咪的历练结算'],
    ['dead', { catIsDie: true, catSkill: [5], catLevel: 7 }, 0, '死亡猫咪不能升级'],
    ['skill 5 in force', { catSkill: [5], catLevel: 7 }, 0, '摸鱼圣体：拾荒等级无法提升'],
    ['at the top', { catLevel: 7 }, 0, '已满级'],
    ['at the cafe cap', { catLevel: 2 }, 0, '请先升级咖啡馆'],
    ['short of experience', { catExp: fullExp - 1 }, 0, '经验不足'],
    ['short of coins', { catExp: fullExp }, 19999, '金币不足'],
    ['allowed', { catExp: fullExp }, 20000, ''],
  ])('%s', (name, over, balance, reason) => {
    const exploringCat = name === 'in an exploration';
    // An exploring cat needs matching fields in the record itself (listed cat, state and uid
    // counter), which the overrides of the cat cannot set.
    const record = makeRecord([makeCat(1, over)], balance, exploringCat ? { exploreCats: [1], exploreState: 1, bagUID: 1 } : {});
    const h = loadRecord(record);
    const state = h.mgr.getCatUpgradeState(1);
    expect(state.reason).toBe(reason);
    // These are filled in whatever the reason, so a refusal still carries the cap and the balance.
    // The limit of 2 is the cafe cap that stops the level-2 row.
    expect(state).toMatchObject({ maxLevel: 7, limit: 2, balance });
    if (name === 'at the top') expect(state.price).toBe(0);
  });

  it.each([
    [1, false, 20000],
    [6, false, 1000000],
    [1, true, 18000],
    [4, true, 288000],
  ])('a level-%i cat costs %s with play pass %s', (level, pass, price) => {
    const h = loadRecord(makeRecord([makeCat(1, { catLevel: level })], 0, { playPassUnlocked: pass }));
    // The pass takes 10 percent off, so 20000 × 0.9 = 18000. The balance of 0 does not keep the
    // price from being reported.
    expect(h.mgr.getCatUpgradeState(1).price).toBe(price);
  });

  it('refuses broken level or experience', () => {
    const h = loadRecord(makeRecord([makeCat(1, { catExp: -1 })]));
    // Broken data throws instead of coming back as a reason, so it cannot be taken for an ordinary
    // shortage.
    expect(() => h.mgr.getCatUpgradeState(1)).toThrow('猫咪等级或经验无效，未结算');
    expect(() => h.mgr.getCatUpgradeState(5)).toThrow('猫咪不存在，请重新选择');
  });
});

describe('upgradeCat', () => {
  // Enough for one level with some of both left: 60000 - 52598 = 7402 experience and 25000 - 20000
  // = 5000 coins. The overrides come last, so a test can replace the experience.
  const ready = (over = {}) => makeRecord([makeCat(1, { catExp: 60000, ...over }), makeCat(2)], 25000);

  it('raises one level, keeps the surplus and pays the price, with no draw without skill 10', () => {
    const h = loadRecord(ready());
    // The second argument is the level the caller believes the cat has. A stale value is refused,
    // so repeating the same call cannot raise the cat twice.
    expect(h.mgr.upgradeCat(1, 1)).toBe(true);
    expect(h.mgr.record.myCat[0]).toMatchObject({ catUUID: 1, catLevel: 2, catExp: 60000 - 52598 });
    expect(coins(h)).toBe(5000);
    expectSound(h);
    h.random.done();
  });

  it('shows refusals as a toast and changes nothing', () => {
    const h = loadRecord(ready({ catExp: 0 }));
    expect(expectUnchanged(h, () => h.mgr.upgradeCat(1, 1))).toBe(false);
    // The cat is at level 1 and also lacks experience, but the toast names the changed level, so
    // that check comes before the upgrade conditions.
    expect(expectUnchanged(h, () => h.mgr.upgradeCat(1, 2))).toBe(false);
    expect(h.toasts).toEqual(['经验不足', '猫咪等级已变化，请刷新后重试']);
  });

  it.each([
    [0.34, true],
    [0.35, false],
  ])('skill 10 in force: draw %s → fled %s, and the price is paid either way', (draw, fled) => {
    const h = loadRecord(ready({ catSkill: [10] }), [draw]);
    // Skill 10 makes the cat flee on a draw below 0.35, and 0.35 itself keeps it. The result is
    // true both times, so true does not mean that the cat is still in the roster.
    expect(h.mgr.upgradeCat(1, 1)).toBe(true);
    expect(h.mgr.record.myCat.map((c) => c.catUUID)).toEqual(fled ? [2] : [1, 2]);
    expect(coins(h)).toBe(5000);
    h.random.done();
  });

  it('skill 10 in a slot not yet reached draws nothing', () => {
    // Slot 1 opens at level 2, the very level this upgrade reaches, but no draw is made: the
    // skills in force are those from before the level rises.
    const h = loadRecord(ready({ catSkill: [3, 10] }));
    h.mgr.upgradeCat(1, 1);
    expect(h.mgr.record.myCat[0].catLevel).toBe(2);
    h.random.done();
  });
});

describe('lost cats', () => {
  it.each([
    ['four skills', [1, 2, 3, 6]],
    ['skill 21 already', [21]],
    ['skill 22 already', [3, 22]],
  ])('a cat with %s gains nothing and draws nothing', (_name, skills) => {
    const h = loadRecord(makeRecord([makeCat(1, { catSkill: skills })]));
    // Null is a normal answer here: four skills leave no slot, and having 21 or 22 rules out
    // another such skill wherever it stands in the list.
    expect(h.mgr.rollCatLostSkill(h.mgr.record.myCat[0])).toBeNull();
    h.random.done();
  });

  it.each([
    [0.49, 21],
    [0.5, 22],
  ])('draw %s gives skill %i', (draw, skill) => {
    const h = loadRecord(makeRecord([makeCat(1, { catSkill: [1, 2] })]), [draw]);
    // The split is even, with 0.5 itself on the side of 22.
    expect(h.mgr.rollCatLostSkill(h.mgr.record.myCat[0])).toBe(skill);
    h.random.done();
  });

  it.each([[[1, 1]], [[40]], [['3']]])('refuses the skill list %j', (skills) => {
    const h = loadRecord(makeRecord([makeCat(1)]));
    // The bad list goes in on a copy of the cat, which leaves the loaded record valid. The rows
    // are a repeated id, an id without a row and a text id.
    expect(() => h.mgr.rollCatLostSkill({ ...h.mgr.record.myCat[0], catSkill: skills as number[] })).toThrow('猫咪技能记录无效，未授予走失技能');
  });

  it('recovery clears the lost flag of an exploring lost cat only', () => {
    const lost = makeCat(1, { catPage: [entry(1, 23, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(1, { isLost: true }) });
    const home = makeCat(2);
    const h = loadRecord(makeRecord([lost, home], 0, { exploreCats: [1], exploreState: 1, bagUID: 1 }));
    expect(expectUnchanged(h, () => h.mgr.recoverLostCat(2))).toEqual({ status: 'not_lost', catName: '猫2', skillId: null });
    expect(expectUnchanged(h, () => h.mgr.recoverLostCat(7))).toMatchObject({ status: 'not_found' });
    expect(expectUnchanged(h, () => h.mgr.recoverLostCat(-1))).toMatchObject({ status: 'not_found' });
    // Success carries a null skillId and no draw is scripted: recovery resets the flag and grants
    // no skill here.
    expect(h.mgr.recoverLostCat(1)).toEqual({ status: 'ok', catName: '猫1', skillId: null });
    expect(h.mgr.record.myCat[0].exploreRecord?.isLost).toBe(false);
    expect(h.mgr.recoverLostCat(1).status).toBe('not_lost');
    expectSound(h);
  });
});

describe('release', () => {
  it('a level-1 cat costs 10000 coins, a level-2 cat nothing', () => {
    // 9999 is one coin short of the level-1 price. Cat 2 stands at a location, which does not
    // prevent its release.
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2, { catLevel: 2, catDidianID: 1 })], 9999));
    expect(h.mgr.getCatReleaseCost(1)).toBe(10000);
    expect(h.mgr.getCatReleaseCost(2)).toBe(0);
    expectRefusal(h, () => h.mgr.releaseCat(1), '金币不足，放生需要 10000 金币');
    h.mgr.releaseCat(2);
    expect(h.mgr.record.myCat.map((c) => c.catUUID)).toEqual([1]);
    expect(coins(h)).toBe(9999);
    expectSound(h);
  });

  it('refuses a cat in an unsettled exploration and a missing cat', () => {
    // Level 2 makes the release free, so with a balance of 0 the refusal comes from the
    // exploration and not from the price.
    const cat = makeCat(1, { catLevel: 2, catPage: [entry(1, 23, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(1) });
    const h = loadRecord(makeRecord([cat], 0, { exploreCats: [1], exploreState: 1, bagUID: 1 }));
    expectRefusal(h, () => h.mgr.releaseCat(1), '请先完成该猫咪的历练结算');
    expectRefusal(h, () => h.mgr.releaseCat(3), '猫咪不存在，请重新选择');
  });
});

describe('give-away', () => {
  // Puts one item in each of the cells 0 to 39 with uid = cell + 1, leaving out the free ones.
  // Uids reach 40 at most, which is why the records using it set bagUID to 40.
  const fullBag = (free: number[] = []) =>
    Array.from({ length: 40 }, (_, i) => i)
      .filter((c) => !free.includes(c))
      .map((c) => entry(c + 1, 23, c));

  it('a full keeper\'s bag gives "no_space", charges nothing and draws nothing', () => {
    // 10000 coins cover the price exactly, so the lack of room alone stops the gift.
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2)], 10000, { playerBag: fullBag(), bagUID: 40 }));
    expect(expectUnchanged(h, () => h.mgr.giveAwayCat(1))).toEqual({ status: 'no_space' });
    h.random.done();
  });

  it('refuses without the coins of a level-1 cat and for a missing cat', () => {
    const h = loadRecord(makeRecord([makeCat(1), makeCat(2)], 9999));
    expect(expectUnchanged(h, () => h.mgr.giveAwayCat(1))).toEqual({ status: 'insufficient_gold', price: 10000 });
    expect(expectUnchanged(h, () => h.mgr.giveAwayCat(3))).toEqual({ status: 'not_found' });
    expect(expectUnchanged(h, () => h.mgr.giveAwayCat(0))).toEqual({ status: 'not_found' });
  });

  it('refuses a uid past the safe range after the gift draw, changing nothing', () => {
    // One draw is scripted, for the gift; the uid fails before cat 2's happiness draw. Above
    // MAX_SAFE_INTEGER whole numbers are no longer exact, so counting on could repeat a uid.
    const h = loadRecord(makeRecord([makeCat(1, { catLevel: 2 }), makeCat(2)], 0, { bagUID: Number.MAX_SAFE_INTEGER }), [0]);
    expectRefusal(h, () => h.mgr.giveAwayCat(1), '道具唯一编号已超出范围');
    h.random.done();
  });

  it('draws the gift among items that fit, then one happiness loss per other cat in roster order', () => {
    // Only cell 39 is free, so only 1 × 1 items fit; the first of them in the table is item 12.
    const roster = [makeCat(1, { catHappiness: 50 }), makeCat(2, { catLevel: 2 }), makeCat(3, { catHappiness: 12, catIsDie: true })];
    // Draw 0 picks the gift, 0.5 takes 10 from cat 1 (50 to 40), and 0.99 takes at least 12 from
    // cat 3, which stops at 0. The dead cat counts as one of the two others.
    const h = loadRecord(makeRecord(roster, 100, { playerBag: fullBag([39]), bagUID: 40 }), [0, 0.5, 0.99]);
    expect(h.mgr.giveAwayCat(2)).toEqual({ status: 'ok', catName: '猫2', itemId: 12, itemName: '幸运橡果', otherCatCount: 2 });
    h.random.done();
    expect(h.mgr.record.myCat.map((c) => [c.catUUID, c.catHappiness])).toEqual([
      [1, 40],
      [3, 0],
    ]);
    // Uid 41 is the old bagUID plus one, and the counter must move with it.
    expect(h.mgr.record.playerBag.at(-1)).toEqual(entry(41, 12, 39));
    expect(h.mgr.record.bagUID).toBe(41);
    expect(coins(h)).toBe(100);
    expectSound(h);
  });

  it('mid-exploration: the cat leaves it, its finds held by the keeper become the keeper\'s, and the last one ends it', () => {
    // The finder carries uid 2 in its own bag while the keeper holds uid 1 marked as its find, so
    // the two outcomes can be told apart.
    const finder = makeCat(1, { catLevel: 2, isShow: true, catPage: [entry(2, 23, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(3) });
    const h = loadRecord(
      makeRecord([finder, makeCat(2, { catLevel: 2 })], 0, {
        exploreCats: [1],
        exploreState: 1,
        playerBag: [entry(1, 24, 0, { sourceCatUUID: 1 })],
        bagUID: 3,
      }),
      [0, 0],
    );
    const result = h.mgr.giveAwayCat(1);
    expect(result).toMatchObject({ status: 'ok', itemId: 1, otherCatCount: 1 });
    expect(h.mgr.record).toMatchObject({ exploreCats: [], exploreState: 0, bagUID: 4 });
    // Uid 1 stays and loses its mark, uid 2 goes with the cat, and the gift gets uid 4 in cell 1.
    // A mark left behind would name a cat that is no longer in the roster.
    expect(h.mgr.record.playerBag).toEqual([entry(1, 24, 0), entry(4, 1, 1)]);
    // Index 0 is now cat 2. Draw 0 costs it 5 happiness; the draw 0.4 in the next test costs 10.
    expect(h.mgr.record.myCat[0].catHappiness).toBe(95);
    expectSound(h);
  });

  it('keeps the exploration going for the other cats and clears marks of the given cat in their bags', () => {
    const a = makeCat(1, { catLevel: 2, isShow: true, catPage: [entry(1, 23, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(1) });
    // Uid 3 was found by cat 1 but lies in cat 2's bag, so giving cat 1 away has to reach into
    // this bag too.
    const b = makeCat(2, { isShow: true, catPage: [entry(2, 23, 0, { sourceCatUUID: 2 }), entry(3, 23, 1, { sourceCatUUID: 1 })], exploreRecord: exploring(1) });
    const h = loadRecord(makeRecord([a, b], 0, { exploreCats: [1, 2], exploreState: 1, bagUID: 3 }), [0, 0.4]);
    h.mgr.giveAwayCat(1);
    expect(h.mgr.record).toMatchObject({ exploreCats: [2], exploreState: 1 });
    // Cat 2's mark on its own find stays, since its exploration goes on.
    expect(h.mgr.record.myCat[0].catPage).toEqual([entry(2, 23, 0, { sourceCatUUID: 2 }), entry(3, 23, 1)]);
    expect(h.mgr.record.myCat[0].catHappiness).toBe(90);
    expectSound(h);
  });
});
