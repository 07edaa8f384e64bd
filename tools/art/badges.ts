/** Quality frames and badges, level medals, skill plates, tags, the coin and cobwebs. */
import type { Picture } from './atlas';
import { CAT_Q_FILL, CAT_Q_RIM, GRADE_FILL, GRADE_RIM, INK, METALS, SKILL_FILL, SKILL_RIM, CREAM, BERRY, BUTTER, GOLD } from './palette';
import { blob, circle, digits, ellipse, g, path, poly, rrect, shade, star } from './svg';

/**
 * Leaves out defs and trim, so the sheet stores the full w x h box. Coordinates run from 0 to w
 * and 0 to h, and writeSheet clips what falls outside, outlines included.
 */
const pic = (alias: string, w: number, h: number, svg: string): Picture => ({ alias, w, h, svg });

/** A cat paw print centred on (cx, cy). */
export function paw(cx: number, cy: number, r: number, fill: string, stroke = 'none'): string {
  // The pad reaches 0.8 r below the centre and the upper toes 0.8 r above it, so the print is 1.6
  // r tall and 1.5 r wide before any outline. Callers can fit it by r alone: r = 16 takes about 26
  // units of height.
  return (
    ellipse(cx, cy + r * 0.35, r * 0.55, r * 0.45, { fill, stroke, sw: 2 }) +
    [[-0.55, -0.25], [-0.2, -0.6], [0.2, -0.6], [0.55, -0.25]].map(([x, y]) => circle(cx + x * r, cy + y * r, r * 0.2, { fill, stroke, sw: 2 })).join('')
  );
}

/** Material frames behind material icons, grades 1-6 ("Game/ComImg/djgz_{q}"). */
export function gradeFrames(): Picture[] {
  // q indexes the palette tables directly, so they need entries at 1 to 6. Grade 5 adds one star
  // at the top left, and grade 6 keeps it and adds a second at the bottom right.
  return [1, 2, 3, 4, 5, 6].map((q) =>
    pic(`Game/ComImg/djgz_${q}`, 112, 112,
      rrect(4, 4, 104, 104, 18, { fill: shade(GRADE_FILL[q], 0.3), stroke: GRADE_RIM[q], sw: 6 }) +
      rrect(12, 12, 88, 88, 12, { fill: 'none', stroke: GRADE_FILL[q], sw: 3 }) +
      (q >= 5 ? star(16, 16, 9, 4, { fill: '#ffffff', stroke: GRADE_RIM[q], sw: 2 }) : '') +
      (q === 6 ? star(96, 96, 7, 4, { fill: '#ffffff', stroke: GRADE_RIM[q], sw: 2 }) : '')),
  );
}

/** Cat quality badges ("Game/ComImg/mmpz_{q}"): a paw on a gem, more facets for rarer cats. */
export function catQualityBadges(): Picture[] {
  return [1, 2, 3, 4].map((q) => {
    // Gives 6, 8, 10 and 12 points for qualities 1 to 4. The count must stay even: the radii
    // alternate, and an odd count would put two long points side by side where the outline closes.
    const n = 4 + q * 2;
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < n; i++) {
      // The quarter turn back puts the first point straight up, at (36, 6) for radius 30.
      const a = (i / n) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 ? 26 : 30;
      pts.push([36 + Math.cos(a) * r, 36 + Math.sin(a) * r]);
    }
    return pic(`Game/ComImg/mmpz_${q}`, 72, 72, poly(pts, { fill: CAT_Q_FILL[q], stroke: CAT_Q_RIM[q], sw: 5 }) + circle(36, 36, 19, { fill: '#ffffff', stroke: 'none', opacity: 0.6 }) + paw(36, 38, 16, CAT_Q_RIM[q]) + (q === 4 ? star(58, 12, 8, 4, { fill: '#ffffff', stroke: CAT_Q_RIM[q], sw: 2 }) : ''));
  });
}

/**
 * Candidate card backgrounds by cat quality ("Game/Home/JiedaoView/jd_b_{q}"), 212 x 760, drawn at
 * the card's own size: a quality-coloured top with the head's window, a light middle for the name
 * and the attributes, and below a dashed line the skills' area.
 */
