/** The cafe building seen from the street, levels 1-8 ("Game/Home/JiedaoView/jianzhu_{lv}"), 560 x 560. */
import type { Picture } from './atlas';
import { BERRY, BUTTER, COCOA, CREAM, GOLD, INK, LEAF, MINT, ROSE, SKY } from './palette';
import { blob, circle, ellipse, g, line, path, poly, rrect, shade, star, vgrad } from './svg';
import { catFace } from './itemShapes';
import { STREET_BUILDING_PX, STREET_KERB_TOP, STREET_LAMP, STREET_TREE, streetBuildingFrame } from '../../src/framework/anim/streetLayout';

/**
 * Every picture here is one long string of SVG elements, and the order of concatenation is the
 * paint order, so later pieces cover earlier ones. Eight building pictures come from one
 * level-driven routine. The backdrop is painted from far to near: sky, houses, pavement, road,
 * then street furniture. Shared positions come from the street layout module, while the remaining
 * offsets are derived from them or fixed here. Nothing is kept between calls, and irregular shapes
 * use fixed seeds or the level, so a rebuild draws the same wobble.
 */
const W = STREET_BUILDING_PX, H = STREET_BUILDING_PX;

function awning(x: number, y: number, w: number, a: string, b: string): string {
  // Stripes are about 40 wide, then stretched to w / n so that they fill the width exactly: w =
  // 300 gives 8 stripes of 37.5. A width under 20 rounds to none and leaves only the top line.
  const n = Math.round(w / 40);
  let s = '';
  for (let i = 0; i < n; i++) s += path(`M${x + (i * w) / n},${y} L${x + ((i + 1) * w) / n},${y} L${x + ((i + 1) * w) / n},${y + 40} Q${x + ((i + 0.5) * w) / n},${y + 58} ${x + (i * w) / n},${y + 40} Z`, { fill: i % 2 ? b : a });
  return s + line(x, y, x + w, y, { sw: 5 });
}

function flowerBox(x: number, y: number, w: number): string {
  let s = rrect(x, y, w, 22, 6, { fill: COCOA });
  // One flower per started 22 units: w = 100 gives five, centred from x + 12 to x + 100, cycling
  // through the three colours.
  for (let i = 0; i < w / 22; i++) s += circle(x + 12 + i * 22, y - 4, 8, { fill: [BERRY, BUTTER, ROSE][i % 3], sw: 2.5 }) + circle(x + 12 + i * 22, y - 4, 3, { fill: '#ffffff', stroke: 'none' });
  return s;
}

