/**
 * Every picture, rig, skin, clip and sound the game can address resolves in the build's manifest,
 * the sheets are sound, and the art stays inside its size budgets.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildManifest, type ManifestAsset } from '../../tools/bundles';
import { ImageUrl } from '../../src/framework/res/ImageUrl';
import { MusicUrl } from '../../src/framework/audio/MusicUrl';
import { CAT_ANIMATIONS, CAT_SKIN_COUNT, EFFECT_ANIMATION, RigPath, catSkin } from '../../src/framework/anim/rigPaths';
import { validateRig, type RigData } from '../../src/framework/anim/RigData';
import { CAFE_SCENE_HEIGHT, CAFE_SCENE_WIDTH, CAT_ROOM_HEIGHT, CAT_ROOM_WIDTH, CHROME_NINE_SLICE, FACILITY_DRAW_ORDER } from '../../src/framework/anim/sceneLayout';

/**
 * All paths below hang off the working directory, so the tests have to be started from the
 * project's top folder.
 */
const root = process.cwd();
const manifest = buildManifest(root);
const all: ManifestAsset[] = Object.values(manifest.bundles).flat();
/**
 * With a repeated alias the later asset wins here, so the duplicate check further down reads the
 * flat list instead.
 */
const byAlias = new Map(all.map((a) => [a.alias, a]));
/**
 * Turns a table file, an object keyed by id, into rows. The key is written after the row's own
 * members, so it decides `id`. Integer-like keys come out in ascending order, which the facility
 * numbering below relies on.
 */
const table = (name: string): Array<Record<string, any> & { id: number }> =>
  Object.entries(JSON.parse(readFileSync(join(root, 'data/Tab', `${name}.json`), 'utf8')) as Record<string, object>).map(([k, v]) => ({ ...v, id: Number(k) }));

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  trimmed: boolean;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}
interface Sheet {
  frames: Record<string, Frame>;
  meta: { image: string; size: { w: number; h: number }; scale: string };
}
const sheets = new Map<string, Sheet>();
// Sheets load while the tests are being collected, so an atlas file that is absent or not valid
// JSON stops the whole file, not one test.
for (const a of all) if (a.kind === 'atlas') sheets.set(a.alias, JSON.parse(readFileSync(join(root, 'assets', `${a.alias}.atlas.json`), 'utf8')) as Sheet);
/** A frame in picture units: sheets stored at meta.scale < 1 still show pictures at full size. */
const frameOf = (alias: string): Frame | undefined => {
  const a = byAlias.get(alias);
  const sheet = a?.atlas ? sheets.get(a.atlas) : undefined;
  const f = sheet?.frames[alias];
  // An alias that lies in no sheet gives undefined, and the size tests below count that as a
  // failure.
  if (!sheet || !f) return undefined;
  // A sheet with scale "0.5" gives k = 2, so a frame stored 40 wide is reported as 80. A sheet
  // without a scale counts as full size.
  const k = 1 / Number(sheet.meta.scale || 1);
  const r = <T extends Record<string, number>>(o: T): T => Object.fromEntries(Object.entries(o).map(([n, v]) => [n, v * k])) as T;
  return { ...f, frame: r(f.frame), spriteSourceSize: r(f.spriteSourceSize), sourceSize: r(f.sourceSize) };
};
const isPicture = (alias: string) => ['frame', 'image'].includes(byAlias.get(alias)?.kind ?? '');
/**
 * Returns the unresolved aliases rather than a flag, so a failed comparison with an empty list
 * prints exactly which pictures are absent.
 */
const missing = (aliases: string[]) => aliases.filter((a) => !isPicture(a));
const rig = (path: string): RigData => JSON.parse(readFileSync(join(root, 'assets', `${path}.rig.json`), 'utf8')) as RigData;

const items = table('Wupin');
const facilities = table('Sheshi');
/**
 * Size code to cells as [long side, short side]: code 6 is 3 × 2. The code equals the number of
 * cells covered; the direction is applied separately.
 */
const SHAPES: Record<number, [number, number]> = { 1: [1, 1], 2: [2, 1], 3: [3, 1], 4: [2, 2], 6: [3, 2], 9: [3, 3] };

