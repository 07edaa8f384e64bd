/** Pictures the effect rigs are built from ("Game/Anim/parts/…", "Loading/Anim/parts/…"). */
import type { Picture } from './atlas';
import { BERRY, BUTTER, CARAMEL, COCOA, CREAM, GOLD, INK, LEAF, MINT, ROSE, SKY } from './palette';
import { paw } from './badges';
import { blob, circle, ellipse, g, path, rrect, star } from './svg';

/**
 * Takes the whole alias, because the parts made here go under two different roots, Game and
 * Loading.
 */
const part = (alias: string, w: number, h: number, svg: string): Picture => ({ alias, w, h, svg });

/** A cat paw pointing up with one finger-like toe: the guide's hand. */
function pointer(): string {
  // The order hides the joins. The finger and toes are outlined first, then a palm without a
  // stroke covers the lines where they meet it, and a last path redraws just the outer contour.
  // The cuff goes on top at the wrist. Moving the palm later or earlier would lose lines or expose
  // the joins.
  return (
    path('M38,70 L38,18 C38,5 60,5 60,18 L60,70 Z', { fill: '#ffffff', sw: 5 }) +
    ellipse(49, 15, 6, 5, { fill: ROSE, stroke: 'none' }) +
    circle(70, 66, 11, { fill: '#ffffff', sw: 5 }) + circle(84, 76, 10, { fill: '#ffffff', sw: 5 }) + circle(22, 86, 10, { fill: '#ffffff', sw: 5 }) +
    blob(54, 92, 34, 24, { fill: '#ffffff', stroke: 'none' }, 4) +
    path('M24,94 C22,118 84,120 86,92 M60,62 C64,70 64,76 62,80', { sw: 5 }) +
    ellipse(52, 94, 13, 9, { fill: ROSE, stroke: 'none' }) +
    rrect(26, 110, 52, 20, 9, { fill: CARAMEL, sw: 4 }) + path('M34,120 L70,120', { stroke: '#ffffff', sw: 3, extra: 'stroke-dasharray="4 5"' })
  );
}

