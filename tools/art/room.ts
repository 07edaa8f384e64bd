/**
 * The cats' back room behind the my-cats page ("Game/Home/img/room_bg"). Its centre is the
 * room content's origin, and the window sill, the central platform and the sofa sit exactly
 * where the room's seats are, so cats placed at seat coordinates sit on the furniture.
 */
import type { Picture } from './atlas';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, INK, LEAF, MINT, ROSE, SKY } from './palette';
import { paw } from './badges';
import { blob, circle, ellipse, g, line, path, rrect, shade, star } from './svg';
import { drawItem } from './itemShapes';
import { CAT_ROOM_HEIGHT, CAT_ROOM_WIDTH } from '../../src/framework/anim/sceneLayout';

/**
 * The size comes from the game's own scene layout, so the picture and the seats share one measure.
 */
const W = CAT_ROOM_WIDTH, H = CAT_ROOM_HEIGHT;
/** Room coordinates (x right, y up, origin at the centre) to picture pixels. */
const px = (x: number) => x + W / 2;
/**
 * Flips the axis, since SVG y grows downwards: py(-440) is 440 pixels below the middle.
 */
const py = (y: number) => H / 2 - y;

/**
 * Builds one SVG string in paint order, where later shapes cover earlier ones. Wall, floor and
 * furniture must therefore keep their sequence.
 */