describe('pictures addressed by prefix and table id', () => {
  const perType = new Map<number, number>();
  // Numbers facilities within their type in table order: types 1, 1, 2 give "1_1", "1_2", "2_1".
  // `Map.set` returns the map, so the chained `get` reads the count just stored. Reordering rows
  // of one type would therefore change which picture each gets.
  const facilityKeys = facilities.map((f) => `${f.type}_${perType.set(f.type, (perType.get(f.type) ?? 0) + 1).get(f.type)}`);
  const ids = (name: string) => table(name).map((r) => r.id);
  // Each row holds a title, an alias prefix and the suffixes that must resolve after it. Lists
  // come from the tables wherever possible, so a new table row demands its picture without an edit
  // here. In a recipe only the pairs count, their first number being the item id. Building levels
  // above 8 ask for picture 8 again.
  const cases: Array<[string, ImageUrl | string, Array<number | string>]> = [
    ['item cards', ImageUrl.ItemIcon, items.map((r) => r.id)],
    ['materials of every recipe', ImageUrl.CailiaoIcon, [...new Set(facilities.flatMap((f) => (f.date as number[][]).filter((p) => p.length === 2).map((p) => p[0])))]],
    ['material frames by item quality', ImageUrl.CailiaoQualityBg, [...new Set(items.map((r) => r.quality))]],
    ['cat quality badges', ImageUrl.Pinzhi, ids('Pinzhi')],
    ['candidate card backgrounds', ImageUrl.PinzhiBg, ids('Pinzhi')],
    ['cat heads', ImageUrl.CatHead, Array.from({ length: CAT_SKIN_COUNT }, (_, i) => i + 1)],
    ['level badges: cat levels, location levels and cafe grades', ImageUrl.DidianIcon, [...new Set([...ids('Maomi'), ...table('Didian').flatMap((d) => d.lvAsk as number[]), ...table('Dengji').map((d) => d.grade as number)])]],
    ['skill frames', ImageUrl.SkillQualityBg, [...new Set(table('Jineng').map((r) => r.quality))]],
    ['facility icons', ImageUrl.FacilityIcon, facilityKeys],
    ['facility scene layers', ImageUrl.FacilityScene, facilityKeys],
    ['cafe level badges', ImageUrl.CafeLevel, ids('Dengji')],
    ['street building, capped at 8', ImageUrl.CafeScene, ids('Dengji').map((lv) => Math.min(lv, 8))],
    ['cat tags and "none"', ImageUrl.Maopai, [0, ...ids('Maopai')]],
    ['cobwebs', 'Game/Home/GuiImg/zzw_', [1, 2, 3]],
    ['coin', 'Game/ComImg/mmhb_', [1]],
  ];
  it.each(cases)('%s', (_what, prefix, list) => {
    // An empty list would pass the next check without testing a single picture.
    expect(list.length).toBeGreaterThan(0);
    expect(missing(list.map((id) => `${prefix}${id}`))).toEqual([]);
  });

  it('every picture prefix the code names is in the table above (the unused cat body aside)', () => {
    // Works in the opposite direction to the cases: a prefix added to ImageUrl without a row in
    // the table fails here.
    const covered = new Set(cases.map(([, prefix]) => prefix));
    expect(Object.values(ImageUrl).filter((p) => p !== ImageUrl.CatBody && !covered.has(p))).toEqual([]);
  });

  it('item cards span the item footprint at its default direction, 80 px a cell', () => {
    const wrong = items.filter((r) => {
      const [c, w] = SHAPES[r.size[0]];
      // Direction 2 stands the shape upright. Size [2, 2] starts as 2 × 1 and becomes 1 column by
      // 2 rows, so its card must be 80 × 160.
      const [cols, rows] = r.size[1] === 2 ? [w, c] : [c, w];
      const f = frameOf(`${ImageUrl.ItemIcon}${r.id}`);
      return !f || f.frame.w !== cols * 80 || f.frame.h !== rows * 80;
    });
    expect(wrong.map((r) => r.id)).toEqual([]);
  });

  it('cobwebs have the sizes the cafe places them at', () => {
    // An absent frame stays in the list as undefined, so the comparison shows which of the three
    // is at fault.
    expect([1, 2, 3].map((n) => frameOf(`Game/Home/GuiImg/zzw_${n}`)?.frame).map((f) => f && [f.w, f.h])).toEqual([[134, 303], [125, 153], [93, 186]]);
  });

  it('the cat room picture has the size its content is laid out in', () => {
    const f = frameOf('Game/Home/img/room_bg')?.frame;
    expect(f && [f.w, f.h]).toEqual([CAT_ROOM_WIDTH, CAT_ROOM_HEIGHT]);
  });

  it('facility layers are trimmed frames of one whole cafe scene, every slot type has a place in the stacking order', () => {
    const bad = facilityKeys.filter((k) => {
      const f = frameOf(`${ImageUrl.FacilityScene}${k}`);
      if (!f) return true;
      // `sourceSize` is the untrimmed picture and `spriteSourceSize` the place of the kept part
      // inside it. With the whole scene as source, each layer carries its own position, so the
      // kept part must lie within the scene.
      const s = f.spriteSourceSize;
      return f.sourceSize.w !== CAFE_SCENE_WIDTH || f.sourceSize.h !== CAFE_SCENE_HEIGHT || s.x < 0 || s.y < 0 || s.x + s.w > CAFE_SCENE_WIDTH || s.y + s.h > CAFE_SCENE_HEIGHT;
    });
    expect(bad).toEqual([]);
    // The left side has no duplicates, so a type listed twice in the draw order fails just as an
    // absent or surplus one does. The copy keeps `sort` from reordering the shared constant.
    expect([...new Set(facilities.map((f) => f.type))].sort((a, b) => a - b)).toEqual([...FACILITY_DRAW_ORDER].sort((a, b) => a - b));
  });
});

