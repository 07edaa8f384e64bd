/**
 * Item drawings by kind, each in a 100 x 100 box (content kept inside about 8..92).
 * Colours come in per item so one drawing serves a whole family (five woods, four bulbs…).
 */
import { blob, circle, ellipse, g, line, path, poly, rrect, shade, shine, star } from './svg';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, GOLD, INK, LEAF, MINT, ROSE, SKY, STEEL } from './palette';

/**
 * Arguments are the main colour, the item id as seed and an optional variant whose meaning depends
 * on the drawer: a second colour for vase, a word for hat or nail, a pin count for chip, a boolean
 * for soil. Drawers that need less simply declare fewer parameters, which TypeScript accepts.
 * Without a third table entry the option arrives as undefined and the default applies: item 116
 * gets 5 pins, item 117 asks for 7.
 */
export type Drawer = (c: string, seed: number, opt?: any) => string;

/**
 * The joined strings are the paint order. The log body ends at x 84 and the cut face, spanning x
 * 68 to 92, must come after it to cover that rounded end. Grain and rings are shades of c, so they
 * follow the wood when a table colour changes.
 */
const wood = (c: string, seed: number) =>
  g(
    rrect(14, 34, 70, 34, 16, { fill: c }, seed) +
      line(24, 44, 62, 44, { stroke: shade(c, -0.25), sw: 2.5 }) +
      line(30, 56, 70, 56, { stroke: shade(c, -0.25), sw: 2.5 }) +
      ellipse(80, 51, 12, 17, { fill: shade(c, 0.35) }) +
      ellipse(80, 51, 6, 9, { fill: 'none', stroke: shade(c, -0.2), sw: 2 }) +
      circle(80, 51, 2, { fill: shade(c, -0.3), stroke: 'none' }) +
      path('M30,34 q6,-10 12,-4', { fill: LEAF, sw: 3 }),
  );

/**
 * Three boards, each 16 high, stacked without a gap: their tops are at y 58, 42 and 26. They get
 * seed, seed + 1 and seed + 2, for item 11 the values 11, 12 and 13, so that the outlines need not
 * repeat.
 */
const board = (c: string, seed: number) =>
  rrect(12, 58, 76, 16, 4, { fill: shade(c, -0.1) }, seed) +
  rrect(16, 42, 72, 16, 4, { fill: c }, seed + 1) +
  rrect(12, 26, 76, 16, 4, { fill: shade(c, 0.15) }, seed + 2) +
  line(22, 34, 50, 34, { stroke: shade(c, -0.3), sw: 2 }) +
  line(40, 50, 78, 50, { stroke: shade(c, -0.3), sw: 2 }) +
  line(20, 66, 56, 66, { stroke: shade(c, -0.35), sw: 2 });

const particle = (c: string, seed: number) => {
  let dots = '';
  // Turns seed and index into a fraction from 0 up to but not including 1. It stands in for
  // Math.random, which would change the picture on each run and break the byte-identical rebuild.
  // For seed 9 and i 0: 83709 / 233280, about 0.359.
  const r = (i: number) => ((seed * 9301 + i * 49297) % 233280) / 233280;
  // The y value uses i + 50 so that its indexes (50 to 67) do not meet those of x (0 to 17). For
  // seed 9 the first speck lands near (42.1, 65.3). The ranges, x 22 to 78 and y 32 to 68, keep
  // the specks within the panel.
  for (let i = 0; i < 18; i++) dots += circle(22 + r(i) * 56, 32 + r(i + 50) * 36, 1.8, { fill: shade(c, -0.35), stroke: 'none' });
  return rrect(14, 26, 72, 48, 6, { fill: c }, seed) + dots + shine(30, 32, 10, 3);
};

/**
 * The pane is slightly transparent, while the white streaks are opaque and must follow it to stay
 * visible.
 */
const glass = (c: string, seed: number) =>
  rrect(20, 14, 60, 72, 6, { fill: c, opacity: 0.9 }, seed) +
  line(32, 30, 48, 18, { stroke: '#ffffff', sw: 5 }) +
  line(34, 46, 62, 20, { stroke: '#ffffff', sw: 3 }) +
  line(52, 80, 72, 60, { stroke: '#ffffff', sw: 3 });

/**
 * Stems come first so that the leaves cover their ends; three leaves sit exactly on stem tips,
 * such as (22, 40). Each leaf is drawn around the origin and then placed. SVG applies a transform
 * list from right to left, so the leaf turns about its own centre before it moves; with the order
 * reversed it would swing around the corner of the box. The other plants place their leaves by the
 * same rule.
 */
const leafy = (c: string, seed: number) =>
  path('M50,90 C48,70 30,60 22,40 M50,90 C54,66 70,56 78,30 M50,90 C50,60 50,40 50,14', { sw: 3, stroke: shade(c, -0.45) }) +
  [
    [22, 40, -30], [34, 58, -10], [78, 30, 30], [66, 52, 20], [50, 14, 0], [50, 40, 5], [40, 24, -20], [62, 70, 25],
  ]
    .map(([x, y, a], i) => g(blob(0, 0, 11, 7, { fill: i % 2 ? c : shade(c, 0.15) }, seed + i), `translate(${x},${y}) rotate(${a})`))
    .join('');

/**
 * The cap is painted over the nut and is slightly wider, x 24 to 76 against 26 to 74, so it
 * overhangs by 2 on both sides.
 */
const acorn = (c: string, seed: number) =>
  blob(50, 60, 24, 28, { fill: c }, seed) +
  path('M24,46 C24,28 76,28 76,46 Z', { fill: COCOA }) +
  path('M30,40 L70,40 M34,34 L66,34', { stroke: shade(COCOA, 0.3), sw: 2 }) +
  path('M50,30 C50,22 56,18 60,16', { sw: 4 }) +
  shine(40, 60, 5, 9) +
  star(74, 24, 8, 4, { fill: BUTTER, sw: 2 });

/**
 * The hole in the roll is made of two half arcs, because a single SVG arc whose start and end
 * coincide is not drawn. The loose flap comes after the roll so that it hangs in front. The
 * stitching dash is passed as raw attribute text through extra.
 */
const fabric = (c: string, seed: number) =>
  rrect(14, 28, 60, 44, 10, { fill: c }, seed) +
  ellipse(74, 50, 12, 22, { fill: shade(c, 0.25) }) +
  path('M74,50 m-5,0 a5,8 0 1,0 10,0 a5,8 0 1,0 -10,0', { fill: shade(c, -0.15), sw: 2 }) +
  path('M14,60 C10,74 24,84 40,80 L40,72', { fill: c }) +
  line(24, 38, 60, 38, { stroke: shade(c, -0.2), sw: 2.5, extra: 'stroke-dasharray="4 4"' });

const plastic = (c: string, seed: number) =>
  rrect(18, 24, 64, 52, 14, { fill: c }, seed) + shine(36, 36, 14, 5, 0.7) + circle(68, 64, 5, { fill: shade(c, 0.4), sw: 2 });

/**
 * The upper bar's base, x 26 to 74 at y 52, rests inside the lower bar's top edge, x 24 to 76. The
 * sparkle depends on the id: of items 19 to 22, just 20 and 22 show it.
 */
const ingot = (c: string, seed: number) =>
  poly([[16, 72], [84, 72], [76, 52], [24, 52]], { fill: shade(c, -0.1) }) +
  poly([[26, 52], [74, 52], [66, 32], [34, 32]], { fill: c }) +
  shine(48, 38, 12, 3, 0.8) +
  line(30, 62, 44, 62, { stroke: '#ffffff', sw: 3 }) +
  (seed % 2 ? '' : star(74, 28, 6, 4, { fill: '#ffffff', sw: 1.5 }));

/**
 * Returns the corner points of a cog, four per tooth, for poly to join. Eight teeth give 32
 * points, 11.25 degrees apart.
 */
const gearPath = (cx: number, cy: number, r: number, teeth: number) => {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < teeth * 4; i++) {
    // Angle 0 points right, so the first point of the large cog is (72, 54); from there the points
    // go clockwise on screen.
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Within a group of four, the first two points lie on the tip circle and the last two on the
    // root circle, which gives flat tips and flat gaps. For r = 30 the root radius is 23.4.
    const rr = i % 4 < 2 ? r : r * 0.78;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
};
/**
 * The two centres are 40 apart while the tip radii add up to 46, so the teeth overlap and the cogs
 * look engaged. The small cog is painted second and covers the large one there. Moving or resizing
 * either one has to keep that distance below the sum of the radii.
 */
const gear = (c: string) =>
  poly(gearPath(42, 54, 30, 8), { fill: c }) +
  circle(42, 54, 10, { fill: CREAM }) +
  poly(gearPath(74, 30, 16, 6), { fill: shade(c, 0.2) }) +
  circle(74, 30, 5, { fill: CREAM });

