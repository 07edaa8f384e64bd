/**
 * Properties over many generated cases: random sequences of rule operations keep every record
 * invariant, and mangled stored records never crash an operation (a refusal is always the game's
 * own Chinese message, and the stored text is left as it was).
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkRecordInvariants, HuoBi, USER_DATA_KEY, type UserDataMgr } from '../../../src/model/index';
import { createHeadlessUserDataMgr, MemoryStore } from '../../../tools/headless/userData';
import { seededRandom } from '../../support/scriptedRandom';
import { currentRecord, exploringRecord } from '../../fixtures/saves/saves';
import { harvestRecord } from '../../fixtures/saves/harvest';
import { warehouseRecord } from '../../fixtures/saves/warehouse';

/** A rule operation with small arguments the generator picks. */
type Op = (mgr: UserDataMgr, a: number, b: number) => unknown;

const catId = (mgr: UserDataMgr, a: number): number => mgr.record.myCat[a % Math.max(1, mgr.record.myCat.length)]?.catUUID ?? a;

const OPS: [string, Op][] = [
  ['oneKeyPaiqianMaomi', (m) => m.oneKeyPaiqianMaomi()],
  ['paiqianMaomi', (m, a, b) => m.paiqianMaomi(1 + (b % 6), catId(m, a))],
  ['xiajiaMaomi', (m, a) => m.xiajiaMaomi(catId(m, a))],
  ['startExplore', (m) => m.startExplore()],
  ['showCatPage', (m, a) => m.showCatPage(catId(m, a))],
  ['oneKeyTransfer', (m, a) => m.oneKeyTransfer(catId(m, a))],
  ['recoverLostCat', (m, a) => m.recoverLostCat(catId(m, a))],
  ['settleExplore', (m, a) => m.settleExplore(a % 2 === 0)],
  ['sortPlayerBag', (m) => m.sortPlayerBag()],
  ['oneKeyWarehouseTransfer', (m, a) => m.oneKeyWarehouseTransfer(1 + (a % 8))],
  ['sellWarehouse', (m, a) => m.sellWarehouse(1 + (a % 8))],
  ['unlockWarehouse', (m, a) => m.unlockWarehouse(1 + (a % 8))],
  ['upgradeCafe', (m) => m.upgradeCafe(m.record.level)],
  ['upgradeCat', (m, a) => m.upgradeCat(catId(m, a), m.record.myCat[a % Math.max(1, m.record.myCat.length)]?.catLevel ?? 1)],
  ['startCatDraw', (m, a) => m.startCatDraw(1 + (a % 3))],
  ['confirmCatDraw', (m, a, b) => m.confirmCatDraw(m.record.catDrawUID, b % 3)],
  ['interactWithCat', (m, a, b) => m.interactWithCat(catId(m, a), Date.UTC(2026, 0, 2 + (b % 5)))],
  ['releaseCat', (m, a) => m.releaseCat(catId(m, a))],
  // as a gift code credits: into the live record, then saved
  ['credit coins', (m, a) => (m.addHuoBi(HuoBi.Sgb, a * 10_000), m.save())],
];

const STARTS: [string, () => unknown][] = [
  ['a new player', () => undefined],
  ['Home', () => currentRecord({ huoBi: { [HuoBi.Sgb]: 500_000, [HuoBi.Haoping]: 900 } })],
  ['a waiting harvest', () => harvestRecord()],
  ['an exploration', () => exploringRecord()],
  ['a stocked warehouse', () => warehouseRecord()],
];

/** True for a message of the game's own: Chinese, not an engine's error text. */
const isGameMessage = (e: unknown): boolean =>
  e instanceof Error && !(e instanceof TypeError) && !(e instanceof RangeError) && /[\u4e00-\u9fff]/.test(e.message);

describe('random sequences of rule operations', () => {
  it('keep every record invariant, and each refusal is the game’s own message', () => {
    const succeeded = new Set<string>();
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: STARTS.length - 1 }),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: OPS.length - 1 }), fc.nat(40), fc.nat(40)), { minLength: 1, maxLength: 30 }),
        (start, seed, steps) => {
          const h = createHeadlessUserDataMgr({ random: seededRandom(seed), save: STARTS[start][1]() });
          h.mgr.ensureBags();
          for (const [op, a, b] of steps) {
            try {
              OPS[op][1](h.mgr, a, b);
              succeeded.add(OPS[op][0]);
            } catch (e) {
              if (!isGameMessage(e)) throw new Error(`${OPS[op][0]} threw ${String(e)}`, { cause: e });
            }
            h.frameEnd();
            const problems = checkRecordInvariants(h.mgr.record, h.mgr.deps.tables);
            if (problems.length > 0) throw new Error(`after ${OPS[op][0]}: ${problems.join('; ')}`);
            if (h.storedText() !== JSON.stringify(h.mgr.record)) throw new Error(`after ${OPS[op][0]} the stored text is not the record`);
          }
        },
      ),
      { numRuns: 150, seed: 20260101 },
    );
    // the sequences reach the day's real work, not only its refusals
    for (const name of ['oneKeyPaiqianMaomi', 'startExplore', 'oneKeyTransfer', 'settleExplore', 'sellWarehouse', 'startCatDraw']) expect(succeeded).toContain(name);
  });
});

