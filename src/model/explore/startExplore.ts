import { UserDataMgr } from '../UserDataMgr';
import type { BagPlacement } from '../bags/types';
import { isPlainObject, isSafeIntAtLeast } from '../record/constants';
import { HuoBi } from '../record/huoBi';
import { nextBagUids } from '../record/ids';
import { fillText } from '../record/messages';
import { NewbieGuideStep } from '../record/newbieGuideStep';
import type { BagEntry, CatRecord, CatSkillEffects, ExploreRecord, SaveRecord } from '../record/types';
import type { DidianRecord, WupinRecord } from '../tables/types';
import { dropWeight, luckBand } from './dropWeight';
import { ExploreText } from './messages';
import { pickWeighted, weightTotal } from '../cats/randomWeightedIndex';
import { catLoseOdds } from './exploreQueries';
import type { ExplorePage, MaopaiOption, TagSelection } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /**
     * Starts an exploration with the dispatched living cats and their tags, or returns the
     * waiting exploration's pages. Checks everything before changing anything; commits once.
     */
    startExplore(selection?: TagSelection | null, guideCatUUID?: number | null): ExplorePage[];
  }
}

/** Skills the start itself looks at. */
const SKILL_LAZY_LOG = 16;
const SKILL_BUTTERFINGERS = 17;
const SKILL_PERFECTIONIST = 19;
const SKILL_CLEAN = 20;
const SKILL_CLEVER_LAZY = 4;
const SKILL_SLACKER = 5;
/** Chance that skill 4 is marked to turn into skill 5 at settlement. */
const TRANSFORM_CHANCE = 0.2;
/** Tag id of the guide's free wooden tag. */
const GUIDE_WOODEN_TAG = 1;

/** One cat's rolled day, before uids are issued. */
interface RolledCat {
  cat: CatRecord;
  placements: BagPlacement[];
  lostSkill: number | undefined;
  exploreRecord: ExploreRecord;
}

/** Decimal form of a UUID exactly as a member name must carry it. */
const uuidKey = (uuid: number) => String(uuid);

function checkSelection(selection: unknown, cats: readonly CatRecord[]): TagSelection {
  if (selection === undefined) return {};
  if (!isPlainObject(selection)) throw new Error(ExploreText.tagSelectionInvalid);
  const keys = new Set(cats.map((c) => uuidKey(c.catUUID)));
  for (const [name, value] of Object.entries(selection)) {
    if (!keys.has(name) || !isSafeIntAtLeast(value, 0)) throw new Error(ExploreText.tagSelectionInvalid);
  }
  return selection as TagSelection;
}

/** Steps 4–6: the guide's wooden tag, every cat's tag and the coins they cost. `options` gains each tagged cat's tag options. */
function chargeTags(
  mgr: UserDataMgr,
  cats: readonly CatRecord[],
  selection: TagSelection,
  guideCatUUID: number | null | undefined,
  options: Map<number, readonly MaopaiOption[]>,
): Map<number, number> {
  const hasGuide = guideCatUUID !== undefined && guideCatUUID !== null;
  if (hasGuide) {
    const ok = cats.some((c) => c.catUUID === guideCatUUID)
      && mgr.newbieGuideStep === NewbieGuideStep.SelectWoodTag
      && selection[uuidKey(guideCatUUID)] === GUIDE_WOODEN_TAG;
    if (!ok) throw new Error(ExploreText.guideTagInvalid);
  }
  const tags = new Map<number, number>();
  let total = 0;
  for (const cat of cats) {
    const tag = selection[uuidKey(cat.catUUID)] ?? 0;
    if (!isSafeIntAtLeast(tag, 0)) throw new Error(fillText(ExploreText.catTagInvalid, { catUUID: cat.catUUID }));
    if (tag > 0) {
      const catOptions = mgr.getCatMaopaiOptions(cat.catUUID);
      options.set(cat.catUUID, catOptions);
      const option = catOptions.find((o) => o.id === tag);
      if (!option) throw new Error(fillText(ExploreText.tagNotAllowed, { catName: cat.catName }));
      if (!(hasGuide && cat.catUUID === guideCatUUID)) total += option.price;
      if (!Number.isSafeInteger(total)) throw new Error(ExploreText.tagTotalOutOfRange);
    }
    tags.set(cat.catUUID, tag);
  }
  const coins = mgr.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(coins, 0)) throw new Error(ExploreText.coinsInvalid);
  if (coins < total) throw new Error(fillText(ExploreText.coinsShort, { total }));
  tags.set(0, total);
  return tags;
}

