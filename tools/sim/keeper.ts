/**
 * How the simulated keeper plays one day, through the real operations only: dispatch, tags,
 * start, reveal, take what is worth taking, settle, build, sell, raise the cafe and the cats,
 * recruit, open warehouses and pet the cats.
 */
import { HuoBi, NewbieGuideStep, PLAYER_BAG_REF, type BagEntry, type ExplorePage, type UserDataMgr } from '../../src/model/index';
import { occupancyGrid } from '../../src/model/bags/geometry';
import type { WupinRecord } from '../../src/model/tables/types';
import { DAY_MS, type CheckedModel } from './checkedModel';

/** What one day did, for the report. */
export interface DayResult {
  found: number;
  taken: number;
  lost: number;
  escaped: number;
  built: number;
  sold: number;
  recruited: number;
  /** Cats that ran off on a level-up (skill 10). */
  fled: number;
}

/** Quality from which finds are worth taking to sell. */
const VALUABLE_QUALITY = 4;
/** Quality one-key transfer is set to when a cat brings something exceptional. */
const TRANSFER_QUALITY = 5;
/** Share of the coins the keeper is willing to spend on one tag or one draw. */
const SPEND_SHARE = 0.25;
/** Chance that the keeper watches the advertisement that brings a lost cat back. */
const RECOVER_CHANCE = 0.8;
/** Cells used in every open warehouse before another one is opened. */
const WAREHOUSE_FULL_CELLS = 30;

/** Moves the guide to its end, as a player who finished it. */
export function finishGuide(m: CheckedModel): void {
  for (let step = m.mgr.newbieGuideStep; step < NewbieGuideStep.Complete; step++) {
    m.run('advanceNewbieGuide', (mgr) => mgr.advanceNewbieGuide(step, step + 1));
  }
}

const coins = (mgr: UserDataMgr) => mgr.getHuoBi(HuoBi.Sgb);

/** Materials still missing for the facilities that can be built next, by item id. */
function missingMaterials(mgr: UserDataMgr): Map<number, number> {
  const held = mgr.getBuildMaterialCounts();
  const missing = new Map<number, number>();
  for (const f of mgr.getFacilities()) {
    if (!f.canBuild) continue;
    for (const { itemId, count } of f.materials) {
      const short = count - (held.get(itemId) ?? 0);
      if (short > 0) missing.set(itemId, (missing.get(itemId) ?? 0) + short);
    }
  }
  return missing;
}

/** The first free anchor for an item in the keeper's bag, or −1. */
function freeKeeperAnchor(mgr: UserDataMgr, item: WupinRecord): number {
  const placed = mgr.getBagPlacements(PLAYER_BAG_REF).flatMap((p) => p.cellIndices);
  const grid = occupancyGrid(mgr.bagRows(PLAYER_BAG_REF), [...mgr.blockedBagCells(PLAYER_BAG_REF), ...placed]);
  const cells = mgr.findFreeCells(grid, item, mgr.bagRows(PLAYER_BAG_REF));
  return cells ? cells[0] : -1;
}

/** Stows the keeper's bag into the first open warehouse that takes something; false when none does. */
function stowKeeperBag(m: CheckedModel): boolean {
  // With an empty keeper's bag the same button fetches a warehouse back.
  if (m.mgr.record.playerBag.length === 0) return false;
  for (let n = 1; n <= m.mgr.warehouseUnlockCount; n++) {
    if (m.run('oneKeyWarehouseTransfer', (mgr) => mgr.oneKeyWarehouseTransfer(n)) === 'ok') return true;
  }
  return false;
}

/** Own-level tags for the dispatched cats while the keeper can spare the coins. */
function chooseTags(m: CheckedModel): Record<string, number> {
  const selection: Record<string, number> = {};
  let budget = coins(m.mgr);
  for (const cat of m.mgr.myCat) {
    if (cat.catIsDie || !(cat.catDidianID > 0)) continue;
    const own = m.mgr.getCatMaopaiOptions(cat.catUUID)[0];
    if (own && own.price <= budget * SPEND_SHARE) {
      selection[String(cat.catUUID)] = own.id;
      budget -= own.price;
    }
  }
  return selection;
}

