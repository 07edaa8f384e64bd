/**
 * Regenerates every picture, rig and sound of the game from code: `npm run art`.
 * Output goes to assets/<Bundle>/… (the installed game's icons to web/icons/); the run is deterministic, so a clean checkout rebuilds
 * byte-identical files. A sheet's size below is its WebP's, what a browser downloads.
 */
import { writeSheet, type SheetResult } from './atlas';
import { CAT_LOOKS, catLookPictures, catSheetName } from './cats';
import { candidateCards, candidateTick, catQualityBadges, cafeLevelBadges, cobwebs, coin, gradeFrames, levelBadges, skillFrames, tags } from './badges';
import { chrome, loadingPictures } from './chrome';
import { streetBackdrop, streetBuildings } from './street';
import { roomPicture } from './room';
import { locationPictures, tabIcons, topIcons } from './icons';
import { settingsIcons } from './settingsIcons';
import { fxParts, loadingFxParts } from './fxParts';
import { buildRig, cafeLifeRig, catRig, clickRig, handRigs, idleHintRig, searchRig, streetRig, sweepRig } from './rigs';
import { STREET_KERB_TOP, STREET_LAMP, STREET_TREE } from '../../src/framework/anim/streetLayout';
import { writeRig } from './writeRig';
import { writeSounds } from './sound/index';
import { itemCards, materialIcons } from './items';
import { CAFE_LIFE_LAYOUT, facilityPictures, DRAW_ORDER, SCENE_W, SCENE_H } from './facilities';
import { facilities, facilityKeys, items, tableSize } from './tables';
import { loadingChrome, privacyFontFile, privacyPages } from './privacy';
import { writeAppIcons } from './appIcons';

/**
 * Every step gets this folder as its first argument for finding tables or placing output, so the
 * script has to be started from the project's root folder.
 */
const root = process.cwd();
/**
 * An optional step name: `fx` runs that step alone, and with no argument all of them run. The
 * match is exact, so an unknown name runs no step and the totals print as 0 KB.
 */
const only = process.argv[2];

type StepResult = SheetResult | { bytes: number; files: string[] };

/**
 * `run` is a function so that a step's own drawing and writing wait for its turn, and a step left
 * out by name costs nothing.
 */
interface Step {
  name: string;
  run: () => StepResult | Promise<StepResult>;
}

const rows = items(root);
/** Walls and floors fill the scene: they are stored at half resolution. */
const isBackdrop = (alias: string) => /KaFeiGuanBuild\/(8|9)_\d+$/.test(alias);
/**
 * Drawn once while the module loads, even when another step is asked for, because three steps
 * share it: `facilities` takes the icons, while `cafe` and `cafe_bg` split the layers between them
 * with `isBackdrop`.
 */
const facilityArt = facilityPictures([...facilityKeys(facilities(root)).values()]);
/**
 * The cafe's pictures in one sheet per look ("<type>_<look>"), packed narrow so each is about
 * square: the page shows one look of each facility type, so it uploads the looks it shows
 * rather than all of them.
 */
function byLook<P extends { alias: string }>(layers: P[]): Array<[number, P[]]> {
  const out = new Map<number, P[]>();
  for (const l of layers) {
    // The look is the number after the last underscore: an alias ending in `8_3` gives 3. An alias
    // without one gives NaN, which the next line turns into an error.
    const n = Number(/_(\d+)$/.exec(l.alias)?.[1]);
    if (!Number.isInteger(n)) throw new Error(`no look in ${l.alias}`);
    // Layers of one look keep the order in which they came in.
    out.set(n, [...(out.get(n) ?? []), l]);
  }
  // Sorted as numbers, so look 10 comes after look 2, which a plain text sort would reverse.
  return [...out.entries()].sort((a, b) => a[0] - b[0]);
}
/**
 * Steps run in this order. Where one source feeds two steps, opposite filters send each picture to
 * just one sheet: `loadingPictures` is split on the alias `Loading/img/bg`, so the backdrop alone
 * is stored at half scale. A new step needs a name of its own, since that name is both the command
 * line choice and the key for its total.
 */
