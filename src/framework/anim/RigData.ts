/**
 * Our skeletal rig format ("*.rig.json"): bones in a tree, slots that hang a picture on a bone
 * in draw order, skins that choose the pictures, and animations of keyframed bone and slot values.
 * Units are pixels, y points down, angles are degrees clockwise.
 */

/** Easing of the segment that starts at a key. */
export type RigEase = 'linear' | 'step' | 'smooth' | 'in' | 'out';

export interface RigKey {
  /** Time in seconds from the start of the animation. */
  t: number;
  v: number;
  ease?: RigEase;
}

export interface RigBone {
  name: string;
  /** Parent bone; the first bone (the root) has none. */
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface RigSlot {
  /** Also the label of the slot's sprite, so screens can find e.g. "icon". */
  name: string;
  bone: string;
  /** Setup opacity 0..1. */
  alpha?: number;
  /** Tint "#rrggbb" (white shows the picture as drawn). */
  tint?: string;
}

/** The picture a skin hangs in a slot, placed relative to the slot's bone. */
export interface RigAttachment {
  /** Picture alias, e.g. "Game/Anim/cat/body_3". */
  image: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  /** Anchor within the picture, 0..1 (default centre). */
  anchorX?: number;
  anchorY?: number;
}

/** Timelines of one bone: offsets added to the setup pose (scales multiply it). */
export interface RigBoneTimelines {
  rotation?: RigKey[];
  x?: RigKey[];
  y?: RigKey[];
  scaleX?: RigKey[];
  scaleY?: RigKey[];
}

export interface RigSlotTimelines {
  /** Opacity replaces the setup value. */
  alpha?: RigKey[];
}

export interface RigAnimation {
  /** Length in seconds. */
  duration: number;
  bones?: Record<string, RigBoneTimelines>;
  slots?: Record<string, RigSlotTimelines>;
}

export interface RigData {
  format: 'cafe-rig';
  version: 1;
  name: string;
  bones: RigBone[];
  /** Back to front. */
  slots: RigSlot[];
  /** Skin name → slot name → attachment. A slot the skin leaves out shows nothing. */
  skins: Record<string, Record<string, RigAttachment>>;
  /** Skin shown before any is chosen. */
  defaultSkin: string;
  animations: Record<string, RigAnimation>;
  /** Clip a player starts with when asked for its default ("animation" for effects). */
  defaultAnimation?: string;
}

/** Problems that would make a rig unplayable; empty when it is sound. */
export function validateRig(data: unknown): string[] {
  const errs: string[] = [];
  const d = data as RigData;
  if (!d || typeof d !== 'object' || d.format !== 'cafe-rig' || d.version !== 1) return ['not a cafe-rig v1 document'];
  const bones = new Set<string>();
  if (!Array.isArray(d.bones) || d.bones.length === 0) errs.push('no bones');
  else
    d.bones.forEach((b, i) => {
      if (bones.has(b.name)) errs.push(`duplicate bone ${b.name}`);
      if (i === 0 && b.parent) errs.push('the first bone must be the root');
      if (i > 0 && (!b.parent || !bones.has(b.parent))) errs.push(`bone ${b.name} must follow its parent`);
      bones.add(b.name);
    });
  const slots = new Set<string>();
  for (const s of d.slots ?? []) {
    if (slots.has(s.name)) errs.push(`duplicate slot ${s.name}`);
    if (!bones.has(s.bone)) errs.push(`slot ${s.name} on unknown bone ${s.bone}`);
    slots.add(s.name);
  }
  if (!d.skins || !d.skins[d.defaultSkin]) errs.push(`default skin ${d.defaultSkin} missing`);
  for (const [skin, map] of Object.entries(d.skins ?? {})) for (const slot of Object.keys(map)) if (!slots.has(slot)) errs.push(`skin ${skin} names unknown slot ${slot}`);
  for (const [name, a] of Object.entries(d.animations ?? {})) {
    if (!(a.duration > 0)) errs.push(`animation ${name} has no length`);
    const check = (keys: RigKey[] | undefined, what: string) => {
      if (!keys) return;
      for (let i = 0; i < keys.length; i++) {
        if (!Number.isFinite(keys[i].t) || !Number.isFinite(keys[i].v)) errs.push(`${what}: key ${i} is not a number`);
        if (i > 0 && keys[i].t < keys[i - 1].t) errs.push(`${what}: keys out of order`);
        if (keys[i].t > a.duration + 1e-6) errs.push(`${what}: key after the end`);
      }
    };
    for (const [bone, tl] of Object.entries(a.bones ?? {})) {
      if (!bones.has(bone)) errs.push(`animation ${name} moves unknown bone ${bone}`);
      for (const [prop, keys] of Object.entries(tl)) check(keys as RigKey[], `${name}/${bone}/${prop}`);
    }
    for (const [slot, tl] of Object.entries(a.slots ?? {})) {
      if (!slots.has(slot)) errs.push(`animation ${name} fades unknown slot ${slot}`);
      check(tl.alpha, `${name}/${slot}/alpha`);
    }
  }
  if (d.defaultAnimation && !d.animations?.[d.defaultAnimation]) errs.push(`default animation ${d.defaultAnimation} missing`);
  return errs;
}
