/**
 * Screen chrome in the shared palette: panels, buttons, tabs, grid cells, locks, red dots, bars
 * ("Game/ComImg/ui/…"), and the loading screen's pictures ("Loading/img/…"). Panels and buttons
 * have plain borders and flat centres so they stretch as nine-slices.
 */
import type { Picture } from './atlas';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, GOLD, INK, LATTE, LEAF, MINT, PAPER, ROSE, SKY, STEEL } from './palette';
import { paw } from './badges';
import { headSvg, catLook } from './cats';
import { blob, circle, ellipse, g, line, path, rrect, shade, star } from './svg';
import { drawItem } from './itemShapes';

/**
 * The name becomes the last part of the alias. It must be unique within a sheet, since writeSheet
 * throws on a repeated alias.
 */
const ui = (name: string, w: number, h: number, svg: string): Picture => ({ alias: `Game/ComImg/ui/${name}`, w, h, svg });

/**
 * A darker pill lies under the face and shows 8 units below it (80 against 72), which gives the
 * button its thickness. Each colour has the same geometry, so one can replace another without
 * moving its caption.
 */
function button(name: string, c: string, gloss = 0.45): Picture {
  return ui(name, 200, 84,
    rrect(4, 10, 192, 70, 35, { fill: shade(c, -0.25) }) +
    rrect(4, 4, 192, 68, 34, { fill: c }) +
    rrect(20, 12, 160, 18, 9, { fill: '#ffffff', stroke: 'none', opacity: gloss }));
}

/**
 * The destructive action's button (a cat given up for good): a deep berry, dark enough that its
 * white caption reads without an outline (5 : 1), with a fainter gloss so the caption's
 * surroundings stay dark.
 */
export const DANGER_RED = shade(BERRY, -0.28);