describe('sprite sheets', () => {
  it.each([...sheets.keys()])('%s: frames fit the sheet, do not overlap, and the sheet picture exists', (alias) => {
    const sheet = sheets.get(alias)!;
    // The picture's name is relative to its sheet's folder, so the alias is cut after its last
    // slash and the name appended.
    const png = readFileSync(join(root, 'assets', alias.slice(0, alias.lastIndexOf('/') + 1) + sheet.meta.image));
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
    // size can be read without decoding the image.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([sheet.meta.size.w, sheet.meta.size.h]);
    expect(Number(sheet.meta.scale)).toBeGreaterThan(0);
    // These are stored pixels, not the scaled result of `frameOf`, because `meta.size` is measured
    // in the same pixels.
    const rects = Object.values(sheet.frames).map((f) => f.frame);
    for (const r of rects) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= sheet.meta.size.w && r.y + r.h <= sheet.meta.size.h).toBe(true);
    }
    // Taking only j > i compares each pair once. The strict comparisons let frames touch: one
    // ending at x = 80 and another starting there do not overlap.
    const overlaps = rects.filter((a, i) => rects.some((b, j) => j > i && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h));
    expect(overlaps).toEqual([]);
    expect(Math.max(sheet.meta.size.w, sheet.meta.size.h)).toBeLessThanOrEqual(4096);
  });

  it('no picture alias is listed twice across sheets', () => {
    // Counted from the flat list, since the alias map has already merged duplicates.
    const frames = all.filter((a) => a.kind === 'frame').map((a) => a.alias);
    expect(frames.length).toBe(new Set(frames).size);
  });
});

