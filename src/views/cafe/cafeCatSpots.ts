/** Where the keeper's cats can be in the cafe scene: its floor strip, the window sill and the counter top. */
import type { RoomGeometry } from '../catroom/roomRules';

/**
 * In scene units (y up). The floor strip keeps the cats' feet above the build button's top and the
 * tab bar at any scroll, between the door and the tables and mostly within the page's first view;
 * the sill and the counter top are where the wall and counter pictures draw them.
 */
export const CAFE_CAT_GEOMETRY: RoomGeometry = {
  floor: { x: -60, y: -455, spanX: 330, spanY: 15 },
  seats: [
    { name: 'SitWindow1', zone: 'window', x: -235, y: 184 },
    { name: 'SitWindow2', zone: 'window', x: -115, y: 184 },
    { name: 'SitCounter1', zone: 'counter', x: -95, y: -184 },
    { name: 'SitCounter2', zone: 'counter', x: 30, y: -184 },
  ],
  zones: {
    window: { entry: { name: 'EntryWindow', x: -260, y: -455 }, capacity: 1 },
    counter: { entry: { name: 'EntryCounter', x: -20, y: -460 }, capacity: 2 },
  },
  firstSeats: [0, 2],
};
