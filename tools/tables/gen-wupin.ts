/**
 * Writes data/Tab/Wupin.json from the catalogue in wupin-items.ts.
 *   npx tsx tools/tables/gen-wupin.ts
 * Descriptions follow the facility recipes, so a renamed facility or a changed recipe only
 * needs a re-run. Drop weights: at luck band 1 each location hands out exactly the quality
 * percentages its Didian record shows, shared among that quality's items by commonness
 * (cheaper items turn up more often); luckier cats see locations 3–6 scaled by 1.1–1.4.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ITEM_LINES } from './wupin-items';

const TAB_DIR = fileURLToPath(new URL('../../data/Tab/', import.meta.url));

interface ItemLine {
  id: number; name: string; quality: number; price: number; time: number; zang: number;
  shape: number; direction: number; from: number; to: number; share: number;
}

/** Weights given outright (luck band 1, locations 1–6); the rest of each budget is shared out. */
export const FIXED_RATE1: Record<number, number[]> = {
  1: [1.58, 1.06, 0.63, 0.21, 0, 0],
  5: [0, 0.161, 0.55, 1.06, 5.12, 4.12],
  51: [0, 0, 0.045, 0.11, 0.22, 0.22],
  58: [0, 0, 0.3, 0.76, 1.52, 1.52],
};

/** Treasures whose odds at these locations luck does not improve. */
export const LUCK_PROOF: Record<number, number[]> = {
  5: [3],
  51: [3, 4],
  58: [3, 4],
  92: [3, 4],
  101: [3, 4],
};

/** Luck bands 2–5 scale locations 3–6 by these factors; locations 1–2 stay as they are. */
export const LUCK_FACTORS = [1, 1.1, 1.2, 1.3, 1.4];

const round = (x: number, digits: number): number => Math.round(x * 10 ** digits) / 10 ** digits;

export function parseItems(text: string = ITEM_LINES): ItemLine[] {
  return text.trim().split('\n').map((line) => {
    const [id, name, quality, price, time, zang, shape, direction, ...extra] = line.trim().split(/\s+/);
    const item: ItemLine = {
      id: +id, name, quality: +quality, price: +price, time: +time, zang: +zang,
      shape: +shape, direction: +direction, from: 1, to: 6, share: 1,
    };
    for (const e of extra) {
      if (e.startsWith('@')) [item.from, item.to] = e.slice(1).split('-').map(Number);
      else if (e.startsWith('*')) item.share = Number(e.slice(1));
      else throw new Error(`item ${id}: unknown option ${e}`);
    }
    return item;
  });
}

type Doc = Record<string, Record<string, any>>;
const readDoc = (name: string): Doc => JSON.parse(readFileSync(TAB_DIR + name + '.json', 'utf8'));

/** "用于制作【a/b】的材料" for materials, otherwise a sale text by value. */
function describe(item: ItemLine, sheshi: Doc): string {
  const users: string[] = [];
  for (const id of Object.keys(sheshi).map(Number).sort((a, b) => a - b)) {
    const row = sheshi[id];
    if (row.date.some((pair: number[]) => pair[0] === item.id) && !users.includes(row.building)) users.push(row.building);
  }
  if (users.length) return `用于制作【${users.join('/')}】的材料`;
  return item.quality >= 5 ? '很值钱的物品' : '可以卖钱的物品';
}

/** Luck band 1 weights of every item, by id. */
function baseWeights(items: ItemLine[], didian: Doc): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const item of items) out.set(item.id, FIXED_RATE1[item.id] ? [...FIXED_RATE1[item.id]] : [0, 0, 0, 0, 0, 0]);
  for (let loc = 1; loc <= 6; loc++) {
    for (const [quality, percent] of didian[loc].rate as number[][]) {
      const ofQuality = items.filter((i) => i.quality === quality);
      const fixed = ofQuality.filter((i) => FIXED_RATE1[i.id]).reduce((s, i) => s + FIXED_RATE1[i.id][loc - 1], 0);
      const sharers = ofQuality.filter((i) => !FIXED_RATE1[i.id] && i.from <= loc && loc <= i.to);
      const rest = percent - fixed;
      if (!sharers.length || rest <= 0) throw new Error(`location ${loc} quality ${quality}: nothing left to share`);
      const cheapest = Math.min(...ofQuality.map((i) => i.price));
      const shares = sharers.map((i) => Math.sqrt(cheapest / i.price) * i.share);
      const total = shares.reduce((a, b) => a + b, 0);
      const weights = shares.map((s) => round((rest * s) / total, 3));
      // Rounding leftovers go to the most common item so the quality's sum stays exact.
      const top = shares.indexOf(Math.max(...shares));
      weights[top] = round(rest - weights.reduce((a, b, k) => (k === top ? a : a + b), 0), 3);
      sharers.forEach((i, k) => { out.get(i.id)![loc - 1] = weights[k]; });
    }
  }
  return out;
}

export function buildWupin(): Record<string, unknown> {
  const items = parseItems();
  const sheshi = readDoc('Sheshi');
  const didian = readDoc('Didian');
  const base = baseWeights(items, didian);
  const doc: Record<string, unknown> = {};
  for (const item of items) {
    const rate1 = base.get(item.id)!;
    const record: Record<string, unknown> = {
      quality: item.quality, name: item.name, porp: describe(item, sheshi), price: item.price,
      time: item.time, zang: item.zang, size: [item.shape, item.direction],
    };
    LUCK_FACTORS.forEach((factor, k) => {
      record[`rate${k + 1}`] = rate1.map((w, i) => {
        const loc = i + 1;
        if (loc <= 2 || LUCK_PROOF[item.id]?.includes(loc)) return w;
        return round(w * factor, 4);
      });
    });
    doc[String(item.id)] = record;
  }
  return doc;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const doc = buildWupin();
  const lines = Object.entries(doc).map(([id, rec]) => `  ${JSON.stringify(id)}: ${JSON.stringify(rec)}`);
  writeFileSync(TAB_DIR + 'Wupin.json', '{\n' + lines.join(',\n') + '\n}\n');
  console.log(`Wupin.json: ${lines.length} items`);
}
