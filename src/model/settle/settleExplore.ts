/*
 * Ends the running exploration: cats that came home earn experience and a new happiness, unhappy
 * ones may escape, and lost ones are given up together with their finds. settleExplore first
 * returns early for states that block settlement, then works out the new cats from the current
 * record, and finally replaces roster, bags and exploration state in one commit. Experience and
 * happiness must be computed before the bags are settled, because sourceCatUUID, which tells whose
 * find an entry is, gets stripped there.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF } from '../bags/bagRefs';
import { SAFE_MAX } from '../record/constants';
import { fillText } from '../record/messages';
import type { BagEntry, CatRecord, SaveRecord } from '../record/types';
import type { MaomiRecord } from '../tables/types';
import type { ExplorePage } from '../explore/types';
import { baseExperience, findExperience } from './experience';
import { ESCAPE_BELOW_HAPPINESS, escapes } from './happiness';
import { SettleText } from './messages';
import { rosterWithNames } from '../cats/catNames';
import type { GoneCat, SettleResult, SettledCat } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The cat with the amount added to its experience; throws on a bad level, experience or amount. */
    calculateCatExperience(cat: CatRecord | undefined, amount: number): CatRecord;
    /** Commits experience for one cat. */
    addMaomiExp(catUUID: number, amount: number): void;
    /** A copy of the entry without its exploration source. */
    clearItemSource(entry: BagEntry): BagEntry;
    /** Settles the waiting exploration; with `force`, lost cats are given up for good. */
    settleExplore(force?: boolean): SettleResult;
  }
}

const proto = UserDataMgr.prototype;
const SKILL_CLEVER_LAZY = 4;
const SKILL_SLACKER = 5;

proto.calculateCatExperience = function (this: UserDataMgr, cat: CatRecord | undefined, amount: number): CatRecord {
  // An undefined cat is rejected here too, so addMaomiExp can pass its lookup result straight in.
  // An amount of 0 is allowed. Only catExp changes in the returned copy.
  const ok = cat !== undefined && cat !== null
    && Number.isSafeInteger(cat.catLevel) && cat.catLevel >= 1
    && typeof cat.catExp === 'number' && Number.isFinite(cat.catExp) && cat.catExp >= 0
    && typeof amount === 'number' && Number.isFinite(amount) && amount >= 0
    && cat.catExp + amount <= SAFE_MAX;
  if (!ok) throw new Error(SettleText.expInvalid);
  return { ...cat, catExp: cat.catExp + amount };
};

proto.addMaomiExp = function (this: UserDataMgr, catUUID: number, amount: number): void {
  this.ensureBags();
  const cat = this.calculateCatExperience(this.record.myCat.find((c) => c.catUUID === catUUID), amount);
  this.commitBagData({ ...this.record, myCat: this.record.myCat.map((c) => (c.catUUID === catUUID ? cat : c)) });
};

proto.clearItemSource = function (this: UserDataMgr, entry: BagEntry): BagEntry {
  // Deletes from a copy, so the entry held by the current record keeps its source until the new
  // record is committed.
  const copy = { ...entry };
  delete copy.sourceCatUUID;
  return copy;
};

/** Experience a settled cat earns: its finds still in its bag, then the level's base share. */
function settlementExperience(mgr: UserDataMgr, cat: CatRecord, page: ExplorePage): number {
  // A cat without an exploreRecord counts finds from quality 1 up, at 100 percent.
  const minQuality = cat.exploreRecord?.effects.minExpQuality ?? 1;
  let value = 0;
  for (const p of page.placements) {
    const price: unknown = p.item.price;
    // Prices are checked before the quality filter, so a bad price stops the settlement even on a
    // find that would earn nothing.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      throw new Error(fillText(SettleText.priceInvalid, { itemId: p.item.id }));
    }
    if (p.item.quality >= minQuality) value += price;
  }
  // Finds worth 250 at 120 percent give 300, and the play pass makes that 315. A level exp of 200
  // then adds a base share of 34, for 349 in total.
  const exp = findExperience(value, cat.exploreRecord?.effects.expPercent ?? 100, mgr.playPassUnlocked);
  const levelExp: unknown = mgr.deps.tables.getDataById<MaomiRecord>('Maomi', cat.catLevel)?.exp;
  if (typeof levelExp !== 'number' || !Number.isFinite(levelExp) || levelExp < 0) {
    throw new Error(fillText(SettleText.levelExpInvalid, { level: String(cat.catLevel) }));
  }
  return exp + baseExperience(levelExp);
}

