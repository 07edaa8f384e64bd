import { Container, Sprite, Texture } from 'pixi.js';
import { onFrame } from '../widgets/frameLoop';
import type { RigAnimation, RigAttachment, RigBone, RigData } from './RigData';
import { sampleKeys } from './sampleKeys';

/** Where a player gets a picture by its alias (app.res.getSpriteFrame in the game). */
export type RigTextureSource = (image: string) => Promise<Texture>;

/** How a player runs. */
export interface RigPlayerOptions {
  /** Follow the game's frame loop (default); false: the owner calls `update`. */
  autoUpdate?: boolean;
  /** Poses per second (default: one per update). */
  frameRate?: number;
  /** The skin shown first (default: the rig's default skin), so no other skin's pictures are fetched. */
  skin?: string;
}

interface BoneNode {
  bone: RigBone;
  node: Container;
}

/** What one clip moves. */
interface Moved {
  bones: BoneNode[];
  slots: Array<[string, Sprite]>;
}

/**
 * Plays a rig on nested containers: one container per bone (labelled by bone name) and one
 * sprite per slot (labelled by slot name). Animations play by name, looping or once; skins
 * swap the slots' pictures. Emits "complete" (animation name) when a once-clip ends and
 * "loop" each time a looping clip wraps.
 */
export class RigPlayer extends Container {
  /** The rig this player shows. */
  readonly data: RigData;
  /** Playback speed factor. */
  timeScale = 1;
  /** Called with the clip name when a clip played once reaches its end. */
  onComplete: ((name: string) => void) | undefined;
  private readonly bones: BoneNode[] = [];
  private readonly slots = new Map<string, Sprite>();
  private readonly slotAlpha = new Map<string, number>();
  private readonly moved = new Map<RigAnimation, Moved>();
  private skinName = '';
  private skinRequest = 0;
  private clip: RigAnimation | undefined;
  private clipName = '';
  private looping = false;
  private time = 0;
  private playing = false;
  private stopFrame: (() => void) | undefined;
  /** Seconds between two poses (0: a pose every update). */
  private readonly sampleStep: number;
  /** Clip time of the last pose, on the sample grid. */
  private posedAt = -1;

  /**
   * Builds the tree; pictures arrive with the default skin (`ready`). `frameRate` samples the
   * clips that many times a second instead of at every frame, as rigs drawn at a fixed frame rate
   * are: a slow idle clip looks the same, and the frames between two samples change nothing, so
   * nothing is redrawn for them.
   */
  constructor(
    data: RigData,
    private readonly source: RigTextureSource,
    opts: RigPlayerOptions = {},
  ) {
    super({ label: data.name });
    this.data = data;
    this.sampleStep = opts.frameRate && opts.frameRate > 0 ? 1 / opts.frameRate : 0;
    const byName = new Map<string, Container>();
    const order = new Map<string, number>();
    data.slots.forEach((s, i) => {
      for (let b: string | undefined = s.bone; b; b = data.bones.find((x) => x.name === b)?.parent) if (!order.has(b)) order.set(b, i);
    });
    for (const bone of data.bones) {
      const node = new Container({ label: bone.name });
      byName.set(bone.name, node);
      this.bones.push({ bone, node });
    }
    // Children of each container follow the slots' draw order: a subtree draws where its first slot does.
    const children = new Map<Container, Array<{ key: number; child: Container }>>();
    const add = (parent: Container, key: number, child: Container) => {
      const list = children.get(parent) ?? [];
      list.push({ key, child });
      children.set(parent, list);
    };
    for (const { bone, node } of this.bones) add(bone.parent ? byName.get(bone.parent)! : this, order.get(bone.name) ?? 1e9, node);
    data.slots.forEach((s, i) => {
      const sprite = new Sprite({ label: s.name });
      sprite.alpha = s.alpha ?? 1;
      if (s.tint) sprite.tint = s.tint;
      this.slots.set(s.name, sprite);
      this.slotAlpha.set(s.name, s.alpha ?? 1);
      add(byName.get(s.bone)!, i - 0.5, sprite);
    });
    for (const [parent, list] of children) for (const { child } of list.sort((a, b) => a.key - b.key)) parent.addChild(child);
    this.pose(undefined, 0);
    const first = opts.skin && data.skins[opts.skin] ? opts.skin : data.defaultSkin;
    this.ready = this.setSkin(first).then(() => undefined);
    // Auto-updating rigs follow the game's frame loop, so they pause with it.
    if (opts.autoUpdate !== false) this.stopFrame = onFrame((dt) => this.update(dt));
  }

  /** Settles once the first skin's pictures are in place (or failed: `skin` stays empty). */
  readonly ready: Promise<void>;

  /** Names of the rig's animations. */
  get animationNames(): string[] {
    return Object.keys(this.data.animations);
  }

  /** Names of the rig's skins. */
  get skinNames(): string[] {
    return Object.keys(this.data.skins);
  }

  /** The skin on show. */
  get skin(): string {
    return this.skinName;
  }

  /** The clip playing or last played; empty before any. */
  get animation(): string {
    return this.clipName;
  }

  /** Whether a clip is running. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Seconds into the current clip. */
  get currentTime(): number {
    return this.time;
  }

  /** Whether the rig has an animation of that name. */
  hasAnimation(name: string): boolean {
    return !!this.data.animations[name];
  }

