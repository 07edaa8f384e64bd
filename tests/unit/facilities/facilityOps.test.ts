/*
 * Exercises the cafe's facilities through the manager: building with materials or by
 * advertisement, choosing what is on show, marking favourites, and handing out the guide's
 * materials. Most cases load a record, make one change and compare bags, counters and facility
 * lists with hand-made entries, while refusals must leave the record as it was. Bag entries are
 * written as uid, item id and first cell, and bagUID is set to the highest uid in use so that new
 * items continue from it.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, NewbieGuideStep } from '../../../src/model/index';
import { entry, exploring, expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

// Facility 16 needs items 18 (2 × 1), 23 (1 × 1) and 111 (2 × 1); facility 2 needs 2, 9, 6 and 105.
const coffeeMaterials = [entry(1, 18, 0), entry(2, 23, 2), entry(3, 111, 3)];
const twoStarters = () => [makeCat(1), makeCat(2)];
/**
 * The assertion at the end relies on the id being in the table; an unknown one would give
 * undefined.
 */
const stateOf = (h: ReturnType<typeof loadRecord>, id: number) => h.mgr.getFacilities().find((f) => f.id === id)!;

describe('a fresh cafe', () => {
  it('starts at 500/200, cannot rise, and rises after building the coffee machine', () => {
    const h = loadRecord(makeRecord(twoStarters(), 20000, { playerBag: coffeeMaterials, bagUID: 3 }));
    expect(h.mgr.getCafeEffects()).toEqual({ environment: 500, dailyReviews: 200 });
    const before = h.mgr.getCafeUpgradeState();
    expect(before).toMatchObject({ maxLevel: 15, balance: 20000, reason: '环境分不足' });
    expect(before.config.id).toBe(1);
    expect(before.next?.id).toBe(2);

    // Building uses up the three materials and puts the machine on show as the choice for type 4.
    // Its 100 environment and 50 daily reviews are what lift the cafe over the level 1 conditions.
    h.mgr.buildFacility(16);
    expect(h.mgr.record.playerBag).toEqual([]);
    expect(h.mgr.record.unlockedFacilityIds).toEqual([16]);
    expect(h.mgr.record.usedFacilityByType).toEqual({ 4: 16 });
    expect(h.mgr.getCafeEffects()).toEqual({ environment: 600, dailyReviews: 250 });
    expect(h.mgr.getCafeUpgradeState().reason).toBe('');

    h.mgr.upgradeCafe(1);
    expect(h.mgr.record.level).toBe(2);
    // Leaving level 1 takes the whole balance of 20000, so an equal amount is enough.
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(0);
    expectSound(h);
    h.random.done();
  });

  it('lists five starters on show and eleven buildable facilities', () => {
    const h = loadRecord(makeRecord(twoStarters()));
    const states = h.mgr.getFacilities();
    expect(states).toHaveLength(53);
    // The starters count as unlocked although the stored list is empty, since the record holds
    // just what was built later.
    expect(states.filter((f) => f.unlocked).map((f) => f.id)).toEqual([1, 11, 29, 34, 39]);
    expect(states.filter((f) => f.isUsed).map((f) => f.id)).toEqual([1, 11, 29, 34, 39]);
    // One facility per type is next in line: 2 follows starter 1, for instance, while 6 opens a
    // type without a starter. The bags are empty here, so canBuild speaks of the order alone and
    // not of materials.
    expect(states.filter((f) => f.canBuild).map((f) => f.id)).toEqual([2, 6, 12, 16, 21, 24, 30, 35, 40, 44, 49]);
  });
});