/** The cat's skill list with the marked skill 4 turned into 5, or undefined when nothing turns. */
function transformedSkills(cat: CatRecord): number[] | undefined {
  const slot = cat.exploreRecord?.transformSlot;
  // Compared with null and undefined explicitly because slot 0 is a valid position.
  if (slot === null || slot === undefined) return undefined;
  // The slot must still hold skill 4, and a cat that already has 5 is left alone so the skill is
  // not doubled. With slot 0, [4, 9] becomes [5, 9].
  if (cat.catSkill[slot] !== SKILL_CLEVER_LAZY || cat.catSkill.includes(SKILL_SLACKER)) return undefined;
  return cat.catSkill.map((id, i) => (i === slot ? SKILL_SLACKER : id));
}

/** A bag after settlement: lost cats' finds gone, every other find no longer marked. */
function settleBag(mgr: UserDataMgr, bag: readonly BagEntry[], lost: ReadonlySet<number>): BagEntry[] {
  // Works on the keeper's bag and the warehouses, so a lost cat's finds vanish even after being
  // moved there.
  return bag
    .filter((e) => e.sourceCatUUID === undefined || !lost.has(e.sourceCatUUID))
    .map((e) => (e.sourceCatUUID === undefined ? e : mgr.clearItemSource(e)));
}

proto.settleExplore = function (this: UserDataMgr, force = false): SettleResult {
  this.ensureBags();
  if (this.record.exploreState !== 1 || this.record.exploreCats.length === 0) return { status: 'empty' };
  const pages = this.getUnsettledCatPages();
  const lostPages = pages.filter((p) => p.isLost);
  // Without force, the caller gets the lost cats' ids back and nothing is settled.
  if (lostPages.length > 0 && !force) return { status: 'lost', catUUIDs: lostPages.map((p) => p.catUUID) };
  // Finds not yet revealed hold up settlement, except when force is giving up lost cats. Force
  // with no lost cat still returns busy.
  if (!(force && lostPages.length > 0)) {
    const busy = pages.find((p) => !p.isLost && !p.isShow && p.placements.length > 0);
    if (busy) return { status: 'busy', catUUID: busy.catUUID };
  }

  this.getBagPlacements(PLAYER_BAG_REF);
  // Names go into the one settlement commit, not a commit of their own.
  const record: SaveRecord = { ...this.record, myCat: rosterWithNames(this, this.record.myCat) };
  const all = this.allBagItems();
  const settled = new Map<number, CatRecord>();
  const cats: SettledCat[] = [];
  const escapedCats: GoneCat[] = [];
  const lostCats: GoneCat[] = [];
  for (const page of pages) {
    const cat = record.myCat.find((c) => c.catUUID === page.catUUID)!;
    if (page.isLost) {
      lostCats.push({ catUUID: cat.catUUID, catName: cat.catName });
      continue;
    }
    const exp = settlementExperience(this, cat, page);
    // Counts the cat's finds across all bags against those left in its own. With 6 found and 4
    // taken, one is beyond half, so the change is -5 before normalizing.
    const happiness = this.calculateExploreHappiness(cat, all).next;
    const skills = transformedSkills(cat);
    const grown = this.calculateCatExperience(cat, exp);
    // Finds left in the cat's bag are used up here: they have been turned into experience, so
    // catPage is emptied rather than moved elsewhere.
    const done: CatRecord = { ...grown, catHappiness: happiness, catPage: [], isShow: false };
    if (skills) done.catSkill = skills;
    delete done.exploreRecord;
    settled.set(cat.catUUID, done);
    cats.push({
      catUUID: cat.catUUID,
      catID: cat.catID,
      catName: cat.catName,
      exp,
      oldLevel: cat.catLevel,
      newLevel: done.catLevel,
      newExp: done.catExp,
      transformedSkill: skills !== undefined,
    });
    // A random number is drawn only below 50, so happier cats do not advance the random source. At
    // happiness 40 the cat escapes when 100u < 60, a 60 percent chance.
    if (happiness < ESCAPE_BELOW_HAPPINESS && escapes(happiness, this.deps.random())) {
      escapedCats.push({ catUUID: cat.catUUID, catName: cat.catName });
    }
  }

  // Escaped and lost cats both leave the roster, but only lost cats take their finds out of the
  // other bags; an escaped cat's moved finds stay and merely lose their mark. An escaped cat also
  // remains listed in cats.
  const gone = new Set([...escapedCats, ...lostCats].map((c) => c.catUUID));
  const lost = new Set(lostCats.map((c) => c.catUUID));
  const next: SaveRecord = {
    ...record,
    myCat: record.myCat.map((c) => settled.get(c.catUUID) ?? c).filter((c) => !gone.has(c.catUUID)),
    playerBag: settleBag(this, record.playerBag, lost),
    warehouseBags: record.warehouseBags.map((bag) => settleBag(this, bag, lost)),
    exploreState: 0,
    exploreCats: [],
  };
  this.commitBagData(next);
  return { status: 'ok', cats, escapedCats, lostCats };
};