/**
 * The gold pads repeat the coordinates of three trace ends, (20, 32), (80, 40) and (26, 70). If a
 * trace is moved, its pad must move with it.
 */
const pcb = (c: string, seed: number) =>
  rrect(12, 22, 76, 56, 6, { fill: c }, seed) +
  rrect(38, 36, 24, 24, 3, { fill: '#3d3d48' }) +
  path('M20,32 L34,32 L34,40 M66,40 L80,40 M66,52 L76,52 L76,68 M26,70 L40,70 L40,60 M20,50 L36,50', { stroke: GOLD, sw: 2.5 }) +
  circle(20, 32, 2.5, { fill: GOLD, stroke: 'none' }) +
  circle(80, 40, 2.5, { fill: GOLD, stroke: 'none' }) +
  circle(26, 70, 2.5, { fill: GOLD, stroke: 'none' }) +
  shine(50, 44, 6, 2, 0.5);

/**
 * A strand is the same curve stroked twice, dark at width 8 and coloured at 4.5, leaving 1.75 of
 * edge on both sides. The pair is emitted strand by strand, so a later strand's dark edge crosses
 * the earlier ones; stroking all the dark lines first would lose that overlap. Both path strings
 * must stay identical. The ends close in from x 12 and 88 for i = 0 to x 20 and 80 for i = 4, and
 * the binding goes on last.
 */
const rattan = (c: string) =>
  [0, 1, 2, 3, 4].map((i) => path(`M${12 + i * 2},${70 - i * 8} C40,${40 - i * 6} 60,${90 - i * 10} ${88 - i * 2},${34 + i * 4}`, { stroke: INK, sw: 8 }) + path(`M${12 + i * 2},${70 - i * 8} C40,${40 - i * 6} 60,${90 - i * 10} ${88 - i * 2},${34 + i * 4}`, { stroke: i % 2 ? c : shade(c, 0.2), sw: 4.5 })).join('') +
  rrect(44, 44, 12, 22, 3, { fill: shade(c, -0.3) });

/**
 * The glass reaches down to y 66 and the socket starts at y 62, so the socket has to be painted
 * after it to hide the lower curve.
 */
const bulb = (c: string, seed: number) =>
  blob(50, 40, 24, 26, { fill: c }, seed) +
  rrect(40, 62, 20, 20, 4, { fill: STEEL }) +
  line(40, 69, 60, 69, { sw: 2 }) +
  line(40, 75, 60, 75, { sw: 2 }) +
  path('M44,44 L48,52 L52,44 L56,52', { stroke: shade(c, -0.4), sw: 2.5 }) +
  shine(40, 30, 6, 8, 0.8) +
  path('M16,24 L8,20 M84,24 L92,20 M50,6 L50,0', { stroke: BUTTER, sw: 3 });

/**
 * The upper brick, x 30 to 70, is centred over the joint of the lower two at x 50. Different seeds
 * and shades keep the three bricks from looking like copies.
 */
const brick = (c: string, seed: number) =>
  rrect(10, 50, 40, 22, 4, { fill: c }, seed) +
  rrect(50, 50, 40, 22, 4, { fill: shade(c, -0.08) }, seed + 1) +
  rrect(30, 28, 40, 22, 4, { fill: shade(c, 0.1) }, seed + 2) +
  circle(22, 60, 2, { fill: shade(c, -0.35), stroke: 'none' }) +
  circle(70, 58, 2, { fill: shade(c, -0.35), stroke: 'none' });

/**
 * c2 covers the top left and bottom right quarters, so c remains visible in the other two. Item 35
 * passes no second colour and gets the white default.
 */
const tile = (c: string, seed: number, c2 = '#ffffff') =>
  rrect(16, 16, 68, 68, 6, { fill: c }, seed) +
  rrect(16, 16, 34, 34, 4, { fill: c2 }) +
  rrect(50, 50, 34, 34, 4, { fill: c2 }) +
  shine(30, 26, 8, 3, 0.8);

const marble = (c: string, seed: number) =>
  rrect(14, 20, 72, 60, 8, { fill: c }, seed) +
  path('M20,40 C34,30 40,56 56,44 S78,50 84,36 M24,68 C36,58 52,76 70,62', { stroke: '#a8a2b4', sw: 2 }) +
  shine(34, 28, 12, 3, 0.8);

/**
 * Body and gathered top are separate shapes meeting between (26, 30) and (74, 30); the tie line
 * drawn along that edge hides the seam.
 */
const sack = (c: string, seed: number) =>
  path('M26,30 C18,50 16,78 24,86 L76,86 C84,78 82,50 74,30 Z', { fill: c }) +
  path('M26,30 L34,14 L42,24 L50,12 L58,24 L66,14 L74,30 Z', { fill: shade(c, 0.15) }) +
  line(26, 30, 74, 30, { sw: 4 }) +
  rrect(34, 50, 32, 20, 4, { fill: CREAM, sw: 2.5 }, seed) +
  line(40, 60, 60, 60, { stroke: '#b0a89a', sw: 3 });

/**
 * The tube is laid out horizontally and turned as a whole at the end, so edit the parts in
 * unturned coordinates. The nozzle tip at (94, 50) ends up near (91.3, 35), back within the usual
 * margin.
 */
const glue = (c: string, seed: number) =>
  g(
    rrect(18, 34, 56, 32, 10, { fill: c }, seed) +
      rrect(74, 42, 10, 16, 3, { fill: STEEL }) +
      poly([[84, 46], [94, 50], [84, 54]], { fill: STEEL }) +
      rrect(12, 36, 8, 28, 2, { fill: shade(c, -0.2) }) +
      rrect(32, 42, 26, 16, 3, { fill: CREAM, sw: 2 }) +
      circle(45, 50, 4, { fill: c, sw: 2 }),
    'rotate(-20 50 50)',
  );

/**
 * The drips begin below the rim at y 44, inside the paint surface, and share its colour so that
 * the two run together. The label uses the colour as well, so one table value recolours the tin's
 * whole content.
 */
const paint = (c: string, seed: number) =>
  path('M24,40 L28,84 L72,84 L76,40 Z', { fill: STEEL }) +
  ellipse(50, 40, 26, 8, { fill: c }) +
  path('M30,44 C30,56 36,58 38,50 C40,62 44,64 46,52', { fill: c, sw: 3 }) +
  path('M26,40 C26,10 74,10 74,40', { sw: 3 }) +
  rrect(34, 58, 32, 18, 3, { fill: c, sw: 2.5 }, seed);

const bottle = (c: string, seed: number) =>
  path('M42,14 L58,14 L58,30 C72,38 74,50 74,60 L74,82 C74,88 70,90 64,90 L36,90 C30,90 26,88 26,82 L26,60 C26,50 28,38 42,30 Z', { fill: c, opacity: 0.95 }) +
  rrect(40, 8, 20, 8, 3, { fill: COCOA }) +
  line(34, 50, 34, 78, { stroke: '#ffffff', sw: 4 }) +
  (seed % 3 === 0 ? '' : '');

/**
 * The seed is unused but has to stay in the list: drawItem passes arguments by position, and
 * without it c2 would receive the id. The same holds for the other drawers with an underscored
 * second parameter. c2 colours both the wavy band and the dot below it.
 */
const vase = (c: string, _seed: number, c2 = '#5b8ec9') =>
  path('M38,12 L62,12 C60,22 56,26 62,34 C78,46 80,70 66,86 L34,86 C20,70 22,46 38,34 C44,26 40,22 38,12 Z', { fill: c }) +
  path('M28,56 C40,50 60,62 72,54', { stroke: c2, sw: 4 }) +
  circle(50, 70, 5, { fill: c2, sw: 2 }) +
  shine(38, 48, 4, 10, 0.7);

/**
 * The handle is one curve stroked at 7 and then at 3.5 in the basket's colour, which leaves 1.75
 * of outline on both sides.
 */
const basket = (c: string) =>
  path('M16,44 L84,44 L74,84 L26,84 Z', { fill: c }) +
  path('M22,56 L78,56 M24,68 L76,68 M36,44 L38,84 M50,44 L50,84 M64,44 L62,84', { stroke: shade(c, -0.3), sw: 2.5 }) +
  path('M24,44 C24,12 76,12 76,44', { sw: 7 }) +
  path('M24,44 C24,12 76,12 76,44', { stroke: c, sw: 3.5 });

/**
 * Shared by the potted plants. Palm, fig, monstera and princess draw it first and let their stems
 * start at y 60, in front of the rim that spans y 56 to 66. Sunflower draws it last, to hide a
 * stem that reaches down to y 88.
 */
const pot = (c: string) => path('M30,62 L70,62 L64,90 L36,90 Z', { fill: c }) + rrect(26, 56, 48, 10, 4, { fill: shade(c, 0.15) });