const steps: Step[] = [
  { name: 'items', run: () => writeSheet(root, 'Game/Atlas', 'items', itemCards(rows)) },
  { name: 'materials', run: () => writeSheet(root, 'Game/Atlas', 'materials', materialIcons(rows)) },
  { name: 'facilities', run: () => writeSheet(root, 'Game/Atlas', 'facility_icons', facilityArt.icons) },
  { name: 'cafe', run: async () => mergeSheets(await Promise.all(byLook(facilityArt.layers.filter((l) => !isBackdrop(l.alias))).map(([n, layers]) => writeSheet(root, 'Game/Atlas', `cafe_look${n}`, layers, { width: 800, meta: { scene: { w: SCENE_W, h: SCENE_H }, drawOrder: DRAW_ORDER } })))) },
  { name: 'cafe_bg', run: async () => mergeSheets(await Promise.all(byLook(facilityArt.layers.filter((l) => isBackdrop(l.alias))).map(([n, layers]) => writeSheet(root, 'Game/Atlas', `cafe_bg_look${n}`, layers, { scale: 0.5, width: 800, meta: { scene: { w: SCENE_W, h: SCENE_H }, drawOrder: DRAW_ORDER } })))) },
  { name: 'common', run: () => writeSheet(root, 'Game/Atlas', 'common', [...gradeFrames(), ...catQualityBadges(), ...levelBadges(), ...skillFrames(), ...cafeLevelBadges(tableSize(root, 'Dengji')), ...tags(), coin(), ...cobwebs(), ...chrome(), ...tabIcons(), ...topIcons(), ...settingsIcons(), ...locationPictures()]) },
  { name: 'street', run: () => writeSheet(root, 'Game/Atlas', 'street', [...streetBuildings(), ...candidateCards(), candidateTick()]) },
  { name: 'street_bg', run: () => writeSheet(root, 'Game/Atlas', 'street_bg', [streetBackdrop()], { scale: 0.5 }) },
  { name: 'room', run: () => writeSheet(root, 'Game/Atlas', 'room', [roomPicture()], { scale: 0.5 }) },
  { name: 'loading', run: () => writeSheet(root, 'Loading/Atlas', 'loading', [...loadingPictures().filter((p) => p.alias !== 'Loading/img/bg'), ...loadingChrome()]) },
  { name: 'privacy', run: async () => writeSheet(root, 'Loading/Atlas', 'privacy', privacyPages(), { fontFiles: [await privacyFontFile(root)] }) },
  { name: 'loading_bg', run: () => writeSheet(root, 'Loading/Atlas', 'loading_bg', loadingPictures().filter((p) => p.alias === 'Loading/img/bg'), { scale: 0.5 }) },
  { name: 'fx', run: () => writeSheet(root, 'Game/Atlas', 'fx', fxParts()) },
  { name: 'loading_fx', run: () => writeSheet(root, 'Loading/Atlas', 'loading_fx', loadingFxParts()) },
  { name: 'rigs', run: () => merge([
    writeRig(root, 'Game/Anim/cat', catRig()),
    writeRig(root, 'Game/Anim/qsdh', sweepRig()),
    writeRig(root, 'Game/Anim/jzdh', buildRig()),
    writeRig(root, 'Loading/Anim/click', clickRig()),
    ...handRigs().map((r) => writeRig(root, `Game/Anim/${r.name}`, r)),
    writeRig(root, 'Game/Anim/clickhint', idleHintRig()),
    writeRig(root, 'Game/Anim/search', searchRig()),
    writeRig(root, 'Game/Anim/street', streetRig({ hook: [STREET_LAMP.hookX, STREET_LAMP.armY + 8], crown: [STREET_TREE.x, STREET_TREE.crownY], ground: STREET_KERB_TOP + 40 })),
    writeRig(root, 'Game/Anim/cafelife', cafeLifeRig(CAFE_LIFE_LAYOUT)),
  ]) },
  { name: 'sounds', run: () => writeSounds(root) },
  { name: 'appicons', run: () => writeAppIcons(root) },
  { name: 'cats', run: async () => mergeSheets(await Promise.all(Array.from({ length: CAT_LOOKS }, (_, i) => writeSheet(root, 'Game/Atlas/cats', catSheetName(i + 1), catLookPictures(i + 1), { width: 512 })))) },
];

/**
 * Lets a step that writes several sheets, such as one per look, report a single result. `merge`
 * knows only bytes and files, so the pages are added up here.
 */
function mergeSheets(list: SheetResult[]): SheetResult {
  return { ...merge(list), pages: list.reduce((n, r) => n + r.pages, 0) };
}

/**
 * An empty list gives 0 bytes and no files.
 */
function merge(list: Array<{ bytes: number; files: string[] }>): { bytes: number; files: string[] } {
  return { bytes: list.reduce((n, r) => n + r.bytes, 0), files: list.flatMap((r) => r.files) };
}

const totals = { pictures: 0, sounds: 0, rigs: 0 };
// Each step is awaited before the next begins, though `cafe`, `cafe_bg` and `cats` write their own
// sheets side by side. A step that throws ends the run before the totals, and files written by
// earlier steps stay.
for (const s of steps) {
  if (only && s.name !== only) continue;
  const r = await s.run();
  // Any name other than `sounds` or `rigs` counts as pictures, `appicons` included, so renaming
  // either of those two moves its bytes into the wrong total.
  totals[s.name === 'sounds' ? 'sounds' : s.name === 'rigs' ? 'rigs' : 'pictures'] += r.bytes;
  // Sizes are rounded to whole KB of 1024 bytes, so a 400-byte result shows as 0.
  console.log(`${s.name.padEnd(12)} ${(r.bytes / 1024).toFixed(0).padStart(6)} KB  ${r.files.length} files`);
}
for (const [k, v] of Object.entries(totals)) console.log(`${k.padEnd(12)} ${(v / 1024).toFixed(0).padStart(6)} KB`);
