/**
 * The cats of Home's cells, built before Home is first shown: building Home waits for a rig per
 * roster cat (only those looks' sheets are fetched, not all 72), and each cell takes its rig at
 * once, so Home never fades in on cells that show names and no cats. A cat that joins later is
 * loaded by its cell, unless the screen that brought it in built its rig ahead (`keepPreparedRig`).
 */
import { app } from '../../app/app';
import { loadRig, type RigPlayer } from '../../framework/anim';
import { StepClock } from '../../framework/anim/StepClock';
import { CAT_SKIN_COUNT, RigPath, catSkin } from '../../framework/anim/rigPaths';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { UserDataMgr } from '../../model/core';
import { preloadPictures } from '../ui';

/**
 * Poses a second of the cells' idle clip: its slow breathing and sway read as smooth at 15, as the
 * street's motion does, and the frames between two poses of an idle Home have nothing to redraw.
 */
export const IDLE_FRAME_RATE = 15;

/**
 * One clock for every cell's rig, so all the cats pose in the same frames: rigs each keeping their
 * own sample times would, out of step, make a frame due at every pose of any of them.
 */
const cellClock = new StepClock(IDLE_FRAME_RATE);

/** Skin of a cat look; an id outside the looks shows the first look. */
export function cellSkin(catID: unknown): string {
  return catSkin(typeof catID === 'number' && Number.isInteger(catID) && catID >= 1 && catID <= CAT_SKIN_COUNT ? catID : 1);
}

/** Builds a cell's rig for a skin, driven by the cells' clock (a destroyed rig drops out of it). */
export async function loadCellRig(skin: string): Promise<RigPlayer> {
  const player = await loadRig(app.res, RigPath.Cat, skin, { autoUpdate: false });
  cellClock.add(player);
  cellClock.start();
  return player;
}

/** Rigs built ahead, by skin, one per cell that shows it. */
const prepared = new Map<string, RigPlayer[]>();
/** The build under way or done for a roster (its skins in cell order), so a second ask shares it. */
let preparing: { key: string; done: Promise<void> } | undefined;

/**
 * Builds the rigs of the first `cells` roster cats and loads the map's heads (from the same
 * sheets); asked again for the same roster before Home took them, it hands back the same build.
 * Never fails: a roster that cannot be read is Home's to tell, a rig that cannot be built is
 * logged and left to its cell.
 */
export function prepareRosterRigs(cells: number): Promise<void> {
  let cats: unknown;
  try {
    cats = UserDataMgr.Instance.myCat;
  } catch (e) {
    app.log.warn('猫咪列表读取失败', e);
    return Promise.resolve();
  }
  if (!Array.isArray(cats)) return Promise.resolve();
  const ids = cats
    .slice(0, cells)
    .filter((c: unknown): c is { catID?: unknown } => !!c && typeof c === 'object')
    .map((c) => c.catID);
  const skins = ids.map(cellSkin);
  const key = skins.join(',');
  if (preparing?.key === key) return preparing.done;
  dropPreparedRigs();
  const rigs = skins.map(async (skin) => {
    try {
      const player = await loadCellRig(skin);
      if (preparing?.key !== key) return player.destroy({ children: true });
      const list = prepared.get(skin) ?? [];
      list.push(player);
      prepared.set(skin, list);
    } catch (e) {
      app.log.warn('猫咪动画加载失败', skin, e);
    }
  });
  // the heads start their looks' sheets at once, alongside the rig's own file
  const heads = ids.filter((id): id is number => cellSkin(id) === catSkin(id as number)).map((id) => imagePath(ImageUrl.CatHead, id));
  preparing = { key, done: Promise.all([preloadPictures(heads), ...rigs]).then(() => undefined) };
  return preparing.done;
}

/** A rig built ahead for this skin, taken out of the store; undefined when there is none. */
export function takePreparedRig(skin: string): RigPlayer | undefined {
  const list = prepared.get(skin);
  const player = list?.shift();
  if (list && list.length === 0) prepared.delete(skin);
  return player && !player.destroyed ? player : undefined;
}

/**
 * Keeps a rig built for a cat that is joining the roster, for the cell that shows it next: Home
 * redraws its cells when it is told of the new cat, and that cell takes this rig at once.
 */
export function keepPreparedRig(skin: string, player: RigPlayer): void {
  const list = prepared.get(skin) ?? [];
  list.push(player);
  prepared.set(skin, list);
}

/** Destroys the rigs no cell took (the roster changed before Home was shown); the next ask builds afresh. */
export function dropPreparedRigs(): void {
  for (const list of prepared.values()) for (const p of list) p.destroy({ children: true });
  prepared.clear();
  preparing = undefined;
}