export function chrome(): Picture[] {
  const out: Picture[] = [];
  // The curves of the shadow, the border and the dashed frame end within 46 units of each edge.
  // Nine-slice insets smaller than that would stretch part of a corner.
  out.push(ui('panel', 160, 160, rrect(6, 10, 148, 146, 36, { fill: shade(LATTE, -0.25), sw: 0, stroke: 'none' }) + rrect(6, 6, 148, 146, 36, { fill: CREAM, stroke: INK, sw: 5 }) + rrect(18, 18, 124, 122, 26, { fill: 'none', stroke: LATTE, sw: 3, extra: 'stroke-dasharray="10 8"' })));
  out.push(ui('panel_inner', 96, 96, rrect(4, 4, 88, 88, 22, { fill: PAPER, stroke: shade(LATTE, -0.1), sw: 3 })));
  // The two ribbon ends mirror each other about x = 160 and are painted after the plate, so they
  // overlap its sides.
  out.push(ui('title', 320, 84, rrect(40, 8, 240, 68, 30, { fill: CARAMEL, stroke: INK, sw: 5 }) + path('M40,30 L6,20 L20,44 L6,68 L44,62', { fill: shade(CARAMEL, -0.2), stroke: INK, sw: 4 }) + path('M280,30 L314,20 L300,44 L314,68 L276,62', { fill: shade(CARAMEL, -0.2), stroke: INK, sw: 4 }) + rrect(56, 16, 208, 14, 7, { fill: '#ffffff', stroke: 'none', opacity: 0.35 })));
  // Only the red button passes its own gloss; the others use the default 0.45.
  out.push(button('btn_yellow', BUTTER), button('btn_green', MINT), button('btn_pink', ROSE), button('btn_blue', SKY), button('btn_grey', '#d6d0c8'), button('btn_red', DANGER_RED, 0.22));
  out.push(ui('btn_close', 72, 72, circle(36, 38, 30, { fill: shade(BERRY, -0.25), stroke: 'none' }) + circle(36, 34, 30, { fill: BERRY }) + path('M24,22 L48,46 M48,22 L24,46', { stroke: '#ffffff', sw: 8 })));
  out.push(ui('btn_round', 96, 96, circle(48, 52, 42, { fill: shade(BUTTER, -0.25), stroke: 'none' }) + circle(48, 46, 42, { fill: BUTTER }) + ellipse(48, 22, 24, 8, { fill: '#ffffff', stroke: 'none', opacity: 0.5 })));
  // The shape runs to y = 94 in a picture 80 high. The sheet cuts it there, before the lower
  // corners have turned in by more than about 3 units, so the tab looks open at the bottom and
  // joins what lies below it.
  out.push(ui('tab_on', 160, 80, rrect(4, 4, 152, 90, 26, { fill: BUTTER }) + paw(132, 30, 12, shade(BUTTER, -0.15))));
  // Cut at the bottom like the open tab, but it starts 8 units lower, so the selected tab stands
  // taller when both share a baseline.
  out.push(ui('tab_off', 160, 80, rrect(4, 12, 152, 82, 24, { fill: shade(LATTE, 0.2) })));
  out.push(ui('cell', 80, 80, rrect(3, 3, 74, 74, 12, { fill: shade(PAPER, -0.04), stroke: shade(LATTE, -0.05), sw: 3 }) + paw(40, 42, 14, shade(PAPER, -0.09))));
  // At 0.75 the 48 x 56 lock measures 36 x 42, and the shift centres it across the cell.
  out.push(ui('cell_locked', 80, 80, rrect(3, 3, 74, 74, 12, { fill: '#d9d2c8', stroke: '#b4aba0', sw: 3 }) + g(lockShape('#b4aba0'), 'translate(22,18) scale(0.75)')));
  // No fill, so it can lie over a cell of the same size without hiding the contents.
  out.push(ui('cell_select', 80, 80, rrect(4, 4, 72, 72, 12, { fill: 'none', stroke: GOLD, sw: 6 })));
  out.push(ui('lock', 48, 56, lockShape(STEEL)));
  out.push(ui('reddot', 28, 28, circle(14, 14, 11, { fill: '#ef5350', stroke: '#ffffff', sw: 3 })));
  out.push(ui('bar_bg', 240, 32, rrect(3, 3, 234, 26, 13, { fill: shade(LATTE, -0.3), stroke: INK, sw: 3 })));
  // 8 units smaller than bar_bg both ways: set 4 units in from each side, the fill stays within
  // the track's border. The pink version keeps these measures, so the two are interchangeable.
  out.push(ui('bar_fill', 232, 24, rrect(2, 2, 228, 20, 10, { fill: LEAF, stroke: 'none' }) + rrect(10, 5, 212, 6, 3, { fill: '#ffffff', stroke: 'none', opacity: 0.45 })));
  out.push(ui('bar_fill_pink', 232, 24, rrect(2, 2, 228, 20, 10, { fill: '#f48fa8', stroke: 'none' }) + rrect(10, 5, 212, 6, 3, { fill: '#ffffff', stroke: 'none', opacity: 0.45 })));
  out.push(ui('toggle_off', 56, 56, rrect(4, 4, 48, 48, 14, { fill: '#ffffff', stroke: INK, sw: 4 })));
  out.push(ui('toggle_on', 56, 56, rrect(4, 4, 48, 48, 14, { fill: MINT, stroke: INK, sw: 4 }) + path('M16,28 L25,38 L42,18', { stroke: '#ffffff', sw: 7 }) + path('M16,28 L25,38 L42,18', { stroke: INK, sw: 0.01 })));
  out.push(ui('heart', 48, 44, path('M24,40 C4,26 2,10 14,6 C20,4 24,10 24,12 C24,10 28,4 34,6 C46,10 44,26 24,40Z', { fill: '#f48fa8' }) + ellipse(15, 14, 4, 3, { fill: '#ffffff', stroke: 'none', opacity: 0.7 })));
  out.push(ui('star', 48, 48, star(24, 25, 20, 5, { fill: BUTTER })));
  out.push(ui('arrow_left', 64, 64, circle(32, 32, 28, { fill: CREAM }) + path('M38,18 L24,32 L38,46', { sw: 7 })));
  out.push(ui('arrow_right', 64, 64, circle(32, 32, 28, { fill: CREAM }) + path('M26,18 L40,32 L26,46', { sw: 7 })));
  // Reuses the drawing of item 23, so a change to that item's shape also changes this icon.
  out.push(ui('gear', 72, 72, g(drawItem(23), 'translate(-4,-4) scale(0.8)')));
  out.push(ui('good_review', 64, 64, circle(32, 32, 27, { fill: ROSE }) + path('M20,32 L28,32 L28,48 L20,48 Z M28,34 L34,20 C38,18 40,22 38,30 L46,30 C50,30 50,36 47,38 C50,40 48,46 45,46 C46,50 42,50 40,50 L28,48', { fill: '#ffffff', sw: 3 })));
  out.push(ui('calendar', 64, 64, rrect(8, 12, 48, 44, 8, { fill: '#ffffff' }) + rrect(8, 12, 48, 14, 6, { fill: BERRY }) + line(20, 6, 20, 18, { sw: 4 }) + line(44, 6, 44, 18, { sw: 4 }) + paw(32, 42, 9, LATTE)));
  // The handle is stroked twice along one line, 10 wide and then 5 wide, which leaves an outline
  // of 2.5 units on either side.
  out.push(ui('magnifier', 72, 72, circle(30, 30, 20, { fill: '#dff1ff', sw: 5 }) + path('M44,44 L64,64', { sw: 10 }) + path('M44,44 L64,64', { stroke: CARAMEL, sw: 5 }) + path('M20,24 q4,-8 12,-8', { stroke: '#ffffff', sw: 4 })));
  out.push(ui('favourite', 40, 40, star(20, 21, 17, 5, { fill: '#ffd24a', sw: 3 })));
  // Each paw is drawn around (0, 0), so rotate turns it in place before translate moves it. The
  // centres stay at least 40 units from the edges, far more than a print's reach of about 12, so
  // no print is cut where tiles meet.
  out.push(ui('bg_tile', 256, 256, `<rect width="256" height="256" fill="${PAPER}"/>` + [[40, 50], [168, 40], [104, 140], [40, 210], [200, 190]].map(([x, y], i) => g(paw(0, 0, 14, shade(PAPER, -0.05)), `translate(${x},${y}) rotate(${i * 40 - 30})`)).join('')));
  return out;
}