function building(lv: number): string {
  const ground = ellipse(W / 2, H - 26, 250, 22, { fill: '#000000', stroke: 'none', opacity: 0.12 });
  if (lv === 1) {
    // a street cart under a patched tarp
    return ground +
      path('M120,250 L440,250 L420,190 L140,190 Z', { fill: '#9cc9e8' }) + path('M200,200 L240,200 L236,236 L204,236 Z', { fill: '#c8b68a', sw: 3 }) +
      rrect(130, 250, 300, 200, 14, { fill: '#c9a77e' }) + line(130, 320, 430, 320, { sw: 3 }) + path('M160,280 L190,300 M380,360 L400,390', { stroke: shade('#c9a77e', -0.4), sw: 3 }) +
      line(150, 250, 150, 190, { sw: 5 }) + line(410, 250, 410, 190, { sw: 5 }) +
      circle(180, 470, 30, { fill: '#5a5a66' }) + circle(180, 470, 10, { fill: '#b9c3cc' }) + circle(380, 470, 30, { fill: '#5a5a66' }) + circle(380, 470, 10, { fill: '#b9c3cc' }) +
      g(catFace(0, 0, 26, '#f2a65a'), 'translate(280,230)') + rrect(240, 340, 80, 50, 8, { fill: CREAM }) + path('M262,356 L298,356 L294,378 L266,378 Z', { fill: '#7a4a2e', sw: 3 });
  }
  // Level 1 has already returned, so the frame is only asked for from level 2 up. For the same
  // reason the first entry of the colour lists below is never used.
  const { storeys, x: bx, w: bw, ridge, front: fy } = streetBuildingFrame(lv);
  const floorH = storeys === 2 ? 165 : 190;
  // The roof's upper edge is drawn at top - 40, which puts it back exactly on ridge; the walls
  // start at top + 30.
  const top = ridge + 40;
  const wallC = ['', '#f3e3c8', '#f6d9c9', '#e9dcc4', '#f7e7d0', '#fbe9cf', '#eadbc6', '#f9efe2'][lv - 1];
  let s = ground;
  // roof
  const roofC = ['', '#c96f5a', '#b45a4a', '#7a9a7e', '#5b8ec9', '#b45a4a', '#6e4a32', '#5a4a8a'][lv - 1];
  s += poly([[bx - 24, top + 30], [bx + bw + 24, top + 30], [bx + bw - 20, top - 40], [bx + 20, top - 40]], { fill: roofC });
  // Reaches from 50 above the ridge to 10 below it, overlapping the roof so that no gap shows.
  if (lv >= 6) s += rrect(W / 2 - 40, top - 90, 80, 60, 10, { fill: roofC }) + circle(W / 2, top - 60, 18, { fill: BUTTER });
  if (lv === 8) s += star(W / 2, top - 118, 22, 5, { fill: GOLD, sw: 4 });
  // The height is worked out so that the wall ends at H - 40 whatever the ridge. Painted after the
  // roof, it covers the lower eaves line between its sides.
  s += rrect(bx, top + 30, bw, H - 40 - top - 30, 10, { fill: wallC });
  // Wall beams must come before the windows, door and sign, which are painted over them.
  if (lv >= 7) for (let x = bx + 20; x < bx + bw; x += 70) s += line(x, top + 30, x, H - 40, { stroke: shade(wallC, -0.2), sw: 5 });
  // upper storey windows
  if (storeys === 2) {
    const y = top + 60;
    for (let i = 0; i < 3; i++) {
      // Three equal columns inside a margin of 30, each window inset by 10 per side. With bw = 360
      // the columns are 100 wide and the windows 80, starting at bx + 40, bx + 140 and bx + 240.
      const wx = bx + 30 + i * ((bw - 60) / 3) + 10;
      const ww = (bw - 60) / 3 - 20;
      s += rrect(wx, y - 10, ww, 80, 10, { fill: '#bfe2f5' }) + line(wx + ww / 2, y - 10, wx + ww / 2, y + 70, { sw: 4 }) + line(wx, y + 30, wx + ww, y + 30, { sw: 4 });
      if (lv >= 5) s += flowerBox(wx - 6, y + 70, ww + 12);
    }
  }
  // shop front
  s += awning(bx + 10, fy - 4, bw - 20, lv % 2 ? '#ffffff' : CREAM, ['', BERRY, '#5b8ec9', LEAF, BERRY, '#f2a65a', '#7a9a7e', '#c3a6e6'][lv - 1]);
  s += rrect(bx + 30, fy + 70, bw * 0.42, floorH - 80, 10, { fill: '#bfe2f5' }) + path(`M${bx + 50},${fy + 150} L${bx + 80},${fy + 100}`, { stroke: '#ffffff', sw: 6 });
  // The face is drawn around the origin and then moved; 0.21 is half of the window's 0.42 share,
  // which centres it across the glass.
  s += g(catFace(0, 0, 20, '#a9b1bb'), `translate(${bx + 30 + bw * 0.21},${fy + 160})`);
  const dx = bx + bw - 30 - 100;
  s += rrect(dx, fy + 60, 100, floorH - 60, 12, { fill: COCOA }) + rrect(dx + 14, fy + 76, 72, 60, 8, { fill: '#ffe7a0' }) + circle(dx + 80, fy + 130, 6, { fill: GOLD });
  // Sits on the shop window's lower edge: fy + 70 plus the height floorH - 80 gives fy + floorH -
  // 10.
  if (lv >= 3) s += flowerBox(bx + 26, fy + floorH - 10, bw * 0.42 + 8);
  // sign
  const sw = 150 + lv * 10;
  // The board grows with the level, from 170 at level 2 to 230 at level 8. On one storey it sits
  // 10 higher, but the cup and dots below keep their place relative to fy and fit inside the board
  // either way.
  s += rrect(W / 2 - sw / 2, fy - 70 - (storeys === 2 ? 0 : 10), sw, 52, 14, { fill: lv >= 6 ? GOLD : CREAM });
  s += path(`M${W / 2 - 16},${fy - 56} L${W / 2 + 16},${fy - 56} L${W / 2 + 12},${fy - 30} L${W / 2 - 12},${fy - 30} Z`, { fill: '#ffffff' }) + path(`M${W / 2 + 16},${fy - 50} q10,0 6,12`, { sw: 3 });
  s += circle(W / 2 - sw / 2 + 26, fy - 44, 10, { fill: BERRY, sw: 3 }) + circle(W / 2 + sw / 2 - 26, fy - 44, 10, { fill: MINT, sw: 3 });
  // lights, terrace, lanterns
  if (lv >= 5) {
    s += path(`M${bx},${fy - 10} Q${W / 2},${fy + 30} ${bx + bw},${fy - 10}`, { stroke: INK, sw: 2, fill: 'none' });
    for (let i = 1; i < 8; i++) {
      const t = i / 8;
      // Follows the wire's quadratic curve: ends at fy - 10 and control point at fy + 30 give a
      // sag of 80·t·(1 - t), so 20 at the middle. If the wire's ends or control point change, this
      // must change with them. The bulbs hang 8 below, and t = 0 and t = 1 are skipped.
      const x = bx + bw * t, y = fy - 10 + 4 * 40 * t * (1 - t) * 0.5;
      s += circle(x, y + 8, 7, { fill: [BUTTER, ROSE, SKY][i % 3], sw: 2 });
    }
  }
  // H inside the path text is a placeholder replaced by H - 100, not the SVG horizontal-line
  // command.
  if (lv >= 6) s += ellipse(70, H - 60, 36, 10, { fill: COCOA }) + line(70, H - 60, 70, H - 28, { sw: 5 }) + path('M40,H L100,H'.replace(/H/g, String(H - 100)), { sw: 3 }) + path(`M70,${H - 160} L30,${H - 100} L110,${H - 100} Z`, { fill: BERRY });
  // The level is the wobble seed, so the bush differs between levels yet repeats on each build.
  // The pot comes last to hide its lower leaves.
  if (lv >= 4) s += g(blob(0, 0, 30, 40, { fill: LEAF }, lv), `translate(${bx + bw + 10},${H - 80})`) + rrect(bx + bw - 10, H - 60, 40, 26, 5, { fill: '#d8875d' });
  return s;
}

