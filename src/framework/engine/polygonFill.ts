/**
 * Pixi's polygon triangulation, which builds leave out of the first script (`tools/pixiTrim.ts`):
 * fetched once Home is complete and waited for by every later screen, so a filled polygon (a
 * bubble's tail, say) is always triangulated exactly. The dev server has it from the start.
 */
import { earcut } from 'pixi.js';

type Fetched = typeof earcut & { load?: () => Promise<void> };

/** Fetches the triangulation once; resolves when it is in (at once where it always is). */
export function loadPolygonFill(): Promise<void> {
  return (earcut as Fetched).load?.() ?? Promise.resolve();
}