/** Takes up to half of a cat's finds (which costs it no happiness): needed materials first, then valuables. */
function takeFinds(m: CheckedModel, page: ExplorePage, missing: Map<number, number>): number {
  const uuid = page.catUUID;
  const limit = Math.floor(page.placements.length / 2);
  if (limit === 0) return 0;
  if (page.placements.some((p) => p.item.quality >= TRANSFER_QUALITY)
      && page.placements.filter((p) => p.item.quality >= TRANSFER_QUALITY).length <= limit) {
    if (m.mgr.moveQuality !== TRANSFER_QUALITY) m.run('moveQuality', (mgr) => { mgr.moveQuality = TRANSFER_QUALITY; });
    if (m.run('oneKeyTransfer', (mgr) => mgr.oneKeyTransfer(uuid)) === 'ok') return page.placements.filter((p) => p.item.quality >= TRANSFER_QUALITY).length;
  }
  const wanted = page.placements
    .map((p) => ({ p, need: (missing.get(p.item.id) ?? 0) > 0 }))
    .filter(({ p, need }) => need || p.item.quality >= VALUABLE_QUALITY)
    .sort((a, b) => Number(b.need) - Number(a.need) || b.p.item.price - a.p.item.price || a.p.uid - b.p.uid);
  let taken = 0;
  for (const { p } of wanted) {
    if (taken >= limit) break;
    if (!(missing.get(p.item.id)! > 0) && p.item.quality < VALUABLE_QUALITY) continue;
    let anchor = freeKeeperAnchor(m.mgr, p.item);
    if (anchor < 0 && stowKeeperBag(m)) anchor = freeKeeperAnchor(m.mgr, p.item);
    if (anchor < 0) break;
    if (m.run('moveBagItem', (mgr) => mgr.moveBagItem(uuid, p.uid, PLAYER_BAG_REF, anchor)) !== 'ok') continue;
    missing.set(p.item.id, (missing.get(p.item.id) ?? 0) - 1);
    taken++;
  }
  return taken;
}

/** Builds every facility whose materials are complete. */
function build(m: CheckedModel): number {
  let built = 0;
  for (let again = true; again;) {
    again = false;
    const held = m.mgr.getBuildMaterialCounts();
    const ready = m.mgr.getFacilities().find((f) => f.canBuild && f.materials.every((x) => (held.get(x.itemId) ?? 0) >= x.count));
    if (ready) {
      m.run('buildFacility', (mgr) => mgr.buildFacility(ready.id));
      built++;
      again = true;
    }
  }
  return built;
}

/** Uids to keep: the first held items of every material the next facilities still need. */
function keptUids(mgr: UserDataMgr): Set<number> {
  const need = new Map<number, number>();
  for (const f of mgr.getFacilities()) {
    if (f.canBuild) for (const { itemId, count } of f.materials) need.set(itemId, (need.get(itemId) ?? 0) + count);
  }
  const keep = new Set<number>();
  const held: BagEntry[] = [...mgr.record.playerBag, ...mgr.record.warehouseBags.slice(0, mgr.warehouseUnlockCount).flat()];
  for (const entry of held) {
    const left = need.get(entry.itemId) ?? 0;
    if (left > 0) {
      keep.add(entry.uid);
      need.set(entry.itemId, left - 1);
    }
  }
  return keep;
}

/** Sells by quality below the lowest kept material, then everything else that is not kept. */
function sell(m: CheckedModel): number {
  const keep = keptUids(m.mgr);
  const item = (e: BagEntry) => m.mgr.getBagItemConfig(e.itemId);
  const keptQualities = [...m.mgr.record.playerBag, ...m.mgr.record.warehouseBags.flat()].filter((e) => keep.has(e.uid)).map((e) => item(e).quality);
  const byQuality = Math.min(6, ...keptQualities.map((q) => q - 1));
  let sold = 0;
  if (byQuality >= 1) {
    if (m.mgr.sellQuality !== byQuality) m.run('sellQuality', (mgr) => { mgr.sellQuality = byQuality; });
    sold += m.run('sellWarehouse', (mgr) => mgr.sellWarehouse(1)).count;
  }
  for (let n = 1; n <= m.mgr.warehouseUnlockCount; n++) {
    const rest = [...m.mgr.record.warehouseBags[n - 1], ...(n === 1 ? m.mgr.record.playerBag : [])].filter((e) => !keep.has(e.uid));
    if (rest.length > 0) sold += m.run('sellSelectedWarehouseItems', (mgr) => mgr.sellSelectedWarehouseItems(n, rest.map((e) => e.uid))).count;
  }
  return sold;
}

