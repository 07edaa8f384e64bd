/*
 * Follows a cat from the question where it may go to the stored result of sending it there. The
 * cafe level opens locations, the difficulty of a cat at a location says whether it may go and how
 * hard it will be, and single and one-key dispatch write the location into the cat, with 0 for
 * none. A dispatch that changes something is saved at once, while a repeated or refused one writes
 * nothing. Cats that are exploring must stay where they are.
 */
import { describe, expect, it } from 'vitest';
import type { DidianRecord } from '../../../src/model/tables/types';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { cat, currentRecord, entry, exploringRecord } from '../../fixtures/saves/saves';
import type { SaveRecord } from '../../../src/model/index';

/**
 * The empty script gives no draws, since dispatching needs none.
 */
const load = (save: SaveRecord) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save });
const didian = (h: ReturnType<typeof load>, id: number) => h.mgr.deps.tables.getDataById<DidianRecord>('Didian', id);

describe('open locations', () => {
  it.each([
    [1, [1, 2]],
    [3, [1, 2, 3, 4]],
    [5, [1, 2, 3, 4, 5, 6]],
  ])('at cafe level %i locations %j are open', (level, open) => {
    const h = load(currentRecord({ level }));
    // 0, 7 and 1.5 are asked at each cafe level too and must stay closed.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 1.5].filter((id) => h.mgr.isDidianUnlocked(id))).toEqual(open);
  });
});

describe('dispatch difficulty', () => {
  it.each([
    // cafe level, cat level, location, difficulty
    [1, 3, 1, 0],
    [1, 3, 2, 1],
    [1, 3, 3, -1],
    [15, 7, 5, 0],
    [15, 7, 6, 1],
    [15, 6, 6, 2],
    [15, 1, 2, -1],
  ])('at cafe level %i a level-%i cat at location %i has difficulty %i', (level, catLevel, id, expected) => {
    const h = load(currentRecord({ level, myCat: [cat(1, { catLevel })] }));
    // -1 means that the cat cannot go there; otherwise 0 is low, 1 medium and 2 high. In the third
    // row the location is not open at cafe level 1, in the last it is open but does not take a
    // level-1 cat.
    expect(h.mgr.getPaiqianDifficulty(h.mgr.myCat[0], didian(h, id))).toBe(expected);
  });

  it('is −1 for a dead cat, a missing location, a bad level or a bag that is not a list', () => {
    const h = load(currentRecord({ myCat: [cat(1, { catIsDie: true }), cat(2, { catLevel: 0 }), cat(3, { catPage: 'x' as never })], catUUID: 3 }));
    const [dead, bad, broken] = h.mgr.myCat;
    expect(h.mgr.getPaiqianDifficulty(dead, didian(h, 1))).toBe(-1);
    expect(h.mgr.getPaiqianDifficulty(bad, didian(h, 1))).toBe(-1);
    expect(h.mgr.getPaiqianDifficulty(broken, didian(h, 1))).toBe(-1);
    expect(h.mgr.getPaiqianDifficulty(h.mgr.myCat[0], undefined)).toBe(-1);
  });
});

