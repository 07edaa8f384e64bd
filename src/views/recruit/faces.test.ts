/*
 * Checks the card and grade-list functions against the game's tables, read from disk once and
 * shared by every case. The expected names, figures and picture paths are table content, so
 * editing a table can fail a case without any change to the code. Only the last case wraps the
 * reader, to take one row away.
 */
import { describe, expect, it } from 'vitest';
import { loadTablesFromDiskSync } from '../../../tools/headless/tables';
import type { CatCandidate } from '../../model';
import { cardFace, cardPictures, gradeRows } from './faces';

const tables = loadTablesFromDiskSync();
const candidate = (catLevel: number, catPinzhi: number, catSkill: number[]): CatCandidate => ({ catID: 12, catLevel, catName: '芝麻', catPinzhi, catSkill });

describe("a candidate's card", () => {
  // Slots count from 0 and lock when the grade is at most the slot: for grade 2, slots 0 and 1 are
  // open and slot 2 is locked.
  it.each([
    ['a first-grade cat with four skills: all but the first locked', 1, [1, 6, 17, 20], [false, true, true, true]],
    ['a second-grade cat with three skills: the third only', 2, [1, 6, 17], [false, false, true]],
    ['a fourth-grade cat: none locked', 4, [1, 6, 17, 20], [false, false, false, false]],
    ['no skills', 3, [], []],
  ] as const)('%s', (_, level, skills, locked) => {
    expect(cardFace(candidate(level, 1, [...skills]), tables).skills.map((s) => s.locked)).toEqual(locked);
  });

  it("shows the quality's base attributes, not the skills', with bars of a hundredth each", () => {
    const face = cardFace(candidate(2, 3, [6]), tables);
    expect(face.quality).toBe('闪绒');
    expect([face.luck, face.direction, face.strength]).toEqual([
      { value: 60, bar: 0.6 },
      { value: 60, bar: 0.6 },
      { value: 40, bar: 0.4 },
    ]);
    expect(face.skills).toEqual([{ id: 6, name: '夜猫子', quality: 2, locked: false }]);
  });

  it('names every picture it shows, by quality, look, grade and skill quality', () => {
    // Order counts here: the four card pictures as `cardFace` lists them, then one plate per
    // skill.
    expect(cardPictures(cardFace(candidate(2, 4, [1, 2]), tables))).toEqual([
      'Game/Home/JiedaoView/jd_b_4',
      'Game/MaomiHead/mmtx_12',
      'Game/ComImg/mmdj_2',
      'Game/ComImg/mmpz_4',
      'Game/ComImg/mmjn_3',
      'Game/ComImg/mmjn_1',
    ]);
  });
});

describe('the grade list', () => {
  it.each([
    [1, [2, 3, 4, 5, 6, 7]],
    [3, [4, 5, 6, 7]],
    [7, []],
  ])('at recruit grade %i locks grades %j, each naming the cafe level that opens it', (grade, locked) => {
    const rows = gradeRows(grade, tables);
    expect(rows.filter((r) => r.locked).map((r) => r.grade)).toEqual(locked);
    expect(rows.map((r) => r.title)).toEqual(['见习拾荒喵', '铜牌拾荒喵', '银牌拾荒喵', '金牌拾荒喵', '铂金拾荒喵', '钻石拾荒喵', '大师拾荒喵']);
    // The cafe level is looked up under the grade's own number, so grade 2 reads level 2.
    expect(rows.find((r) => r.grade === 2)?.opensAt).toBe('邻里熟店');
  });

  it('hides a grade the table does not have', () => {
    // Drops only row 7 of "Maomi"; every other lookup reaches the loaded tables.
    const partial = { getDataById: (table: string, id: number | string) => (table === 'Maomi' && Number(id) === 7 ? undefined : tables.getDataById(table, id)) };
    // Index 6 is grade 7: the row stays in the list, with its title undefined.
    expect(gradeRows(1, partial as typeof tables)[6].title).toBeUndefined();
  });
});