/**
 * A petal is drawn 17 above the origin, so turning it moves it around the flower's centre instead
 * of spinning it in place. Ten steps of 36 degrees close the ring: petal 0 is centred at (50, 19)
 * and petal 5 at (50, 53). The brown disc follows and covers the inner petal ends, which come
 * within 7 of the centre.
 */
const sunflower = () =>
  path('M50,88 L50,50', { stroke: '#4f8f3f', sw: 5 }) +
  g(blob(0, 0, 10, 5, { fill: LEAF }, 3), 'translate(38,70) rotate(-30)') +
  [...Array(10).keys()].map((i) => g(blob(0, -17, 6, 10, { fill: BUTTER }, i), `translate(50,36) rotate(${i * 36})`)).join('') +
  circle(50, 36, 11, { fill: COCOA }) +
  circle(47, 33, 2, { fill: INK, stroke: 'none' }) +
  pot('#e9e4da');

/**
 * Fronds grow from the origin, 46 long, and are fanned out around (50, 60). At -60 degrees the tip
 * is near (10.2, 37), so a longer frond or a wider angle would soon leave the margin.
 */
const palm = (c: string) =>
  pot('#d8875d') +
  [-60, -35, -12, 12, 35, 60].map((a, i) => g(path('M0,0 C-4,-20 -2,-36 0,-46 C2,-36 4,-20 0,0Z', { fill: i % 2 ? c : shade(c, 0.15), sw: 3 }), `translate(50,60) rotate(${a})`)).join('');

const fig = (c: string) =>
  pot('#b98a63') +
  path('M50,60 L50,20', { stroke: COCOA, sw: 4 }) +
  [[36, 30, -30], [64, 24, 30], [36, 50, -40], [64, 46, 40], [50, 16, 0]].map(([x, y, a], i) => g(path('M0,10 C-14,4 -12,-12 0,-14 C12,-12 14,4 0,10Z', { fill: i % 2 ? c : shade(c, -0.1), sw: 3 }), `translate(${x},${y}) rotate(${a})`)).join('');

/**
 * The second number of a pair scales the leaf: 30 gives a height of 42 and a tip at y 18 for the
 * upright one, 36 gives 50.4 for the tilted ones. The vein stops at 1.3 times that number, short
 * of the tip at 1.4. The number must be positive, since the template writes a minus sign in front
 * of it and a negative value would produce broken path data.
 */
const monstera = (c: string) =>
  pot('#f0ebe3') +
  [[-40, 36], [0, 30], [40, 36]].map(([a, r], i) =>
    g(path(`M0,0 C-${r * 0.7},-${r * 0.3} -${r * 0.6},-${r * 1.2} 0,-${r * 1.4} C${r * 0.6},-${r * 1.2} ${r * 0.7},-${r * 0.3} 0,0Z`, { fill: i === 1 ? shade(c, 0.1) : c, sw: 3 }) + path(`M0,0 L0,-${r * 1.3} M0,-${r * 0.6} L-${r * 0.45},-${r * 0.9} M0,-${r * 0.9} L${r * 0.45},-${r * 1.1}`, { stroke: shade(c, -0.35), sw: 2 }), `translate(50,60) rotate(${a})`),
  ).join('');

const princess = (c: string) =>
  pot(GOLD) +
  [-50, -20, 10, 40].map((a, i) => g(path('M0,0 C-16,-10 -14,-34 0,-44 C14,-34 16,-10 0,0Z', { fill: i % 2 ? c : shade(c, 0.2), sw: 3 }) + line(0, 0, 0, -38, { stroke: shade(c, -0.3), sw: 2 }), `translate(50,60) rotate(${a})`)).join('') +
  star(78, 20, 7, 4, { fill: '#ffffff', sw: 1.5 });

/**
 * The blob gets a fixed 5 as its seed instead of the item id, so the outline would stay the same
 * under another id.
 */
const snack = (c: string) =>
  blob(50, 58, 32, 20, { fill: c }, 5) + [[38, 52], [52, 48], [62, 60], [44, 64]].map(([x, y]) => circle(x, y, 3, { fill: COCOA, stroke: 'none' })).join('') + shine(40, 46, 10, 3);

/**
 * Takes no parameters, so the colour in the item table has no effect here; change the browns in
 * place. Sunflower, fishbone and paperBall work the same way.
 */
const beans = () =>
  [[34, 40, -30], [60, 34, 20], [46, 62, 10], [70, 60, -20]].map(([x, y, a]) => g(ellipse(0, 0, 14, 10, { fill: '#7a4a2e' }) + path('M-10,2 C-4,-4 4,4 10,-2', { stroke: '#4a2a18', sw: 2.5 }), `translate(${x},${y}) rotate(${a})`)).join('');

/**
 * The handle ends at y 30, exactly where the bag begins, and is painted first so that the bag
 * covers the ends of the stroke.
 */
const tote = (c: string) =>
  path('M32,30 C32,10 68,10 68,30', { sw: 5 }) +
  rrect(20, 30, 60, 56, 8, { fill: c }, 2) +
  catFace(50, 60, 14, '#ffffff');

const cup = (c: string) =>
  path('M28,30 L72,30 L66,84 L34,84 Z', { fill: c, opacity: 0.95 }) +
  path('M72,42 C88,42 88,66 68,66', { sw: 5 }) +
  ellipse(50, 30, 22, 6, { fill: shade(c, 0.3) }) +
  line(38, 40, 40, 74, { stroke: '#ffffff', sw: 4 });

/**
 * The icing is painted over the upper edge of the cake body, and its crest reaches y 44. The
 * berry's lowest point is y 43, so it appears to sit on the icing; raising one means raising the
 * other.
 */
const cake = (c: string) =>
  path('M18,56 L82,56 L82,84 L18,84 Z', { fill: CREAM }) +
  path('M18,56 C18,40 82,40 82,56 C74,64 66,54 58,62 C50,54 42,64 34,56 C26,64 22,58 18,56Z', { fill: c }) +
  line(18, 70, 82, 70, { stroke: c, sw: 4 }) +
  circle(50, 36, 7, { fill: BERRY }) +
  path('M50,30 C52,24 56,22 58,22', { stroke: LEAF, sw: 3 });

/**
 * The contents stand on the boards by arithmetic: 22 + 16 = 38 and 48 + 16 = 64 are the two board
 * lines, and 72 + 20 = 92 is the bottom of the cabinet. Moving a board leaves its objects floating
 * unless their y changes too.
 */
const shelf = (c: string) =>
  rrect(18, 12, 64, 80, 4, { fill: shade(c, 0.1) }) +
  line(18, 38, 82, 38, { sw: 4 }) +
  line(18, 64, 82, 64, { sw: 4 }) +
  rrect(26, 22, 12, 16, 2, { fill: BERRY, sw: 2.5 }) +
  circle(62, 30, 7, { fill: SKY, sw: 2.5 }) +
  rrect(44, 48, 20, 16, 3, { fill: MINT, sw: 2.5 }) +
  rrect(28, 72, 16, 20, 2, { fill: BUTTER, sw: 2.5 });

/**
 * The band is a circle stroked at 10 and again at 5, so 2.5 of outline shows inside and outside.
 * The face follows and hides the top of the band.
 */
const ring = (c: string) =>
  circle(50, 58, 22, { fill: 'none', sw: 10 }) +
  circle(50, 58, 22, { fill: 'none', stroke: c, sw: 5 }) +
  catFace(50, 30, 14, '#ffffff') +
  star(74, 20, 6, 4, { fill: '#ffffff', sw: 1.5 });

/**
 * Just "sad" is tested; another word, such as "funny" for item 65, leads to the second pair of
 * eyes. Those pupils are shifted by (3, -2) on the left and (-4, 4) on the right, which makes the
 * mask squint.
 */
const mask = (c: string, _s: number, mood = 'sad') =>
  path('M10,46 C20,30 80,30 90,46 C92,64 70,70 50,58 C30,70 8,64 10,46Z', { fill: c }) +
  line(6, 46, 12, 46, { sw: 5 }) +
  line(88, 46, 94, 46, { sw: 5 }) +
  (mood === 'sad'
    ? ellipse(32, 48, 10, 8, { fill: '#ffffff' }) + ellipse(68, 48, 10, 8, { fill: '#ffffff' }) + circle(32, 50, 3.5, { fill: INK, stroke: 'none' }) + circle(68, 50, 3.5, { fill: INK, stroke: 'none' }) + path('M22,38 L38,42 M78,38 L62,42', { sw: 3 })
    : circle(32, 48, 9, { fill: '#ffffff' }) + circle(68, 48, 9, { fill: '#ffffff' }) + circle(35, 46, 4, { fill: INK, stroke: 'none' }) + circle(64, 52, 4, { fill: INK, stroke: 'none' }));

