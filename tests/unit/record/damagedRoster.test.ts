import { describe, expect, it } from 'vitest';
import { HuoBi, type CatDraw, type SaveRecord, type UserDataMgr } from '../../../src/model/index';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom, seededRandom } from '../../support/scriptedRandom';
import { cat, damagedRosterRecord, nullCatRecord } from '../../fixtures/saves/saves';

/**
 * A stored roster that is not a list, or whose cats have no readable bag, cannot be played: the
 * load keeps the text aside, tells the player and starts anew (or offers a backup). A roster the
 * load can read but validation refuses must be refused by every rule that reads the record, with
 * the validation message, before anything is read from the roster.
 */

const catIdInvalid = '猫咪编号无效或重复';

/** A sound pending draw, so the draw operations would otherwise go on to the roster. */
const pendingDraw = (): CatDraw => ({
  id: 1,
  level: 1,
  candidates: [1, 2, 3].map((catID) => ({ catID, catLevel: 1, catName: `候选${catID}`, catPinzhi: 1, catSkill: [] })),
});

/** Everything else sound and rich enough that each operation would reach the roster. */
const extras: Partial<SaveRecord> = {
  huoBi: { [HuoBi.Sgb]: 1_000_000, [HuoBi.Haoping]: 0 },
  pendingCatDraw: pendingDraw(),
  catDrawUID: 1,
};
const dispatched = cat(1, { catDidianID: 1 });

/** Records the load cannot play from. */
const unplayable: [string, () => Record<string, unknown>][] = [
  ['a roster that is an object', () => damagedRosterRecord({ 1: dispatched }, extras)],
  ['a roster that is a number', () => damagedRosterRecord(5, extras)],
  ['a roster that is a text', () => damagedRosterRecord('猫', extras)],
  ['a roster that is null', () => damagedRosterRecord(null, extras)],
  ['a null cat', () => ({ ...nullCatRecord(), ...extras, myCat: [dispatched, null] })],
  ['a cat that is a number', () => damagedRosterRecord([dispatched, 7], extras)],
  ['a cat that is a text', () => damagedRosterRecord([dispatched, '猫'], extras)],
  ['a cat that is a list', () => damagedRosterRecord([dispatched, []], extras)],
];

/** Records the load reads but validation refuses. */
const records: [string, () => Record<string, unknown>, string][] = [
  ['a null cat in the old bag form', () => damagedRosterRecord([dispatched, null], { ...extras, bagVersion: 0 }), catIdInvalid],
  ['a repeated cat', () => damagedRosterRecord([dispatched, cat(1)], extras), catIdInvalid],
];

/**
 * Results are ignored and only a synchronous throw counts, since the runner does not await. An
 * operation that returned a rejected promise would leave no error to inspect and fail its case.
 */
