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

/**
 * Insets (left, top, right, bottom, in pixels) that keep the corners of the stretchable chrome
 * pictures "Game/ComImg/ui/…" intact when drawn as nine-slices (Pixi's NineSliceSprite).
 */
export const CHROME_NINE_SLICE: Record<string, [number, number, number, number]> = {
  'Game/ComImg/ui/panel': [40, 40, 40, 40],
  'Game/ComImg/ui/panel_inner': [24, 24, 24, 24],
  'Game/ComImg/ui/btn_yellow': [40, 30, 40, 30],
  'Game/ComImg/ui/btn_green': [40, 30, 40, 30],
  'Game/ComImg/ui/btn_pink': [40, 30, 40, 30],
  'Game/ComImg/ui/btn_blue': [40, 30, 40, 30],
  'Game/ComImg/ui/btn_grey': [40, 30, 40, 30],
  'Game/ComImg/ui/tab_on': [30, 30, 30, 20],
  'Game/ComImg/ui/tab_off': [30, 30, 30, 20],
  'Game/ComImg/ui/bar_bg': [14, 12, 14, 12],
  'Game/ComImg/ui/bar_fill': [12, 10, 12, 10],
  'Game/ComImg/ui/bar_fill_pink': [12, 10, 12, 10],
  'Game/ComImg/ui/title': [60, 30, 60, 30],
};
