/**
 * The simulator's model: a headless UserDataMgr whose every operation is followed by the
 * record's invariant check and a check that storage holds exactly the live record.
 */
import { checkRecordInvariants, type UserDataMgr } from '../../src/model/index';
import { createHeadlessUserDataMgr, type HeadlessUserData } from '../../tools/headless/userData';
import { seededRandom } from '../../tests/support/scriptedRandom';

/** Midday of 1 January 2026 (UTC): the simulated clock starts here and moves one day per day. */
export const SIM_START_MS = Date.UTC(2026, 0, 1, 12);
/** One simulated day. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Thrown when a record breaks an invariant; names the day and the operation. */
export class InvariantError extends Error {}

/** A model, its clock and the operation counter, with a checked way to run operations. */
export class CheckedModel {
  /** The headless model and its services. */
  readonly headless: HeadlessUserData;
  /** Current simulated time in epoch milliseconds. */
  now = SIM_START_MS;
  /** Simulated day, for messages. */
  day = 0;
  /** Operations run so far. */
  operations = 0;

  /** A fresh player on the shipped tables with the model's random numbers from `seed`. */
  constructor(seed: number) {
    this.headless = createHeadlessUserDataMgr({ random: seededRandom(seed), now: () => this.now });
    // A new record takes the current bag form with its first validation.
    this.run('ensureBags', (mgr) => mgr.ensureBags());
  }

  /** The model. */
  get mgr(): UserDataMgr {
    return this.headless.mgr;
  }

  /** Runs one operation, then checks the record; errors name the day and the operation. */
  run<T>(name: string, operation: (mgr: UserDataMgr) => T): T {
    let result: T;
    try {
      result = operation(this.mgr);
    } catch (e) {
      throw new Error(`day ${this.day}: ${name} failed: ${(e as Error).message}`, { cause: e });
    }
    this.operations++;
    this.check(name);
    return result;
  }

  /** Fails unless the record is sound and storage holds it. */
  check(after: string): void {
    const problems = checkRecordInvariants(this.mgr.record, this.mgr.deps.tables);
    if (this.headless.storedText() !== JSON.stringify(this.mgr.record)) problems.push('storage does not hold the live record');
    if (problems.length > 0) throw new InvariantError(`day ${this.day}: after ${after}: ${problems.join('; ')}`);
  }
}
