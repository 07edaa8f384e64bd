/**
 * A later screen's code load that also waits for what only later screens need, all fetched at
 * once: the rest of the game font and Pixi's polygon triangulation.
 */
import { restOfGameFont } from '../app/gameFontRest';
import { loadPolygonFill } from '../framework/engine/polygonFill';

export function afterRestOfFont<T>(load: () => Promise<T>): () => Promise<T> {
  // a triangulation that cannot be fetched leaves its polygons fanned, not the screen unopened
  const fill = () => loadPolygonFill().catch(() => undefined);
  return () => Promise.all([load(), restOfGameFont(), fill()]).then(([m]) => m);
}