describe('building with materials', () => {
  it('refuses out-of-order, built and unknown facilities', () => {
    const h = loadRecord(makeRecord(twoStarters()));
    expectRefusal(h, () => h.mgr.buildFacility(3), '请先解锁同类型的前置设施');
    expectRefusal(h, () => h.mgr.buildFacility(1), '该设施已解锁');
    expectRefusal(h, () => h.mgr.buildFacility(99), '设施不存在');
    expect([2, 3, 4, 5].map((id) => stateOf(h, id).canBuild)).toEqual([true, false, false, false]);
  });

  it('takes from the keeper\'s bag first, then the open warehouses in order, each in stored order', () => {
    // Array.from makes a separate list for each warehouse; a single shared list would show every
    // item in all eight.
    const warehouses = Array.from({ length: 8 }, () => [] as ReturnType<typeof entry>[]);
    warehouses[0] = [entry(5, 23, 10), entry(6, 18, 0)];
    warehouses[1] = [entry(7, 111, 0), entry(8, 111, 4)];
    const record = makeRecord(twoStarters(), 0, {
      playerBag: [entry(1, 23, 7), entry(2, 23, 3)],
      warehouseBags: warehouses,
      warehouseUnlockCount: 2,
      bagUID: 8,
    });
    const h = loadRecord(record);
    // Item 23 counts twice in the keeper's bag and once in the first warehouse, giving 3.
    expect(h.mgr.getBuildMaterialCounts()).toEqual(new Map([[23, 3], [18, 1], [111, 2]]));
    h.mgr.buildFacility(16);
    // Stored order decides, not the cell: uid 1 at cell 7 goes before uid 2 at cell 3. The
    // keeper's bag already supplied item 23, so the one in the first warehouse stays.
    expect(h.mgr.record.playerBag).toEqual([entry(2, 23, 3)]);
    expect(h.mgr.record.warehouseBags[0]).toEqual([entry(5, 23, 10)]);
    // The second warehouse holds two of item 111, and the one stored first, uid 7, is taken.
    expect(h.mgr.record.warehouseBags[1]).toEqual([entry(8, 111, 4)]);
    expectSound(h);
  });

  it('neither counts nor takes finds that still carry a source cat, nor items in a cat\'s bag', () => {
    const explorer = makeCat(1, {
      catDidianID: 1,
      isShow: true,
      catPage: [entry(4, 111, 0, { sourceCatUUID: 1 })],
      exploreRecord: exploring(2),
    });
    const record = makeRecord([explorer, makeCat(2)], 0, {
      playerBag: [entry(1, 18, 0), entry(2, 23, 2), entry(3, 111, 3, { sourceCatUUID: 1 })],
      exploreCats: [1],
      exploreState: 1,
      bagUID: 4,
    });
    const h = loadRecord(record);
    // The entry with uid 3 lies in the keeper's bag but still carries its source cat, and uid 4 is
    // in the cat's own bag. Neither counts, and the item is missing from the map instead of being
    // listed with 0.
    expect(h.mgr.getBuildMaterialCounts().get(111)).toBeUndefined();
    expectRefusal(h, () => h.mgr.buildFacility(16), '建造材料不足');
  });

  // A closed warehouse cannot hold items (the load refuses such a record), so only marks matter here.
  it('skips a marked find ahead of an own item of the same kind', () => {
    const explorer = makeCat(1, { catDidianID: 1, isShow: true, catPage: [entry(9, 24, 0, { sourceCatUUID: 1 })], exploreRecord: exploring(2) });
    const warehouses = Array.from({ length: 8 }, () => [] as ReturnType<typeof entry>[]);
    warehouses[0] = [entry(3, 18, 0)];
    const record = makeRecord([explorer, makeCat(2)], 0, {
      playerBag: [entry(1, 23, 0, { sourceCatUUID: 1 }), entry(2, 23, 1)],
      warehouseBags: warehouses,
      warehouseUnlockCount: 1,
      exploreCats: [1],
      exploreState: 1,
      bagUID: 9,
    });
    const short = loadRecord(record);
    // Of the two entries of item 23, just the unmarked one counts. Item 111 is absent, so
    // materials do not suffice, but holding two of the three kinds opens the way by advertisement.
    expect(short.mgr.getBuildMaterialCounts()).toEqual(new Map([[23, 1], [18, 1]]));
    expectRefusal(short, () => short.mgr.buildFacility(16), '建造材料不足');
    expect(short.mgr.canBuildFacilityByAd(16)).toBe(true);

    // The map builds new lists, leaving the record used for the first manager unchanged.
    const withOpen111 = warehouses.map((bag, i) => (i === 0 ? [...bag, entry(5, 111, 2)] : bag));
    const h = loadRecord({ ...record, warehouseBags: withOpen111 });
    h.mgr.buildFacility(16);
    // The marked entry is stored first and still has to be passed over; taking the first match by
    // item id would use up a find that is not yet the keeper's.
    expect(h.mgr.record.playerBag).toEqual([entry(1, 23, 0, { sourceCatUUID: 1 })]);
    expect(h.mgr.record.warehouseBags[0]).toEqual([]);
    expectSound(h);
  });

  it('reports a damaged facility record on every build and changes nothing', () => {
    // Facility 1 does belong to type 1, so the spelling '01' of the key is the sole thing wrong.
    // Reading the list is refused for it just as building is.
    const h = loadRecord(makeRecord(twoStarters(), 0, { usedFacilityByType: { '01': 1 }, playerBag: coffeeMaterials, bagUID: 3 }));
    expectRefusal(h, () => h.mgr.buildFacility(16), '设施使用记录无效，未覆盖原数据');
    expectRefusal(h, () => h.mgr.getFacilities(), '设施使用记录无效，未覆盖原数据');
  });
});