describe('dispatch and undispatch', () => {
  it('dispatches, saves at once, and answers true without saving for a cat already there', () => {
    const h = load(currentRecord());
    // The location comes first and the cat's UUID second; both are plain numbers, so swapped
    // arguments would still compile.
    expect(h.mgr.paiqianMaomi(2, 1)).toBe(false);
    expect(h.mgr.paiqianMaomi(1, 1)).toBe(true);
    // The stored text is read right after the call, with no frameEnd in between, which proves that
    // the save does not wait.
    expect(JSON.parse(h.storedText()!).myCat[0].catDidianID).toBe(1);
    const writes = h.storage.writes;
    expect(h.mgr.paiqianMaomi(1, 1)).toBe(true);
    expect(h.storage.writes).toBe(writes);
    expect(h.mgr.getPaiqianArray(1).map((c) => c.catUUID)).toEqual([1]);
    expect(h.mgr.xiajiaMaomi(1)).toBe(true);
    expect(JSON.parse(h.storedText()!).myCat[0].catDidianID).toBe(0);
    expect(h.mgr.xiajiaMaomi(1)).toBe(true);
    // Two recalls cost one write: the second finds the cat already at 0 and answers true.
    expect(h.storage.writes).toBe(writes + 1);
  });

  it.each([
    ['a fractional location', 1.5, 1],
    ['UUID 0', 1, 0],
    ['a missing cat', 1, 9],
    ['a text UUID', 1, '1' as unknown as number],
  ])('refuses %s', (_name, id, uuid) => {
    const h = load(currentRecord());
    expect(h.mgr.paiqianMaomi(id, uuid)).toBe(false);
    expect(h.storage.writes).toBe(0);
  });

  it('lists dead cats at their location too', () => {
    const h = load(currentRecord({ myCat: [cat(1, { catDidianID: 2, catIsDie: true }), cat(2, { catDidianID: 2 })] }));
    expect(h.mgr.getPaiqianArray(2).map((c) => c.catUUID)).toEqual([1, 2]);
    // Being listed does not make a cat movable: a dead one cannot be recalled.
    expect(h.mgr.xiajiaMaomi(1)).toBe(false);
  });

  it('keeps an exploring cat where it is', () => {
    const h = load(exploringRecord());
    expect(h.mgr.paiqianMaomi(2, 1)).toBe(false);
    // Asking for the location it already has is answered with true even while exploring, since
    // nothing moves.
    expect(h.mgr.paiqianMaomi(1, 1)).toBe(true);
    expect(h.mgr.xiajiaMaomi(1)).toBe(false);
    // The count covers cats that moved, here the second one; cat 1 is passed over without an
    // error.
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(1);
    expect(h.mgr.myCat.map((c) => c.catDidianID)).toEqual([1, 1]);
  });

  it('keeps a cat whose bag holds items where it is, even outside an exploration list', () => {
    const r = currentRecord({ bagUID: 1, myCat: [cat(1, { catDidianID: 1, catPage: [entry(1, 23, 0)] })] });
    const h = load(r);
    // The difficulty alone already freezes such a cat ...
    expect(h.mgr.getPaiqianDifficulty(r.myCat[0], didian(h, 2))).toBe(-1);
    // The location where the cat already stands keeps its difficulty, so the bag blocks a move and
    // not the present dispatch.
    expect(h.mgr.getPaiqianDifficulty(r.myCat[0], didian(h, 1))).not.toBe(-1);
    // ... and a stored record like this one is refused before any dispatch, changing nothing.
    const stored = h.storedText();
    expect(() => h.mgr.xiajiaMaomi(1)).toThrow('本轮历练猫咪记录无效');
    expect(() => h.mgr.paiqianMaomi(2, 1)).toThrow('本轮历练猫咪记录无效');
    h.frameEnd();
    expect(h.mgr.myCat[0].catDidianID).toBe(1);
    // Compared after frameEnd, so a write put off until then would show as well.
    expect(h.storedText()).toBe(stored);
  });
});

describe('one-key dispatch', () => {
  it.each([
    // preference, expected location of a level-7 and a level-3 cat with every location open
    [0, [5, 1]],
    [1, [6, 2]],
    [2, [6, 3]],
  ])('with preference %i sends the cats to %j', (paiqianNandu, expected) => {
    const h = load(currentRecord({ level: 15, paiqianNandu, myCat: [cat(1, { catLevel: 7 }), cat(2, { catLevel: 3 })] }));
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(2);
    // The preference is the wanted difficulty, not a condition: with 2 the level-7 cat still goes
    // to location 6, which is only medium for it.
    expect(h.mgr.myCat.map((c) => c.catDidianID)).toEqual(expected);
    expect(JSON.parse(h.storedText()!).myCat.map((c: { catDidianID: number }) => c.catDidianID)).toEqual(expected);
    // A second run finds both cats in place and counts no move.
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(0);
  });

  it('skips dead cats and leaves a cat without any location where it is', () => {
    // At this cafe level no open location takes a level-7 cat, so it keeps 0 and nothing is saved.
    const h = load(currentRecord({ myCat: [cat(1, { catIsDie: true }), cat(2, { catLevel: 7, catDidianID: 0 })] }));
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(0);
    expect(h.storage.writes).toBe(0);
  });

  it.each<unknown>([3, -1, 0.5, '1', null])('fails for preference %j', (paiqianNandu) => {
    const h = load(currentRecord({ paiqianNandu: paiqianNandu as number }));
    // A broken preference throws instead of falling back to a default; the text '1' and null are
    // not converted.
    expect(() => h.mgr.oneKeyPaiqianMaomi()).toThrow('派遣难度设置无效');
  });
});
