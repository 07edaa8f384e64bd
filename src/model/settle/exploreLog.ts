import type { RandomSource } from '../ports';
import { fillText } from '../record/messages';
import { SettleText } from './messages';

/** A `Gushi` row: an anecdote of type 1 (finding), 2 (the day) or 3 (lost). */
export interface GushiRow {
  id: number;
  type?: unknown;
  plot?: unknown;
}

/** What the log needs to know of one cat's day. */
export interface ExploreLogInput {
  catName: string;
  /** Names and prices of the placed finds, in placement order. */
  finds: readonly { name: string; price: unknown }[];
  isLost: boolean;
  /** Skill 16 ("怠惰") is in force: the log is shortened. */
  lazy: boolean;
  lostCount: number;
  discardedCount: number;
}

/** Time labels per anecdote type. */
export const LOG_TIME_LABELS: Readonly<Record<1 | 2 | 3, readonly [string, string]>> = {
  1: ['清晨', '上午'],
  2: ['正午', '下午'],
  3: ['傍晚', '夜晚'],
};

/** The earliest placement of the highest price; undefined when nothing was placed. */
export function bestFind<T extends { price: unknown }>(finds: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const find of finds) {
    if (best === undefined || Number(find.price) > Number(best.price)) best = find;
  }
  return best;
}

/** The text before the first clause mark, closed with "。". */
export function firstClause(body: string): string {
  const at = body.search(/[，。！？]/);
  return `${at < 0 ? body : body.slice(0, at)}。`;
}

/** Valid plots by type, and whether there are none at all. */
interface AnecdotePool {
  lists: ReadonlyMap<number, readonly string[]>;
  empty: boolean;
}

/** Pools read once per table list (records are read-only). */
const poolCache = new WeakMap<readonly GushiRow[], AnecdotePool>();

function anecdotePool(rows: readonly GushiRow[]): ReadonlyMap<number, readonly string[]> {
  let pool = poolCache.get(rows);
  if (!pool) {
    const lists = new Map<number, string[]>([[1, []], [2, []], [3, []]]);
    for (const row of rows) {
      if ((row.type === 1 || row.type === 2 || row.type === 3) && typeof row.plot === 'string' && row.plot.trim() !== '') {
        lists.get(row.type)!.push(row.plot);
      }
    }
    pool = { lists, empty: [...lists.values()].every((list) => list.length === 0) };
    poolCache.set(rows, pool);
  }
  // An empty pool is kept too, so it fails on every call.
  if (pool.empty) throw new Error(SettleText.gushiEmpty);
  return pool.lists;
}

/**
 * Draws one plot uniformly from what is left of a list, as if the plots drawn before had been
 * removed from it; `used` holds the positions already drawn, ascending, and gains the new one.
 */
function drawUnused(list: readonly string[], used: number[], random: RandomSource, type: number): string {
  if (list.length - used.length <= 0) throw new Error(fillText(SettleText.gushiTypeShort, { type }));
  let at = Math.floor(random() * (list.length - used.length));
  for (const taken of used) if (at >= taken) at++;
  used.push(at);
  used.sort((a, b) => a - b);
  return list[at];
}

/**
 * The three harvest anecdotes of one cat. Draws, per text: the anecdote, then its time label
 * (except the fixed "正午"/"下午" of a cat that came home).
 */
export function buildExploreLog(rows: readonly GushiRow[], random: RandomSource, input: ExploreLogInput): string[] {
  const pool = anecdotePool(rows);
  const best = bestFind(input.finds);
  const types: (1 | 2 | 3)[] = input.isLost ? [1, 2, 3] : [1, 2, 2];
  // No anecdote repeats within a log; positions drawn per type 1–3.
  const used: number[][] = [[], [], [], []];
  const texts: string[] = [];
  for (let k = 0; k < types.length; k++) {
    const type = types[k];
    const plot = drawUnused(pool.get(type)!, used[type], random, type);
    const label = input.isLost || type !== 2
      ? LOG_TIME_LABELS[type][Math.floor(random() * 2)]
      : LOG_TIME_LABELS[2][k === 1 ? 0 : 1];
    let body = best === undefined ? plot : plot.split('A').join(`「${best.name}」`);
    if (type === 1 && best === undefined) {
      body = `${input.catName}寻找了一圈，没有找到可以带回的物品。`;
    } else if (input.lazy) {
      if (type === 1) body = `${input.catName}本次找到了${input.finds.length}件物品。`;
      else if (type === 3) body = `${input.catName}走失了，暂时无法回家。`;
      else body = firstClause(body);
    }
    texts.push(`【${label}】\n${body}`);
  }
  const notes: string[] = [];
  if (input.lostCount > 0) notes.push(`丢三落四：途中遗失了${input.lostCount}件物品`);
  if (input.discardedCount > 0) notes.push(`背包空间不足，未收集${input.discardedCount}件物品`);
  if (notes.length > 0) texts[0] += `\n${notes.join('；')}。`;
  return texts;
}
