/**
 * How the generated cafe art composes. Each facility picture "Game/Home/KaFeiGuanBuild/{type}_{n}"
 * is a trimmed frame of the whole scene: a sprite with anchor 0.5 at the scene's centre draws it in
 * place, so every slot sits at (0, 0) and only the stacking order matters.
 */

/** Size of the cafe scene (its centre is the origin of the cafe page's scene coordinates). */
export const CAFE_SCENE_WIDTH = 1440;
export const CAFE_SCENE_HEIGHT = 1500;

/** Facility types back to front: wall, floor, door, shelf, lamp, coffee machine, plant, display, counter, till, tables. */
export const FACILITY_DRAW_ORDER: readonly number[] = [9, 8, 7, 3, 6, 4, 10, 11, 1, 5, 2];

/** Size of the cats' room picture "Game/Home/img/room_bg"; its centre is the room content's origin. */
export const CAT_ROOM_WIDTH = 2560;
export const CAT_ROOM_HEIGHT = 1440;