  /** Length of an animation in seconds; undefined when the rig has none of that name. */
  getAnimationLength(name: string): number | undefined {
    return this.data.animations[name]?.duration;
  }

  /**
   * Swaps every slot's picture for the skin's. Resolves false (keeping the old pictures)
   * when the skin is unknown or a picture fails; a later call wins over a slower earlier one.
   */
  async setSkin(name: string): Promise<boolean> {
    const skin = this.data.skins[name];
    if (!skin) return false;
    const req = ++this.skinRequest;
    const entries = Object.entries(skin);
    let textures: Texture[];
    try {
      textures = await Promise.all(entries.map(([, a]) => this.source(a.image)));
    } catch {
      return false;
    }
    if (req !== this.skinRequest || this.destroyed) return false;
    for (const sprite of this.slots.values()) sprite.texture = Texture.EMPTY;
    entries.forEach(([slot, a], i) => this.attach(this.slots.get(slot)!, a, textures[i]));
    this.skinName = name;
    return true;
  }

  /** Starts an animation from its beginning; false (and nothing changes) when the rig has none of that name. */
  play(name: string = this.data.defaultAnimation ?? '', loop = true): boolean {
    const clip = this.data.animations[name];
    if (!clip) return false;
    this.clip = clip;
    this.clipName = name;
    this.looping = loop;
    this.time = 0;
    this.playing = true;
    this.posedAt = -1;
    this.pose(clip, 0);
    return true;
  }

  /** Stops where it is. */
  stop(): void {
    this.playing = false;
  }

  /** Advances the clip by dt seconds (called by the ticker unless autoUpdate was off). */
  update(dt: number): void {
    if (!this.playing || !this.clip || this.destroyed) return;
    const d = this.clip.duration;
    this.time += Math.max(0, dt) * this.timeScale;
    if (this.time >= d) {
      if (this.looping) {
        this.time = d > 0 ? this.time % d : 0;
        if (!this.hidden()) this.poseSampled(this.clip, this.time);
        this.emit('loop', this.clipName);
        return;
      }
      this.time = d;
      this.playing = false;
      this.pose(this.clip, d, false);
      const name = this.clipName;
      this.emit('complete', name);
      this.onComplete?.(name);
      return;
    }
    if (!this.hidden()) this.poseSampled(this.clip, this.time);
  }

  /**
   * Whether the rig or a node above it is hidden: its clock runs on, but it is posed only once it
   * shows again, so a screen under another (Home's cats under the harvest screen) neither poses
   * its rigs nor makes frames due. A rig in no tree is posed, as it may be read.
   */
  private hidden(): boolean {
    if (!this.visible) return true;
    for (let n = this.parent; n; n = n.parent) if (!n.visible) return true;
    return false;
  }

  /** Finds a slot's sprite by name (e.g. the guide hand's "icon"). */
  slot(name: string): Sprite | undefined {
    return this.slots.get(name);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopFrame?.();
    this.stopFrame = undefined;
    this.playing = false;
    super.destroy(options);
  }

  private attach(sprite: Sprite, a: RigAttachment, tex: Texture): void {
    sprite.texture = tex;
    sprite.anchor.set(a.anchorX ?? 0.5, a.anchorY ?? 0.5);
    sprite.position.set(a.x ?? 0, a.y ?? 0);
    sprite.angle = a.rotation ?? 0;
    sprite.scale.set(a.scaleX ?? 1, a.scaleY ?? 1);
  }

  /** Poses at the last sample time at or before t; nothing when that is the pose on show. */
  private poseSampled(clip: RigAnimation, t: number): void {
    if (this.sampleStep <= 0) return this.pose(clip, t, false);
    const at = Math.floor(t / this.sampleStep + 1e-9) * this.sampleStep;
    if (at === this.posedAt) return;
    this.pose(clip, at, false);
  }

  /** The bones and slots a clip moves: a pose within the clip touches only these. */
  private movedBy(clip: RigAnimation): Moved {
    let moved = this.moved.get(clip);
    if (!moved) {
      moved = {
        bones: this.bones.filter(({ bone }) => clip.bones?.[bone.name]),
        slots: [...this.slots].filter(([name]) => clip.slots?.[name]?.alpha),
      };
      this.moved.set(clip, moved);
    }
    return moved;
  }

  /**
   * Poses the rig at time t of a clip. The first pose of a clip sets every bone and slot (the
   * ones it does not move stand at rest); later ones only what the clip moves.
   */
  private pose(clip: RigAnimation | undefined, t: number, all = true): void {
    this.posedAt = t;
    const { bones, slots } = all || !clip ? { bones: this.bones, slots: this.slots } : this.movedBy(clip);
    for (const { bone, node } of bones) {
      const tl = clip?.bones?.[bone.name];
      node.position.set((bone.x ?? 0) + sampleKeys(tl?.x, t, 0), (bone.y ?? 0) + sampleKeys(tl?.y, t, 0));
      node.angle = (bone.rotation ?? 0) + sampleKeys(tl?.rotation, t, 0);
      node.scale.set((bone.scaleX ?? 1) * sampleKeys(tl?.scaleX, t, 1), (bone.scaleY ?? 1) * sampleKeys(tl?.scaleY, t, 1));
    }
    for (const [name, sprite] of slots) sprite.alpha = sampleKeys(clip?.slots?.[name]?.alpha, t, this.slotAlpha.get(name) ?? 1);
  }
}