describe('building by advertisement', () => {
  // Facility 6 needs items 1, 13 and 105.
  it.each([
    ['all materials held', [entry(1, 1, 0), entry(2, 13, 2), entry(3, 105, 4)], '材料已齐全，请使用材料建造'],
    ['no material held', [], '请先至少拥有一种所需材料，再使用广告建造'],
  ])('refuses with %s', (_name, bag, message) => {
    const h = loadRecord(makeRecord(twoStarters(), 0, { playerBag: bag, bagUID: 3 }));
    // Advertisements cover the middle ground: at least one kind of material held, but not all of
    // them.
    expect(h.mgr.canBuildFacilityByAd(6)).toBe(false);
    expectRefusal(h, () => h.mgr.buildFacilityByAd(6), message);
  });

  it('builds with some materials held and keeps them in the bag', () => {
    const bag = [entry(1, 1, 0), entry(2, 13, 2)];
    const h = loadRecord(makeRecord(twoStarters(), 0, { playerBag: bag, bagUID: 2, favoriteFacilityIds: [6] }));
    expect(h.mgr.canBuildFacilityByAd(6)).toBe(true);
    h.mgr.buildFacilityByAd(6);
    // The advertisement replaces the whole price, so even the two matching items stay. Otherwise
    // the effects equal a normal build: the facility goes on show, its favourite mark disappears
    // and number 7 becomes buildable.
    expect(h.mgr.record.playerBag).toEqual(bag);
    expect(h.mgr.record).toMatchObject({ unlockedFacilityIds: [6], favoriteFacilityIds: [], usedFacilityByType: { 2: 6 } });
    expect(stateOf(h, 7).canBuild).toBe(true);
    expectSound(h);
  });

  it('keeps the guide\'s coffee machine to materials until the guide passes its build step', () => {
    const bag = [entry(1, 18, 0)];
    // Both managers get the same bag with one of three materials, so the guide step alone makes
    // the difference.
    const atStep = (step: number) => loadRecord(makeRecord(twoStarters(), 0, { playerBag: bag, bagUID: 1, newbieGuideStep: step }));
    const during = atStep(NewbieGuideStep.BuildCoffeeMachine);
    expect(during.mgr.isNewbieGuideFacilityBuild(16)).toBe(true);
    expect(during.mgr.canBuildFacilityByAd(16)).toBe(false);
    expectRefusal(during, () => during.mgr.buildFacilityByAd(16), '新手引导设施请使用材料建造');
    const after = atStep(NewbieGuideStep.CafeLevel);
    expect(after.mgr.isNewbieGuideFacilityBuild(16)).toBe(false);
    expect(after.mgr.canBuildFacilityByAd(16)).toBe(true);
  });
});

describe('what is on show, favourites and the test unlock', () => {
  it('useFacility switches the facility on show and saves nothing when it already is', () => {
    const h = loadRecord(makeRecord(twoStarters(), 0, { unlockedFacilityIds: [2] }));
    // No choice is stored for the type, so the later of the two unlocked facilities, 2 rather than
    // starter 1, is on show.
    expect(stateOf(h, 2).isUsed).toBe(true);
    // Choosing what the default already shows returns false, and the default is not written into
    // the record.
    expect(expectUnchanged(h, () => h.mgr.useFacility(2))).toBe(false);
    expect(h.mgr.useFacility(1)).toBe(true);
    expect(h.mgr.record.usedFacilityByType).toEqual({ 1: 1 });
    expectRefusal(h, () => h.mgr.useFacility(3), '只能使用已建造的设施');
  });

  it('marks only buildable facilities and drops the mark when built', () => {
    const h = loadRecord(makeRecord(twoStarters(), 0, { playerBag: coffeeMaterials, bagUID: 3 }));
    expectRefusal(h, () => h.mgr.setFacilityFavorite(1, true), '已解锁设施无需收藏');
    // Facility 17 has to wait for 16 of the same type, so it is not yet buildable and cannot be
    // marked.
    expectRefusal(h, () => h.mgr.setFacilityFavorite(17, true), '未解锁的设施不能收藏');
    expectRefusal(h, () => h.mgr.setFacilityFavorite(16, 'yes' as unknown as boolean), '设施收藏参数无效');
    // An unknown id is refused even when the mark is being taken away.
    expectRefusal(h, () => h.mgr.setFacilityFavorite(99, false), '设施收藏参数无效');
    h.mgr.setFacilityFavorite(16, true);
    h.mgr.setFacilityFavorite(6, true);
    expect(h.mgr.record.favoriteFacilityIds).toEqual([16, 6]);
    // The set joins the needs of both marked facilities, three items each without overlap.
    expect(h.mgr.getFavoriteMaterialIds()).toEqual(new Set([18, 23, 111, 1, 13, 105]));
    // Marking a facility a second time must neither add a duplicate nor touch the record.
    expectUnchanged(h, () => h.mgr.setFacilityFavorite(6, true));
    h.mgr.buildFacility(16);
    expect(h.mgr.record.favoriteFacilityIds).toEqual([6]);
    h.mgr.setFacilityFavorite(6, false);
    expect(h.mgr.record.favoriteFacilityIds).toEqual([]);
  });

  it('the test unlock lists every facility and keeps the stored choices', () => {
    const h = loadRecord(makeRecord(twoStarters(), 0, { unlockedFacilityIds: [2], usedFacilityByType: { 1: 2 } }));
    expect(h.mgr.unlockAllFacilitiesForTest()).toBe(53);
    expect(h.mgr.record.unlockedFacilityIds).toEqual(Array.from({ length: 53 }, (_, i) => i + 1));
    expect(h.mgr.record.usedFacilityByType).toEqual({ 1: 2 });
    const shown = h.mgr.getFacilities().filter((f) => f.isUsed).map((f) => f.id);
    // Type 1 keeps its stored choice of 2, while each of the other ten types falls back to its
    // last facility, such as 10 for type 2.
    expect(shown).toEqual([2, 10, 15, 20, 23, 28, 33, 38, 43, 48, 53]);
    expectSound(h);
  });
});