const chain = (c: string) =>
  [...Array(9).keys()].map((i) => {
    // Nine links are spread from 18 to 162 degrees. Since y grows downwards, this is the lower
    // part of an oval, and the chain stays open at the top. Link 0 is near (82.3, 37.5) and link 4
    // at (50, 72), the lowest.
    const a = Math.PI * (0.1 + (i / 8) * 0.8);
    // The extra 90 degrees turn a link from pointing away from the centre to lying along the
    // chain; link 4 gets 180 degrees and lies flat. The pendant is added after the links and
    // covers the lowest one.
    return g(ellipse(0, 0, 7, 4.5, { fill: 'none', stroke: INK, sw: 6 }) + ellipse(0, 0, 7, 4.5, { fill: 'none', stroke: c, sw: 3 }), `translate(${50 + Math.cos(a) * 34},${22 + Math.sin(a) * 50}) rotate(${(a * 180) / Math.PI + 90})`);
  }).join('') + circle(50, 76, 10, { fill: c }) + star(50, 76, 5, 5, { fill: '#ffffff', sw: 1 });

/**
 * The feathers start at (70, 26), the end point of the stick, so a change to the stick's tip has
 * to be repeated there.
 */
const teaser = (c: string) =>
  path('M14,88 C34,60 50,40 70,26', { stroke: COCOA, sw: 5 }) +
  path('M70,26 C80,20 84,28 78,34 C86,30 92,38 82,42 C90,44 86,54 76,48', { fill: c, sw: 3 }) +
  star(80, 36, 5, 5, { fill: BUTTER, sw: 1.5 });

/**
 * Also used in small on other items, with its knot at (50, 50). As scaling happens before the
 * shift, the knot lands at the shift plus half a hundred times the scale: (25, 6) with 0.5 gives
 * (50, 31). To put it elsewhere, subtract 50 times the scale from the target point.
 */
const bow = (c: string) =>
  poly([[50, 50], [22, 32], [18, 66]], { fill: c }) + poly([[50, 50], [78, 32], [82, 66]], { fill: c }) + circle(50, 50, 8, { fill: shade(c, -0.1) });
const bracelet = (c: string) => circle(50, 60, 24, { fill: 'none', sw: 9 }) + circle(50, 60, 24, { fill: 'none', stroke: CREAM, sw: 4 }) + g(bow(c), 'translate(25,6) scale(0.5)');
/**
 * The band's curve is lowest at y 64.5, and both charms are placed by that: the bow's knot comes
 * out at (50, 64), while the bell's top edge is at y 62. A charm word other than "bow" gives the
 * bell.
 */
const collar = (c: string, _s: number, charm = 'bow') =>
  path('M14,42 C20,72 80,72 86,42', { sw: 12 }) +
  path('M14,42 C20,72 80,72 86,42', { stroke: c, sw: 7 }) +
  (charm === 'bow' ? g(bow(ROSE), 'translate(28,42) scale(0.44)') : circle(50, 72, 10, { fill: GOLD }) + line(42, 72, 58, 72, { sw: 2 }) + circle(50, 76, 2, { fill: INK, stroke: 'none' }));

const luckyCat = (c: string) =>
  blob(50, 62, 28, 26, { fill: c }, 4) +
  catFace(50, 40, 24, c) +
  path('M72,52 L84,24 L92,30 L78,58', { fill: c }) +
  circle(50, 66, 7, { fill: GOLD }) +
  path('M34,70 C30,62 40,58 42,66 M58,66 C60,58 70,62 66,70', { stroke: '#e07a7a', sw: 4 });

const mouse = (c: string) =>
  blob(52, 60, 30, 20, { fill: c }, 6) +
  circle(34, 40, 10, { fill: c }) +
  circle(34, 40, 5, { fill: ROSE, stroke: 'none' }) +
  circle(30, 58, 3, { fill: INK, stroke: 'none' }) +
  circle(22, 64, 3.5, { fill: ROSE }) +
  path('M82,62 C94,60 94,76 80,78', { sw: 3 });

/**
 * Not the paw that icons.ts imports from badges; this one is a whole item with a cuff. An extra
 * other than "bell", such as "star" for item 93, replaces the bell with a sparkle.
 */
const paw = (c: string, _s: number, extra = 'bell') =>
  blob(50, 58, 26, 28, { fill: c }, 7) +
  ellipse(50, 66, 11, 9, { fill: ROSE, stroke: 'none' }) +
  [[34, 46], [46, 40], [58, 40], [68, 46]].map(([x, y]) => circle(x, y, 4.5, { fill: ROSE, stroke: 'none' })).join('') +
  rrect(24, 78, 52, 10, 5, { fill: shade(c, -0.12) }) +
  (extra === 'bell' ? circle(50, 84, 7, { fill: GOLD }) : star(74, 28, 7, 4, { fill: '#ffffff', sw: 1.5 }));

/**
 * The leaf blobs lie between 1 and 27 above their pivot, so turning them by -30, 0 and 30 degrees
 * fans them out from one point near the top of the root.
 */
const radish = (c: string) =>
  path('M50,90 C30,70 26,46 36,36 C44,30 56,30 64,36 C74,46 70,70 50,90Z', { fill: c }) +
  [-30, 0, 30].map((a) => g(blob(0, -14, 6, 13, { fill: LEAF }, 2), `translate(50,32) rotate(${a})`)).join('') +
  path('M40,56 L46,56 M54,66 L60,66', { stroke: shade(c, -0.3), sw: 2 });
/**
 * At scale 0.4 the radish's axis moves to 30 + 20 = 50, the centre of the ring, and its tip ends
 * at y 36. That is on the band, between its outer edge at y 28 and the hole at y 44.
 */
const ringToy = (c: string) => circle(50, 56, 28, { fill: c }) + circle(50, 56, 12, { fill: CREAM }) + g(radish(c), 'translate(30,0) scale(0.4)');
/**
 * The dome and brim are common, and the word picks the rest. Radish has no test of its own: it is
 * what remains after frog, shark and lion, so a misspelt word also yields leaves. The lion's ten
 * tufts run from -90 to 90 degrees in steps of 20, a half circle over the top, and the face is
 * painted after them to cover their inner ends.
 */
const hat = (c: string, _s: number, face = 'frog') =>
  path('M14,74 C14,30 86,30 86,74 Z', { fill: c }) +
  rrect(10, 70, 80, 12, 6, { fill: shade(c, -0.1) }) +
  (face === 'frog'
    ? circle(34, 36, 10, { fill: c }) + circle(66, 36, 10, { fill: c }) + circle(34, 36, 5, { fill: '#ffffff', sw: 2 }) + circle(66, 36, 5, { fill: '#ffffff', sw: 2 }) + path('M38,58 C46,64 54,64 62,58', { sw: 3 })
    : face === 'shark'
      ? poly([[44, 34], [54, 12], [60, 36]], { fill: c }) + path('M24,62 L32,56 L40,62 L48,56 L56,62 L64,56 L72,62', { fill: '#ffffff', sw: 2.5 }) + circle(30, 48, 3, { fill: INK, stroke: 'none' }) + circle(70, 48, 3, { fill: INK, stroke: 'none' })
      : face === 'lion'
        ? [...Array(10).keys()].map((i) => g(blob(0, -32, 9, 9, { fill: '#d08a3a' }, i), `translate(50,60) rotate(${-90 + i * 20})`)).join('') + blob(50, 58, 20, 16, { fill: c }, 3) + circle(43, 56, 2.5, { fill: INK, stroke: 'none' }) + circle(57, 56, 2.5, { fill: INK, stroke: 'none' })
        : [-30, 0, 30].map((a) => g(blob(0, -14, 7, 14, { fill: LEAF }, 3), `translate(50,34) rotate(${a})`)).join('') + path('M30,56 L38,56 M58,62 L66,62', { stroke: shade(c, -0.3), sw: 3 }) + path('M26,40 C30,34 36,32 40,34', { stroke: '#ffffff', sw: 4 }));

const catnip = (c: string) =>
  path('M50,90 L50,30', { stroke: shade(c, -0.4), sw: 4 }) +
  [[36, 74, -40], [64, 66, 40], [38, 50, -40], [62, 42, 40], [50, 24, 0]].map(([x, y, a], i) => g(blob(0, 0, 13, 8, { fill: i % 2 ? c : shade(c, 0.15) }, i), `translate(${x},${y}) rotate(${a})`)).join('') +
  star(78, 22, 6, 4, { fill: LEAF, sw: 1.5 });

/**
 * The decorations are separate tests joined together, so an unknown word gives a bare bowl, unlike
 * hat, where it gives a radish. With "ears" the triangles stand on the rim, which is why the face
 * is asked for without ears of its own.
 */