export function candidateCards(): Picture[] {
  return [1, 2, 3, 4].map((q) => {
    // The lighter fill f and the rim r carry the whole card; the other quality-coloured areas are
    // shades of these two.
    const f = CAT_Q_FILL[q], r = CAT_Q_RIM[q];
    let s = rrect(6, 10, 200, 746, 26, { fill: shade(r, -0.25), stroke: 'none' });
    s += rrect(6, 6, 200, 746, 26, { fill: shade(f, 0.6), stroke: r, sw: 8 });
    s += rrect(14, 14, 184, 194, 20, { fill: f, stroke: 'none' });
    // Two columns at x 30 and 182, two rows at y 150 and 190. The prints slightly overlap the
    // head's window, so they have to be painted before it; its frame then hides their inner edges.
    for (let i = 0; i < 4; i++) s += paw(30 + (i % 2) * 152, 150 + Math.floor(i / 2) * 40, 10, shade(f, -0.07));
    s += rrect(34, 50, 144, 144, 30, { fill: shade(f, 0.45), stroke: r, sw: 4 });
    // Draws q - 1 stars, 22 apart and centred on x = 106, the middle of the card. Quality 1 has
    // none, quality 2 has one at 106, quality 3 has 95 and 117, quality 4 has 84, 106 and 128.
    for (let i = 0; i < q - 1; i++) s += star(106 + (i - (q - 2) / 2) * 22, 30, 8, 5, { fill: BUTTER, stroke: INK, sw: 2 });
    s += path('M22,532 L190,532', { stroke: r, sw: 3, fill: 'none', extra: 'stroke-dasharray="8 8"' });
    s += rrect(14, 540, 184, 206, 18, { fill: shade(f, 0.25), stroke: 'none' });
    return pic(`Game/Home/JiedaoView/jd_b_${q}`, 212, 760, s);
  });
}

/** The tick on the chosen candidate card ("Game/Home/JiedaoView/jd_gou"). */
export function candidateTick(): Picture {
  // The three points lie within about 16 units of the disc's centre, so the 7-wide stroke stays
  // clear of the white ring.
  const tick = 'M16,29 L25,39 L41,19';
  return pic('Game/Home/JiedaoView/jd_gou', 56, 56,
    circle(28, 30, 24, { fill: shade('#4f9a3f', -0.25), stroke: 'none' }) + circle(28, 27, 24, { fill: '#4f9a3f', stroke: '#ffffff', sw: 4 }) + path(tick, { stroke: '#ffffff', sw: 7, fill: 'none' }));
}

/**
 * Position is the level minus one. Reordering or inserting a metal changes which picture a level
 * gets and shifts the lv tests in levelBadges.
 */
const MEDALS = [METALS.wood, METALS.bronze, METALS.silver, METALS.gold, METALS.platinum, METALS.diamond, METALS.master];

/** Cat level medals 1-7 ("Game/ComImg/mmdj_{lv}"): 见习 wood to 大师 violet, with a ribbon. */
export function levelBadges(): Picture[] {
  return MEDALS.map(([light, dark], i) => {
    const lv = i + 1;
    // The ribbon tails come first so that the medal's disc, painted next, covers their upper ends.
    let s = poly([[22, 44], [14, 72], [26, 66], [32, 76], [38, 50]], { fill: BERRY, sw: 3 }) + poly([[50, 44], [58, 72], [46, 66], [40, 76], [34, 50]], { fill: '#5b8ec9', sw: 3 });
    s += circle(36, 32, 26, { fill: light, stroke: INK, sw: 4 }) + circle(36, 32, 19, { fill: 'none', stroke: dark, sw: 3 });
    // Levels 6 and 7 swap the paw for a white gem; level 7 also gets the crown, painted last over
    // the medal's top edge.
    s += lv >= 6 ? poly([[36, 16], [48, 30], [36, 48], [24, 30]], { fill: '#ffffff', stroke: dark, sw: 3 }) : paw(36, 34, 13, dark);
    if (lv === 7) s += path('M22,10 L28,2 L36,9 L44,2 L50,10 L48,16 L24,16Z', { fill: GOLD, stroke: INK, sw: 2.5 });
    return pic(`Game/ComImg/mmdj_${lv}`, 72, 80, s);
  });
}

/** Skill plates by skill grade ("Game/ComImg/mmjn_{q}"), 160 x 56. */
export function skillFrames(): Picture[] {
  // Grades 3 and 4 carry two stars at points opposite each other through the plate's centre (80,
  // 28); between those two grades only the colours differ.
  return [1, 2, 3, 4].map((q) =>
    pic(`Game/ComImg/mmjn_${q}`, 160, 56,
      rrect(4, 4, 152, 48, 24, { fill: SKILL_FILL[q], stroke: SKILL_RIM[q], sw: 5 }) +
      // depth from a darker lower half (a light gloss would sit behind the name and pale it)
      rrect(10, 30, 140, 16, 8, { fill: '#000000', stroke: 'none', opacity: 0.18 }) +
      (q >= 3 ? star(11, 12, 5, 4, { fill: '#ffffff', stroke: SKILL_RIM[q], sw: 2 }) + star(149, 44, 5, 4, { fill: '#ffffff', stroke: SKILL_RIM[q], sw: 2 }) : '')),
  );
}