/** Drop candidates in id order with their weights and the weights' draw total. */
interface DropPool {
  items: readonly WupinRecord[];
  weights: readonly number[];
  total: number;
}

/** Droppable items at one location and luck band, and the pools left by skills 19/20 (keyed by those flags). */
interface Droppable extends DropPool {
  filtered: Map<number, DropPool>;
}

/** Items with a positive weight and their weights, per item table, location and luck band. */
const droppableCache = new WeakMap<readonly WupinRecord[], Map<number, Droppable>>();

/** The items that can drop at a location for a luck value, in id order, with their weights. */
function droppableAt(wupin: readonly WupinRecord[], location: number, luck: number): Droppable {
  let byKey = droppableCache.get(wupin);
  if (!byKey) droppableCache.set(wupin, (byKey = new Map()));
  const key = location * 10 + luckBand(luck);
  let found = byKey.get(key);
  if (!found) {
    const items: WupinRecord[] = [];
    const weights: number[] = [];
    for (const item of wupin) {
      const weight = dropWeight(item, location, luck);
      if (weight > 0) {
        items.push(item);
        weights.push(weight);
      }
    }
    found = { items, weights, total: weightTotal(weights), filtered: new Map() };
    // Only a table found sound for this column is remembered, so a bad weight fails every time.
    byKey.set(key, found);
  }
  return found;
}

/** The candidates left when skill 19 drops qualities 1–2 and skill 20 drops dirty items, kept with the pool. */
function skillPool(droppable: Droppable, perfectionist: boolean, clean: boolean): DropPool {
  if (!perfectionist && !clean) return droppable;
  const key = (perfectionist ? 1 : 0) + (clean ? 2 : 0);
  let pool = droppable.filtered.get(key);
  if (!pool) {
    const items: WupinRecord[] = [];
    const weights: number[] = [];
    droppable.items.forEach((item, i) => {
      if (perfectionist && (item.quality === 1 || item.quality === 2)) return;
      if (clean && item.zang === 1) return;
      items.push(item);
      weights.push(droppable.weights[i]);
    });
    pool = { items, weights, total: weightTotal(weights) };
    droppable.filtered.set(key, pool);
  }
  return pool;
}

/** Removes `count` finds, each at a uniformly drawn position of what is left. */
function dropFinds(items: WupinRecord[], random: () => number): number {
  const count = Math.min(1 + Math.floor(2 * random()), items.length);
  for (let i = 0; i < count; i++) items.splice(Math.floor(random() * items.length), 1);
  return count;
}

/** Step 8 for one cat, drawing in the stated order. */
function rollCat(
  mgr: UserDataMgr,
  cat: CatRecord,
  tag: number,
  tagOptions: readonly MaopaiOption[] | undefined,
  isGuideCat: boolean,
  wupin: readonly WupinRecord[],
): RolledCat {
  const random = mgr.deps.random;
  const location = cat.catDidianID;
  const didian = Number.isInteger(location) && location >= 1 && location <= 6
    ? mgr.deps.tables.getDataById<DidianRecord>('Didian', location) : undefined;
  if (!didian) throw new Error(fillText(ExploreText.locationInvalid, { catUUID: cat.catUUID, location: String(location) }));

  const effects: CatSkillEffects = mgr.getCatSkillEffects(cat.catUUID);
  // The effects and tag options just read are what the public odds query would read again.
  const odds = catLoseOdds(mgr, cat.catUUID, tag, { effects, tagOptions });
  if (odds === null) throw new Error(fillText(ExploreText.lossOddsInvalid, { catUUID: cat.catUUID }));
  const isLost = isGuideCat ? false : 100 * random() < odds;

  const skills = effects.activeSkills;
  const droppable = droppableAt(wupin, location, effects.luck);
  if (droppable.items.length === 0) throw new Error(fillText(ExploreText.noValidDrop, { location }));
  const { items: candidates, weights, total } = skillPool(droppable, skills.includes(SKILL_PERFECTIONIST), skills.includes(SKILL_CLEAN));

  const count = mgr.getExploreCount(effects.strength, location);
  const found: WupinRecord[] = [];
  if (candidates.length > 0) {
    for (let i = 0; i < count; i++) {
      const pick = pickWeighted(weights, total, random);
      if (pick < 0) throw new Error(fillText(ExploreText.noValidDrop, { location }));
      found.push(candidates[pick]);
    }
  }
  const searchedCount = found.length;
  const lostCount = skills.includes(SKILL_BUTTERFINGERS) && found.length > 0 ? dropFinds(found, random) : 0;
  const placements = mgr.arrangeCatItems(found);
  const discardedCount = found.length - placements.length;

  let transformSlot: number | null = null;
  if (skills.includes(SKILL_CLEVER_LAZY) && !cat.catSkill.includes(SKILL_SLACKER) && random() < TRANSFORM_CHANCE) {
    transformSlot = cat.catSkill.indexOf(SKILL_CLEVER_LAZY);
  }
  const lostSkill = isLost ? mgr.rollCatLostSkill(cat) ?? undefined : undefined;
  const log = mgr.createExploreLog(cat.catName, placements, isLost, skills.includes(SKILL_LAZY_LOG), lostCount, discardedCount);
  return {
    cat,
    placements,
    lostSkill,
    exploreRecord: { effects, transformSlot, searchedCount, lostCount, discardedCount, isLost, log },
  };
}

