/*
 * Tests ensureBags, which brings a loaded record into the current bag form and validates it before
 * bag operations rely on it. Old forms are migrated and stored at once, a sound current record
 * causes no write, and a failure throws with the stored text untouched. Success is remembered
 * until load() runs again, whereas a failed validation is repeated by the next operation that
 * needs it. Migrated records are also passed through checkRecordInvariants, which must report
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordInvariants, type SaveRecord } from '../../../src/model/index';
import { TabMgr } from '../../../src/model/TabMgr';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import {
  brokenExploreListRecord,
  cat,
  closedCellRecord,
  closedWarehouseRecord,
  currentRecord,
  entry,
  exploreRecord,
  exploringRecord,
  oldFormRecord,
  repeatedUidRecord,
} from '../../fixtures/saves/saves';

/**
 * There is no default record here, so each test names the stored form it starts from. The empty
 * random script means that neither loading nor checking may draw a number.
 */
const load = (save: unknown) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save });

describe('migrating the old bag form', () => {
  it('turns bare item numbers into placed entries with fresh uids and starts the exploration of cats with finds', () => {
    const h = load(oldFormRecord());
    h.mgr.ensureBags();
    const r = h.mgr.record;
    // Keeper's bag: 2×2, 2×2, then the standing 1×3 at the first free column.
    expect(r.playerBag).toEqual([entry(8, 5, 0), entry(9, 5, 2), entry(10, 3, 4)]);
    // Uids continue from the keeper's last one, 10, so the cat's finds get 11 and 12. The old form
    // names no source, so the cat's own UUID is filled in. The second find starts at cell 2,
    // beside the 2×2 item at cell 0.
    expect(r.myCat[0].catPage).toEqual([entry(11, 5, 0, { sourceCatUUID: 1 }), entry(12, 23, 2, { sourceCatUUID: 1 })]);
    expect(r.myCat[1].catPage).toEqual([]);
    // Only the cat with something in its bag counts as exploring; cat 2 has an empty bag and is
    // left out.
    expect(r.exploreCats).toEqual([1]);
    expect(r.exploreState).toBe(1);
    // The counter ends at the last uid issued, so the next new item gets 13.
    expect(r.bagUID).toBe(12);
    expect(r.bagVersion).toBe(2);
    expect(r.playerBagUnlockedGroups).toEqual([false, false, false, false]);
    // No frame has ended yet, so the migration itself must have written the record.
    expect(JSON.parse(h.storedText()!)).toEqual(r);
    expect(checkRecordInvariants(r, h.mgr.deps.tables)).toEqual([]);
  });

  it('issues uids bag by bag: keeper, warehouses in order, then cats in roster order', () => {
    const old = oldFormRecord();
    // A null warehouse is read as an empty one. The single item in the first warehouse takes uid
    // 11 after the keeper's 8 to 10, which moves the cat's finds from 11 and 12 to 12 and 13.
    old.warehouseBags = [[23], null, [], [], [], [], [], []];
    const h = load(old);
    h.mgr.ensureBags();
    const r = h.mgr.record;
    expect(r.playerBag.map((e) => e.uid)).toEqual([8, 9, 10]);
    expect(r.warehouseBags[0]).toEqual([entry(11, 23, 0)]);
    expect(r.warehouseBags[1]).toEqual([]);
    expect(r.myCat[0].catPage.map((e) => e.uid)).toEqual([12, 13]);
    expect(checkRecordInvariants(r, h.mgr.deps.tables)).toEqual([]);
  });

  // Thirteen 2×2 items would need 52 cells. With the counter at the largest safe integer, even the
  // first new uid would leave the safe range. In all three cases the old data must stay stored,
  // since a partial migration would lose items.
  it.each([
    ['mixes bare numbers with entries', { playerBag: [5, { uid: 1, itemId: 23, cellIndex: 7 }] }, '背包混用了新旧数据格式'],
    ['holds more than the bag can take', { playerBag: Array(13).fill(5) }, '旧背包物品无法完整放入，未覆盖原数据'],
    ['would issue a uid past the safe range', { bagUID: Number.MAX_SAFE_INTEGER }, '道具唯一编号已超出范围'],
  ])('fails when a bag %s', (_name, extra, message) => {
    const h = load({ ...oldFormRecord(), ...extra });
    const before = h.storedText();
    expect(() => h.mgr.ensureBags()).toThrow(message);
    expect(h.storedText()).toBe(before);
  });
});

