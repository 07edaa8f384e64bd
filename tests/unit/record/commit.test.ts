/*
 * Drives changes to the player record through a headless manager whose storage can refuse writes
 * and whose frames are ended by hand. A commit such as unlockPlayPass writes at once and, when
 * refused, throws with memory unchanged; the paiqianNandu setter keeps its new value and leaves a
 * refused write to a later frame end; addHuoBi changes memory and waits for the next write. The
 * later groups cover balances, id counters, single fields, the guide step and the shared instance.
 * Tests that touch the static instance reset it again at the end.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, UserDataMgr } from '../../../src/model/index';
import { WRITE_RETRY_MS } from '../../../src/model/UserDataMgr';
import { nextBagUids, nextId } from '../../../src/model/record/ids';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { currentRecord } from '../../fixtures/saves/saves';

const load = (save: unknown = currentRecord()) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save });

describe('commit and save', () => {
  it('a commit the device refuses keeps the old record in memory and fails with the storage message', () => {
    const h = load();
    const before = h.storedText();
    h.storage.refuseWrites = true;
    expect(() => h.mgr.unlockPlayPass()).toThrow('存档写入失败，请检查设备存储空间后重试');
    expect(h.mgr.playPassUnlocked).toBe(false);
    expect(h.storedText()).toBe(before);
    // The same call succeeds once storage accepts writes, which shows that the refusal left no
    // half-applied flag. The second call returns false because the pass is already unlocked.
    h.storage.refuseWrites = false;
    expect(h.mgr.unlockPlayPass()).toBe(true);
    expect(JSON.parse(h.storedText()!).playPassUnlocked).toBe(true);
    expect(h.mgr.unlockPlayPass()).toBe(false);
  });

  it('an in-place change whose save is refused is told once and retried at a slow pace until it lands', () => {
    // The retry pause is measured with the injected now(), so frames alone never end it; only
    // moving this clock does.
    let clock = Date.UTC(2026, 0, 1);
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord(), now: () => clock });
    h.storage.refuseWrites = true;
    h.mgr.paiqianNandu = 2;
    expect(h.log.has('err', '存档写入失败')).toBe(true);
    expect(h.toasts).toEqual(['存档写入失败，请检查设备存储空间后重试']);
    expect(h.mgr.storageWriteFailing).toBe(true);
    // A refused write logs an error line, so counting those lines counts the attempts made while
    // storage refuses.
    const tries = () => h.log.lines.filter((l) => l[0] === 'err').length;
    // frames within the pause try nothing
    const before = tries();
    for (let i = 0; i < 100; i++) h.frameEnd();
    expect(tries()).toBe(before);
    expect(h.mgr.saveRequested).toBe(true);
    // One full pause allows a single new attempt. It is still refused, so memory holds 2 while the
    // stored text keeps 0.
    clock += WRITE_RETRY_MS;
    h.frameEnd();
    expect(h.log.has('err', '帧末存档写入失败')).toBe(true);
    expect(JSON.parse(h.storedText()!).paiqianNandu).toBe(0);
    // a second refused in-place change is not told again
    h.mgr.paiqianNandu = 1;
    expect(h.toasts).toHaveLength(1);
    // Storage works again here, but the pause since the last attempt has not passed, so this frame
    // end writes nothing and 0 stays stored. The value 1 lands only after the clock moves on.
    h.storage.refuseWrites = false;
    h.frameEnd();
    expect(JSON.parse(h.storedText()!).paiqianNandu).toBe(0);
    clock += WRITE_RETRY_MS;
    h.frameEnd();
    expect(JSON.parse(h.storedText()!).paiqianNandu).toBe(1);
    expect(h.mgr.saveRequested).toBe(false);
    expect(h.mgr.storageWriteFailing).toBe(false);
    // once it lands, nothing more is tried
    const writes = h.storage.writes;
    for (let i = 0; i < 10; i++) h.frameEnd();
    expect(h.storage.writes).toBe(writes);
    // a later refusal is told again
    h.storage.refuseWrites = true;
    // The successful write ended the earlier run of failures, so this refusal counts as a new one
    // and adds a second toast.
    h.mgr.paiqianNandu = 0;
    expect(h.toasts).toHaveLength(2);
  });

  it('a refused commit is told by its own message only', () => {
    const h = load();
    h.storage.refuseWrites = true;
    expect(() => h.mgr.unlockPlayPass()).toThrow('存档写入失败，请检查设备存储空间后重试');
    // The thrown error has already reported the failing storage, so the refused setter that
    // follows adds no toast.
    h.mgr.paiqianNandu = 2;
    expect(h.toasts).toEqual([]);
  });

  it('the frame-end write carries later in-place changes and skips an unchanged text', () => {
    const h = load();
    h.mgr.unlockPlayPass();
    const writes = h.storage.writes;
    // The commit already stored this exact text, so the frame end has nothing new to write.
    h.frameEnd();
    expect(h.storage.writes).toBe(writes);
    // The 100 stays in memory until the setter on the next line writes the whole record, which is
    // the first write. The 5 waits for the frame end, the second write, giving 105. The last frame
    // end finds the text unchanged, hence writes + 2.
    h.mgr.addHuoBi(HuoBi.Sgb, 100);
    h.mgr.paiqianNandu = 1;
    h.mgr.addHuoBi(HuoBi.Sgb, 5);
    h.frameEnd();
    expect(JSON.parse(h.storedText()!).huoBi).toEqual({ 1: 105, 2: 0 });
    h.frameEnd();
    expect(h.storage.writes).toBe(writes + 2);
  });
});

describe('currencies', () => {
  it('reads absent balances as 0 and credits from 0 without writing', () => {
    const h = load();
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(0);
    h.mgr.addHuoBi(HuoBi.Sgb, 100);
    h.mgr.addHuoBi(HuoBi.FreeCardOneDay, 1);
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(100);
    expect(h.mgr.getHuoBi(HuoBi.FreeCardOneDay)).toBe(1);
    expect(h.storage.writes).toBe(0);
  });
});

describe('crediting outside the safe range', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // MAX - 5 plus 6 is one past the largest safe integer. The text '100' must be refused rather
  // than added to, since + would join it with 5 into '1005'.
  it.each<[string, Record<string, unknown>, number]>([
    ['a total past the safe range', { 1: MAX - 5 }, 6],
    ['a fractional amount', {}, 1.5],
    ['an amount past the safe range', {}, MAX + 1],
    ['a damaged balance', { 1: '100' }, 5],
  ])('refuses %s and leaves the balance and the save as they were', (_name, huoBi, amount) => {
    const h = load(currentRecord());
    // planted in memory: the load brings stored balances into range
    h.mgr.record = { ...h.mgr.record, huoBi: huoBi as Record<string, number> };
    const before = JSON.stringify(h.mgr.record);
    expect(() => h.mgr.addHuoBi(HuoBi.Sgb, amount)).toThrow('货币余额超出范围');
    expect(JSON.stringify(h.mgr.record)).toBe(before);
    // An explicit save writes whatever memory holds, so a stored text equal to the earlier
    // snapshot proves the refused credit left no trace.
    h.mgr.save();
    expect(h.storedText()).toBe(before);
  });

  it('credits up to the largest safe balance', () => {
    const h = load(currentRecord({ huoBi: { 1: MAX - 5 } }));
    h.mgr.addHuoBi(HuoBi.Sgb, 5);
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(MAX);
  });
});

describe('id counters', () => {
  it('issues the counter plus one and refuses to leave the safe range', () => {
    // The counter holds the last id issued, not the next free one: counter 5 with three ids gives
    // 6, 7 and 8. A batch is refused whole if its last id leaves the safe range, and nextId throws
    // the message passed to it.
    expect(nextId(0, 'x')).toBe(1);
    expect(nextId(Number.MAX_SAFE_INTEGER - 1, 'x')).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => nextId(Number.MAX_SAFE_INTEGER, '猫咪 UUID 无效')).toThrow('猫咪 UUID 无效');
    expect(nextBagUids(5, 3)).toEqual([6, 7, 8]);
    expect(() => nextBagUids(Number.MAX_SAFE_INTEGER - 1, 2)).toThrow('道具唯一编号已超出范围');
  });

  it('a new cat takes the next UUID, refused when a roster cat already has it', () => {
    // Counter 1 would issue 2, which a roster cat already has. With the counter at 5 the new cat
    // gets 6.
    const mgr = load(currentRecord({ catUUID: 1 })).mgr;
    const candidate = { catID: 3, catLevel: 1, catName: '小米', catPinzhi: 1, catSkill: [2] };
    expect(() => mgr.createCatData(candidate)).toThrow('猫咪 UUID 无效');
    const ok = load(currentRecord({ catUUID: 5 })).mgr.createCatData(candidate);
    expect(ok).toEqual({ ...candidate, catUUID: 6, catExp: 0, catPage: [], isShow: false, catDidianID: 0, catIsDie: false, catHappiness: 100 });
    // The skill list must be a copy; otherwise a later change to the cat would also change the
    // candidate it came from.
    expect(ok.catSkill).not.toBe(candidate.catSkill);
  });
});

describe('simple fields', () => {
  // The load repairs stored values: negatives become 0, fractions are cut and numeric text is
  // converted. The getter repairs nothing, so the same values planted after the load make it
  // throw.
  it.each([
    [0, 0],
    [12, 12],
    [-1, 0],
    [1.5, 1],
    ['3', 3],
  ])('exploreDays stored as %j reads %j', (stored, expected) => {
    const mgr = load(currentRecord({ exploreDays: stored as number })).mgr;
    expect(mgr.exploreDays).toBe(expected);
  });

  it.each([[-1], [1.5], ['3']])('exploreDays damaged in memory as %j is refused', (value) => {
    const mgr = load().mgr;
    mgr.record = { ...mgr.record, exploreDays: value as number };
    expect(() => mgr.exploreDays).toThrow('历练天数存档异常');
  });

  it('paiqianNandu stores any value and saves it without checking', () => {
    const h = load();
    h.mgr.paiqianNandu = 7;
    expect(JSON.parse(h.storedText()!).paiqianNandu).toBe(7);
  });
});

describe('newbie guide step', () => {
  // In the second row the step 4 → 5 is valid but the record is already at 5, so the call returns
  // false and changes nothing instead of throwing.
  it.each([
    [5, 5, 6, true, 6],
    [5, 4, 5, false, 5],
    [22, 22, 23, true, 23],
  ])('at step %i, advancing %i → %i returns %s and leaves step %i', (at, from, to, result, after) => {
    const h = load(currentRecord({ newbieGuideStep: at }));
    expect(h.mgr.advanceNewbieGuide(from, to)).toBe(result);
    expect(h.mgr.newbieGuideStep).toBe(after);
    expect(JSON.parse(h.storedText()!).newbieGuideStep).toBe(after);
  });

  // A jump must go up by exactly one and end no later than step 23, even when the starting step
  // matches the record.
  it.each([
    [5, 7],
    [23, 24],
    [5, 5],
  ])('refuses the jump %i → %i', (from, to) => {
    const h = load(currentRecord({ newbieGuideStep: from }));
    expect(() => h.mgr.advanceNewbieGuide(from, to)).toThrow(`新手引导步骤跳转无效：${from} -> ${to}`);
    expect(h.mgr.newbieGuideStep).toBe(from);
  });

  it('knows the valid steps', () => {
    const mgr = load().mgr;
    expect([0, 1, 23, 24, 2.5, '3'].map((s) => mgr.isValidNewbieGuideStep(s))).toEqual([false, true, true, false, false, false]);
  });
});

describe('the single instance', () => {
  it('is built on first use from the configured services', () => {
    const h = load();
    UserDataMgr.resetInstance();
    expect(() => UserDataMgr.Instance).toThrow();
    UserDataMgr.configure(h.mgr.deps);
    const a = UserDataMgr.Instance;
    expect(UserDataMgr.Instance).toBe(a);
    expect(a.myCat).toHaveLength(2);
    UserDataMgr.resetInstance();
  });

  it('is registered before the load runs, so a use during the load does not build a second one', () => {
    const h = load();
    let seen: UserDataMgr | undefined;
    const storage = h.mgr.deps.storage;
    // Binding keeps the storage as this, because the original method is called below as a plain
    // function.
    const getText = storage.getText.bind(storage);
    storage.getText = (key) => {
      // This runs inside the load of the instance being built. If that instance were registered
      // only after its load, the getter would start building another one here.
      seen ??= UserDataMgr.Instance;
      return getText(key);
    };
    UserDataMgr.resetInstance();
    UserDataMgr.configure(h.mgr.deps);
    const a = UserDataMgr.Instance;
    expect(seen).toBe(a);
    UserDataMgr.resetInstance();
  });
});
