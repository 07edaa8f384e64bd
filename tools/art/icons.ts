/** Tab-bar and top-bar icons, and a small picture per location ("Game/ComImg/ui/…"). */
import type { Picture } from './atlas';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, GOLD, INK, LEAF, MINT, ROSE, SKY, STEEL } from './palette';
import { paw } from './badges';
import { catFace } from './itemShapes';
import { blob, circle, ellipse, g, line, path, poly, rrect, shade, star } from './svg';

/**
 * Puts the shared folder in front of the name, so callers pass just the last part. The size is
 * stated apart from the markup, and nothing here compares the two: a drawing has to use the same
 * coordinate range as the w and h given with it.
 */
const ui = (name: string, w: number, h: number, svg: string): Picture => ({ alias: `Game/ComImg/ui/${name}`, w, h, svg });

/**
 * Later strings paint over earlier ones. The wall starts at y 46 and so covers the lowest two
 * units of the roof, whose base is at y 48. Wall and door are both centred on x 48 and end at y
 * 84, so move them together.
 */
const house = (c: string, roof: string) => poly([[14, 48], [48, 16], [82, 48]], { fill: roof }) + rrect(22, 46, 52, 38, 6, { fill: c }) + rrect(40, 60, 16, 24, 4, { fill: COCOA });

/** The five tabs of the home screen: street, cats' house, warehouse, cafe, new day. */
export function tabIcons(): Picture[] {
  // The sun's rays are spread by angle: i / 8 of a full turn, from radius 26 to 34 around (40,
  // 44), which leaves a gap of 6 outside the disc. With i = 2 the ray runs from (40, 70) to (40,
  // 78), downwards, because y grows down. Steam and magnifier handle are stroked twice along one
  // path, wide first and then narrow, to get an outlined line; swapping the two hides the coloured
  // core.
  return [
    ui('tab_street', 96, 96, line(10, 86, 86, 86, { sw: 5 }) + house('#f6d9c9', BERRY) + rrect(58, 28, 6, 58, 3, { fill: STEEL }) + circle(61, 24, 8, { fill: BUTTER })),
    ui('tab_cathouse', 96, 96, house('#ffe3c2', CARAMEL) + g(catFace(0, 0, 12, '#a9b1bb'), 'translate(48,70)')),
    ui('tab_warehouse', 96, 96, rrect(14, 30, 68, 54, 8, { fill: '#d9a466' }) + poly([[10, 34], [48, 12], [86, 34]], { fill: '#b9774f' }) + line(14, 50, 82, 50, { sw: 3 }) + rrect(34, 54, 28, 30, 3, { fill: shade('#d9a466', -0.2) }) + line(48, 54, 48, 84, { sw: 2.5 })),
    ui('tab_cafe', 96, 96, path('M20,40 L66,40 L60,82 L26,82 Z', { fill: CREAM }) + path('M66,48 C82,48 82,70 62,70', { sw: 5 }) + ellipse(43, 40, 23, 6, { fill: COCOA }) + path('M34,30 q-5,-10 0,-18 M46,30 q-5,-10 0,-18 M58,30 q-5,-10 0,-18', { stroke: '#ffffff', sw: 4 }) + path('M34,30 q-5,-10 0,-18 M46,30 q-5,-10 0,-18 M58,30 q-5,-10 0,-18', { stroke: CARAMEL, sw: 1.5 }) + paw(43, 62, 9, ROSE)),
    ui('tab_newday', 96, 96, circle(40, 44, 20, { fill: BUTTER }) + [...Array(8).keys()].map((i) => { const a = (i / 8) * Math.PI * 2; return line(40 + Math.cos(a) * 26, 44 + Math.sin(a) * 26, 40 + Math.cos(a) * 34, 44 + Math.sin(a) * 34, { stroke: GOLD, sw: 4 }); }).join('') + circle(60, 62, 14, { fill: '#dff1ff', sw: 4.5 }) + path('M70,72 L84,86', { sw: 9 }) + path('M70,72 L84,86', { stroke: CARAMEL, sw: 4 })),
  ];
}

