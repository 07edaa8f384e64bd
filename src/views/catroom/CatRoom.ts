/**
 * The cats' room at the top of the my-cats page: the back room's picture in a sideways scroll view
 * as tall as the host gives it, with every living cat walking, resting, climbing to the sill, the
 * platform and the sofa and jumping down again (`RoomCats` on the room's floor and seats). Nothing
 * of it is saved: the host hands it the roster on every refresh and it follows.
 *
 *     const room = new CatRoom({ width: 720, height: 460, onPetted: () => refreshDetails() });
 *     host.addChild(room.node);
 *     room.sync(catsInRoom(mgr.myCat, mgr.record));   // on every list refresh
 *     room.show();  room.hide();                        // with the page
 *     room.destroy();
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { app } from '../../app/app';
import { CAT_ROOM_HEIGHT, CAT_ROOM_WIDTH } from '../../framework/anim/sceneLayout';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { fmt, loadPicture } from '../ui';
import { sceneRandom } from '../ui/sceneRandom';
import { CAT_ROOM_GEOMETRY } from './roomGeometry';
import { RoomCats } from './RoomCats';
import type { RoomCatInfo } from './roomRules';
import { CatRoomText } from './texts';

/** The room's picture; a host lists it among the pictures it loads before it is first shown. */
export const CAT_ROOM_PICTURE = 'Game/Home/img/room_bg';

/**
 * The band of the room that is shown, in room units (y up): from the tops of the wall's frames and
 * the window down to the picture's lower edge. The wall above is bare.
 */
export const CAT_ROOM_VIEW = { top: 460, bottom: -CAT_ROOM_HEIGHT / 2 } as const;
/** Where the view first looks from: the sill and its cat at the left edge, the sofa's near seat in sight. */
const FIRST_LOOK_LEFT = -1110;
/** The rig is drawn this much larger than the rules' size, so a cat reads as itself in the small room. */
export const ROOM_ART_SCALE = 1.7;
/** Steps a second: the room's walking and jumping are its main show. */
export const ROOM_FPS = 30;

export interface CatRoomOptions {
  width: number;
  height: number;
  /** Clip the room to its box; a room as wide as the screen needs none. */
  clip?: boolean;
  random?: () => number;
  /** A cat was petted and is happier (the host shows its new happiness). */
  onPetted?: (catUUID: number) => void;
}

export class CatRoom {
  readonly node = new Container({ label: 'CatRoom' });
  readonly scroll: ScrollView;
  readonly cats: RoomCats;
  /** Room units to the host's units. */
  readonly scale: number;
  private readonly bg = new Sprite({ texture: Texture.EMPTY, anchor: { x: 0.5, y: 0 }, label: 'Bg' });

  constructor(opts: CatRoomOptions) {
    const k = (this.scale = opts.height / (CAT_ROOM_VIEW.top - CAT_ROOM_VIEW.bottom));
    this.scroll = new ScrollView({ label: 'ScrollView', width: opts.width, height: opts.height, direction: 'horizontal', clip: opts.clip ?? false });
    const room = new Container({ label: 'Room' });
    room.scale.set(k);
    room.position.set((CAT_ROOM_WIDTH / 2) * k, CAT_ROOM_VIEW.top * k);
    const layer = new Container({ label: 'Cats' });
    this.bg.y = -CAT_ROOM_VIEW.top;
    room.addChild(this.bg, layer);
    this.scroll.content.addChild(room);
    this.scroll.setContentSize(CAT_ROOM_WIDTH * k, opts.height);
    this.scroll.scrollToOffset((FIRST_LOOK_LEFT + CAT_ROOM_WIDTH / 2) * k, 0);
    this.node.addChild(this.scroll);
    const random = opts.random ?? sceneRandom(1);
    this.cats = new RoomCats({ layer, geometry: CAT_ROOM_GEOMETRY, random, artScale: ROOM_ART_SCALE, fps: ROOM_FPS, scroll: this.scroll, onPetted: opts.onPetted });
    void this.loadPicture();
  }

  /** Brings the room to the living cats (roster order). */
  sync(cats: readonly RoomCatInfo[]): void {
    this.cats.sync(cats);
  }

  /** The page is shown: the cats live on. */
  show(): void {
    this.cats.start();
  }

  /** The page is hidden: the cats stand still and touches in progress are forgotten. */
  hide(): void {
    this.cats.stop();
  }

  destroy(): void {
    this.cats.destroy();
    if (!this.node.destroyed) this.node.destroy({ children: true });
  }

  private async loadPicture(): Promise<void> {
    const tex = await loadPicture(CAT_ROOM_PICTURE);
    if (this.bg.destroyed) return;
    if (!tex) return app.log.warn(fmt(CatRoomText.pictureFailed, { path: CAT_ROOM_PICTURE }));
    // only the band on show, so the picture ends where the room's box does (no clip to draw)
    const f = tex.frame;
    const cut = (CAT_ROOM_HEIGHT / 2 - CAT_ROOM_VIEW.top) / CAT_ROOM_HEIGHT;
    this.bg.texture = new Texture({ source: tex.source, frame: new Rectangle(f.x, f.y + f.height * cut, f.width, f.height * (1 - cut)), label: CAT_ROOM_PICTURE });
    this.bg.width = CAT_ROOM_WIDTH;
    this.bg.height = CAT_ROOM_VIEW.top - CAT_ROOM_VIEW.bottom;
  }
}
