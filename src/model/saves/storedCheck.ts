/**
 * How a stored save text is read, in one place: the load, each backup slot and an imported text
 * go through the same check, so a text the game would refuse to load is never offered or imported.
 */
import { isPlainObject } from '../record/constants';
import { overlayStoredRecord } from '../record/overlay';
import type { SaveRecord } from '../record/types';
import { repairKnownFields, type FieldRepair } from './fieldRepair';

/** Whether an item id has a record in the item table; undefined while the table is not loaded. */
export type ItemExists = ((itemId: unknown) => boolean) | undefined;

/** What a stored text turned out to be. */
export type StoredCheck =
  /** Readable; the record after the load's rules, with any field brought back into range. */
  | { kind: 'ok'; record: SaveRecord; repairs: FieldRepair[] }
  /** Not JSON, or not an object. */
  | { kind: 'unreadable'; reason: string }
  /** An object whose roster or bags cannot be read: nothing could be played from it. */
  | { kind: 'damaged'; reason: string };

const isMissing = (v: unknown): boolean => v === undefined || v === null;

/** Why the roster or a bag cannot be read, or undefined when they can. */
function structureFault(raw: Record<string, unknown>, itemExists: ItemExists): string | undefined {
  const oldForm = raw.bagVersion === 0;
  if (!Array.isArray(raw.myCat)) return 'roster is not a list';
  const bags: [string, unknown][] = [['keeper bag', raw.playerBag]];
  if (Array.isArray(raw.warehouseBags)) raw.warehouseBags.forEach((b, i) => bags.push([`warehouse ${i + 1}`, b]));
  else if (!(oldForm && isMissing(raw.warehouseBags))) return 'warehouses are not a list';
  raw.myCat.forEach((cat, i) => {
    // the old form skips a cat that is not a record (the roster check names it)
    if (oldForm && !isPlainObject(cat)) return;
    bags.push([`cat ${i + 1} bag`, isPlainObject(cat) ? cat.catPage : undefined]);
  });
  for (const [name, bag] of bags) {
    if (oldForm && isMissing(bag)) continue;
    if (!Array.isArray(bag)) return `${name} is not a list`;
    if (!itemExists) continue;
    for (const entry of bag as unknown[]) {
      const itemId = typeof entry === 'number' ? entry : isPlainObject(entry) ? entry.itemId : undefined;
      if ((typeof entry === 'number' || isPlainObject(entry)) && !itemExists(itemId)) return `${name} holds item ${String(itemId)} missing from the item table`;
    }
  }
  return undefined;
}

/** Reads a stored text as the load does. */
export function checkStoredText(text: string, itemExists: ItemExists): StoredCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return { kind: 'unreadable', reason: e instanceof Error ? e.message : String(e) };
  }
  if (!isPlainObject(parsed)) return { kind: 'unreadable', reason: `stored value is not an object: ${parsed === null ? 'null' : Array.isArray(parsed) ? 'list' : typeof parsed}` };
  const { record, repairs } = repairKnownFields(parsed);
  const overlaid = overlayStoredRecord(record);
  // after the defaults: a member the record predates is an empty bag, not a damaged one
  const fault = structureFault(overlaid as unknown as Record<string, unknown>, itemExists);
  if (fault) return { kind: 'damaged', reason: fault };
  return { kind: 'ok', record: overlaid, repairs };
}
