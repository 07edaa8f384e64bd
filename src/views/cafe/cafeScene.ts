/**
 * How the cafe scene composes, shared by the cafe page and the gallery's cafe page so both show
 * exactly the same picture. Every facility picture is a trimmed frame of the whole scene, so each
 * slot is a sprite centred on the scene's origin and only the stacking order matters. Scene
 * coordinates put the origin at the scene's centre with y pointing up (Pixi's y points down).
 */
import { Container, Sprite, Texture } from 'pixi.js';
import { CAFE_SCENE_HEIGHT, CAFE_SCENE_WIDTH, FACILITY_DRAW_ORDER } from '../../framework/anim/sceneLayout';
import { ImageUrl } from '../../framework/res/ImageUrl';
import { NewbieGuideStep, type FacilityState } from '../../model';

export { CAFE_SCENE_WIDTH, CAFE_SCENE_HEIGHT, FACILITY_DRAW_ORDER };

/** A point in scene coordinates (y up). */
export interface ScenePoint {
  x: number;
  y: number;
}

/** The node position of a scene point. */
export function toNode(p: ScenePoint): { x: number; y: number } {
  return { x: p.x, y: -p.y };
}

/** Where the build effect of each facility type plays. */
export const BUILD_EFFECT_POSITIONS: Readonly<Record<number, ScenePoint>> = {
  1: { x: 39, y: -336 },
  2: { x: 320, y: -338 },
  3: { x: 124, y: 263 },
  4: { x: 444, y: 0 },
  5: { x: 206, y: -201 },
  6: { x: 158, y: 542 },
  7: { x: -546, y: -96 },
  8: { x: 0, y: -626 },
  9: { x: 0, y: 0 },
  10: { x: -88, y: -11 },
  11: { x: -338, y: -98 },
};

/** One of the three cobwebs of the guide's opening steps. */
export interface Cobweb {
  n: 1 | 2 | 3;
  step: NewbieGuideStep;
  at: ScenePoint;
  w: number;
  h: number;
  /** Where the sweep plays, from the cobweb's position. */
  sweep: ScenePoint;
  sweepScale: number;
}

export const COBWEBS: readonly Cobweb[] = [
  { n: 1, step: NewbieGuideStep.CleanWeb1, at: { x: 390, y: -120 }, w: 134, h: 303, sweep: { x: 0, y: -120 }, sweepScale: 0.9 },
  { n: 2, step: NewbieGuideStep.CleanWeb2, at: { x: 375, y: 420 }, w: 125, h: 153, sweep: { x: 0, y: -100 }, sweepScale: 0.75 },
  { n: 3, step: NewbieGuideStep.CleanWeb3, at: { x: -370, y: 330 }, w: 93, h: 186, sweep: { x: 0, y: -110 }, sweepScale: 0.75 },
];

/** The picture of a cobweb. */
export function cobwebPath(n: number): string {
  return `Game/Home/GuiImg/zzw_${n}`;
}

/** The scene picture of the n-th facility (from 1) of a type. */
export function facilityScenePath(type: number, n: number): string {
  return `${ImageUrl.FacilityScene}${type}_${n}`;
}

/** The build-screen icon of the n-th facility (from 1) of a type. */
export function facilityIconPath(type: number, n: number): string {
  return `${ImageUrl.FacilityIcon}${type}_${n}`;
}

/** The position (from 1) of each facility within its type, in id order. */
export function indexWithinType(facilities: readonly Pick<FacilityState, 'id' | 'type'>[]): Map<number, number> {
  const seen = new Map<number, number>();
  const out = new Map<number, number>();
  for (const f of [...facilities].sort((a, b) => a.id - b.id)) {
    const n = (seen.get(f.type) ?? 0) + 1;
    seen.set(f.type, n);
    out.set(f.id, n);
  }
  return out;
}

/** Type → position within its type of the facility on show; types with none on show are absent. */
export function facilitiesOnShow(facilities: readonly Pick<FacilityState, 'id' | 'type' | 'isUsed'>[]): Map<number, number> {
  const index = indexWithinType(facilities);
  const out = new Map<number, number>();
  for (const f of facilities) if (f.isUsed) out.set(f.type, index.get(f.id)!);
  return out;
}

/** The eleven facility slots of a scene, back to front. */
export class FacilitySlots {
  /** Slot holders "Slot{type}" by type; each holds one picture, named "{type}_{n}", once one has loaded. */
  readonly slots = new Map<number, Container>();

  constructor(readonly layer: Container) {
    for (const type of FACILITY_DRAW_ORDER) {
      const holder = new Container({ label: `Slot${type}` });
      layer.addChild(holder);
      this.slots.set(type, holder);
    }
  }

  /**
   * Shows the facility on show of every type (type → position within its type; absent or 0 hides
   * the slot). The pictures are loaded first and put in place together, so the scene changes in
   * one frame; nothing changes when `current` says the answer is stale. Resolves the paths that
   * failed to load (their slots are hidden).
   */
  async show(choice: ReadonlyMap<number, number>, load: (path: string) => Promise<Texture | undefined>, current: () => boolean = () => true): Promise<string[]> {
    const wanted = FACILITY_DRAW_ORDER.map((type) => {
      const n = choice.get(type) ?? 0;
      return { type, path: n > 0 ? facilityScenePath(type, n) : undefined };
    });
    const textures = await Promise.all(wanted.map((w) => (w.path ? load(w.path).catch(() => undefined) : Promise.resolve(undefined))));
    if (!current() || this.layer.destroyed) return [];
    const failed: string[] = [];
    wanted.forEach(({ type, path }, i) => {
      const holder = this.slots.get(type)!;
      const tex = textures[i];
      if (path && !tex) failed.push(path);
      holder.visible = !!tex;
      if (!tex || !path) return;
      let sprite = holder.children[0] as Sprite | undefined;
      if (!sprite) {
        sprite = new Sprite({ texture: Texture.EMPTY, anchor: 0.5 });
        holder.addChild(sprite);
      }
      sprite.texture = tex;
      // the picture is named by what it shows ("4_1"), so a look at the tree tells the scene
      sprite.label = path.slice(ImageUrl.FacilityScene.length);
    });
    return failed;
  }

  /** The key ("type_n") of the picture on show in a slot, if any. */
  shown(type: number): string | undefined {
    const holder = this.slots.get(type);
    return holder?.visible ? holder.children[0]?.label : undefined;
  }
}