const bowl = (c: string, _s: number, deco = 'ears') =>
  path('M14,52 L86,52 C84,76 70,86 50,86 C30,86 16,76 14,52Z', { fill: c }) +
  ellipse(50, 52, 36, 8, { fill: shade(c, 0.3) }) +
  (deco === 'ears' ? poly([[22, 48], [26, 28], [38, 46]], { fill: c }) + poly([[78, 48], [74, 28], [62, 46]], { fill: c }) : '') +
  (deco === 'chick' ? circle(50, 70, 9, { fill: BUTTER }) + poly([[48, 72], [52, 72], [50, 76]], { fill: CARAMEL, sw: 1.5 }) : '') +
  (deco === 'plain' ? path('M26,68 C40,74 60,74 74,68', { stroke: SKY, sw: 3 }) : '') +
  (deco === 'ears' ? catFace(50, 70, 8, c, false) : '');

/**
 * The fish is reduced to a fifth and spans about x 42 to 60, inside the label at x 36 to 64. It
 * sits within the outer group, so the final turn tilts it together with the wrapper.
 */
const treat = (c: string) =>
  g(rrect(14, 40, 72, 20, 8, { fill: c }) + path('M14,44 L6,38 M14,56 L6,62', { sw: 3 }) + rrect(36, 42, 28, 16, 3, { fill: CREAM, sw: 2 }) + g(fishShape(BERRY), 'translate(40,44) scale(0.2)'), 'rotate(-25 50 50)');

const scratcher = (c: string) =>
  rrect(10, 30, 80, 44, 8, { fill: c }) + [...Array(8).keys()].map((i) => line(18 + i * 9, 36, 18 + i * 9, 68, { stroke: shade(c, -0.3), sw: 2.5 })).join('') + path('M30,30 L36,22 L42,30', { fill: c, sw: 3 });

const yarn = (c: string) =>
  circle(48, 52, 30, { fill: c }) +
  path('M22,40 C40,50 60,30 74,42 M20,56 C40,66 60,44 78,58 M30,76 C44,70 56,78 70,72 M40,24 C34,40 34,64 44,80', { stroke: shade(c, -0.25), sw: 2.5 }) +
  path('M74,70 C84,80 90,76 94,86', { stroke: c, sw: 3 });

/**
 * The bar is drawn twice. The first one carries the outline; the second, without a stroke, wipes
 * out the parts of the knob outlines that run across the bar, so that bar and knobs read as one
 * shape.
 */
const chew = (c: string) => g(rrect(12, 42, 76, 16, 8, { fill: c }) + circle(14, 42, 8, { fill: c }) + circle(14, 58, 8, { fill: c }) + circle(86, 42, 8, { fill: c }) + circle(86, 58, 8, { fill: c }) + rrect(12, 42, 76, 16, 0, { fill: c, stroke: 'none' }), 'rotate(-20 50 50)');

/**
 * Spoke ends are worked out for a rim of radius 36 around (52, 48): the straight ones at plus or
 * minus 36, the diagonal ones at about 25.5 in both directions. A new radius needs new spoke
 * coordinates.
 */
const wheel = (c: string) =>
  circle(52, 48, 36, { fill: CREAM }) +
  circle(52, 48, 36, { fill: 'none', stroke: c, sw: 8 }) +
  path('M52,12 L52,84 M16,48 L88,48 M27,23 L77,73 M77,23 L27,73', { stroke: shade(c, 0.3), sw: 2 }) +
  poly([[30, 92], [52, 48], [74, 92]], { fill: 'none', stroke: COCOA, sw: 4 }) +
  circle(52, 48, 6, { fill: COCOA });

const catBed = (c: string) =>
  ellipse(50, 64, 40, 22, { fill: c }) + ellipse(50, 58, 30, 12, { fill: ROSE }) + path('M14,60 C20,50 30,48 38,50 M62,50 C70,48 80,50 86,60', { stroke: shade(c, -0.3), sw: 2.5 }) + path('M20,70 L80,70 M24,78 L76,78', { stroke: shade(c, -0.3), sw: 2 });

/**
 * The sprinkle list mixes numbers and colour strings, so TypeScript gives its members a union
 * type; Number and String satisfy the compiler without changing the values. The coordinates name
 * the middle of a sprinkle: (34, 38) becomes a bar of 8 by 3 starting at (30, 36.5).
 */
const donut = (c: string) =>
  circle(50, 52, 32, { fill: '#e6b27a' }) + path('M22,46 C24,24 76,24 78,46 C80,58 70,60 64,66 C56,60 44,70 36,64 C30,60 20,58 22,46Z', { fill: c }) + circle(50, 50, 10, { fill: CREAM }) +
  [[34, 38, BUTTER], [62, 36, SKY], [68, 52, '#ffffff'], [40, 58, MINT]].map(([x, y, cc]) => rrect(Number(x) - 4, Number(y) - 1.5, 8, 3, 1.5, { fill: String(cc), stroke: 'none' })).join('');

const scarf = (c: string) =>
  path('M10,36 C30,28 70,28 90,36 L86,52 C66,46 34,46 14,52 Z', { fill: c }) +
  path('M60,48 L70,90 L86,86 L74,46', { fill: c }) +
  path('M30,32 L32,50 M50,30 L50,48 M70,32 L68,50 M64,60 L78,58 M68,76 L82,72', { stroke: '#ffffff', sw: 4 });

/**
 * Spans x 10 to 100, past the usual margin, so its users shrink it: fish uses 0.9 with a shift of
 * 4, which gives x 13 to 94.
 */
function fishShape(c: string): string {
  return path('M10,50 C30,20 70,20 84,50 C70,80 30,80 10,50Z M84,50 L100,34 L100,66Z', { fill: c }) + circle(28, 46, 4, { fill: INK, stroke: 'none' });
}
/**
 * The scale marks are outside the shrunken group, so their coordinates are final ones. A change to
 * the group's transform does not carry them along.
 */
const fish = (c: string) => g(fishShape(c), 'translate(4,0) scale(0.9)') + path('M44,36 C48,50 48,50 44,64 M58,38 C62,50 62,50 58,62', { stroke: shade(c, -0.25), sw: 2.5 });
/**
 * Here the stripes are inside the group and follow the fish. The list works from right to left:
 * shrink, shift, then tilt about the middle of the box.
 */
const driedFish = (c: string) => g(fishShape(c) + path('M40,40 L40,60 M54,38 L54,62 M66,42 L66,58', { stroke: shade(c, -0.3), sw: 2 }), 'rotate(-15 50 50) translate(2,4) scale(0.9)');
const fishbone = () =>
  path('M16,50 L78,50', { sw: 5 }) +
  path('M30,36 L36,64 M44,34 L48,66 M58,36 L60,64', { sw: 4 }) +
  path('M78,50 L94,36 M78,50 L94,64', { sw: 4 }) +
  circle(14, 50, 10, { fill: CREAM }) +
  circle(12, 47, 2.5, { fill: INK, stroke: 'none' });

const wallet = (c: string) =>
  rrect(14, 30, 72, 48, 8, { fill: c }) + path('M14,42 L86,42', { stroke: shade(c, -0.3), sw: 2.5 }) + rrect(60, 50, 26, 16, 6, { fill: shade(c, -0.1) }) + circle(70, 58, 3, { fill: GOLD }) + rrect(24, 20, 26, 14, 2, { fill: MINT, sw: 2.5 });

const cone = (c: string) =>
  path('M14,30 L86,30 L70,80 L30,80 Z', { fill: c, opacity: 0.9 }) + ellipse(50, 80, 20, 6, { fill: shade(c, -0.1) }) + path('M20,42 L80,42 M24,56 L76,56 M28,68 L72,68', { stroke: '#ffffff', sw: 2.5 });

const chair = (c: string) =>
  rrect(26, 12, 48, 40, 8, { fill: c }) + rrect(20, 50, 60, 12, 4, { fill: shade(c, -0.1) }) + line(26, 62, 24, 92, { sw: 5 }) + line(74, 62, 76, 92, { sw: 5 }) + line(36, 22, 64, 22, { stroke: shade(c, -0.25), sw: 2.5 });

const cape = (c: string) =>
  path('M34,16 L66,16 L86,86 C70,80 60,90 50,84 C40,90 30,80 14,86 Z', { fill: c }) + path('M30,16 C40,26 60,26 70,16', { fill: GOLD }) + path('M60,44 C52,40 48,52 54,58 C46,58 44,46 50,40 C54,38 58,40 60,44Z', { fill: BUTTER, sw: 2 }) + star(36, 60, 4, 5, { fill: '#ffffff', sw: 1 });

/**
 * Nine teeth at steps of 7.5 run from x 20 to 80, within the spine's 14 to 86, and start at y 48,
 * where the spine ends.
 */