describe('rigs', () => {
  it.each(Object.values(RigPath))('%s is a playable rig whose pictures all resolve', (path) => {
    expect(byAlias.get(path)?.kind).toBe('rig');
    const data = rig(path);
    expect(validateRig(data)).toEqual([]);
    const images = Object.values(data.skins).flatMap((s) => Object.values(s).map((a) => a.image));
    expect(missing([...new Set(images)])).toEqual([]);
  });

  it('each rig draws only on pictures of its own bundle, so the click effect plays before "Game" is loaded', () => {
    const foreign = Object.values(RigPath).flatMap((path) => {
      // The slash is kept in the prefix, so a bundle whose name merely begins with the same
      // letters does not match.
      const bundle = path.slice(0, path.indexOf('/') + 1);
      return Object.values(rig(path).skins).flatMap((s) => Object.values(s).map((a) => a.image)).filter((img) => !img.startsWith(bundle)).map((img) => `${path}: ${img}`);
    });
    expect(foreign).toEqual([]);
  });

  it('the cat has skins Mao1…Mao72 and every clip the room and the home screen play, each with a length', () => {
    const cat = rig(RigPath.Cat);
    expect(Array.from({ length: CAT_SKIN_COUNT }, (_, i) => catSkin(i + 1)).filter((s) => !cat.skins[s])).toEqual([]);
    // An absent clip yields undefined, which fails the comparison too, so this checks both
    // presence and length.
    for (const name of CAT_ANIMATIONS) expect(cat.animations[name]?.duration).toBeGreaterThan(0);
  });

  it("each skin's head is the cat's own head picture", () => {
    const cat = rig(RigPath.Cat);
    // Skin and head picture must share one number, otherwise a cat's list picture and its animated
    // body would show different heads.
    const wrong = Array.from({ length: CAT_SKIN_COUNT }, (_, i) => i + 1).filter((id) => cat.skins[catSkin(id)].head?.image !== `${ImageUrl.CatHead}${id}`);
    expect(wrong).toEqual([]);
  });

  it('effects, hints and hands play "animation" by default; the hands show their picture in "icon"', () => {
    for (const path of [RigPath.Sweep, RigPath.Build, RigPath.ClickEffect, RigPath.Hand, RigPath.DragHand, RigPath.IdleHint, RigPath.Search]) {
      const data = rig(path);
      // The path stands on both sides only so that a failure names the rig.
      expect([path, data.defaultAnimation, (data.animations[EFFECT_ANIMATION]?.duration ?? 0) > 0]).toEqual([path, EFFECT_ANIMATION, true]);
    }
    for (const path of [RigPath.Hand, RigPath.DragHand]) expect(rig(path).slots.map((s) => s.name)).toContain('icon');
  });
});

describe('sounds', () => {
  it.each(Object.entries(MusicUrl).filter(([k]) => k !== 'EffectRoot'))('%s resolves to an MP3 clip', (_k, path) => {
    const a = byAlias.get(path);
    expect(a?.kind).toBe('sound');
    expect(a?.src?.endsWith('.mp3')).toBe(true);
    const bytes = readFileSync(join(root, 'assets', `${path}.mp3`));
    // an MPEG-1 layer III frame header starts the file: sync bits, then layer bits 01
    expect(bytes[0]).toBe(0xff);
    // The mask drops the lowest bit, which tells whether a checksum follows, so both 0xfa and 0xfb
    // pass. A file that opens with an ID3 tag fails already at the first byte.
    expect(bytes[1] & 0xfe).toBe(0xfa);
  });
});

describe('budgets', () => {
  // Adds up the bytes of files with the given ending through all subfolders; `n` is shared by the
  // recursive calls.
  const sizes = (dir: string, ext: string): number => {
    let n = 0;
    const walk = (d: string) => {
      for (const name of readdirSync(d)) {
        const p = join(d, name);
        if (statSync(p).isDirectory()) walk(p);
        else if (name.endsWith(ext)) n += statSync(p).size;
      }
    };
    walk(dir);
    return n;
  };
  it('all pictures take at most 6 MB as PNG and 2 MB as WebP (what a browser downloads), all sounds at most 2 MB', () => {
    // Limits are inclusive and count 1024-based megabytes: 6 MB is 6,291,456 bytes.
    expect(sizes(join(root, 'assets'), '.png')).toBeLessThanOrEqual(6 * 1024 * 1024);
    expect(sizes(join(root, 'assets'), '.webp')).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect(sizes(join(root, 'assets'), '.mp3')).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});

describe('chrome', () => {
  it('every nine-slice guide names a chrome picture and leaves a stretchable middle', () => {
    const bad = Object.entries(CHROME_NINE_SLICE).filter(([alias, [l, t, r, b]]) => {
      const f = frameOf(alias)?.frame;
      // Guides are in full-size picture units, as `frameOf` returns them. Equality is refused as
      // well: 20 + 20 on a 40-wide picture would leave a middle of zero width.
      return !f || l + r >= f.w || t + b >= f.h;
    });
    expect(bad.map(([a]) => a)).toEqual([]);
  });
});