export function fxParts(): Picture[] {
  const out: Picture[] = [
    part('Game/Anim/parts/broom', 120, 240, path('M60,6 L60,150', { stroke: INK, sw: 14 }) + path('M60,6 L60,150', { stroke: COCOA, sw: 8 }) + path('M28,150 L92,150 L112,232 L8,232 Z', { fill: BUTTER, sw: 5 }) + path('M30,180 L24,228 M50,180 L48,228 M70,180 L72,228 M90,180 L96,228', { stroke: CARAMEL, sw: 3 }) + rrect(26, 144, 68, 18, 6, { fill: BERRY, sw: 4 })),
    part('Game/Anim/parts/puff', 96, 80, blob(48, 44, 40, 30, { fill: '#f3eee6', stroke: '#b8ad9e', sw: 4 }, 3, 0.12) + circle(30, 36, 8, { fill: '#ffffff', stroke: 'none' })),
    part('Game/Anim/parts/sparkle', 64, 64, star(32, 32, 28, 4, { fill: '#fff6c0', stroke: GOLD, sw: 3 }, 0.3)),
    part('Game/Anim/parts/star', 64, 64, star(32, 33, 28, 5, { fill: BUTTER, sw: 4 })),
    part('Game/Anim/parts/ring', 200, 200, circle(100, 100, 90, { fill: 'none', stroke: '#fff3b0', sw: 12 }) + circle(100, 100, 90, { fill: 'none', stroke: GOLD, sw: 4 })),
    part('Game/Anim/parts/hammer', 140, 140, g(rrect(62, 40, 16, 96, 6, { fill: COCOA }) + rrect(28, 10, 84, 40, 10, { fill: '#b9c3cc' }) + rrect(36, 16, 20, 10, 4, { fill: '#ffffff', stroke: 'none', opacity: 0.6 }), '')),
    part('Game/Anim/parts/plank', 160, 40, rrect(4, 6, 152, 28, 6, { fill: '#d8a36d' }) + path('M20,20 L80,20', { stroke: '#a8743f', sw: 3 })),
    part('Game/Anim/parts/heart', 56, 52, path('M28,46 C6,30 4,12 16,8 C22,6 28,12 28,14 C28,12 34,6 40,8 C52,12 50,30 28,46Z', { fill: '#f48fa8', sw: 4 })),
    part('Game/Anim/parts/pointer', 104, 136, pointer()),
    part('Game/Anim/parts/ripple', 120, 120, circle(60, 60, 52, { fill: 'none', stroke: '#ffffff', sw: 8 }) + circle(60, 60, 52, { fill: 'none', stroke: CARAMEL, sw: 3 })),
    part('Game/Anim/parts/magnifier', 100, 100, circle(40, 40, 28, { fill: '#dff1ff', sw: 6, opacity: 0.95 }) + path('M60,60 L90,90', { sw: 14 }) + path('M60,60 L90,90', { stroke: CARAMEL, sw: 7 }) + path('M26,32 q4,-10 16,-12', { stroke: '#ffffff', sw: 5 })),
    part('Game/Anim/parts/question', 48, 64, path('M12,20 C12,4 38,2 38,18 C38,28 26,30 25,40', { stroke: INK, sw: 11 }) + path('M12,20 C12,4 38,2 38,18 C38,28 26,30 25,40', { stroke: '#ffffff', sw: 6 }) + circle(25, 54, 6, { fill: '#ffffff', sw: 4 })),
    part('Game/Anim/parts/paw', 64, 64, paw(32, 34, 24, '#ffffff', INK)),
  ];
  [BERRY, SKY, MINT, BUTTER].forEach((c, i) => out.push(part(`Game/Anim/parts/confetti_${i + 1}`, 28, 20, rrect(3, 3, 22, 14, 4, { fill: c, sw: 3 }))));
  out.push(part('Game/Anim/parts/leaf', 40, 28, blob(20, 14, 16, 9, { fill: LEAF, sw: 3 }, 5)));
  out.push(...payoffParts(), ...streetParts(), ...cafeLifeParts());
  out.push(part('Game/Anim/parts/cup', 80, 80, path('M14,24 L58,24 L52,70 L20,70 Z', { fill: CREAM, sw: 4 }) + path('M58,32 C74,32 74,54 54,56', { sw: 4 })));
  return out;
}

/**
 * The payoff moment's light: a soft round glow and a ring of rays, both fading out to nothing at
 * their rim, drawn without outlines so they read as light over whatever is behind. Soft light
 * scales up without showing it, so both are drawn small and shown at two to three times the size.
 */
function payoffParts(): Picture[] {
  const glow: Picture = {
    ...part('Game/Anim/parts/glow', 96, 96, circle(48, 48, 47, { fill: 'url(#payoffGlow)', stroke: 'none' })),
    defs: '<radialGradient id="payoffGlow"><stop offset="0" stop-color="#ffffff" stop-opacity="1"/><stop offset="0.35" stop-color="#fff3c4" stop-opacity="0.9"/><stop offset="0.7" stop-color="#ffd66b" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd66b" stop-opacity="0"/></radialGradient>',
  };
  const n = 14;
  let wedges = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const half = (Math.PI / n) * 0.42;
    const pt = (r: number, da: number) => `${(80 + Math.cos(a + da) * r).toFixed(1)},${(80 + Math.sin(a + da) * r).toFixed(1)}`;
    wedges += `M${pt(10, 0)} L${pt(79, -half)} L${pt(79, half)} Z `;
  }
  const rays: Picture = {
    ...part('Game/Anim/parts/rays', 160, 160, path(wedges, { fill: 'url(#payoffRays)', stroke: 'none' })),
    defs: '<radialGradient id="payoffRays"><stop offset="0.1" stop-color="#fff6c0" stop-opacity="0.95"/><stop offset="0.6" stop-color="#ffd66b" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd66b" stop-opacity="0"/></radialGradient>',
  };
  return [glow, rays];
}