const comb = (c: string) =>
  rrect(14, 30, 72, 18, 6, { fill: c }) + [...Array(9).keys()].map((i) => line(20 + i * 7.5, 48, 20 + i * 7.5, 74, { sw: 4 })).join('') + g(bow(ROSE), 'translate(54,-6) scale(0.5)');

const tent = (c: string) =>
  poly([[50, 14], [90, 84], [10, 84]], { fill: c }) + poly([[50, 30], [64, 84], [36, 84]], { fill: shade(c, -0.3) }) + catFace(50, 70, 8, '#f0d8b8', false) + line(50, 14, 50, 6, { sw: 3 }) + poly([[50, 6], [62, 10], [50, 14]], { fill: BERRY, sw: 2 });

const paperBall = () => blob(50, 52, 28, 26, { fill: '#f4f1ea' }, 9, 0.12) + path('M30,44 L44,52 L40,66 M54,34 L58,50 L72,54 M48,74 L58,62', { stroke: '#b5aa98', sw: 2.5 });

const box = (c: string) =>
  poly([[14, 40], [86, 40], [86, 86], [14, 86]], { fill: c }) + poly([[14, 40], [30, 24], [70, 24], [86, 40]], { fill: shade(c, 0.2) }) + poly([[14, 40], [4, 56], [20, 56]], { fill: shade(c, -0.1) }) + line(50, 40, 50, 60, { stroke: shade(c, -0.35), sw: 3 }) + rrect(36, 56, 28, 8, 2, { fill: '#e9d9b8', sw: 2 }) + path('M36,74 L46,74', { stroke: shade(c, -0.35), sw: 2 });

/**
 * Words other than "cat" give the dog, as item 100 does. The cat's bow, reduced to 0.34, has its
 * knot at (75, 37), beside the right ear.
 */
const charm = (c: string, _s: number, kind = 'cat') =>
  path('M50,10 L50,24', { sw: 3 }) + circle(50, 8, 4, { fill: GOLD }) + (kind === 'cat' ? catFace(50, 56, 26, c) + g(bow(BERRY), 'translate(58,20) scale(0.34)') : dogFace(50, 56, 26, c));

function dogFace(cx: number, cy: number, r: number, c: string): string {
  // Measures are multiples of r, so the face grows evenly. The ears span 0.6 r to 1.3 r from the
  // middle and are painted first, so the head, 0.85 r wide on either side, covers their inner
  // part.
  return (
    blob(cx - r * 0.95, cy, r * 0.35, r * 0.8, { fill: shade(c, -0.05) }, 2) +
    blob(cx + r * 0.95, cy, r * 0.35, r * 0.8, { fill: shade(c, -0.05) }, 3) +
    blob(cx, cy, r * 0.85, r * 0.75, { fill: c }, 4) +
    circle(cx - r * 0.3, cy - r * 0.1, r * 0.09, { fill: INK, stroke: 'none' }) +
    circle(cx + r * 0.3, cy - r * 0.1, r * 0.09, { fill: INK, stroke: 'none' }) +
    ellipse(cx, cy + r * 0.2, r * 0.14, r * 0.1, { fill: INK, stroke: 'none' })
  );
}

/** A little cat face used as decoration on several items. */
export function catFace(cx: number, cy: number, r: number, c: string, ears = true): string {
  // Ears come first so that the head hides their base. The face is not centred in height: ear tips
  // rise 1.05 r above cy, while the chin is 0.82 r below it. The head's seed is fixed at 11, so
  // the same shape appears wherever the face is used. The mouth's stroke stays 2 wide at any r and
  // therefore looks heavier on a small face.
  return (
    (ears ? poly([[cx - r * 0.85, cy - r * 0.2], [cx - r * 0.7, cy - r * 1.05], [cx - r * 0.2, cy - r * 0.7]], { fill: c }) + poly([[cx + r * 0.85, cy - r * 0.2], [cx + r * 0.7, cy - r * 1.05], [cx + r * 0.2, cy - r * 0.7]], { fill: c }) : '') +
    blob(cx, cy, r, r * 0.82, { fill: c }, 11) +
    circle(cx - r * 0.35, cy - r * 0.05, r * 0.1, { fill: INK, stroke: 'none' }) +
    circle(cx + r * 0.35, cy - r * 0.05, r * 0.1, { fill: INK, stroke: 'none' }) +
    path(`M${cx - r * 0.15},${cy + r * 0.22} Q${cx},${cy + r * 0.36} ${cx + r * 0.15},${cy + r * 0.22}`, { sw: 2 })
  );
}

const sword = (c: string) =>
  g(rrect(44, 6, 12, 60, 4, { fill: c }) + line(50, 16, 50, 60, { stroke: shade(c, 0.4), sw: 2 }) + rrect(32, 64, 36, 8, 4, { fill: COCOA }) + rrect(45, 72, 10, 20, 3, { fill: LEAF }), 'rotate(35 50 50)') + blob(26, 30, 12, 7, { fill: '#ffffff' }, 3);

const can = (c: string) =>
  rrect(22, 30, 56, 50, 6, { fill: STEEL }) + rrect(22, 40, 56, 30, 0, { fill: c }) + ellipse(50, 30, 28, 7, { fill: shade(STEEL, 0.3) }) + catFace(50, 56, 11, '#ffffff') + path('M56,24 C60,18 68,18 70,24', { sw: 3 });

const tape = (c: string) => circle(50, 50, 32, { fill: c }) + circle(50, 50, 16, { fill: CREAM }) + path('M50,82 L84,82 L80,90 L50,90', { fill: c }) + shine(36, 34, 8, 4);

const hook = (c: string) => path('M50,14 L50,56 C50,80 20,80 22,60', { stroke: INK, sw: 12 }) + path('M50,14 L50,56 C50,80 20,80 22,60', { stroke: c, sw: 7 }) + rrect(36, 10, 28, 10, 4, { fill: c });

/**
 * Shank and head are chosen independently. Just "screw" changes the shank; "round", "steel" and
 * "cement" have their own heads, and the remaining branch serves both "flat" and "screw". The
 * parts are laid out upright around x 50 and tilted together, which takes the tip from (50, 94) to
 * about (31.4, 89.9).
 */
const nail = (c: string, _s: number, kind = 'round') =>
  g(
    (kind === 'screw' ? rrect(44, 24, 12, 60, 2, { fill: c }) + path('M44,36 L56,32 M44,48 L56,44 M44,60 L56,56 M44,72 L56,68', { sw: 2.5 }) : rrect(46, 24, 8, 60, 2, { fill: c })) +
      poly([[46, 84], [54, 84], [50, 94]], { fill: c }) +
      (kind === 'round' ? ellipse(50, 22, 16, 6, { fill: shade(c, 0.2) }) : kind === 'steel' ? rrect(36, 16, 28, 8, 2, { fill: shade(c, -0.1) }) : kind === 'cement' ? ellipse(50, 22, 12, 5, { fill: '#8b8f97' }) : rrect(38, 16, 24, 10, 3, { fill: shade(c, 0.2) })),
    'rotate(25 50 50)',
  );

const strip = (c: string) =>
  rrect(10, 40, 80, 26, 8, { fill: c }) + [24, 44, 64].map((x) => circle(x, 53, 6, { fill: '#e6e2da' }) + line(x - 2, 51, x - 2, 55, { sw: 2 }) + line(x + 2, 51, x + 2, 55, { sw: 2 })).join('') + circle(82, 53, 4, { fill: BERRY, sw: 2 }) + path('M10,53 C0,60 6,80 20,84', { sw: 4 });

/**
 * Loop radii shrink by 9 across and 7 down. The dark stroke is 9 wide, so neighbouring loops just
 * touch at the sides, at x 79.5 for the outer two, and overlap by 2 above and below. A wider
 * stroke would begin to bury the coloured lines. The loose end starts at (84, 50), the outermost
 * point of the largest loop.
 */
const wire = (c: string) =>
  [0, 1, 2].map((i) => ellipse(50, 50, 34 - i * 9, 28 - i * 7, { fill: 'none', stroke: INK, sw: 9 }) + ellipse(50, 50, 34 - i * 9, 28 - i * 7, { fill: 'none', stroke: c, sw: 5 })).join('') + path('M84,50 C92,64 86,80 74,86', { stroke: c, sw: 4 }) + rrect(68, 82, 10, 8, 2, { fill: GOLD, sw: 2 });

/**
 * The ropes hang at x 26 and 74, which is the wheel's centre plus and minus its radius of 24, so
 * they leave it at its edge. Change the radius and both must move.
 */