export function streetBuildings(): Picture[] {
  const out: Picture[] = [];
  for (let lv = 1; lv <= 8; lv++) out.push({ alias: `Game/Home/JiedaoView/jianzhu_${lv}`, w: W, h: H, svg: building(lv) });
  return out;
}

/** The street around the cafe building ("Game/Home/JiedaoView/jiedao_bg"), a whole 720 x 1600 screen. */
const BG_W = 720, BG_H = 1600;
/** Where the pavement begins: the building's ground line (its picture shown 640 wide at y 790) stands on it. */
const KERB_TOP = STREET_KERB_TOP;

function skyline(): string {
  // rows of pastel houses behind the cafe, lower and paler towards the back
  let s = '';
  // Each entry is x, width, height above the kerb and colour. Neighbours overlap by 10 and the
  // outer two run off the canvas, leaving no gap in the row.
  const houses: Array<[number, number, number, string]> = [
    [-20, 150, 300, '#e9d3e6'], [120, 130, 380, '#f3dcc6'], [240, 170, 250, '#d8e4ee'], [400, 140, 360, '#f1d6cf'], [530, 120, 290, '#e2dcef'], [640, 120, 400, '#f3e2c4'],
  ];
  for (const [x, w, h, c] of houses) {
    const top = KERB_TOP - h;
    // The extra 20 reaches below the kerb line, where the pavement painted later hides it.
    s += rrect(x, top, w, h + 20, 8, { fill: c, stroke: shade(c, -0.25), sw: 3 });
    s += poly([[x - 10, top + 4], [x + w / 2, top - 46], [x + w + 10, top + 4]], { fill: shade(c, -0.18), stroke: shade(c, -0.32), sw: 3 });
    // The limits keep whole windows inside the wall. The first house (150 x 300) gets rows at 40,
    // 126 and 212 below its top and columns at x + 22 and x + 80, six windows in all.
    for (let wy = top + 40; wy < KERB_TOP - 70; wy += 86)
      for (let wx = x + 22; wx < x + w - 40; wx += 58) s += rrect(wx, wy, 34, 44, 6, { fill: '#fdf3dc', stroke: shade(c, -0.3), sw: 2.5 });
  }
  return s;
}