describe('sources of finds', () => {
  it('in the current form an entry without a source in an exploring cat bag stays the keeper’s', () => {
    const r = exploringRecord();
    r.myCat[0].catPage.push(entry(4, 23, 7));
    // The counter is raised together with the added uid 4, so the next uid issued is 5 and cannot
    // repeat it.
    r.bagUID = 4;
    const h = load(r);
    h.mgr.ensureBags();
    expect(h.mgr.record.myCat[0].catPage[2]).toEqual(entry(4, 23, 7));
    expect(h.storedText()).toBe(JSON.stringify(r));
  });

  // Form 1 is migrated by treating a missing source as the exploring cat's own find. In the
  // current form a missing source has a meaning of its own, the keeper's item, so the stored
  // version decides how the same entry is read.
  it('in form 1 every sourceless entry of an exploring cat becomes its find', () => {
    const r = { ...exploringRecord(), bagVersion: 1 };
    r.myCat[0].catPage = [entry(2, 5, 0)];
    const h = load(r);
    h.mgr.ensureBags();
    expect(h.mgr.record.myCat[0].catPage).toEqual([entry(2, 5, 0, { sourceCatUUID: 1 })]);
  });

  it('fails for a source outside the exploration', () => {
    const r = exploringRecord();
    r.playerBag[0].sourceCatUUID = 2;
    expect(() => load(r).mgr.ensureBags()).toThrow('历练道具来源无效');
  });
});

describe('keeper bag groups', () => {
  it('opens exactly the groups holding an item when the record has none stored', () => {
    const r = currentRecord({ bagUID: 1, playerBag: [entry(1, 23, 42)] }) as unknown as Record<string, unknown>;
    // Removing the field, rather than storing closed flags, is what makes the groups be worked out
    // from the items. The record is cast above because its type requires the field.
    delete r.playerBagUnlockedGroups;
    const h = load(r);
    h.mgr.ensureBags();
    // Cell 42 belongs to the second group, and only that group opens, so groups need not open in
    // order. The capacity of 42 is therefore not a limit on cell indexes, as cell 42 itself is in
    // use.
    expect(h.mgr.record.playerBagUnlockedGroups).toEqual([false, true, false, false]);
    expect(h.mgr.playerBagCapacity).toBe(42);
  });

  // A stored value must be a list of four booleans; a short list, a text among the flags and a
  // plain text all fail. The extra brackets make each list arrive as one argument instead of being
  // spread over several.
  it.each([[[true, false, true]], [[true, false, true, 'no']], ['open']])('fails for stored groups %j', (groups) => {
    expect(() => load(currentRecord({ playerBagUnlockedGroups: groups as unknown as boolean[] })).mgr.ensureBags()).toThrow('背包解锁存档无效');
  });
});

describe('validation failures leave memory and storage as they were', () => {
  // Builds a roster of a single cat, so a fault in its explore record is the one thing wrong with
  // the save.
  const withCat = (c: Partial<ReturnType<typeof cat>>, extra: Partial<SaveRecord> = {}): SaveRecord =>
    currentRecord({ myCat: [cat(1, c)], ...extra });
  // The rows vary one rule at a time. For warehouses the open count must lie from 1 to 8, so both
  // 0 and 9 are refused, and a list of seven bags is refused as well.
  it.each<[string, unknown, string]>([
    ['a repeated uid across bags', repeatedUidRecord(), '道具唯一编号无效或重复'],
    ['an item in a closed warehouse', closedWarehouseRecord(), '未解锁仓库中存在道具，未覆盖原数据'],
    ['an item in a closed cell', closedCellRecord(), '未解锁背包格中存在道具，未覆盖原数据'],
    ['a cat with finds outside the exploration list', brokenExploreListRecord(), '本轮历练猫咪记录无效'],
    ['an exploration list naming no roster cat', currentRecord({ exploreCats: [9] }), '本轮历练猫咪记录无效'],
    ['a repeated exploring cat', currentRecord({ exploreCats: [1, 1] }), '本轮历练猫咪记录无效'],
    ['bag version 3', currentRecord({ bagVersion: 3 }), '背包存档版本或编号无效'],
    ['a negative bagUID', currentRecord({ bagUID: -1 }), '背包存档版本或编号无效'],
    ['seven warehouses', currentRecord({ warehouseBags: [[], [], [], [], [], [], []] }), '仓库存档设置无效'],
    ['sell quality 7', currentRecord({ sellQuality: 7 }), '仓库存档设置无效'],
    ['nine warehouses open', currentRecord({ warehouseUnlockCount: 9 }), '仓库存档设置无效'],
    ['no warehouse open', currentRecord({ warehouseUnlockCount: 0 }), '仓库存档设置无效'],
    ['an entry with uid 0', currentRecord({ playerBag: [entry(0, 23, 0)] }), '道具唯一编号无效或重复'],
    ['overlapping entries', currentRecord({ bagUID: 2, playerBag: [entry(1, 5, 0), entry(2, 23, 9)] }), '背包位置越界或重叠，未覆盖原数据'],
    ['a repeated cat UUID', currentRecord({ myCat: [cat(1), cat(1)] }), '猫咪编号无效或重复'],
    ['an explore record without transformSlot', withCat({ exploreRecord: { ...exploreRecord(), transformSlot: undefined as unknown as null } }), '本轮技能与收获记录无效，未覆盖存档'],
    ['counts that do not add up', withCat({ exploreRecord: exploreRecord({ lostCount: 2, discardedCount: 2 }) }), '本轮技能与收获记录无效，未覆盖存档'],
  ])('%s', (_name, stored, message) => {
    const h = load(stored);
    const before = h.storedText();
    // Taken after the load, so anything the load itself adjusts is not mistaken for a change made
    // by the failed validation.
    const memory = JSON.stringify(h.mgr.record);
    expect(() => h.mgr.ensureBags()).toThrow(message);
    // Every later operation that validates fails again the same way.
    expect(() => h.mgr.getBagPlacements('player')).toThrow(message);
    // A frame end would flush a requested save, so this also shows that the failure left none
    // waiting.
    h.frameEnd();
    expect(h.storedText()).toBe(before);
    expect(JSON.stringify(h.mgr.record)).toBe(memory);
  });

  it('fails while the item table is not loaded', () => {
    // An empty TabMgr stands for tables that are not loaded yet. Without item data the bags cannot
    // be checked, so the call must fail rather than accept them.
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord(), tables: new TabMgr() });
    expect(() => h.mgr.ensureBags()).toThrow('Wupin 表尚未加载');
  });
});

