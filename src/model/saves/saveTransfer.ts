import { UserDataMgr } from '../UserDataMgr';
import { itemLookup } from '../bags/bagQueries';
import { HuoBi } from '../record/huoBi';
import { normaliseRecordBags } from '../record/bagValidation';
import { fillText, RecordText } from '../record/messages';
import type { SaveRecord } from '../record/types';
import { checkStoredText } from './storedCheck';

/** What a player knows a save by. */
export interface SaveSummary {
  days: number;
  coins: number;
}

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The day count and coins of the current record. */
    saveSummary(): SaveSummary;
    /** The current record as a text to keep elsewhere. */
    exportSaveText(): string;
    /** Checks a text as the load and its validation would; its summary, or throws the refusal. */
    inspectSaveText(text: string): SaveSummary;
    /** Replaces the save with a checked text; throws, changing nothing, when it is refused. */
    importSaveText(text: string): SaveSummary;
  }
}

const proto = UserDataMgr.prototype;

const summaryOf = (r: SaveRecord): SaveSummary => {
  const coins = r.huoBi?.[String(HuoBi.Sgb)];
  const days = r.exploreDays;
  return { days: Number.isSafeInteger(days) ? days : 0, coins: Number.isSafeInteger(coins) ? (coins as number) : 0 };
};

proto.saveSummary = function (this: UserDataMgr): SaveSummary {
  return summaryOf(this.record);
};

proto.exportSaveText = function (this: UserDataMgr): string {
  if (this.writesHeld === RecordText.recoveryPending) throw new Error(RecordText.recoveryPending);
  return JSON.stringify(this.record);
};

proto.inspectSaveText = function (this: UserDataMgr, text: string): SaveSummary {
  const trimmed = text.trim();
  if (trimmed === '') throw new Error(RecordText.importEmpty);
  const check = checkStoredText(trimmed, this.itemExists());
  if (check.kind === 'unreadable') throw new Error(RecordText.importUnreadable);
  if (check.kind === 'damaged') throw new Error(RecordText.importDamaged);
  // a save handed in must be sound as it is: nothing is brought into range on the way in
  if (check.repairs.length > 0) throw new Error(RecordText.importFieldsInvalid);
  const items = this.deps.tables.getAllData('Wupin');
  try {
    normaliseRecordBags(check.record, itemLookup(this), !!items && items.length > 0);
  } catch (e) {
    throw new Error(fillText(RecordText.importInvalid, { reason: e instanceof Error ? e.message : String(e) }), { cause: e });
  }
  return summaryOf(check.record);
};

proto.importSaveText = function (this: UserDataMgr, text: string): SaveSummary {
  const summary = this.inspectSaveText(text);
  this.replaceStoredText(text.trim());
  return summary;
};