/** A JSON value that does not belong where it is put. */
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(-1, -500, 1.5, 1e300, -1e300, 2 ** 53, 0, 999999),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.integer(), { maxLength: 3 }),
);

/** Replaces the value at a random place of a JSON tree. */
function plant(value: unknown, path: number[], replacement: unknown): unknown {
  if (path.length === 0 || value === null || typeof value !== 'object') return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement;
    const i = step % value.length;
    return value.map((v, k) => (k === i ? plant(v, rest, replacement) : v));
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length];
  return { ...(value as Record<string, unknown>), [key]: plant((value as Record<string, unknown>)[key], rest, replacement) };
}

/** A stored text mangled one of several ways. */
const mangled = fc.oneof(
  // junk at a random place
  fc.tuple(fc.integer({ min: 0, max: STARTS.length - 1 }), fc.array(fc.nat(50), { minLength: 1, maxLength: 5 }), junk).map(([s, path, j]) =>
    JSON.stringify(plant(STARTS[s][1]() ?? currentRecord(), path, j)),
  ),
  // a text cut short
  fc.tuple(fc.integer({ min: 1, max: STARTS.length - 1 }), fc.double({ min: 0, max: 1, noNaN: true })).map(([s, f]) => {
    const t = JSON.stringify(STARTS[s][1]());
    return t.slice(0, Math.floor(t.length * f));
  }),
  // a character changed
  fc.tuple(fc.integer({ min: 1, max: STARTS.length - 1 }), fc.nat(), fc.constantFrom('"', '{', ']', '9', '-', ',', 'x', ' ')).map(([s, at, ch]) => {
    const t = JSON.stringify(STARTS[s][1]());
    const i = at % t.length;
    return t.slice(0, i) + ch + t.slice(i + 1);
  }),
);

describe('mangled stored records', () => {
  it('never crash an operation: every refusal is the game’s own message and the stored text is unchanged by it', () => {
    fc.assert(
      fc.property(mangled, fc.integer({ min: 1, max: 2 ** 31 - 1 }), fc.array(fc.tuple(fc.integer({ min: 0, max: OPS.length - 1 }), fc.nat(40), fc.nat(40)), { minLength: 1, maxLength: 8 }), (text, seed, steps) => {
        const storage = new MemoryStore();
        storage.texts.set(USER_DATA_KEY, text);
        const h = createHeadlessUserDataMgr({ random: seededRandom(seed), storage });
        // an offered backup cannot exist here: there are none
        expect(h.mgr.pendingRecovery).toBeUndefined();
        // the first validation may store the migrated record, or refuse it with its message
        try {
          h.mgr.ensureBags();
        } catch (e) {
          if (!isGameMessage(e)) throw new Error(`ensureBags on ${text.slice(0, 200)} threw ${String(e)}`, { cause: e });
        }
        for (const [op, a, b] of steps) {
          const before = h.storedText();
          try {
            OPS[op][1](h.mgr, a, b);
          } catch (e) {
            if (!isGameMessage(e)) throw new Error(`${OPS[op][0]} on ${text.slice(0, 200)} threw ${String(e)}`, { cause: e });
            if (h.storedText() !== before) throw new Error(`${OPS[op][0]} refused but changed the stored text`, { cause: e });
          }
          h.frameEnd();
        }
        // nothing shown or stored carries NaN, a negative or an unsafe balance
        const coins = h.mgr.record.huoBi?.[String(HuoBi.Sgb)];
        if (coins !== undefined && coins !== null && !(Number.isSafeInteger(coins) && coins >= 0)) throw new Error(`coins ${String(coins)} from ${text.slice(0, 200)}`);
        const stored = h.storedText();
        if (stored !== undefined && stored !== text) {
          const c = JSON.parse(stored).huoBi?.['1'];
          if (c !== undefined && c !== null && !(Number.isSafeInteger(c) && c >= 0)) throw new Error(`stored coins ${String(c)}`);
        }
      }),
      { numRuns: 150, seed: 20260102 },
    );
  });
});
