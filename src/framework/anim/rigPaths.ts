/** Where the game's rigs live and the names screens play on them. */
export enum RigPath {
  /** The cat: skins "Mao1"…"Mao72", animations of CAT_ANIMATIONS. */
  Cat = 'Game/Anim/cat',
  /** Cobweb sweep, played once as "animation". */
  Sweep = 'Game/Anim/qsdh',
  /** Build effect, played once as "animation". */
  Build = 'Game/Anim/jzdh',
  /** Touch feedback of the click-effect overlay, played once as "animation". */
  ClickEffect = 'Loading/Anim/click',
  /** The guide's pointing hand; its picture is the slot sprite "icon". */
  Hand = 'Game/Anim/hand',
  /** The guide's drag hand; its picture is the slot sprite "icon". */
  DragHand = 'Game/Anim/draghand',
  /** The harvest screen's idle hint, looping "animation". */
  IdleHint = 'Game/Anim/clickhint',
  /** An item card's search wait, looping "animation" (its default clip). */
  Search = 'Game/Anim/search',
  /** The street page's leaves and swinging sign, looping "animation" (design units of the page). */
  Street = 'Game/Anim/street',
  /** The cafe's steam and lamp light, looping "animation" (scene coordinates); slots "cup1"…, "machine1"…, "lamp". */
  CafeLife = 'Game/Anim/cafelife',
}

/** Seconds into the build effect when the scaffolding bursts and the dust cloud gathers: the payoff shows from there. */
export const BUILD_REVEAL_SECONDS = 1.6;

/** The clip name every effect rig plays. */
export const EFFECT_ANIMATION = 'animation';

/** Animations of the cat rig. */
export const CAT_ANIMATIONS = ['XingZou', 'DaiJi', 'NaoZhua', 'ShuiJiao', 'DouMao'] as const;

/** Number of cat looks; skin "Mao{catID}" exists for 1…72. */
export const CAT_SKIN_COUNT = 72;

/** The skin of a cat look. */
export function catSkin(catID: number): string {
  return `Mao${catID}`;
}