UserDataMgr.prototype.startExplore = function (this: UserDataMgr, selection?: TagSelection | null, guideCatUUID?: number | null): ExplorePage[] {
  const waiting = this.getUnsettledCatPages();
  if (waiting.length > 0) return waiting;

  const record = this.record;
  const cats = record.myCat.filter((c) => c.catDidianID > 0 && !c.catIsDie);
  if (cats.length === 0) throw new Error(ExploreText.noLivingDispatched);
  const checked = checkSelection(selection, cats);
  const tagOptions = new Map<number, readonly MaopaiOption[]>();
  const tags = chargeTags(this, cats, checked, guideCatUUID, tagOptions);
  const total = tags.get(0)!;
  const wupin = this.deps.tables.getAllData<WupinRecord>('Wupin');
  if (!wupin || wupin.length === 0) throw new Error(ExploreText.wupinNotLoaded);

  const rolled = cats.map((cat) => rollCat(this, cat, tags.get(cat.catUUID)!, tagOptions.get(cat.catUUID), cat.catUUID === guideCatUUID, wupin));

  const uids = nextBagUids(record.bagUID, rolled.reduce((n, r) => n + r.placements.length, 0));
  let next = 0;
  const pages: ExplorePage[] = [];
  const updated = new Map<number, CatRecord>();
  for (const r of rolled) {
    const placements = r.placements.map((p) => ({ ...p, uid: uids[next++] }));
    const bag: BagEntry[] = placements.map((p) => ({ uid: p.uid, itemId: p.item.id, cellIndex: p.cellIndices[0], sourceCatUUID: r.cat.catUUID }));
    const isShow = placements.length === 0;
    updated.set(r.cat.catUUID, {
      ...r.cat,
      catSkill: r.lostSkill === undefined ? r.cat.catSkill : [...r.cat.catSkill, r.lostSkill],
      catPage: bag,
      isShow,
      exploreRecord: r.exploreRecord,
    });
    pages.push({
      catUUID: r.cat.catUUID,
      placements,
      searchedCount: r.exploreRecord.searchedCount,
      lostCount: r.exploreRecord.lostCount,
      discardedCount: r.exploreRecord.discardedCount,
      isLost: r.exploreRecord.isLost === true,
      lostStoryShown: false,
      reused: false,
      isShow,
    });
  }

  const day = (record.exploreDays as number) + 1;
  const reviews = this.getHuoBi(HuoBi.Haoping);
  const newReviews = reviews + this.getCafeEffects().dailyReviews;
  if (!Number.isSafeInteger(day) || day < 1 || !isSafeIntAtLeast(reviews, 0) || !Number.isSafeInteger(newReviews)) {
    throw new Error(ExploreText.dayOrReviewsInvalid);
  }

  const nextRecord: SaveRecord = {
    ...record,
    myCat: record.myCat.map((c) => updated.get(c.catUUID) ?? c),
    bagUID: uids.length > 0 ? uids[uids.length - 1] : record.bagUID,
    exploreDays: day,
    huoBi: {
      ...record.huoBi,
      ...(total > 0 ? { [HuoBi.Sgb]: this.getHuoBi(HuoBi.Sgb) - total } : {}),
      [HuoBi.Haoping]: newReviews,
    },
    exploreState: 1,
    exploreCats: cats.map((c) => c.catUUID),
  };
  this.commitBagData(nextRecord);
  return pages;
};