/** Top bar buttons: settings, player group (chat), community, cafe level up. */
export function topIcons(): Picture[] {
  // The cog alternates 16 points between radius 20 (even i) and 15 (odd i), which gives eight
  // tips, the first at (56, 36). The tuple cast is needed because map would otherwise infer
  // number[] instead of coordinate pairs.
  return [
    ui('icon_settings', 72, 72, circle(36, 36, 30, { fill: CREAM }) + g(poly([...Array(16).keys()].map((i) => { const a = (i / 16) * Math.PI * 2; const r = i % 2 ? 15 : 20; return [36 + Math.cos(a) * r, 36 + Math.sin(a) * r] as [number, number]; }), { fill: STEEL, sw: 3 }) + circle(36, 36, 6, { fill: CREAM, sw: 3 }))),
    ui('icon_group', 72, 72, circle(36, 36, 30, { fill: CREAM }) + path('M16,26 C16,16 56,16 56,26 L56,42 C56,50 40,50 34,50 L24,58 L26,50 C20,50 16,48 16,42 Z', { fill: SKY, sw: 3.5 }) + circle(28, 34, 3, { fill: INK, stroke: 'none' }) + circle(36, 34, 3, { fill: INK, stroke: 'none' }) + circle(44, 34, 3, { fill: INK, stroke: 'none' })),
    ui('icon_community', 72, 72, circle(36, 36, 30, { fill: CREAM }) + path('M36,54 C16,40 16,24 26,22 C32,20 36,26 36,28 C36,26 40,20 46,22 C56,24 56,40 36,54Z', { fill: ROSE, sw: 3.5 }) + paw(36, 36, 8, '#ffffff')),
    ui('icon_upgrade', 72, 72, circle(36, 36, 30, { fill: MINT }) + path('M36,14 L56,36 L44,36 L44,58 L28,58 L28,36 L16,36 Z', { fill: '#ffffff', sw: 4 })),
  ];
}

