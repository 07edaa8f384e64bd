import { UserDataMgr } from '../UserDataMgr';
import { itemLookup } from '../bags/bagQueries';
import { normaliseRecordBags } from './bagValidation';
import { isValidExploreRecord } from './exploreRecordCheck';
import { RecordText } from './messages';
import { sameJson } from './sameJson';
import type { ExploreRecord } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Validates and migrates the record once per load; throws the failing rule's message and changes nothing. */
    ensureBags(): void;
    /** Throws unless an explore record meets its invariants. */
    validateExploreRecord(record: ExploreRecord): void;
    /** After validation: whether the cat takes part in the running exploration. */
    hasUnsettledCatExplore(catUUID: number): boolean;
  }
}

UserDataMgr.prototype.ensureBags = function (this: UserDataMgr): void {
  if (this.validated) return;
  const items = this.deps.tables.getAllData('Wupin');
  const next = normaliseRecordBags(this.record, itemLookup(this), !!items && items.length > 0);
  if (!sameJson(next, this.record)) {
    // a tab that may not store (another tab keeps the save) still plays from the validated record
    if (this.writesHeld !== undefined) this.record = next;
    else this.commitBagData(next);
  }
  this.validated = true;
};

UserDataMgr.prototype.validateExploreRecord = function (this: UserDataMgr, record: ExploreRecord): void {
  if (!isValidExploreRecord(record)) throw new Error(RecordText.exploreRecordInvalid);
};

UserDataMgr.prototype.hasUnsettledCatExplore = function (this: UserDataMgr, catUUID: number): boolean {
  this.ensureBags();
  return this.record.exploreCats.includes(catUUID);
};