const ops: [string, (mgr: UserDataMgr) => unknown][] = [
  ['getCafeEffects', (m) => m.getCafeEffects()],
  ['getCafeUpgradeState', (m) => m.getCafeUpgradeState()],
  ['upgradeCafe', (m) => m.upgradeCafe(1)],
  ['oneKeyPaiqianMaomi', (m) => m.oneKeyPaiqianMaomi()],
  ['paiqianMaomi', (m) => m.paiqianMaomi(2, 1)],
  ['xiajiaMaomi', (m) => m.xiajiaMaomi(1)],
  ['getPaiqianArray', (m) => m.getPaiqianArray(1)],
  ['getCatSkillStates', (m) => m.getCatSkillStates(1)],
  ['getCatSkillEffects', (m) => m.getCatSkillEffects(1)],
  ['getActiveCatSkills', (m) => m.getActiveCatSkills(dispatched)],
  ['getCatLoseOdds', (m) => m.getCatLoseOdds(1)],
  ['getCatLoseOdds with a tag', (m) => m.getCatLoseOdds(1, 1)],
  ['getCatMaopaiOptions', (m) => m.getCatMaopaiOptions(1)],
  ['getCatExploreLog', (m) => m.getCatExploreLog(1)],
  ['getCatRevealTime', (m) => m.getCatRevealTime(1, { id: 23, time: 1 })],
  ['getCatReleaseCost', (m) => m.getCatReleaseCost(1)],
  ['releaseCat', (m) => m.releaseCat(1)],
  ['giveAwayCat', (m) => m.giveAwayCat(1)],
  ['interactWithCat', (m) => m.interactWithCat(1, Date.UTC(2026, 0, 2))],
  ['recoverLostCat', (m) => m.recoverLostCat(1)],
  ['getCatUpgradeState', (m) => m.getCatUpgradeState(1)],
  ['upgradeCat', (m) => m.upgradeCat(1, 1)],
  ['addMaomiExp', (m) => m.addMaomiExp(1, 10)],
  ['startCatDraw', (m) => m.startCatDraw(1)],
  ['purchaseCatDraw', (m) => m.purchaseCatDraw(1, false)],
  ['refreshCatDraw', (m) => m.refreshCatDraw(1)],
  ['confirmCatDraw', (m) => m.confirmCatDraw(1, 0)],
  ['startExplore', (m) => m.startExplore()],
  ['settleExplore', (m) => m.settleExplore(true)],
  ['getUnsettledCatPages', (m) => m.getUnsettledCatPages()],
  ['getExploreHappinessPreview', (m) => m.getExploreHappinessPreview(1)],
  ['hasUnsettledCatExplore', (m) => m.hasUnsettledCatExplore(1)],
  ['allBagItems', (m) => m.allBagItems()],
  ['bagItems', (m) => m.bagItems(1)],
  ['bagBusy', (m) => m.bagBusy(1)],
  ['bagLost', (m) => m.bagLost(1)],
  ['getBagPlacements', (m) => m.getBagPlacements('player')],
];

/**
 * Record title and operation name come first because the two %s in the test title take the leading
 * tuple members in order.
 */
const cases = records.flatMap(([record, build, message]) => ops.map(([op, run]) => [record, op, build, message, run] as const));

describe('a stored record with a damaged roster', () => {
  it.each(cases)('%s: %s refuses it with the validation message and changes nothing', (_record, _op, build, message, run) => {
    // The empty script also proves that a refusal draws no random number.
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: build() });
    // Both snapshots are taken after construction, so defaults filled in by the load do not count
    // as changes. Memory is kept as text because a reference would change along with the record.
    const stored = h.storedText();
    const memory = JSON.stringify(h.mgr.record);
    let error: unknown;
    try {
      run(h.mgr);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    // TypeError is a subclass of Error, so the line above would accept one. Reading a member of a
    // null cat raises it, which would mean the operation touched the roster before validating it.
    expect(error).not.toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(message);
    // Refused again the same way: the record was not marked validated by the first try.
    expect(() => run(h.mgr)).toThrow(message);
    // A write put off to the end of the frame would otherwise escape the comparison below.
    h.frameEnd();
    expect(JSON.stringify(h.mgr.record)).toBe(memory);
    expect(h.storedText()).toBe(stored);
    expect(h.toasts).toEqual([]);
  });

  it.each(records)('%s is stored as it was after the name fill-in of the load', async (_record, build) => {
    const save = build();
    const h = createHeadlessUserDataMgr({ random: seededRandom(3), save });
    await h.mgr.namesReady;
    h.frameEnd();
    expect(h.storedText()).toBe(JSON.stringify(save));
    // The text comparison alone would miss a write of identical text.
    expect(h.storage.writes).toBe(0);
  });
});

describe('a stored record whose roster cannot be played', () => {
  it.each(unplayable)('%s is kept aside as it was, the player is told and starts with the two starter cats', (_record, build) => {
    const text = JSON.stringify(build());
    const h = createHeadlessUserDataMgr({ random: seededRandom(3), save: text });
    const aside = [...h.storage.texts].filter(([k]) => k.includes('_unreadable_'));
    expect(aside).toEqual([[expect.stringMatching(/^vesko_userdata_v2_unreadable_\d+$/), text]]);
    expect(h.toasts).toEqual(['存档无法读取，原存档已另存，将以新玩家开始']);
    expect(h.mgr.myCat.map((c) => [c.catUUID, c.catID])).toEqual([[1, 1], [2, 2]]);
    // and the day can be played
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(2);
    expect(h.mgr.startExplore()).toHaveLength(2);
  });
});