function room(): string {
  const floorTop = py(-440);
  let s = `<rect width="${W}" height="${H}" fill="#f7dcc8"/>`;
  for (let x = 0; x < W; x += 120) s += `<rect x="${x}" y="0" width="60" height="${floorTop}" fill="#f3d0bb"/>`;
  // (y / 200) % 2 is 0.4 for y = 80 and 1.4 for y = 280, so rows shift by 48 and 168 in turn and
  // the paws form a staggered pattern.
  for (let x = 60; x < W; x += 240) for (let y = 80; y < floorTop - 80; y += 200) s += g(paw(0, 0, 12, '#efc3ad'), `translate(${x + ((y / 200) % 2) * 120},${y})`);
  // picture frames and a clock on the wall
  s += rrect(px(-420) - 90, py(420), 180, 140, 10, { fill: CARAMEL }) + rrect(px(-420) - 74, py(420) + 16, 148, 108, 6, { fill: SKY }) + blob(px(-420) - 20, py(420) + 84, 40, 22, { fill: LEAF, stroke: 'none' }, 2) + circle(px(-420) + 40, py(420) + 44, 14, { fill: BUTTER, stroke: 'none' });
  s += rrect(px(150) - 70, py(430), 140, 110, 10, { fill: '#d59b8a' }) + g(drawItem(84), `translate(${px(150) - 50},${py(430) + 6}) scale(1)`);
  s += circle(px(880), py(330), 60, { fill: CREAM }) + line(px(880), py(330), px(880), py(330) - 40, { sw: 6 }) + line(px(880), py(330), px(880) + 28, py(330) + 10, { sw: 6 }) + circle(px(880), py(330), 6, { fill: INK, stroke: 'none' });
  // floor, skirting and a round rug
  s += `<rect x="0" y="${floorTop}" width="${W}" height="${H - floorTop}" fill="#c89870"/>`;
  // `r` counts the rows and moves the board joints by 140 each time, repeating after three rows.
  // The first joints begin 5 pixels above the floor's edge; the skirting, drawn next, covers that
  // bit, so it has to follow this loop.
  for (let y = floorTop + 50, r = 0; y < H; y += 55, r++) {
    s += line(0, y, W, y, { stroke: '#a97c58', sw: 3 });
    for (let x = (r % 3) * 140; x < W; x += 420) s += line(x, y - 55, x, y, { stroke: '#a97c58', sw: 3 });
  }
  s += `<rect x="0" y="${floorTop - 34}" width="${W}" height="34" fill="#b9775f"/>` + line(0, floorTop - 34, W, floorTop - 34, { sw: 4 }) + line(0, floorTop, W, floorTop, { sw: 4 });
  s += ellipse(px(-392), py(-600), 700, 90, { fill: '#e9a9a0' }) + ellipse(px(-392), py(-600), 600, 70, { fill: 'none', stroke: CREAM, sw: 6, extra: 'stroke-dasharray="18 14"' });
  // left: the big window and its sill (seats at y = -10)
  const sillY = py(-10);
  // Window, curtains and sill are all measured from sillY, so they move together if the seat
  // height changes. The glass leaves a 20 pixel frame on each side.
  s += rrect(px(-1180), sillY - 420, 560, 400, 24, { fill: '#f6efe4' }) + rrect(px(-1160), sillY - 400, 520, 380, 16, { fill: '#bfe2f5' });
  s += blob(px(-1040), sillY - 300, 70, 28, { fill: '#ffffff', stroke: 'none' }, 3) + blob(px(-820), sillY - 220, 56, 22, { fill: '#ffffff', stroke: 'none' }, 4);
  // The hills run from -1160 to -640 and down to sillY - 20, exactly the edges of the glass, so
  // nothing spills over the frame.
  s += path(`M${px(-1160)},${sillY - 110} C${px(-1080)},${sillY - 160} ${px(-980)},${sillY - 90} ${px(-900)},${sillY - 130} C${px(-820)},${sillY - 160} ${px(-720)},${sillY - 110} ${px(-640)},${sillY - 140} L${px(-640)},${sillY - 20} L${px(-1160)},${sillY - 20} Z`, { fill: '#9fd0a0', stroke: 'none' });
  // The bars cross at the centre of the glass and come after the clouds and hills to stand in
  // front of them.
  s += line(px(-900), sillY - 400, px(-900), sillY - 20, { sw: 10 }) + line(px(-1160), sillY - 210, px(-640), sillY - 210, { sw: 10 });
  s += path(`M${px(-1200)},${sillY - 440} C${px(-1120)},${sillY - 300} ${px(-1160)},${sillY - 160} ${px(-1220)},${sillY - 40} L${px(-1240)},${sillY - 440} Z`, { fill: ROSE }) + path(`M${px(-600)},${sillY - 440} C${px(-680)},${sillY - 300} ${px(-640)},${sillY - 160} ${px(-580)},${sillY - 40} L${px(-560)},${sillY - 440} Z`, { fill: ROSE });
  // The board's top edge is sillY itself, the line the cats sit on.
  s += rrect(px(-1230), sillY, 660, 40, 10, { fill: '#e9c9a0' }) + rrect(px(-1200), sillY + 40, 600, 24, 8, { fill: shade('#e9c9a0', -0.15) });
  s += rrect(px(-1260), sillY - 20, 90, 22, 8, { fill: MINT }) + g(drawItem(48), `translate(${px(-700) + 10},${sillY - 96}) scale(0.9)`);
  // centre: a long cat platform on scratching posts (seats at y = 140)
  const topY = py(140);
  for (const x of [-330, 160, 540]) {
    // Posts start 30 below the platform's top and reach 10 pixels past the floor line, so they
    // seem to stand on the floor.
    s += rrect(px(x) - 26, topY + 30, 52, floorTop - topY - 20, 10, { fill: '#e3c495' });
    for (let y = topY + 50; y < floorTop; y += 22) s += line(px(x) - 26, y, px(x) + 26, y + 8, { stroke: '#b8935f', sw: 3 });
    // The outline is drawn a second time, without fill, because the slanted rope lines run across
    // the first one.
    s += rrect(px(x) - 26, topY + 30, 52, floorTop - topY - 20, 10, { fill: 'none' });
  }
  // Drawn after the posts to hide their upper 10 pixels. The cushion straddles topY, 8 pixels
  // above and 8 below.
  s += rrect(px(-380), topY, 980, 40, 14, { fill: '#b9774f' }) + rrect(px(-360), topY - 8, 940, 16, 8, { fill: '#e9a9a0' });
  s += g(drawItem(76), `translate(${px(-20)},${topY + 40}) scale(0.7)`) + path(`M${px(15)},${topY + 40} L${px(15)},${topY + 100}`, { stroke: '#e86f6f', sw: 3 });
  // right: the sofa (seat cushion at y = -470, backrest top at y = -380)
  const seat = py(-470), back = py(-380);
  // The backrest goes 30 below the seat line so that the cushion, drawn next, overlaps it and
  // leaves no gap. The armrests follow and cover the ends of both.
  s += rrect(px(590), back, 440, seat - back + 30, 30, { fill: '#7fb0c9' });
  s += rrect(px(560), seat - 10, 500, 110, 30, { fill: '#8ec0d8' }) + line(px(810), seat - 6, px(810), seat + 60, { stroke: shade('#8ec0d8', -0.25), sw: 3 });
  s += rrect(px(540), seat - 60, 70, 170, 30, { fill: '#7fb0c9' }) + rrect(px(1010), seat - 60, 70, 170, 30, { fill: '#7fb0c9' });
  s += line(px(600), seat + 100, px(596), seat + 130, { sw: 8 }) + line(px(1020), seat + 100, px(1024), seat + 130, { sw: 8 });
  s += rrect(px(880), seat - 64, 90, 60, 20, { fill: BUTTER }) + g(paw(0, 0, 14, shade(BUTTER, -0.2)), `translate(${px(925)},${seat - 34})`);
  // odds and ends on the floor
  s += g(drawItem(73), `translate(${px(-760)},${py(-520)}) scale(0.9)`) + g(drawItem(96), `translate(${px(230)},${py(-690)}) scale(0.6)`) + g(drawItem(97), `translate(${px(1140)},${py(-560)}) scale(1.1)`);
  s += star(px(-150), py(560), 10, 4, { fill: '#ffffff', stroke: 'none' }) + star(px(640), py(600), 8, 4, { fill: '#ffffff', stroke: 'none' });
  s += circle(px(380), py(-700), 10, { fill: BERRY });
  void COCOA;
  return s;
}

/**
 * The picture keeps the room's exact size, so its centre stays the origin the seats are measured
 * from.
 */
export function roomPicture(): Picture {
  return { alias: 'Game/Home/img/room_bg', w: W, h: H, svg: room() };
}
