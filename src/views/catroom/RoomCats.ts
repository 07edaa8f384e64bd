/**
 * The cats of a room on screen: one node "RoomCat_{catUUID}" per cat of the rules, holding its
 * rig (only its own look's pictures are fetched) and a shadow, copied from the rules at every
 * step of one fixed-rate clock, so the room is posed and redrawn at that rate and no more. A tap on
 * a cat that plays meows and pets it. Used by the cats' room and by the cafe, each with its own
 * floor and seats.
 *
 *     const cats = new RoomCats({ layer, geometry, random, artScale: 1.5, fps: 30, scroll });
 *     cats.sync(catsInRoom(mgr.myCat, mgr.record));   // on every roster refresh
 *     cats.start();  cats.stop();                      // shown, hidden
 *     cats.destroy();
 */
import { Container, Graphics, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { app } from '../../app/app';
import { RigPath, catSkin, loadRig, validateRig, type RigData, type RigPlayer } from '../../framework/anim';
import { StepClock } from '../../framework/anim/StepClock';
import type { CatRecord } from '../../model';
import { fmt } from '../ui';
import { meowAndPet } from './petting';
import { RoomRules, type RoomCat, type RoomCatInfo, type RoomClips, type RoomGeometry } from './roomRules';
import { CatRoomText } from './texts';

/** Where a touch on a cat counts, in the rig's units: its whole body, ears to paws. */
const TOUCH_BOX = new Rectangle(-125, -178, 285, 190);
/** The shadow on the floor under a cat, in the rig's units. */
const SHADOW = { x: 12, y: 2, rx: 100, ry: 16, alpha: 0.13 } as const;

/** Name of a cat's node. */
export const roomCatLabel = (catUUID: number): string => `RoomCat_${catUUID}`;

/**
 * The cats a room shows, in roster order: every living cat, but not one that got lost on the
 * exploration under way (it is out in the city until it is brought back).
 */
export function catsInRoom(myCat: readonly CatRecord[], record: { exploreState: number; exploreCats: readonly number[] }): RoomCatInfo[] {
  const exploring = record.exploreState === 1 ? new Set(record.exploreCats) : new Set<number>();
  return myCat
    .filter((c) => !!c && c.catIsDie !== true && !(exploring.has(c.catUUID) && c.exploreRecord?.isLost === true))
    .map((c) => ({ catUUID: c.catUUID, catID: c.catID, catLevel: c.catLevel }));
}

export interface RoomCatsOptions {
  /** The cats' own layer, drawn after everything else of the room. */
  layer: Container;
  geometry: RoomGeometry;
  random: () => number;
  /** How much larger than the rules' size the rig is drawn here. */
  artScale: number;
  /** Steps a second. */
  fps: number;
  /** The scroll view the room moves in: a touch that became a scroll pets nobody. */
  scroll?: { cancelsChildTouch(): boolean };
  /** A cat was petted and is happier. */
  onPetted?: (catUUID: number) => void;
}

interface CatView {
  node: Container;
  shadow: Graphics;
  rig: RigPlayer | undefined;
  /** The rules' play count the rig shows. */
  played: number;
}

export class RoomCats {
  readonly rules: RoomRules;
  private readonly views = new Map<number, CatView>();
  private readonly clock: StepClock;
  private template: Promise<boolean> | undefined;
  private templateMissing = false;
  private destroyed = false;

  constructor(private readonly opts: RoomCatsOptions) {
    this.rules = new RoomRules(opts.geometry, opts.random);
    this.clock = new StepClock(opts.fps);
    this.clock.onStep((dt, elapsed) => this.step(dt, elapsed));
  }

  /** The node of a cat, if it is in the room. */
  node(catUUID: number): Container | undefined {
    return this.views.get(catUUID)?.node;
  }

  /** Brings the room to this list of living cats (roster order). */
  sync(list: readonly RoomCatInfo[]): void {
    if (this.destroyed) return;
    if (this.templateMissing) return;
    const { added, removed, relooked } = this.rules.sync(list);
    for (const c of removed) this.drop(c.catUUID);
    for (const c of added) this.create(c);
    for (const c of relooked) void this.relook(c);
    for (const c of this.rules.cats) this.apply(c, 0);
    this.reorder();
  }

  /** The room is shown: the cats live on. */
  start(): void {
    if (!this.destroyed) this.clock.start();
  }

  /** The room is hidden: everything stands still and touches in progress are forgotten. */
  stop(): void {
    this.clock.stop();
    this.rules.forgetTouches();
  }

  destroy(): void {
    this.destroyed = true;
    this.clock.destroy();
    for (const uuid of [...this.views.keys()]) this.drop(uuid);
  }

  // ---- cats

  private create(c: RoomCat): void {
    const node = new Container({ label: roomCatLabel(c.catUUID) });
    const shadow = new Graphics({ label: 'Shadow' }).ellipse(SHADOW.x, SHADOW.y, SHADOW.rx, SHADOW.ry).fill({ color: 0x5a3a28, alpha: SHADOW.alpha });
    node.addChild(shadow);
    // shown once its rig is in: a cat without its picture is neither drawn nor touched
    node.visible = false;
    node.hitArea = TOUCH_BOX;
    node.eventMode = 'static';
    node.cursor = 'pointer';
    const uuid = c.catUUID;
    node.on('pointerdown', (e: FederatedPointerEvent) => this.rules.touchStart(uuid, node.toLocal(e.global)));
    node.on('pointerup', () => this.touchEnd(uuid));
    node.on('pointerupoutside', () => this.touchEnd(uuid));
    node.on('pointercancel', () => this.rules.touchCancel(uuid));
    this.opts.layer.addChild(node);
    const view: CatView = { node, shadow, rig: undefined, played: -1 };
    this.views.set(uuid, view);
    void this.buildRig(c).then((rig) => {
      if (this.views.get(uuid) !== view || this.destroyed || node.destroyed) return void rig?.destroy({ children: true });
      if (!rig) {
        this.rules.remove(uuid);
        this.drop(uuid);
        return;
      }
      view.rig = rig;
      node.addChild(rig);
      node.visible = true;
      const cat = this.rules.cat(uuid);
      if (cat) this.apply(cat, 0);
    });
  }

  private drop(catUUID: number): void {
    const view = this.views.get(catUUID);
    this.views.delete(catUUID);
    if (view && !view.node.destroyed) view.node.destroy({ children: true });
  }

  /** The cat's rig in its look; a look that cannot be shown falls back to the rig's own. */
  private async buildRig(c: RoomCat): Promise<RigPlayer | undefined> {
    const opts = { autoUpdate: false } as const;
    try {
      return await loadRig(app.res, RigPath.Cat, catSkin(c.catID), opts);
    } catch (e) {
      if (!(await this.templateReady())) return undefined;
      app.log.warn(fmt(CatRoomText.skinFailed, { catUUID: c.catUUID, catID: c.catID }), e);
    }
    try {
      return await loadRig(app.res, RigPath.Cat, undefined, opts);
    } catch (e) {
      app.log.warn(fmt(CatRoomText.catSkipped, { catUUID: c.catUUID }), e);
      return undefined;
    }
  }

  /** Whether the cat rig itself can be read; when it cannot, that is said once and the room stays empty. */
  private templateReady(): Promise<boolean> {
    this.template ??= app.res.loadRes<RigData>(RigPath.Cat).then(
      (d) => validateRig(d).length === 0,
      () => false,
    ).then((ok) => {
      if (!ok && !this.templateMissing) {
        this.templateMissing = true;
        app.log.warn(CatRoomText.templateMissing);
      }
      return ok;
    });
    return this.template;
  }

  private async relook(c: RoomCat): Promise<void> {
    const rig = this.views.get(c.catUUID)?.rig;
    if (!rig) return;
    const catID = c.catID;
    if (!(await rig.setSkin(catSkin(catID))) && c.catID === catID) app.log.warn(fmt(CatRoomText.skinFailed, { catUUID: c.catUUID, catID }));
  }

  private touchEnd(catUUID: number): void {
    if (this.opts.scroll?.cancelsChildTouch()) return this.rules.touchCancel(catUUID);
    const rig = this.views.get(catUUID)?.rig;
    if (!rig) return this.rules.touchCancel(catUUID);
    const clips: RoomClips = { has: (n) => rig.hasAnimation(n), length: (n) => rig.getAnimationLength(n) };
    if (!this.rules.touchEnd(catUUID, clips)) return;
    const cat = this.rules.cat(catUUID);
    if (cat) this.apply(cat, 0);
    if (meowAndPet(catUUID, this.opts.random)) this.opts.onPetted?.(catUUID);
  }

  // ---- each step

  private step(dt: number, elapsed: number): void {
    const moved = this.rules.update(elapsed);
    for (const c of this.rules.cats) this.apply(c, dt);
    if (moved) this.reorder();
  }

  /** Puts a cat's node where the rules have it, facing their way, playing their animation. */
  private apply(c: RoomCat, dt: number): void {
    const view = this.views.get(c.catUUID);
    if (!view) return;
    const k = this.opts.artScale;
    view.node.position.set(c.x, -c.y);
    view.node.scale.set(c.scaleX * k, Math.abs(c.scaleX) * k);
    // a cat in the air leaves its shadow behind on the floor it left
    view.shadow.visible = c.mode !== 'jumping';
    const rig = view.rig;
    if (!rig) return;
    if (view.played !== c.played) {
      view.played = c.played;
      if (!rig.play(c.animation, c.loop)) rig.play(undefined, true);
    } else if (dt > 0) rig.update(dt);
  }

  /** Back to front as the rules order them. */
  private reorder(): void {
    const layer = this.opts.layer;
    let i = 0;
    for (const c of this.rules.drawOrder()) {
      const node = this.views.get(c.catUUID)?.node;
      if (!node) continue;
      if (layer.getChildIndex(node) !== i) layer.setChildIndex(node, i);
      i++;
    }
  }
}