function lockShape(c: string): string {
  // The shackle's narrow stroke in c lies over a wider ink one, leaving an ink outline. The body
  // comes afterwards and hides the shackle's open ends. Only the shackle takes the colour c; the
  // body is gold for each caller.
  return path('M12,26 L12,18 C12,2 36,2 36,18 L36,26', { stroke: INK, sw: 9, fill: 'none' }) + path('M12,26 L12,18 C12,2 36,2 36,18 L36,26', { stroke: c, sw: 4, fill: 'none' }) + rrect(4, 24, 40, 28, 8, { fill: GOLD }) + circle(24, 36, 4, { fill: INK, stroke: 'none' }) + rrect(22, 36, 4, 8, 2, { fill: INK, stroke: 'none' });
}

/** Loading screen: a warm backdrop, the logo art and the progress bar. */
export function loadingPictures(): Picture[] {
  // The nine paws form a 3 x 3 grid, with odd ones pushed 40 to the right: i = 1 lands at (400,
  // 160), i = 4 at (360, 460). The last row is at y = 760, clear of the floor, which starts at
  // 1100 under the closing line.
  const bg =
    `<rect width="720" height="1600" fill="#fbe3c4"/>` +
    `<rect y="1100" width="720" height="500" fill="#e9c39a"/>` +
    [...Array(9).keys()].map((i) => g(paw(0, 0, 22, '#f4d2ac'), `translate(${60 + (i % 3) * 300 + (i % 2) * 40},${160 + Math.floor(i / 3) * 300}) rotate(${i * 25})`)).join('') +
    blob(140, 300, 90, 40, { fill: '#ffffff', stroke: 'none', opacity: 0.7 }, 1) + blob(560, 200, 110, 44, { fill: '#ffffff', stroke: 'none', opacity: 0.7 }, 2) +
    line(0, 1100, 720, 1100, { sw: 5 });
  // Painted from back to front: shadow, cup, handle, coffee, then the cat over the coffee, with
  // paws and steam last. At 1.06 the head is about 136 wide, so the shift to 172 centres it on the
  // cup at x = 240. The prefix goes into the head's clip id, which must differ from that of
  // another head of the same look in one SVG page.
  const logo =
    ellipse(240, 330, 170, 22, { fill: '#000000', stroke: 'none', opacity: 0.12 }) +
    path('M110,170 L370,170 L340,320 C336,334 144,334 140,320 Z', { fill: CREAM }) +
    path('M370,200 C440,200 440,290 352,290', { sw: 12, fill: 'none' }) + path('M370,200 C440,200 440,290 352,290', { stroke: CREAM, sw: 5, fill: 'none' }) +
    ellipse(240, 170, 130, 24, { fill: COCOA }) +
    g(headSvg(catLook(1), { prefix: 'L' }), 'translate(172,46) scale(1.06)') +
    paw(180, 260, 22, ROSE) + paw(300, 260, 22, ROSE) +
    path('M200,40 q-12,-20 0,-36 M240,36 q-12,-20 0,-34 M280,40 q-12,-20 0,-36', { stroke: '#ffffff', sw: 6, fill: 'none' });
  // Aliases are written out because ui would place them under Game/ComImg/ui. The fill is 16 units
  // smaller than its track both ways, so it fits when set 8 units in. The button repeats the
  // geometry and gloss of the yellow one from button, so a change to that shape has to be made
  // here as well.
  return [
    { alias: 'Loading/img/bg', w: 720, h: 1600, svg: bg },
    { alias: 'Loading/img/logo', w: 480, h: 360, svg: logo },
    // a track deep enough for the bar's white percentage to read where the fill has not reached
    { alias: 'Loading/img/bar_bg', w: 520, h: 44, svg: rrect(4, 4, 512, 36, 18, { fill: shade(LATTE, -0.42), stroke: INK, sw: 4 }) },
    { alias: 'Loading/img/bar_fill', w: 504, h: 28, svg: rrect(2, 2, 500, 24, 12, { fill: CARAMEL, stroke: 'none' }) + rrect(14, 6, 476, 7, 3.5, { fill: '#ffffff', stroke: 'none', opacity: 0.45 }) },
    { alias: 'Loading/img/panel', w: 160, h: 160, svg: rrect(6, 6, 148, 146, 36, { fill: CREAM, stroke: INK, sw: 5 }) },
    { alias: 'Loading/img/btn', w: 200, h: 84, svg: rrect(4, 10, 192, 70, 35, { fill: shade(BUTTER, -0.25) }) + rrect(4, 4, 192, 68, 34, { fill: BUTTER }) + rrect(20, 12, 160, 18, 9, { fill: '#ffffff', stroke: 'none', opacity: 0.45 }) },
  ];
}
