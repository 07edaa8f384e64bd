/**
 * Which holders (the screens on stage) hold which picture sheets: a sheet is held while at least
 * one holder holds it, and releasing a holder names the sheets nobody holds any more.
 */
export class SheetHolds<S> {
  private readonly byHolder = new Map<object, Set<S>>();
  private readonly counts = new Map<S, number>();

  /** Adds sheets to what a holder holds; a sheet it holds already counts once. */
  hold(holder: object, sheets: Iterable<S>): void {
    let mine = this.byHolder.get(holder);
    if (!mine) this.byHolder.set(holder, (mine = new Set()));
    for (const s of sheets) {
      if (mine.has(s)) continue;
      mine.add(s);
      this.counts.set(s, (this.counts.get(s) ?? 0) + 1);
    }
  }

  /** Drops everything a holder holds; the sheets no other holder holds, in the order it took them. */
  release(holder: object): S[] {
    const mine = this.byHolder.get(holder);
    if (!mine) return [];
    this.byHolder.delete(holder);
    const freed: S[] = [];
    for (const s of mine) {
      const n = (this.counts.get(s) ?? 1) - 1;
      if (n > 0) this.counts.set(s, n);
      else {
        this.counts.delete(s);
        freed.push(s);
      }
    }
    return freed;
  }

  /** Whether any holder holds the sheet. */
  isHeld(sheet: S): boolean {
    return this.counts.has(sheet);
  }

  /** How many holders hold the sheet. */
  holders(sheet: S): number {
    return this.counts.get(sheet) ?? 0;
  }
}