const pulley = (c: string) => line(50, 8, 50, 30, { sw: 4 }) + circle(50, 50, 24, { fill: c }) + circle(50, 50, 15, { fill: shade(c, 0.3) }) + circle(50, 50, 5, { fill: COCOA }) + line(26, 50, 26, 92, { sw: 3 }) + line(74, 50, 74, 86, { sw: 3 }) + rrect(66, 84, 16, 10, 2, { fill: BERRY, sw: 2 });

/**
 * The two flags of 1 in the arc select the long way round, over the top. With the first flag at 0
 * the scale would shrink to a shallow arc between the same end points.
 */
const gauge = (c: string) => circle(50, 48, 32, { fill: c }) + circle(50, 48, 24, { fill: CREAM }) + path('M32,56 A20,20 0 1,1 68,56', { stroke: SKY, sw: 3 }) + line(50, 48, 64, 36, { stroke: BERRY, sw: 3 }) + circle(50, 48, 4, { fill: INK, stroke: 'none' }) + rrect(44, 80, 12, 12, 2, { fill: STEEL });

const boiler = (c: string) =>
  rrect(22, 16, 56, 72, 18, { fill: c }) + rrect(34, 32, 32, 16, 4, { fill: shade(c, 0.3) }) + circle(50, 66, 8, { fill: BUTTER }) + path('M46,66 C48,60 52,60 54,66', { stroke: BERRY, sw: 2 }) + line(78, 40, 90, 40, { sw: 4 }) + path('M40,10 C38,4 46,2 44,-4', { stroke: '#ffffff', sw: 3 });

const sensor = (c: string) => rrect(26, 20, 48, 60, 10, { fill: c }) + rrect(34, 28, 32, 18, 4, { fill: '#5ed1a2' }) + circle(50, 62, 9, { fill: CREAM }) + line(50, 62, 55, 57, { sw: 2.5 }) + line(50, 80, 50, 92, { stroke: BERRY, sw: 4 });

const pump = (c: string) => circle(44, 54, 26, { fill: c }) + circle(44, 54, 12, { fill: shade(c, 0.3) }) + path('M44,54 L54,46', { sw: 3 }) + rrect(64, 44, 26, 14, 3, { fill: STEEL }) + rrect(34, 16, 20, 14, 3, { fill: STEEL }) + rrect(20, 78, 48, 10, 3, { fill: COCOA });

/**
 * Lines run right across from 12 to 88, and the package painted over them hides the middle, so one
 * line yields a pin on two opposite sides; 5 means 20 visible pins. The spacing is 40 / (pins -
 * 1): 10 for five, about 6.7 for seven. At least 2 pins are required, since 1 would divide zero by
 * zero and write NaN into the markup.
 */
const chip = (c: string, _s: number, pins = 5) =>
  [...Array(pins).keys()].map((i) => line(30 + (i * 40) / (pins - 1), 12, 30 + (i * 40) / (pins - 1), 88, { sw: 3, stroke: '#c9a23a' }) + line(12, 30 + (i * 40) / (pins - 1), 88, 30 + (i * 40) / (pins - 1), { sw: 3, stroke: '#c9a23a' })).join('') +
  rrect(22, 22, 56, 56, 6, { fill: '#4a4a58' }) + rrect(34, 34, 32, 32, 4, { fill: c }) + shine(40, 40, 6, 2, 0.6);

const gpu = (c: string) => rrect(8, 28, 84, 44, 6, { fill: '#3e3e4a' }) + circle(32, 50, 15, { fill: c }) + circle(68, 50, 15, { fill: c }) + path('M32,36 L32,64 M18,50 L46,50 M68,36 L68,64 M54,50 L82,50', { stroke: '#3e3e4a', sw: 3 }) + rrect(14, 72, 40, 8, 1, { fill: GOLD, sw: 2 }) + star(86, 26, 6, 4, { fill: '#ffffff', sw: 1.5 });

/**
 * The barrel, x 44 to 56, is painted after the plates and covers their inner edges at x 46 and 54.
 */
const hinge = (c: string) => rrect(16, 24, 30, 52, 4, { fill: c }) + rrect(54, 24, 30, 52, 4, { fill: c }) + rrect(44, 20, 12, 60, 5, { fill: shade(c, -0.15) }) + [[26, 36], [26, 64], [74, 36], [74, 64]].map(([x, y]) => circle(x, y, 3.5, { fill: shade(c, 0.3) })).join('');

const handle = (c: string) => path('M18,62 L18,48 C18,30 82,30 82,48 L82,62', { stroke: INK, sw: 14 }) + path('M18,62 L18,48 C18,30 82,30 82,48 L82,62', { stroke: c, sw: 8 }) + rrect(10, 60, 16, 12, 3, { fill: shade(c, -0.15) }) + rrect(74, 60, 16, 12, 3, { fill: shade(c, -0.15) });

const stopper = (c: string) => rrect(36, 20, 28, 20, 5, { fill: c }) + rrect(40, 40, 20, 28, 3, { fill: STEEL }) + ellipse(50, 76, 24, 10, { fill: '#5a5a66' });

/**
 * The shackle ends at y 46, two units below the top of the body, and is drawn first so that its
 * ends vanish behind it. The keyhole's circle and slot have no stroke, which lets them merge into
 * one shape.
 */
const lock = (c: string) => path('M32,46 L32,32 C32,10 68,10 68,32 L68,46', { stroke: INK, sw: 12 }) + path('M32,46 L32,32 C32,10 68,10 68,32 L68,46', { stroke: STEEL, sw: 6 }) + rrect(22, 44, 56, 44, 8, { fill: c }) + circle(50, 62, 6, { fill: INK, stroke: 'none' }) + rrect(47, 62, 6, 14, 2, { fill: INK, stroke: 'none' });

const caulk = (c: string) => g(rrect(16, 36, 56, 28, 6, { fill: c }) + poly([[72, 40], [92, 48], [92, 52], [72, 60]], { fill: '#ffffff' }) + rrect(4, 40, 14, 20, 3, { fill: STEEL }) + line(30, 50, 58, 50, { stroke: '#ffffff', sw: 3 }), 'rotate(-30 50 50)');

const skirting = (c: string) => path('M8,40 L92,40 L92,72 L8,72 Z', { fill: c }) + path('M8,48 L92,48', { stroke: shade(c, -0.3), sw: 2.5 }) + path('M8,40 C8,34 92,34 92,40', { fill: shade(c, 0.2) });

/**
 * Both the left edge and the width change by 4 per bar, so the right edge stays at x 90 while the
 * left side is stepped.
 */
const keel = (c: string) => [0, 1, 2].map((i) => rrect(10 + i * 4, 28 + i * 16, 80 - i * 4, 12, 2, { fill: i % 2 ? shade(c, 0.1) : c })).join('') + line(20, 34, 50, 34, { stroke: shade(c, -0.3), sw: 2 });

const jar = (c: string) =>
  rrect(24, 30, 52, 58, 10, { fill: '#eef6fb', opacity: 0.95 }) + rrect(24, 52, 52, 36, 10, { fill: c }) + [[34, 62], [50, 70], [64, 60], [42, 78], [60, 80]].map(([x, y], i) => circle(x, y, 3, { fill: i % 2 ? '#ffffff' : GOLD, stroke: 'none' })).join('') + rrect(20, 20, 60, 12, 4, { fill: COCOA });

const stirrer = (c: string) => g(rrect(46, 30, 8, 64, 4, { fill: STEEL }) + star(50, 24, 20, 5, { fill: c }), 'rotate(15 50 50)');

const water = (c: string) => path('M50,10 C60,30 78,46 78,62 C78,80 64,90 50,90 C36,90 22,80 22,62 C22,46 40,30 50,10Z', { fill: c }) + shine(38, 56, 5, 12, 0.8) + path('M40,74 C44,80 54,82 60,76', { stroke: '#ffffff', sw: 3 });

/**
 * The sprout is off unless asked for, and of the two soil items 131 does so. It grows from y 34,
 * close to the middle of the earth at y 36, and must therefore follow the ellipse.
 */
const soil = (c: string, _s: number, sprout = false) =>
  path('M20,34 C12,60 14,80 22,88 L78,88 C86,80 88,60 80,34 Z', { fill: '#d9c3a0' }) + ellipse(50, 36, 30, 10, { fill: c }) + rrect(34, 56, 32, 18, 4, { fill: CREAM, sw: 2.5 }) + circle(44, 64, 3, { fill: c, stroke: 'none' }) + circle(56, 64, 3, { fill: c, stroke: 'none' }) +
  (sprout ? path('M50,34 L50,16', { stroke: LEAF, sw: 4 }) + g(blob(0, 0, 8, 5, { fill: LEAF }, 1), 'translate(42,16) rotate(-30)') + g(blob(0, 0, 8, 5, { fill: LEAF }, 2), 'translate(58,14) rotate(30)') + star(76, 18, 5, 4, { fill: GOLD, sw: 1.5 }) : '');

