import '../../../tests/unit/support/pixiInNode';
import { describe, expect, it } from 'vitest';
import { catRig } from '../../../tools/art/rigs';
import { CAFE_SCENE_HEIGHT } from '../../framework/anim/sceneLayout';
import { DESIGN_HEIGHT } from '../../framework/engine/design';
import { TAB_BAR_TOP } from '../home/HomeLayout';
import { TOP_BAR_BOTTOM } from '../home/TopUILayout';
import { roomCatScale } from '../catroom/roomRules';
import { CAFE_CAT_GEOMETRY as G } from './cafeCatSpots';
import { BUILD_BUTTON } from './KafeiguanLayout';

/** The page's scale and where a scene height (y up) lands on the page (y down). */
const k = DESIGN_HEIGHT / CAFE_SCENE_HEIGHT;
const onPage = (sceneY: number) => DESIGN_HEIGHT / 2 - sceneY * k;

/** How far the cat rig reaches below its feet and above them, in rig units (at rest, legs down). */
function rigReach(): { below: number; above: number } {
  const rig = catRig();
  const bone = (name: string) => rig.bones.find((b) => b.name === name)!;
  const body = bone('body').y!;
  const leg = bone('legFN');
  const below = body + leg.y! + 56 * 0.9;
  const above = -(body + bone('head').y! - 128 * 0.8 * 0.62);
  return { below, above };
}

describe("the cafe's cats", () => {
  const reach = rigReach();
  // the largest cat the cafe can hold
  const size = roomCatScale(7);
  const lowestFeet = G.floor.y - G.floor.spanY;

  it('stand with their paws above the build button and the tab bar, at every scroll', () => {
    const paws = onPage(lowestFeet - reach.below * size);
    expect(paws).toBeLessThan(BUILD_BUTTON.y - BUILD_BUTTON.h / 2);
    expect(paws).toBeLessThan(TAB_BAR_TOP);
    for (const z of Object.values(G.zones)) expect(z.entry.y, z.entry.name).toBeGreaterThanOrEqual(lowestFeet);
  });

  it('sit with their ears below the top bar, and leap up to their seats no higher', () => {
    for (const s of G.seats) {
      const from = G.zones[s.zone].entry.y;
      // the highest jump there is: 135 over the straight line
      let top = -Infinity;
      for (let p = 0; p <= 1; p += 0.01) top = Math.max(top, from + (s.y - from) * p + 4 * 135 * p * (1 - p));
      expect(onPage(top + reach.above * size), s.name).toBeGreaterThan(TOP_BAR_BOTTOM);
    }
  });

  it('have two zones the size of the cafe: one cat on the sill, two on the counter', () => {
    expect(Object.fromEntries(Object.entries(G.zones).map(([name, z]) => [name, z.capacity]))).toEqual({ window: 1, counter: 2 });
    expect(G.firstSeats.map((i) => G.seats[i].zone)).toEqual(['window', 'counter']);
  });
});
