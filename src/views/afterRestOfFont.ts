/** A screen's code load that also waits for the rest of the game font, both fetched at once. */
import { restOfGameFont } from '../app/gameFontRest';

export function afterRestOfFont<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), restOfGameFont()]).then(([m]) => m);
}