/** Cafe level badges 1-15 ("Game/KageiLevelHead/djtb_{lv}"): a cup on a shield that grows grander. */
export function cafeLevelBadges(count: number): Picture[] {
  const out: Picture[] = [];
  for (let lv = 1; lv <= count; lv++) {
    // Four levels share a tier: 1-4 give 0, 5-8 give 1, 9-12 give 2 and 13-16 give 3. From 17 on
    // the cap holds the tier at 4, the last of the five metals below.
    const tier = Math.min(4, Math.floor((lv - 1) / 4));
    const [light, dark] = [METALS.bronze, METALS.silver, METALS.gold, METALS.diamond, METALS.legend][tier];
    let s = path('M48,6 L86,18 L84,56 C82,78 66,90 48,96 C30,90 14,78 12,56 L10,18 Z', { fill: light, stroke: INK, sw: 4 });
    s += path('M48,16 L76,25 L74,56 C72,72 62,81 48,86 C34,81 24,72 22,56 L20,25 Z', { fill: shade(light, 0.35), stroke: dark, sw: 3 });
    s += path('M30,40 L62,40 L58,66 C56,72 36,72 34,66 Z', { fill: CREAM, stroke: INK, sw: 3 }) + path('M62,46 C72,46 72,58 60,60', { stroke: INK, sw: 3, fill: 'none' });
    s += path('M40,34 q-4,-8 0,-14 M50,34 q-4,-8 0,-14', { stroke: dark, sw: 3, fill: 'none' });
    // Two-digit levels are drawn smaller, to fit the same space under the cup.
    s += digits(String(lv), 48, 80, lv >= 10 ? 0.78 : 0.9, '#ffffff', INK);
    // One star per tier, 16 apart and centred on x = 48: tier 2 puts them at 40 and 56, tier 3 at
    // 32, 48 and 64. Tier 0 has none.
    for (let i = 0; i < tier; i++) s += star(48 + (i - (tier - 1) / 2) * 16, 10, 6, 5, { fill: BUTTER, stroke: INK, sw: 2 });
    out.push(pic(`Game/KageiLevelHead/djtb_${lv}`, 96, 104, s));
  }
  return out;
}

/**
 * Tag id minus one is the position here. The first seven entries match MEDALS in order, so a tag
 * and a level medal with the same number share a metal.
 */
const TAGS = [METALS.wood, METALS.bronze, METALS.silver, METALS.gold, METALS.platinum, METALS.diamond, METALS.master, METALS.grand, METALS.king, METALS.legend];

/** Cat tags ("Game/Home/img/mmp_{id}"): 0 is an empty hook, 1-10 cat-shaped tags by metal. */
export function tags(): Picture[] {
  // The empty hook goes in first, so a picture's position in the result equals its tag id.
  const out: Picture[] = [pic('Game/Home/img/mmp_0', 80, 88, circle(40, 14, 8, { fill: 'none', stroke: INK, sw: 4 }) + path('M40,22 C14,30 14,78 40,82 C66,78 66,30 40,22Z', { fill: 'none', stroke: '#b9a894', sw: 4, extra: 'stroke-dasharray="8 7"' }))];
  TAGS.forEach(([light, dark], i) => {
    const id = i + 1;
    let s = circle(40, 12, 7, { fill: 'none', stroke: INK, sw: 4 });
    // Ears before the body, whose outline then covers their lower edges.
    s += poly([[16, 40], [20, 18], [32, 30]], { fill: light, stroke: INK, sw: 4 }) + poly([[64, 40], [60, 18], [48, 30]], { fill: light, stroke: INK, sw: 4 });
    s += blob(40, 52, 27, 26, { fill: light, stroke: INK, sw: 4 }, id);
    // wood shows grain and a knot where the metals have a rim and a glint, so neighbouring grades read apart
    if (id === 1) s += path('M25,37 q7,-3 15,0 t15,0', { fill: 'none', stroke: dark, sw: 2.5 }) + path('M22,70 q9,3 18,0 t18,0', { fill: 'none', stroke: dark, sw: 2.5 }) + circle(60, 48, 2.5, { fill: dark, stroke: 'none', sw: 0 });
    else s += blob(40, 52, 19, 18, { fill: 'none', stroke: dark, sw: 3 }, id + 3) + path('M21,44 q3,-9 11,-13', { fill: 'none', stroke: '#ffffff', sw: 3 });
    // The gem replaces the paw from id 6, as on the level medals. Ids 8 to 10 add a star at the
    // lower right, and id 10 a second one at the lower left.
    s += id >= 6 ? poly([[40, 40], [50, 52], [40, 66], [30, 52]], { fill: '#ffffff', stroke: dark, sw: 3 }) : paw(40, 54, 12, dark);
    if (id >= 8) s += star(62, 74, 8, 4, { fill: '#ffffff', stroke: dark, sw: 2 });
    if (id === 10) s += star(18, 72, 6, 4, { fill: '#ffffff', stroke: dark, sw: 2 });
    out.push(pic(`Game/Home/img/mmp_${id}`, 80, 88, s));
  });
  return out;
}

