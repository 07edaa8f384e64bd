/**
 * What the rules need from the outside world. The game hands in the real services
 * (app.data, tabMgr, the wall clock, Math.random, showTolk, the frame-end notification);
 * tests and tools hand in an in-memory storage, scripted numbers and tables read from disk.
 */

/** Local key-value storage of texts (app.data in the game). */
export interface KeyValueStore {
  /** The stored text, or undefined when absent or empty. */
  getText(key: string): string | undefined;
  /** Writes a value (objects as JSON); false when the device refused the write. */
  setData(key: string, value: unknown): boolean;
  removeData(key: string): void;
}

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

/** Milliseconds since the epoch. */
export type Clock = () => number;

/** Shows a short message to the player. */
export type Toast = (text: string) => void;

/** Registers a callback run once at the end of every frame. */
export type FrameEndHook = (callback: () => void) => void;

/** A loaded configuration record always carries its numeric id. */
export interface TabRecord {
  id: number;
}

/** Read access to the configuration tables (tabMgr in the game). */
export interface TableReader {
  /** The pending or finished load; undefined before the first load starts. */
  readonly ready: Promise<void> | undefined;
  /** The record with that id (compared as numbers), or undefined. */
  getDataById<T extends TabRecord = TabRecord & Record<string, unknown>>(table: string, id: number | string): T | undefined;
  /** The whole table in ascending id order, or undefined when it is not loaded. */
  getAllData<T extends TabRecord = TabRecord & Record<string, unknown>>(table: string): T[] | undefined;
}
