/**
 * The cats' back room: its floor, the seats on the window sill, the central platform and the sofa,
 * and the floor points cats jump up from. The room picture ("Game/Home/img/room_bg", centred on the
 * origin) draws its furniture exactly there.
 */
import type { RoomGeometry } from './roomRules';

const FLOOR = { x: -392, y: -594, width: 1745, height: 220 } as const;

export const CAT_ROOM_GEOMETRY: RoomGeometry = {
  // the cats keep 210 units from the floor's ends and 12 from its edges
  floor: { x: FLOOR.x, y: FLOOR.y, spanX: FLOOR.width / 2 - 210, spanY: FLOOR.height / 2 - 12 },
  seats: [
    { name: 'SitLeft1', zone: 'left', x: -1000, y: -10 },
    { name: 'SitLeft2', zone: 'left', x: -780, y: -10 },
    { name: 'SitCenter1', zone: 'center', x: -220, y: 140 },
    { name: 'SitCenter2', zone: 'center', x: 110, y: 140 },
    { name: 'SitCenter3', zone: 'center', x: 440, y: 140 },
    { name: 'SitRight1', zone: 'right', x: 675, y: -470 },
    { name: 'SitRight2', zone: 'right', x: 810, y: -380 },
  ],
  zones: {
    left: { entry: { name: 'EntryLeft', x: -930, y: -520 }, capacity: 1 },
    center: { entry: { name: 'EntryCenter', x: -170, y: -430 }, capacity: 2 },
    right: { entry: { name: 'EntryRight', x: 565, y: -620 }, capacity: 1 },
  },
  firstSeats: [0, 2, 5, 3],
};
