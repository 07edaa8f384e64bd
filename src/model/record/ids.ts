import { SAFE_MAX } from './constants';
import { RecordText } from './messages';

/** The id after a counter; throws the given message when it would leave the safe range. */
export function nextId(counter: number, message: string): number {
  const next = counter + 1;
  if (!Number.isSafeInteger(next) || next < 1 || next > SAFE_MAX) throw new Error(message);
  return next;
}

/** The next `count` bag uids after a counter, refused as a whole when any would leave the safe range. */
export function nextBagUids(counter: number, count: number): number[] {
  const uids: number[] = [];
  let last = counter;
  for (let i = 0; i < count; i++) {
    last = nextId(last, RecordText.uidOutOfRange);
    uids.push(last);
  }
  return uids;
}