/** The lamp post's arm, from which the street page hangs its swinging sign. */
function lampArm(): string {
  const { x, armY, hookX } = STREET_LAMP;
  return rrect(x, armY - 5, hookX - x + 8, 10, 5, { fill: '#6e6a78', sw: 3 }) +
    path(`M${x + 6},${armY + 40} C${x + 30},${armY + 36} ${x + 40},${armY + 8} ${x + 62},${armY + 4}`, { stroke: '#6e6a78', sw: 6, fill: 'none' }) +
    circle(hookX, armY + 6, 5, { fill: 'none', stroke: '#5c5866', sw: 3 });
}

function lampPost(x: number): string {
  // The arm takes its position from STREET_LAMP, not from the parameter, so x has to be
  // STREET_LAMP.x for arm and post to meet.
  return lampArm() + rrect(x - 7, 760, 14, KERB_TOP + 60 - 760, 6, { fill: '#6e6a78' }) +
    rrect(x - 18, KERB_TOP + 40, 36, 26, 6, { fill: '#5c5866' }) +
    path(`M${x - 30},760 L${x + 30},760 L${x + 20},712 L${x - 20},712 Z`, { fill: '#6e6a78' }) +
    ellipse(x, 780, 46, 24, { fill: '#fff3b0', stroke: 'none', opacity: 0.55 }) +
    rrect(x - 16, 722, 32, 34, 8, { fill: '#ffe7a0', stroke: '#6e6a78', sw: 3 });
}

function tree(x: number): string {
  // The trunk goes first so that the crown covers its upper end.
  return rrect(x - 12, 880, 24, KERB_TOP + 40 - 880, 8, { fill: COCOA }) +
    blob(x, 840, 70, 80, { fill: LEAF }, 7) + blob(x - 34, 870, 44, 40, { fill: shade(LEAF, 0.12) }, 3) + blob(x + 30, 800, 36, 34, { fill: shade(LEAF, 0.2), stroke: 'none' }, 5) +
    ellipse(x, KERB_TOP + 44, 50, 10, { fill: '#000000', stroke: 'none', opacity: 0.12 });
}

function street(): string {
  // the clouds drift over this sky on the street page (they are parts of its street rig)
  let s = `<rect width="${BG_W}" height="${KERB_TOP}" fill="url(#jiedaoSky)"/>`;
  s += skyline();
  // pavement of cream slabs, the kerb, then the road under the tab bar
  const road = 1330;
  s += `<rect x="0" y="${KERB_TOP}" width="${BG_W}" height="${road - KERB_TOP}" fill="#efdcc0"/>`;
  // Odd courses shift their joints by half a slab, 60 of 120, like brickwork. The last course is
  // cut off at the road.
  for (let y = KERB_TOP, r = 0; y < road; y += 66, r++) {
    s += line(0, y, BG_W, y, { stroke: '#d9c2a0', sw: 3 });
    for (let x = (r % 2) * 60; x < BG_W; x += 120) s += line(x, y, x, Math.min(road, y + 66), { stroke: '#d9c2a0', sw: 3 });
  }
  s += `<rect x="0" y="${road}" width="${BG_W}" height="24" fill="#c9b59a"/>` + line(0, road, BG_W, road, { sw: 4 });
  s += `<rect x="0" y="${road + 24}" width="${BG_W}" height="${BG_H - road - 24}" fill="#8d8a95"/>`;
  for (let x = 20; x < BG_W; x += 150) s += rrect(x, 1470, 90, 14, 7, { fill: '#f3efe6', stroke: 'none' });
  // These stand below the kerb line, so they must follow the pavement or it would cover their
  // feet.
  s += lampPost(STREET_LAMP.x) + tree(STREET_TREE.x);
  // a little flower pot on the pavement by the lamp's foot, nearer than where the strays walk
  const pot = { x: 44, y: KERB_TOP + 150 };
  s += rrect(pot.x, pot.y, 70, 54, 10, { fill: '#d8875d' }) + blob(pot.x + 35, pot.y - 14, 40, 26, { fill: LEAF }, 9) +
    circle(pot.x + 20, pot.y - 22, 8, { fill: BERRY, sw: 2.5 }) + circle(pot.x + 50, pot.y - 26, 8, { fill: BUTTER, sw: 2.5 });
  return s;
}

/** The street backdrop of the street page. */
export function streetBackdrop(): Picture {
  // Only the definition is taken, because street() writes the url(#jiedaoSky) reference itself;
  // the two ids must stay equal or the sky loses its fill.
  const [defs] = vgrad('jiedaoSky', '#a9d6f0', '#fde7c8');
  return { alias: 'Game/Home/JiedaoView/jiedao_bg', w: BG_W, h: BG_H, svg: street(), defs };
}
