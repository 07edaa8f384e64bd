/**
 * Shapes of the save record and its parts. A stored record may be older or damaged, so
 * validation reads it as unknown data first; after `ensureBags` these types hold.
 */

/** One item in a bag: its own uid, the item, its anchor cell and orientation. */
export interface BagEntry {
  /** Unique across every bag of the record; issued from `bagUID`. */
  uid: number;
  /** A `Wupin` id. */
  itemId: number;
  /** The anchor (top-left) cell. */
  cellIndex: number;
  /** 1 or 2; absent means the item's default direction. */
  direction?: number;
  /** The cat of the running exploration that found it. */
  sourceCatUUID?: number;
}

/** A cat's attributes and skills in force, fixed at the start of an exploration. */
export interface CatSkillEffects {
  /** Skill ids in force, at most four, distinct. */
  activeSkills: number[];
  /** Luck 0–100. */
  luck: number;
  /** Sense of direction 0–100. */
  direction: number;
  /** Stamina 0–100. */
  strength: number;
  /** Experience bonus in percent, 0–1000. */
  expPercent: number;
  /** Lowest item quality that gives experience: 1 or 3. */
  minExpQuality: number;
  /** Reveal time multiplier: 1 or 2. */
  revealTimeScale: number;
}

/** What an exploration keeps about one cat until it is settled. */
export interface ExploreRecord {
  /** Effects at the start. */
  effects: CatSkillEffects;
  /** Slot whose skill 4 turns into 5 at settlement, or null. */
  transformSlot: number | null;
  /** Items found. */
  searchedCount: number;
  /** Items dropped on the way. */
  lostCount: number;
  /** Items that did not fit. */
  discardedCount: number;
  /** The cat got lost. */
  isLost?: boolean;
  /** The lost-cat anecdote has been shown. */
  lostStoryShown?: boolean;
  /** The three harvest anecdotes. */
  log: string[];
}

/** One cat of the roster. */
export interface CatRecord {
  /** Identity, unique within the roster. */
  catUUID: number;
  /** Look (skin) id. */
  catID: number;
  /** Name, never blank once filled. */
  catName: string;
  /** A `Maomi` id. */
  catLevel: number;
  /** Experience towards the next level. */
  catExp: number;
  /** A `Pinzhi` id. */
  catPinzhi: number;
  /** Distinct `Jineng` ids in slot order. */
  catSkill: number[];
  /** The cat's own bag, only filled during an exploration. */
  catPage: BagEntry[];
  /** The bag has been revealed in the running exploration. */
  isShow: boolean;
  /** 0 or the `Didian` id the cat is dispatched to. */
  catDidianID: number;
  /** A dead cat. */
  catIsDie: boolean;
  /** Happiness 0–100. */
  catHappiness: number;
  /** Epoch milliseconds of the last petting. */
  lastInteractionAt?: number;
  /** Present from the exploration start until settlement. */
  exploreRecord?: ExploreRecord;
}

/** A recruitable cat before it joins the roster. */
export interface CatCandidate {
  /** Look id. */
  catID: number;
  /** Level it joins at. */
  catLevel: number;
  /** Non-blank name. */
  catName: string;
  /** A `Pinzhi` id. */
  catPinzhi: number;
  /** Distinct skill ids in slot order. */
  catSkill: number[];
}

/** A paid recruitment draw waiting for the player's choice. */
export interface CatDraw {
  /** Equals `catDrawUID` while valid. */
  id: number;
  /** Level of every candidate. */
  level: number;
  /** Exactly three candidates. */
  candidates: CatCandidate[];
}

/** The whole save record, stored as JSON text. */
export interface SaveRecord {
  /** Store platform user id; no rule reads it. */
  qorinUUID: string;
  /** Cloud archive file id; no rule reads it. */
  archiveFileId: string;
  /** Balances by currency key (decimal `HuoBi` numbers). */
  huoBi: Record<string, number>;
  /** Last cat UUID issued. */
  catUUID: number;
  /** The roster in joining order. */
  myCat: CatRecord[];
  /** 1 while an exploration waits for settlement. */
  exploreState: number;
  /** Explorations started so far. */
  exploreDays: number;
  /** Cats of the running exploration. */
  exploreCats: number[];
  /** The keeper's bag. */
  playerBag: BagEntry[];
  /** Which two-cell groups of the keeper's last row are open; null until derived. */
  playerBagUnlockedGroups: boolean[] | null;
  /** Warehouses 1–8. */
  warehouseBags: BagEntry[][];
  /** Warehouses 1 to this number are open. */
  warehouseUnlockCount: number;
  /** Highest quality sold by one-key selling. */
  sellQuality: number;
  /** Last bag uid issued. */
  bagUID: number;
  /** Form of the bags: 0 old, 2 current. */
  bagVersion: number;
  /** Preferred one-key dispatch difficulty. */
  paiqianNandu: number;
  /** Cafe level, a `Dengji` id. */
  level: number;
  /** Lowest quality moved by one-key transfer. */
  moveQuality: number;
  /** Last draw id issued. */
  catDrawUID: number;
  /** The unchosen paid draw, or null. */
  pendingCatDraw: CatDraw | null;
  /** Facilities built, in build order. */
  unlockedFacilityIds: number[];
  /** Facilities marked as wanted. */
  favoriteFacilityIds: number[];
  /** Facility slot to the facility in use; null only in a damaged record. */
  usedFacilityByType: Record<string, number> | null;
  /** Read by the advertisement bridge. */
  todayAdCount: number;
  /** The permanent play pass. */
  playPassUnlocked: boolean;
  /** Newbie guide step 1–23. */
  newbieGuideStep: number;
}
