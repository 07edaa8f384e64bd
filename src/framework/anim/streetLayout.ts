/**
 * How the street's generated art composes, shared by the art pipeline and the street page: the
 * building pictures' proportions by level (so the page can put a napping cat on the roof of
 * whichever building shows) and the places of the street's moving parts on the 720 x 1600 backdrop.
 */

/** Side of a building picture "Game/Home/JiedaoView/jianzhu_{lv}" (square), in picture pixels. */
export const STREET_BUILDING_PX = 560;

/** A building's frame in picture pixels: body left and width, the roof's ridge and the shop front's top. */
export interface StreetBuildingFrame {
  storeys: 1 | 2;
  x: number;
  w: number;
  /** The ridge, the roof's flat top. */
  ridge: number;
  /** The shop front's top, where its awning hangs. */
  front: number;
}

/** The frame of the building of a level 2–8 (level 1 is a street cart). */
export function streetBuildingFrame(lv: number): StreetBuildingFrame {
  const H = STREET_BUILDING_PX;
  const storeys = lv >= 4 ? 2 : 1;
  const w = Math.min(440, 300 + lv * 22);
  const floorH = storeys === 2 ? 165 : 190;
  const top = H - 40 - floorH * storeys - 30;
  return { storeys, x: (H - w) / 2, w, ridge: top - 40, front: H - 40 - floorH };
}

/**
 * Where the street's cat naps, in picture pixels: the point under its middle, on the cart's
 * tarp at level 1 and on the roof's ridge near its left end above.
 */
export function nappingSpot(lv: number): { x: number; y: number } {
  if (lv <= 1) return { x: 372, y: 190 };
  const f = streetBuildingFrame(lv);
  return { x: f.x + 78, y: f.ridge };
}

/** The street backdrop's pavement begins here (design units); the building's ground line stands on it. */
export const STREET_KERB_TOP = 1062;

/** The lamp post of the backdrop (design units), whose arm holds the swinging sign. */
export const STREET_LAMP = { x: 54, armY: 846, hookX: 118 } as const;

/** The tree of the backdrop (design units), whose leaves fall. */
export const STREET_TREE = { x: 664, crownY: 840 } as const;

/** Where the passers-by walk: the line under their feet (design units), in front of the building. */
export const STREET_WALK_Y = 1134;