describe('a player with every warehouse open', () => {
  it('loads with an item in warehouse 8 and writes nothing', () => {
    const r = currentRecord({ bagUID: 1, warehouseUnlockCount: 8 });
    // Warehouse numbers start at 1 while the array starts at 0, so index 7 is read back as
    // 'warehouse:8'.
    r.warehouseBags[7] = [entry(1, 23, 0)];
    const h = load(r);
    h.mgr.ensureBags();
    expect(h.mgr.warehouseUnlockCount).toBe(8);
    expect(h.mgr.getBagPlacements('warehouse:8').map((p) => p.uid)).toEqual([1]);
    expect(h.storage.writes).toBe(0);
    expect(checkRecordInvariants(h.mgr.record, h.mgr.deps.tables)).toEqual([]);
  });
});

describe('validation runs once per load', () => {
  it('writes nothing for a sound record and does not look again until the next load', () => {
    const h = load(exploringRecord());
    h.mgr.ensureBags();
    expect(h.storage.writes).toBe(0);
    // A damage made behind the model's back goes unnoticed until load() runs again.
    h.mgr.record.exploreCats = [];
    expect(() => h.mgr.ensureBags()).not.toThrow();
    h.storage.texts.set(h.mgr.key, JSON.stringify({ ...exploringRecord(), exploreCats: [] }));
    h.mgr.load();
    expect(() => h.mgr.ensureBags()).toThrow('本轮历练猫咪记录无效');
  });
});

describe('explore record check', () => {
  // The check receives the explore record as an argument, so all cases can share one manager.
  const mgr = load(currentRecord()).mgr;
  // Each row spoils one field of a sound record. The five skills are all different, so their
  // number is what fails, while [3, 3] is short enough and fails for the repeat.
  it.each<[string, Record<string, unknown>]>([
    ['five active skills', { effects: { ...exploreRecord().effects, activeSkills: [1, 2, 3, 4, 6] } }],
    ['a repeated skill', { effects: { ...exploreRecord().effects, activeSkills: [3, 3] } }],
    ['skill 23', { effects: { ...exploreRecord().effects, activeSkills: [23] } }],
    ['luck 101', { effects: { ...exploreRecord().effects, luck: 101 } }],
    ['expPercent 1001', { effects: { ...exploreRecord().effects, expPercent: 1001 } }],
    ['minExpQuality 2', { effects: { ...exploreRecord().effects, minExpQuality: 2 } }],
    ['a transform slot without skill 4', { transformSlot: 0 }],
    ['isLost as text', { isLost: 'yes' }],
    ['a log line that is a number', { log: ['a', 1] }],
  ])('refuses %s', (_name, extra) => {
    expect(() => mgr.validateExploreRecord({ ...exploreRecord(), ...extra } as never)).toThrow('本轮技能与收获记录无效，未覆盖存档');
  });

  it('accepts a transform slot with skill 4 in force', () => {
    // Four different skills are accepted where five were not, and skill 4 among them is what
    // permits a transform slot.
    const effects = { ...exploreRecord().effects, activeSkills: [4, 1, 2, 3] };
    expect(() => mgr.validateExploreRecord(exploreRecord({ effects, transformSlot: 3, isLost: true }))).not.toThrow();
  });
});
