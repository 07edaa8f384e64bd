/*
 * Tests a checker that takes a record and the item tables and returns a list of problem texts,
 * empty for a sound record. Each damage case starts from a sound exploring record, changes it in
 * place and looks for the text that names the problem. Unlike ensureBags, the checker reports
 * problems and does not throw, even for a record it cannot walk through.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordInvariants, type SaveRecord } from '../../../src/model/index';
import { headlessTables } from '../../../tools/headless/userData';
import { cat, entry, exploringRecord } from '../../fixtures/saves/saves';

const check = (r: SaveRecord) => checkRecordInvariants(r, headlessTables());

describe('record invariant check', () => {
  it('finds nothing wrong with a sound exploring record', () => {
    expect(check(exploringRecord())).toEqual([]);
  });

  // The second member damages the record in place and its return value is ignored, so an
  // assignment or a push can be the whole body. In the balance rows, the largest safe integer plus
  // 1 is still whole and fails by its size, while 0.5 fails for being a fraction.
  it.each<[string, (r: SaveRecord) => void, string]>([
    ['a uid repeated across bags', (r) => (r.warehouseBags[0] = [entry(1, 23, 0)]), 'uid 1 is repeated'],
    ['a uid above the counter', (r) => (r.bagUID = 2), 'uid 3 is invalid or above bagUID'],
    ['an overlap', (r) => r.playerBag.push(entry(4, 23, 0)), 'keeper bag does not lay out'],
    ['an item in a closed cell', (r) => (r.playerBag[0].cellIndex = 40), 'keeper bag does not lay out'],
    ['an item in a closed warehouse', (r) => (r.warehouseBags[3] = [entry(9, 23, 0)]), 'closed warehouse 4 holds items'],
    ['an item without a record', (r) => (r.playerBag[0].itemId = 999), 'keeper bag: item 999 has no record'],
    ['exploreState 0 during an exploration', (r) => (r.exploreState = 0), 'disagrees with exploreCats'],
    ['a cat with finds outside the exploration', (r) => (r.exploreCats = [2]), 'cat 1 holds items outside the exploration'],
    ['an exploring cat missing from the roster', (r) => r.exploreCats.push(7), 'exploring cat 7 is not in the roster'],
    ['a source outside the exploration', (r) => (r.playerBag[0].sourceCatUUID = 2), 'uid 1 names a source outside the exploration'],
    ['a balance past the safe range', (r) => (r.huoBi[1] = Number.MAX_SAFE_INTEGER + 1), 'a balance is outside the safe range'],
    ['a fractional balance', (r) => (r.huoBi[1] = 0.5), 'a balance is outside the safe range'],
    ['a negative counter', (r) => (r.catDrawUID = -1), 'catDrawUID is not a safe count'],
    ['a cat above the UUID counter', (r) => r.myCat.push(cat(3)), 'cat 3 is above the catUUID counter'],
    ['a repeated cat', (r) => r.myCat.push(cat(2)), 'cat 2 has an invalid or repeated UUID'],
    ['a blank name', (r) => (r.myCat[1].catName = ' '), 'cat 2 has no name'],
    ['happiness 150', (r) => (r.myCat[1].catHappiness = 150), 'cat 2 happiness out of range'],
    ['a damaged explore record', (r) => (r.myCat[0].exploreRecord!.lostCount = 9), 'cat 1 explore record is invalid'],
    ['a draw whose id is not the last issued', (r) => (r.pendingCatDraw = { id: 3, level: 1, candidates: [] }), 'pendingCatDraw'],
    ['a repeated facility', (r) => (r.unlockedFacilityIds = [4, 4]), 'unlockedFacilityIds is not a list of distinct ids'],
    ['three groups', (r) => (r.playerBagUnlockedGroups = [true, true, true]), 'playerBagUnlockedGroups is not four booleans'],
    ['an old bag form', (r) => (r.bagVersion = 1), 'bagVersion 1 is not 2'],
    ['a value JSON cannot keep', (r) => ((r as unknown as Record<string, unknown>).extra = new Map()), 'record is not plain JSON'],
  ])('reports %s', (_name, damage, problem) => {
    const r = exploringRecord();
    damage(r);
    // One damage may break several rules at once, so the problems are joined and the expected text
    // has only to appear somewhere among them.
    expect(check(r).join('\n')).toContain(problem);
  });

  it('reports a record too damaged to walk instead of throwing', () => {
    const r = exploringRecord() as unknown as Record<string, unknown>;
    // A text in place of the roster breaks the walk over the cats, and that failure has to come
    // back as a problem text like the others.
    r.myCat = 'cats';
    expect(check(r as unknown as SaveRecord).join('\n')).toContain('record could not be checked');
  });
});
