import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The two text tables are read straight from the shipped files, so an edit to the data that
// breaks a figure the harvest log or the name draw relies on fails here, not in a player's log.

function readTable(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../../data/Tab/${name}.json`, import.meta.url), 'utf8'));
}

/** Characters as the player sees them (code points, not UTF-16 units). */
const length = (text: string): number => [...text].length;

/** Member names must be "1".."count" written plainly, so the loader's numeric ids run without gaps. */
function expectIdsOneTo(doc: Record<string, unknown>, count: number): void {
  const ids = Object.keys(doc);
  expect(ids).toHaveLength(count);
  expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
}

interface GushiRow {
  type: number;
  plot: string;
}

const CLAUSE_END = /[，。！？]/;
const HAN = '\\p{Script=Han}';

describe('Gushi anecdotes', () => {
  const doc = readTable('Gushi');
  const rows = Object.entries(doc).map(([id, value]) => ({ id: Number(id), ...(value as GushiRow) }));

  it('has 108 records keyed 1..108, each exactly { type, plot } with a text plot', () => {
    expectIdsOneTo(doc, 108);
    for (const row of Object.values(doc)) {
      expect(Object.keys(row as object).sort()).toEqual(['plot', 'type']);
      expect(typeof (row as GushiRow).plot).toBe('string');
    }
  });

  it.each([
    { type: 1, from: 1, to: 42 },
    { type: 2, from: 43, to: 88 },
    { type: 3, from: 89, to: 108 },
  ])('ids $from-$to are type $type', ({ type, from, to }) => {
    const ofType = rows.filter((r) => r.type === type).map((r) => r.id);
    expect(ofType).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
  });

  it('marks the best find with "A" in exactly 41 finding stories and nowhere else', () => {
    expect(rows.filter((r) => r.type === 1 && r.plot.includes('A'))).toHaveLength(41);
    expect(rows.filter((r) => r.type !== 1 && r.plot.includes('A')).map((r) => r.id)).toEqual([]);
  });

  it('keeps every plot 25 to 42 characters long, ending with "。"', () => {
    const bad = rows.filter((r) => length(r.plot) < 25 || length(r.plot) > 42 || !r.plot.endsWith('。'));
    expect(bad.map((r) => `${r.id}:${length(r.plot)}:${r.plot}`)).toEqual([]);
  });

  it('uses only Chinese characters, the four clause marks and (in finding stories) the "A" mark', () => {
    // Any other mark (、；：…) would make the first-clause cut and the bracketed item name read wrongly.
    const finding = new RegExp(`^[${HAN}A，。！？]+$`, 'u');
    const other = new RegExp(`^[${HAN}，。！？]+$`, 'u');
    const bad = rows.filter((r) => !(r.type === 1 ? finding : other).test(r.plot));
    expect(bad.map((r) => `${r.id}:${r.plot}`)).toEqual([]);
    // No empty clause such as "，，" or a plot opening with a mark.
    expect(rows.filter((r) => r.plot.split(CLAUSE_END).slice(0, -1).some((c) => c === '')).map((r) => r.id)).toEqual([]);
  });

  it('has no two plots alike, and no two stories of the day sharing the first clause a skill cuts them to', () => {
    expect(new Set(rows.map((r) => r.plot)).size).toBe(rows.length);
    const firstClauses = rows.filter((r) => r.type === 2).map((r) => r.plot.split(CLAUSE_END)[0]);
    expect(new Set(firstClauses).size).toBe(firstClauses.length);
    // The cut clause is shown on its own, so it must be a real sentence, not a stray word.
    expect(firstClauses.filter((c) => length(c) < 6)).toEqual([]);
  });
});

describe('Mingcheng cat names', () => {
  const doc = readTable('Mingcheng');
  const names = Object.values(doc).map((row) => (row as { name: unknown }).name);

  it('has 200 records keyed 1..200, each exactly { name } with a trimmed Chinese name', () => {
    expectIdsOneTo(doc, 200);
    for (const row of Object.values(doc)) expect(Object.keys(row as object)).toEqual(['name']);
    const bad = names.filter((n) => typeof n !== 'string' || !/^\p{Script=Han}+$/u.test(n));
    expect(bad).toEqual([]);
  });

  it('has 194 names of two characters and 6 of three, all distinct', () => {
    const texts = names as string[];
    expect(texts.filter((n) => length(n) === 2)).toHaveLength(194);
    expect(texts.filter((n) => length(n) === 3)).toHaveLength(6);
    expect(new Set(texts).size).toBe(200);
  });
});