/** Raises the cafe and then each cat as far as coins and experience allow; returns the cats that fled. */
function raise(m: CheckedModel): number {
  let fled = 0;
  while (m.mgr.getCafeUpgradeState().reason === '') {
    const level = m.mgr.level;
    m.run('upgradeCafe', (mgr) => mgr.upgradeCafe(level));
  }
  for (const cat of [...m.mgr.myCat]) {
    if (!m.mgr.myCat.some((c) => c.catUUID === cat.catUUID)) continue;
    const state = m.mgr.getCatUpgradeState(cat.catUUID);
    if (state.reason !== '') continue;
    m.run('upgradeCat', (mgr) => mgr.upgradeCat(cat.catUUID, state.cat.catLevel));
    if (!m.mgr.myCat.some((c) => c.catUUID === cat.catUUID)) fled++;
  }
  return fled;
}

/** Recruits while there is room: the highest affordable level, keeping the best-quality candidate. */
function recruit(m: CheckedModel): number {
  let recruited = 0;
  while (m.mgr.myCat.length < m.mgr.getCafeLevelConfig().quantity) {
    let draw = m.mgr.getPendingCatDraw();
    if (!draw) {
      const { grade } = m.mgr.getCafeLevelConfig();
      let level = 1;
      for (let l = grade; l > 1; l--) {
        if (m.mgr.getCatDrawCost(l) <= coins(m.mgr) * SPEND_SHARE) {
          level = l;
          break;
        }
      }
      draw = m.run('startCatDraw', (mgr) => mgr.startCatDraw(level));
    }
    const picks = draw.candidates;
    const best = picks.reduce((b, c, i) => (c.catPinzhi > picks[b].catPinzhi ? i : b), 0);
    const id = draw.id;
    m.run('confirmCatDraw', (mgr) => mgr.confirmCatDraw(id, best));
    recruited++;
  }
  return recruited;
}

/** Opens the next warehouse when the open ones are filling up and the coins allow. */
function openWarehouse(m: CheckedModel): void {
  const open = m.mgr.warehouseUnlockCount;
  if (open >= 8) return;
  const used = (bag: BagEntry[]) => m.mgr.layoutBag(bag, 5)!.reduce((n, p) => n + p.cellIndices.length, 0);
  if (!m.mgr.record.warehouseBags.slice(0, open).every((bag) => used(bag) >= WAREHOUSE_FULL_CELLS)) return;
  const price = m.mgr.getWarehouseUnlockPrice(open + 1);
  if (price >= 0 && price <= coins(m.mgr) * SPEND_SHARE) m.run('unlockWarehouse', (mgr) => mgr.unlockWarehouse(open + 1));
}

/** One whole day. `policy` is the keeper's own random source (advertisements watched or not). */
export function playDay(m: CheckedModel, policy: () => number): DayResult {
  const result: DayResult = { found: 0, taken: 0, lost: 0, escaped: 0, built: 0, sold: 0, recruited: 0, fled: 0 };
  m.day++;
  result.recruited += recruit(m);
  m.run('oneKeyPaiqianMaomi', (mgr) => mgr.oneKeyPaiqianMaomi());
  if (m.mgr.myCat.some((c) => !c.catIsDie && c.catDidianID > 0)) {
    const tags = chooseTags(m);
    const pages = m.run('startExplore', (mgr) => mgr.startExplore(tags));
    const missing = missingMaterials(m.mgr);
    for (const page of pages) {
      result.found += page.searchedCount;
      if (page.isLost) {
        if (policy() >= RECOVER_CHANCE) continue;
        m.run('recoverLostCat', (mgr) => mgr.recoverLostCat(page.catUUID));
      }
      if (page.placements.length > 0) m.run('showCatPage', (mgr) => mgr.showCatPage(page.catUUID));
    }
    for (const page of m.mgr.getUnsettledCatPages()) {
      if (!page.isLost) result.taken += takeFinds(m, page, missing);
    }
    let settled = m.run('settleExplore', (mgr) => mgr.settleExplore());
    if (settled.status === 'lost') settled = m.run('settleExplore', (mgr) => mgr.settleExplore(true));
    if (settled.status !== 'ok') throw new Error(`day ${m.day}: settlement returned ${settled.status}`);
    result.lost += settled.lostCats.length;
    result.escaped += settled.escapedCats.length;
  }
  stowKeeperBag(m);
  result.built += build(m);
  result.sold += sell(m);
  result.fled += raise(m);
  openWarehouse(m);
  for (const cat of [...m.mgr.myCat]) {
    m.run('interactWithCat', (mgr) => mgr.interactWithCat(cat.catUUID, m.now));
  }
  m.now += DAY_MS;
  return result;
}
