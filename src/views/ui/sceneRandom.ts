/**
 * The random source of a scene's motion (where the cats of a room walk, which meow a tap plays).
 * It is apart from the rules' source, so watching a room never changes what a draw or a day
 * brings; with the dev parameter `?seed=` it is seeded too (each scene by its own salt), so a
 * browser test sees the same room on every run.
 */
import { seededRandom } from '../../model/seededRandom';
import { devParams } from './devEntry';

/** A fresh source for one scene; `salt` keeps two scenes of one page from drawing the same numbers. */
export function sceneRandom(salt: number): () => number {
  const seed = devParams().seed;
  return seed === undefined ? Math.random : seededRandom(seed * 31 + salt);
}