/** The street's moving parts: drifting clouds and the sign that swings from the lamp post. */
function streetParts(): Picture[] {
  const cloud = (rx: number, ry: number, seed: number) =>
    blob(rx + 6, ry * 1.25, rx * 0.55, ry * 0.75, { fill: '#ffffff', stroke: 'none' }, seed, 0.06) +
    blob(rx * 0.62, ry * 1.5, rx * 0.5, ry * 0.55, { fill: '#ffffff', stroke: 'none' }, seed + 1, 0.06) +
    blob(rx * 1.45, ry * 1.5, rx * 0.5, ry * 0.5, { fill: '#ffffff', stroke: 'none' }, seed + 2, 0.06) +
    ellipse(rx + 6, ry * 1.8, rx * 0.95, ry * 0.3, { fill: '#eef6fb', stroke: 'none' });
  // a cup on a little board, under cat ears, hanging from its hook on two chains
  const sign =
    path('M42,4 L14,34 M42,4 L70,34', { stroke: '#6e6a78', sw: 3, extra: 'stroke-dasharray="5 3"' }) +
    path('M14,34 L20,20 L28,32 Z M70,34 L64,20 L56,32 Z', { fill: CARAMEL, sw: 3.5 }) +
    rrect(6, 30, 72, 58, 14, { fill: CREAM, sw: 4 }) +
    rrect(12, 36, 60, 46, 10, { fill: 'none', stroke: CARAMEL, sw: 3 }) +
    path('M27,48 L55,48 L51,72 L31,72 Z', { fill: COCOA, sw: 3.5 }) +
    path('M55,53 C64,53 64,65 53,66', { sw: 3.5 }) +
    path('M36,44 q-4,-6 0,-10 M46,44 q-4,-6 0,-10', { stroke: '#c9a27e', sw: 2.5 });
  return [
    part('Game/Anim/parts/cloud_1', 240, 96, cloud(116, 38, 11)),
    part('Game/Anim/parts/cloud_2', 160, 64, cloud(76, 25, 21)),
    part('Game/Anim/parts/street_sign', 84, 92, sign),
  ];
}

/** Small signs of use in the cafe: a wisp of steam, and the warm light of a lamp that flickers. */
function cafeLifeParts(): Picture[] {
  const glowDefs = '<radialGradient id="lampGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.95"/><stop offset="0.45" stop-color="#ffe9a0" stop-opacity="0.55"/><stop offset="1" stop-color="#ffe08a" stop-opacity="0"/></radialGradient>';
  return [
    // a soft rim keeps the wisp visible on the palest walls
    part('Game/Anim/parts/steam', 48, 56, blob(24, 30, 15, 20, { fill: '#ffffff', stroke: '#cfc6bd', sw: 2.5 }, 4, 0.12) + blob(19, 24, 6, 8, { fill: '#ffffff', stroke: 'none' }, 6)),
    // a smooth gradient: drawn small and shown twice the size
    { alias: 'Game/Anim/parts/lamp_glow', w: 140, h: 90, svg: '<ellipse cx="70" cy="45" rx="70" ry="45" fill="url(#lampGlow)"/>', defs: glowDefs },
  ];
}

/** The click effect's pictures live in the Loading bundle, which is there from the start. */
export function loadingFxParts(): Picture[] {
  // These are separate, smaller drawings, not copies of the Game parts: the ring is 120 px here
  // against 200 there. Its white stroke of 10 under a caramel one of 4 leaves a 3 px white edge on
  // both sides, so it shows up on dark and light backgrounds.
  return [
    part('Loading/Anim/parts/ring', 120, 120, circle(60, 60, 50, { fill: 'none', stroke: '#ffffff', sw: 10 }) + circle(60, 60, 50, { fill: 'none', stroke: CARAMEL, sw: 4 })),
    part('Loading/Anim/parts/spark', 40, 40, star(20, 20, 17, 4, { fill: '#fff6c0', stroke: GOLD, sw: 3 }, 0.3)),
    part('Loading/Anim/parts/paw', 48, 48, paw(24, 26, 18, '#ffffff', INK)),
  ];
}
