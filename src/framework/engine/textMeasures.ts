/**
 * Pixi keeps the measures of drawn text in a cache keyed by the text and its style's id (up to a
 * thousand entries, each holding its style). A screen that is built afresh each time it opens
 * (Home's tabs) brings new styles with new ids, so without this the cache fills with the measures
 * of screens long gone, and their styles with them.
 */
import { CanvasTextMetrics, Text, type Container } from 'pixi.js';

/** The style id and change count in a measure's key: "<text>-<uid>-<tick>-wordWrap-<bool>". */
const KEY_STYLE = /-(\d+)-\d+-wordWrap-(?:true|false)$/;

interface MeasureCache {
  keys(): string[];
  delete(key: string): unknown;
}

/** Drops the cached text measures of every label under a node about to be destroyed. */
export function forgetTextMeasures(root: Container): void {
  const uids = new Set<number>();
  const stack: Container[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.destroyed) continue;
    if (n instanceof Text) uids.add(n.style.uid);
    for (const c of n.children) stack.push(c);
  }
  if (uids.size === 0) return;
  const cache = (CanvasTextMetrics as unknown as { _measurementCache?: MeasureCache })._measurementCache;
  if (!cache || typeof cache.keys !== 'function') return;
  for (const key of cache.keys()) {
    const m = KEY_STYLE.exec(key);
    if (m && uids.has(Number(m[1]))) cache.delete(key);
  }
}