/** The coin ("Game/ComImg/mmhb_1"). */
export function coin(): Picture {
  return pic('Game/ComImg/mmhb_1', 64, 64, circle(32, 32, 27, { fill: GOLD, stroke: INK, sw: 4 }) + circle(32, 32, 20, { fill: '#ffdf7a', stroke: '#c9901e', sw: 3 }) + paw(32, 34, 13, '#c9901e') + path('M16,22 q4,-8 12,-10', { stroke: '#ffffff', sw: 3, fill: 'none' }));
}

/** Cobwebs at the sizes the cafe places them ("Game/Home/GuiImg/zzw_{n}"). */
export function cobwebs(): Picture[] {
  // The order fixes the names zzw_1 to zzw_3, and the shape below is computed from each size, so a
  // changed size needs no redrawing.
  const sizes: Array<[number, number]> = [[134, 303], [125, 153], [93, 186]];
  return sizes.map(([w, h], i) => {
    const cx = w / 2, top = 4;
    let s = path(`M${cx},0 L${cx},${h * 0.3}`, { stroke: '#8f8a96', sw: 2 });
    // The hub sits at 55 % of the height and the web reaches at most 40 % further down, so it ends
    // inside the picture. The width limit keeps a tall web from stretching: at 134 x 303 it gives
    // 120.6 instead of 121.2, while the other two sizes keep 40 % of their height.
    const cy = h * 0.55, rx = w * 0.46, ry = Math.min(h * 0.4, w * 0.9);
    const spokes = 8;
    for (let k = 0; k < spokes; k++) {
      const a = (k / spokes) * Math.PI * 2;
      s += path(`M${cx},${cy} L${cx + Math.cos(a) * rx},${cy + Math.sin(a) * ry}`, { stroke: '#9a94a3', sw: 2 });
    }
    for (let ring = 1; ring <= 4; ring++) {
      const t = ring / 4;
      let d = '';
      // Runs one step past the last spoke, so the ring ends where it started and closes.
      for (let k = 0; k <= spokes; k++) {
        const a = (k / spokes) * Math.PI * 2;
        const x = cx + Math.cos(a) * rx * t, y = cy + Math.sin(a) * ry * t;
        // The control point lies halfway between two spokes at 0.8 of the ring's radius, inside
        // the straight line joining them, so each thread sags towards the hub.
        d += k ? ` Q${cx + Math.cos(a - Math.PI / spokes) * rx * t * 0.8},${cy + Math.sin(a - Math.PI / spokes) * ry * t * 0.8} ${x},${y}` : `M${x},${y}`;
      }
      s += path(d, { stroke: '#aaa4b2', sw: 2, fill: 'none' });
    }
    // The spider shifts by -10, 0 and 10 across the three webs, so they do not look like copies.
    s += g(ellipse(0, 0, 8, 10, { fill: '#4b4650', stroke: INK, sw: 2 }) + circle(-3, -3, 2, { fill: '#ffffff', stroke: 'none' }) + circle(3, -3, 2, { fill: '#ffffff', stroke: 'none' }), `translate(${cx + (i - 1) * 10},${cy - ry * 0.3})`);
    void top;
    // The opacity is on the group, not on each thread, so crossings do not show darker than the
    // threads themselves.
    return pic(`Game/Home/GuiImg/zzw_${i + 1}`, w, h, `<g opacity="0.92">${s}</g>`);
  });
}