const stones = (c: string) => blob(34, 64, 22, 16, { fill: c }, 1, 0.1) + blob(66, 66, 18, 14, { fill: shade(c, 0.15) }, 2, 0.1) + blob(52, 42, 16, 13, { fill: shade(c, -0.1) }, 3, 0.1) + shine(30, 58, 6, 3) + shine(50, 38, 4, 2);

const ledStrip = (c: string) => {
  // The S segment continues the bend smoothly by mirroring the previous control point, (50, 90),
  // around (70, 40). Changing the first part of the curve therefore also bends its end.
  let s = path('M12,70 C30,20 50,90 70,40 S90,30 92,20', { stroke: INK, sw: 12 }) + path('M12,70 C30,20 50,90 70,40 S90,30 92,20', { stroke: '#f3f0ea', sw: 7 });
  // Lamp positions are set by hand and not computed from the curve, so reshaping the strip means
  // placing them again. The item colour goes to the first and fourth lamps; the other four are
  // fixed.
  const pts: Array<[number, number, string]> = [[18, 56, c], [30, 40, BERRY], [44, 56, SKY], [56, 62, c], [68, 44, MINT], [82, 30, ROSE]];
  for (const [x, y, cc] of pts) s += circle(x, y, 4, { fill: cc, sw: 2 });
  return s;
};

const elizabeth = (c: string) => path('M10,40 C30,56 70,56 90,40 L74,84 C60,76 40,76 26,84 Z', { fill: c, opacity: 0.95 }) + ellipse(50, 44, 18, 8, { fill: '#ffffff' }) + path('M24,60 L32,78 M50,62 L50,80 M76,60 L68,78', { stroke: '#ffffff', sw: 3 });

const grass = (c: string) => g(path('M50,92 C30,70 24,40 50,8 C76,40 70,70 50,92Z', { fill: c }) + path('M50,88 L50,16 M50,40 L38,30 M50,56 L62,46 M50,70 L38,62', { stroke: shade(c, -0.35), sw: 2.5 }), 'rotate(20 50 50)');

/** Item id → [drawer, colours…, option]. Every one of the 133 items has a drawing. */
export const ITEM_ART: Record<number, [Drawer, string, any?]> = {
  1: [wood, '#c98f5a'], 2: [wood, '#d8a36d'], 3: [wood, '#ead2a6'], 4: [wood, '#8a5a3c'], 5: [wood, '#b45a3c'],
  6: [glass, '#cfeaf7'], 7: [glass, '#b9d9ff'], 8: [leafy, '#6fb35d'],
  9: [particle, '#dcb98a'], 10: [particle, '#c9a26a'], 11: [board, '#c78b55'], 12: [acorn, '#c98a4a'],
  13: [fabric, '#e8dfd0'], 14: [fabric, '#8ec6e8'], 15: [fabric, '#c6b6ea'], 16: [fabric, '#d9c9a6'], 17: [fabric, '#ffffff'],
  18: [plastic, '#ef8a8a'], 19: [ingot, '#cfd6dd'], 20: [ingot, '#e2a070'], 21: [ingot, '#e6ebef'], 22: [ingot, '#8e99a6'],
  23: [gear, '#b9c3cc'], 24: [gear, '#9cc9e8'], 25: [gear, GOLD],
  26: [pcb, '#6fbf7a'], 27: [pcb, '#5aa0d8'], 28: [pcb, '#3f3f6e'],
  29: [rattan, '#d9b074'], 30: [bulb, '#fff3c4'], 31: [bulb, '#ffffff'], 32: [bulb, '#ffcf7a'], 33: [bulb, '#c8f0ff'],
  34: [brick, '#d9714e'], 35: [tile, '#3f3f4a'], 36: [brick, '#b9866a'], 37: [marble, '#f4f1f6'], 38: [sack, '#b9b6b0'],
  39: [glue, '#8fc7e8'], 40: [glue, '#f1c27a'], 41: [glue, '#c69bea'], 42: [paint, '#f4b7c5'],
  43: [bottle, '#cdeee0'], 44: [vase, '#ffffff', '#5b8ec9'], 45: [vase, '#f6c6a0', '#b66c64'], 46: [basket, '#d9a466'],
  47: [sunflower, ''], 48: [palm, '#5ea65a'], 49: [fig, '#4f9a52'], 50: [monstera, '#3f8f56'], 51: [princess, '#6cc08a'],
  52: [snack, '#f1c27a'], 53: [beans, ''], 54: [tote, '#f4a7b4'], 55: [cup, '#f0a44a'], 56: [cake, '#f4b7c5'], 57: [shelf, '#c98f5a'],
  58: [ring, '#ffffff'], 59: [mask, '#7cbf6a', 'sad'], 60: [grass, '#8ccf6a'], 61: [chain, GOLD], 62: [teaser, '#f28bb0'],
  63: [bracelet, '#f08aa0'], 64: [collar, '#e86f6f', 'bow'], 65: [mask, '#ffd66b', 'funny'], 66: [luckyCat, '#ffffff'],
  67: [mouse, '#c9c3bd'], 68: [collar, '#5b8ec9', 'bell'], 69: [paw, '#ffffff', 'bell'], 70: [ringToy, '#f49a5a'],
  71: [hat, '#f49a5a', 'radish'], 72: [catnip, '#7cbf6a'], 73: [bowl, '#f4a7b4', 'ears'], 74: [treat, '#f1c27a'],
  75: [scratcher, '#d9b074'], 76: [yarn, '#e86f6f'], 77: [chew, '#f2e3c6'], 78: [wheel, '#f49a5a'], 79: [hat, '#8ccf6a', 'frog'],
  80: [bowl, '#ffffff', 'plain'], 81: [catBed, '#d9a466'], 82: [donut, '#f4a7b4'], 83: [scarf, '#e86f6f'], 84: [fish, '#8ec6e8'],
  85: [wallet, '#8a5a3c'], 86: [hat, '#8ec6e8', 'shark'], 87: [hat, '#ffd66b', 'lion'], 88: [driedFish, '#d9a466'],
  89: [elizabeth, '#cfeaf7'], 90: [chair, '#d8a36d'], 91: [fishbone, ''], 92: [cape, '#5a4a8a'], 93: [paw, '#dff1ff', 'star'],
  94: [comb, '#c6b6ea'], 95: [tent, '#f2c04a'], 96: [paperBall, ''], 97: [box, '#d9a466'], 98: [bowl, '#bfe6ff', 'chick'],
  99: [charm, '#ffffff', 'cat'], 100: [charm, '#ffffff', 'dog'], 101: [sword, '#9fd8b8'], 102: [can, '#5b8ec9'],
  103: [tape, '#d9c39a'], 104: [hook, '#b9c3cc'], 105: [nail, '#b9c3cc', 'round'], 106: [nail, '#cfd6dd', 'flat'],
  107: [nail, '#8e99a6', 'steel'], 108: [nail, '#d7dde3', 'screw'], 109: [strip, '#f3f0ea'], 110: [wire, '#e86f6f'],
  111: [pulley, '#b9c3cc'], 112: [gauge, '#b9c3cc'], 113: [boiler, '#e2a070'], 114: [sensor, '#cfd6dd'], 115: [pump, '#5b8ec9'],
  116: [chip, '#9cc9e8'], 117: [chip, GOLD, 7], 118: [gpu, '#7a7a8a'], 119: [hinge, '#cfd6dd'], 120: [handle, GOLD],
  121: [stopper, '#8a5a3c'], 122: [lock, GOLD], 123: [caulk, '#f3f0ea'], 124: [skirting, '#e8dcc8'], 125: [keel, '#d8a36d'],
  126: [jar, '#e86f9f'], 127: [stirrer, BUTTER], 128: [nail, '#8b8f97', 'cement'], 129: [water, '#8ec6e8'],
  130: [soil, '#7a5a3c', false], 131: [soil, '#5a3a24', true], 132: [stones, '#c9c3bd'], 133: [ledStrip, BUTTER],
};
void CARAMEL;
void cone;

/** The drawing of one item in a 100 x 100 box. */
export function drawItem(id: number): string {
  // The Record type claims an entry for any number, but at run time an unlisted id gives
  // undefined, hence the check that follows.
  const art = ITEM_ART[id];
  // Stops with the id in the message, so an item added to the tables without an entry here is
  // noticed at once instead of failing later inside a drawer.
  if (!art) throw new Error(`no drawing for item ${id}`);
  const [fn, colour, opt] = art;
  // The id doubles as the seed: items that share a drawer can differ in outline, yet an item looks
  // the same on each run. Giving an item a new id can therefore alter its picture. For item 44
  // this calls vase with white, 44 and the blue second colour.
  return (fn as (c: string, s: number, o?: unknown) => string)(colour, id, opt);
}
