/**
 * The rotating backups of the save: every committed record also goes to one of three slots in
 * turn, so a main record that can no longer be read still leaves the last few commits behind.
 * A slot's text is a header line "seq:time" followed by the record's JSON text.
 */
import { USER_DATA_KEY } from '../record/constants';

/** Number of backup slots. */
export const BACKUP_SLOTS = 3;

/** Storage key of a slot 0–2. */
export const backupKey = (slot: number): string => `${USER_DATA_KEY}_backup_${slot}`;

/** A slot's content. */
export interface BackupSlot {
  slot: number;
  /** Rises by one with every backup written; the highest is the newest. */
  seq: number;
  /** Epoch milliseconds of the commit. */
  savedAt: number;
  /** The record's JSON text. */
  text: string;
}

/** A slot's stored text. */
export function encodeBackup(seq: number, savedAt: number, text: string): string {
  return `${seq}:${savedAt}\n${text}`;
}

/** A slot read back, or undefined when it holds nothing readable as a slot. */
export function decodeBackup(slot: number, stored: string | undefined): BackupSlot | undefined {
  if (stored === undefined) return undefined;
  const newline = stored.indexOf('\n');
  const header = /^(\d+):(\d+)$/.exec(newline < 0 ? '' : stored.slice(0, newline));
  if (!header) return undefined;
  const seq = Number(header[1]);
  const savedAt = Number(header[2]);
  if (!Number.isSafeInteger(seq) || !Number.isSafeInteger(savedAt)) return undefined;
  return { slot, seq, savedAt, text: stored.slice(newline + 1) };
}

/** Every readable slot, newest first. */
export function readBackups(getText: (key: string) => string | undefined): BackupSlot[] {
  const slots: BackupSlot[] = [];
  for (let s = 0; s < BACKUP_SLOTS; s++) {
    let stored: string | undefined;
    try {
      stored = getText(backupKey(s));
    } catch {
      stored = undefined;
    }
    const slot = decodeBackup(s, stored);
    if (slot) slots.push(slot);
  }
  return slots.sort((a, b) => b.seq - a.seq);
}
