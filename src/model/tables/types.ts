/**
 * Record shapes of the configuration tables as they sit in memory: every record carries the
 * numeric `id` the loader adds from its member name. Records are shared and read-only.
 */
import type { TabRecord } from '../ports';

/** A pair of two numbers, stored as a JSON array. */
export type Pair = [number, number];

/** Cat quality; the id is a cat's `catPinzhi`. */
export interface PinzhiRecord extends TabRecord {
  /** Quality name shown to the player. */
  quality: string;
  /** Base luck 0–100; picks the item weight column. */
  luck: number;
  /** Base sense of direction 0–100; picks the loss-odds column. */
  direction: number;
  /** Base stamina 0–100; picks the item-count row. */
  strength: number;
  /** Relative weight when a recruitment candidate's quality is drawn. */
  odds: number;
  /** Relative weights for having 0, 1, 2, 3 or 4 skills. */
  skillOdds: number[];
}

/** Cat skill; the id is stored in a cat's `catSkill`. */
export interface JinengRecord extends TabRecord {
  /** Skill name. */
  skill: string;
  /** Grade 1–4: frame and outline colour. */
  quality: number;
  /** Explanation shown to the player. */
  description: string;
  /** Draw weight for a new cat; 0 never drawn. */
  odds: number;
}

/** Anecdote source of the harvest log. */
export interface GushiRecord extends TabRecord {
  /** 1 finding story, 2 story of the day, 3 lost-cat story. */
  type: number;
  /** The text; in type 1 every "A" becomes the best find's name. */
  plot: string;
}

/** Item; the id is a bag entry's `itemId`. */
export interface WupinRecord extends TabRecord {
  /** Grade 1–6. */
  quality: number;
  /** Name shown in screens and logs. */
  name: string;
  /** Description in the item dialog. */
  porp: string;
  /** Sell price and experience value in coins. */
  price: number;
  /** Reveal animation time in seconds. */
  time: number;
  /** 1 when the item looks dirty. */
  zang: number;
  /** [shape key (cell count 1, 2, 3, 4, 6, 9), default direction 1 or 2]. */
  size: Pair;
  /** Drop weights at locations 1–6 for luck band 1. */
  rate1: number[];
  /** Drop weights at locations 1–6 for luck band 2. */
  rate2: number[];
  /** Drop weights at locations 1–6 for luck band 3. */
  rate3: number[];
  /** Drop weights at locations 1–6 for luck band 4. */
  rate4: number[];
  /** Drop weights at locations 1–6 for luck band 5. */
  rate5: number[];
}

/** Item count by stamina. */
export interface TiliRecord extends TabRecord {
  /** Stamina threshold; the row with the largest power not above the stamina applies. */
  power: number;
  /** [min, max] items searched at location 1. */
  map1: Pair;
  /** [min, max] items searched at location 2. */
  map2: Pair;
  /** [min, max] items searched at location 3. */
  map3: Pair;
  /** [min, max] items searched at location 4. */
  map4: Pair;
  /** [min, max] items searched at location 5. */
  map5: Pair;
  /** [min, max] items searched at location 6. */
  map6: Pair;
}

/** Loss odds by difficulty. */
export interface ZoushiRecord extends TabRecord {
  /** 3 minus the dispatch difficulty. */
  hard: number;
  /** Loss percent at direction band 1. */
  dieOdds1: number;
  /** Loss percent at direction band 2. */
  dieOdds2: number;
  /** Loss percent at direction band 3. */
  dieOdds3: number;
  /** Loss percent at direction band 4. */
  dieOdds4: number;
  /** Loss percent at direction band 5. */
  dieOdds5: number;
  /** Loss percent at direction band 6. */
  dieOdds6: number;
}

/** Cat level; the id is a cat's `catLevel`. */
export interface MaomiRecord extends TabRecord {
  /** Level title. */
  lv: string;
  /** Price of a recruitment draw at this level. */
  lvPrice: number;
  /** Price of refreshing the draw's candidates. */
  ref: number;
  /** Price of releasing or giving away a cat of this level. */
  release: number;
  /** Experience needed for the next level; 0 at the top. */
  exp: number;
  /** Not read by any rule. */
  good: number;
  /** Daily good reviews each living cat of this level adds. */
  ability: number;
}

/** Street location; the id is a cat's `catDidianID`. */
export interface DidianRecord extends TabRecord {
  /** Location name. */
  name: string;
  /** Open when limit ≤ cafe level + 1. */
  limit: number;
  /** Cat levels allowed, lowest first; position 0/1/2 gives difficulty 2/1/0. */
  lvAsk: number[];
  /** [item quality, percent] spread shown on the location panel. */
  rate: Pair[];
}

/** Cafe level; the id is the cafe `level`. */
export interface DengjiRecord extends TabRecord {
  /** Cafe title at this level. */
  storeName: string;
  /** Most cats the cafe holds. */
  quantity: number;
  /** Highest recruitable cat level. */
  grade: number;
  /** Cats upgrade only while their level is below this. */
  upgrade: number;
  /** Coins to raise the cafe from this level; also a cat's upgrade price at that level. */
  consume: number;
  /** [environment score, daily good reviews] needed to raise the cafe. */
  condition: Pair;
}

/** Cat name pool entry. */
export interface MingchengRecord extends TabRecord {
  /** A cat name. */
  name: string;
}

/** Warehouse unlock price; the id is the warehouse number 1–8. */
export interface CangkuRecord extends TabRecord {
  /** Unlock price in coins. */
  price: number;
}

/** Cafe facility. */
export interface SheshiRecord extends TabRecord {
  /** Facility slot 1–11. */
  type: number;
  /** Facility name. */
  building: string;
  /** [item id, count] materials; `[[]]` marks a free base facility. */
  date: number[][];
  /** [environment score, daily good reviews] added once built. */
  effect: Pair;
}

/** Cat tag; the id is the tag level. */
export interface MaopaiRecord extends TabRecord {
  /** Tag name. */
  maopai: string;
  /** Price of wearing it for one exploration. */
  price: number;
}

/** The record type of each table, by table name. */
export interface TableRecords {
  Pinzhi: PinzhiRecord;
  Jineng: JinengRecord;
  Gushi: GushiRecord;
  Wupin: WupinRecord;
  Tili: TiliRecord;
  Zoushi: ZoushiRecord;
  Maomi: MaomiRecord;
  Didian: DidianRecord;
  Dengji: DengjiRecord;
  Mingcheng: MingchengRecord;
  Cangku: CangkuRecord;
  Sheshi: SheshiRecord;
  Maopai: MaopaiRecord;
}

/** A record as stored in its JSON document: without the id, which is its member name. */
export type StoredRecord<R extends TabRecord> = Omit<R, 'id'>;