/** Small views of the six locations, 200 x 140, for the dispatch panel. */
export function locationPictures(): Picture[] {
  const sky = (c: string) => `<rect width="200" height="140" rx="18" fill="${c}"/>`;
  // y is the height of the horizon at the left edge; the right end lies 4 higher. With y = 112 the
  // line runs from (0, 112) to (200, 108), and the shape is then closed along the bottom at y 140.
  const ground = (c: string, y = 100) => path(`M0,${y} C60,${y - 10} 140,${y + 8} 200,${y - 4} L200,140 L0,140 Z`, { fill: c, stroke: 'none' });
  // The inset of 3 keeps the stroke inside the picture: 5 units wide and centred on the edge, it
  // covers 0.5 to 5.5.
  const frame = rrect(3, 3, 194, 134, 18, { fill: 'none', sw: 5 });
  // Cuts off whatever a scene draws past the border, such as the last wall segment in scene 4,
  // which runs to x 214. The frame is added outside the clipped group so that its stroke is not
  // cut and the scene cannot cover it. The id must differ per picture, because url(#…) looks it up
  // in the whole SVG document.
  const clip = (id: number, body: string) => `<defs><clipPath id="loc${id}"><rect x="3" y="3" width="194" height="134" rx="18"/></clipPath></defs><g clip-path="url(#loc${id})">${body}</g>${frame}`;
  // (x, y) is the top centre of the trunk, and s scales trunk and crown from there. For tree(176,
  // 50, 1.2) the trunk runs from y 50 to 78.8 and the crown is centred at y 40.4.
  const tree = (x: number, y: number, s = 1, c = LEAF) => rrect(x - 4 * s, y, 8 * s, 24 * s, 3, { fill: COCOA, sw: 2.5 }) + blob(x, y - 8 * s, 20 * s, 18 * s, { fill: c, sw: 3 }, x);
  // The position in this list decides the alias, index 0 becoming didian_1, so reordering swaps
  // pictures. In scene 5 the height is 110 - y, which puts the foot of all three blocks at y 110.
  return [
    // 1 街头巷角: a street corner with a bin and a lamp post
    clip(1, sky('#f3d9c2') + rrect(10, 30, 70, 90, 4, { fill: '#e0a87e', sw: 3 }) + rrect(120, 20, 80, 100, 4, { fill: '#c98f73', sw: 3 }) + [0, 1].map((i) => rrect(22 + i * 28, 44, 18, 22, 2, { fill: '#ffe7a0', sw: 2.5 })).join('') + ground('#b9b0a6', 112) + rrect(88, 84, 24, 30, 4, { fill: '#7fb07a', sw: 3 }) + line(150, 112, 150, 50, { sw: 4 }) + circle(150, 46, 8, { fill: BUTTER, sw: 3 }) + g(catFace(0, 0, 9, '#4b4650'), 'translate(100,80)')),
    // 2 溪边小径: a path by a creek
    clip(2, sky('#cfeaf7') + ground('#a8d58f', 80) + path('M0,112 C50,100 120,126 200,106 L200,126 C120,140 50,118 0,130 Z', { fill: '#8ec6e8', sw: 3 }) + path('M120,80 C110,90 90,100 70,140', { stroke: '#e9d9b8', sw: 12 }) + tree(40, 52) + tree(170, 56, 0.8) + ellipse(150, 118, 10, 4, { fill: '#ffffff', stroke: 'none' })),
    // 3 喵咪公园: a park with a bench and a fountain
    clip(3, sky('#d9efd2') + ground('#8fcf7a', 96) + tree(30, 54, 1.1) + tree(176, 50, 1.2) + rrect(70, 92, 60, 10, 3, { fill: CARAMEL, sw: 3 }) + line(76, 102, 76, 116, { sw: 3 }) + line(124, 102, 124, 116, { sw: 3 }) + ellipse(100, 70, 22, 8, { fill: '#8ec6e8', sw: 3 }) + path('M100,70 C96,50 104,46 100,36', { stroke: '#8ec6e8', sw: 4 }) + paw(150, 120, 8, shade('#8fcf7a', -0.15))),
    // 4 旧院花坞: an old courtyard with flowers
    clip(4, sky('#f6e3d3') + rrect(0, 40, 200, 70, 0, { fill: '#d9c4a8', stroke: 'none' }) + [...Array(6).keys()].map((i) => rrect(i * 36, 40, 34, 20, 2, { fill: '#cbb391', sw: 2 })).join('') + poly([[40, 40], [100, 12], [160, 40]], { fill: '#8a5a3c' }) + ground('#9fbf7a', 108) + [20, 50, 80, 120, 150, 180].map((x, i) => circle(x, 116 - (i % 2) * 6, 7, { fill: [BERRY, BUTTER, ROSE, '#c3a6e6'][i % 4], sw: 2.5 })).join('')),
    // 5 幸福小区: a friendly housing estate
    clip(5, sky('#dcefff') + [[20, 40, '#f6d9c9'], [80, 26, '#fff0c9'], [140, 44, '#e2cdf5']].map(([x, y, c]) => rrect(Number(x), Number(y), 50, 110 - Number(y), 4, { fill: String(c), sw: 3 }) + [0, 1, 2].map((r) => rrect(Number(x) + 8, Number(y) + 10 + r * 22, 14, 12, 2, { fill: '#bfe2f5', sw: 2 }) + rrect(Number(x) + 28, Number(y) + 10 + r * 22, 14, 12, 2, { fill: '#bfe2f5', sw: 2 })).join('')).join('') + ground('#a8d58f', 112) + star(176, 22, 8, 5, { fill: BUTTER, sw: 2 })),
    // 6 郊野林边: the edge of a wood outside town
    clip(6, sky('#c9e4d6') + path('M0,80 L30,50 L60,76 L100,36 L140,72 L170,48 L200,70 L200,140 L0,140 Z', { fill: '#7aa88a', stroke: 'none' }) + ground('#6fa85d', 104) + [14, 46, 150, 184].map((x, i) => poly([[x, 50 + (i % 2) * 8], [x - 16, 104], [x + 16, 104]], { fill: i % 2 ? '#4f8f5a' : '#5ea65a', sw: 3 })).join('') + g(blob(100, 96, 16, 8, { fill: '#e9d9b8', sw: 3 }, 2), '') + circle(120, 30, 10, { fill: '#ffffff', stroke: 'none', opacity: 0.8 })),
  ].map((svg, i) => ui(`didian_${i + 1}`, 200, 140, svg));
}
void MINT;