describe('guide materials', () => {
  const guide = { newbieGuideStep: NewbieGuideStep.CoffeeMachineTab };

  it('hands over exactly what facility 16 lacks, re-packing the keeper\'s bag', () => {
    const h = loadRecord(makeRecord(twoStarters(), 0, { ...guide, playerBag: [entry(4, 23, 9)], bagUID: 4 }));
    h.mgr.grantNewbieGuideFacilityMaterials(16);
    expect(h.mgr.record.bagUID).toBe(6);
    // Item 23 is already held, so just 18 and 111 are created, with uids 5 and 6. Re-packing puts
    // the two-cell items at 0 and 2 and moves the old entry from cell 9 to 4, where it keeps its
    // uid.
    expect(h.mgr.record.playerBag).toEqual([entry(5, 18, 0), entry(6, 111, 2), entry(4, 23, 4)]);
    expect(h.mgr.getFacilities().find((f) => f.id === 16)!.canBuild).toBe(true);
    h.mgr.buildFacility(16);
    expectSound(h);
  });

  it('falls back to an open warehouse when the keeper\'s bag is full', () => {
    // Forty one-cell items fill the bag completely. They are all item 23, so two materials are
    // still lacking.
    const full = Array.from({ length: 40 }, (_, i) => entry(i + 1, 23, i));
    const h = loadRecord(makeRecord(twoStarters(), 0, { ...guide, playerBag: full, bagUID: 40 }));
    h.mgr.grantNewbieGuideFacilityMaterials(16);
    // When the items go to a warehouse instead, the keeper's bag is not re-packed.
    expect(h.mgr.record.playerBag).toEqual(full);
    expect(h.mgr.record.warehouseBags[0]).toEqual([entry(41, 18, 0), entry(42, 111, 2)]);
  });

  it('refuses with every bag full, at another step or for another facility', () => {
    const fullBag = Array.from({ length: 40 }, (_, i) => entry(i + 1, 23, i));
    // Uids go on from 41 so that they stay unique across both bags, and item 24 is none of the
    // materials needed.
    const fullWarehouse = Array.from({ length: 40 }, (_, i) => entry(i + 41, 24, i));
    const warehouses = [fullWarehouse, ...Array.from({ length: 7 }, () => [])];
    const h = loadRecord(makeRecord(twoStarters(), 0, { ...guide, playerBag: fullBag, warehouseBags: warehouses, bagUID: 80 }));
    expectRefusal(h, () => h.mgr.grantNewbieGuideFacilityMaterials(16), '背包空间不足，无法发放新手建造材料');
    expectRefusal(h, () => h.mgr.grantNewbieGuideFacilityMaterials(17), '当前不能领取新手建造材料');
    const later = loadRecord(makeRecord(twoStarters(), 0, { newbieGuideStep: NewbieGuideStep.BuildCoffeeMachine }));
    expectRefusal(later, () => later.mgr.grantNewbieGuideFacilityMaterials(16), '当前不能领取新手建造材料');
    // The step is the right one here, but the machine already stands, which brings a message of
    // its own.
    const built = loadRecord(makeRecord(twoStarters(), 0, { ...guide, unlockedFacilityIds: [16] }));
    expectRefusal(built, () => built.mgr.grantNewbieGuideFacilityMaterials(16), '新手咖啡机状态无效');
  });
});
