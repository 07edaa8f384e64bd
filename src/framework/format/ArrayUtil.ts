/** List helpers; random ones take the random source as their last argument. */
import type { Random } from './Tools';

export class ArrayUtil {
  /** A new list without repeats (loose equality), first occurrences in order. */
  static noRepeated<T>(list: readonly T[]): T[] {
    const out: T[] = [];
    for (const v of list) if (!out.some((o) => o == v)) out.push(v);
    return out;
  }

  /** A new list of copied rows. */
  static copy2DArray<T>(rows: readonly (readonly T[])[]): T[][] {
    return rows.map((r) => r.slice());
  }

  /** Fisher–Yates shuffle from the end, in place; returns the list. */
  static shuffleArray<T>(list: T[], random: Random = Math.random): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** A shuffled copy made by sorting with a random comparator. */
  static confound<T>(list: readonly T[], random: Random = Math.random): T[] {
    return list.slice().sort(() => random() - 0.5);
  }

  /** Flattens nested lists completely. */
  static flattening(list: readonly unknown[]): unknown[] {
    return (list as unknown[]).flat(Infinity);
  }

  /** Removes the first element equal to the item, in place; true when one was removed. */
  static removeItem<T>(list: T[], item: T): boolean {
    const i = list.indexOf(item);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  /** Concatenation of the lists. */
  static combineArrays<T>(...lists: readonly (readonly T[])[]): T[] {
    return ([] as T[]).concat(...lists);
  }

  /** One uniformly drawn element (undefined for an empty list). */
  static getRandomValueInArray<T>(list: readonly T[], random: Random = Math.random): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(random() * list.length)];
  }

  /** Up to n distinct elements drawn without replacement from a copy. */
  static getRandomValueInArrayByNum<T>(list: readonly T[], n: number, random: Random = Math.random): T[] {
    const pool = list.slice();
    const out: T[] = [];
    while (out.length < n && pool.length > 0) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
    return out;
  }
}
