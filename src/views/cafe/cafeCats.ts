/**
 * The keeper's cats in the cafe: the first three living cats of the roster live among the
 * facilities by the cats' room's own rules, on the strip of floor in front of the counter, up on
 * the window sill and on the counter top; a tap plays with one and pets it as in the room. The
 * window and the counter belong to every cafe (the wall and the counter are starters), so the
 * seats are there at every level.
 *
 *     const cats = new CafeCats(sceneLayer, scroll);
 *     cats.sync();      // when shown, and when the roster changes
 *     cats.start();     // ...cats.destroy() when hidden
 */
import type { Container } from 'pixi.js';
import { UserDataMgr } from '../../model';
import { RoomCats, catsInRoom } from '../catroom';
import { CAFE_CAT_GEOMETRY } from './cafeCatSpots';
import { sceneRandom } from '../ui/sceneRandom';

/** How many of the roster's cats come into the cafe. */
export const CAFE_CAT_COUNT = 3;
/** Steps a second: enough for a walk and a jump, and the cafe stays cheap to redraw. */
export const CAFE_CATS_FPS = 20;
/** The rig at the rules' size reads well at the cafe's scale. */
const CAFE_ART_SCALE = 1;

export class CafeCats {
  private readonly cats: RoomCats;

  /** `scroll`: the scene's scroll view, so a drag that scrolls it pets nobody. */
  constructor(layer: Container, scroll?: { cancelsChildTouch(): boolean }) {
    this.cats = new RoomCats({ layer, geometry: CAFE_CAT_GEOMETRY, random: sceneRandom(2), artScale: CAFE_ART_SCALE, fps: CAFE_CATS_FPS, scroll });
  }

  /** Brings the cats in from the roster. */
  sync(): void {
    const mgr = UserDataMgr.Instance;
    this.cats.sync(catsInRoom(mgr.myCat, mgr.record).slice(0, CAFE_CAT_COUNT));
  }

  start(): void {
    this.cats.start();
  }

  destroy(): void {
    this.cats.destroy();
  }
}
