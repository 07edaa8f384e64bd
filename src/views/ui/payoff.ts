/**
 * The payoff moment: a short burst of light, sparks and counted-up figures, with its sound, when
 * something good lands (a day settled, a facility built, the cafe or a cat levelled up, a cat
 * recruited). It lasts `PAYOFF_SECONDS` and is decoration only: the change it celebrates is
 * already made and shown (the top bar updates at once), so a tap anywhere skips it, and that tap
 * goes no further than the payoff. Nothing runs while no payoff plays.
 *
 * ```ts
 * const p = playPayoff({ kind: 'build', at, title: name, figures: [{ text: (n) => `环境分+${n}`, to: 200 }] });
 * await p.done; // ended by itself, by a tap, or by finish()
 * ```
 * Figures elsewhere on screen count up with it through `tracks` (see `countTrack`, `barTrack`).
 */
import { Container, Rectangle, type FederatedPointerEvent, type Sprite, type Text } from 'pixi.js';
import { app, engine } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Easing } from '../../framework/engine/tween';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { findNode } from '../../framework/engine/nodePath';
import { onFrame } from '../../framework/widgets/frameLoop';
import { devParams } from './devEntry';
import { buildLayout, picturesOf, setText } from './layout';
import { preloadPictures } from './pictures';
import { PAYOFF_BOX, PayoffPart, payoffDim, payoffLayout } from './payoffLayout';

/** Seconds a payoff is on screen after its lead. */
export const PAYOFF_SECONDS = 1.1;

/** The moments the game celebrates; each has its sparks and its sound. */
export type PayoffKind = 'settle' | 'build' | 'cafeLevel' | 'catLevel' | 'recruit';

interface KindStyle {
  sound: string;
  sparks: readonly string[];
  /** How far the sparks fly, in design units. */
  reach: number;
}

/** How dark the shade behind a card gets. */
const CARD_DIM = 0.45;

const COIN = 'Game/ComImg/mmhb_1';
const [C1, C2, C3, C4] = PayoffPart.confetti;
const { star: STAR, sparkle: SPARKLE, heart: HEART } = PayoffPart;

const KINDS: Record<PayoffKind, KindStyle> = {
  settle: { sound: MusicUrl.GainGold, sparks: [COIN, STAR, COIN, SPARKLE, COIN, STAR, COIN, SPARKLE, COIN, STAR], reach: 300 },
  build: { sound: MusicUrl.CatMeow3, sparks: [STAR, C1, SPARKLE, C2, STAR, C3, SPARKLE, C4, STAR, C1, SPARKLE, C2], reach: 280 },
  cafeLevel: { sound: MusicUrl.CafeUpgrade, sparks: [STAR, C1, STAR, C2, SPARKLE, C3, STAR, C4, SPARKLE, C1, STAR, C2], reach: 320 },
  catLevel: { sound: MusicUrl.CatMeow2, sparks: [STAR, HEART, SPARKLE, STAR, HEART, SPARKLE, STAR, HEART, SPARKLE, STAR], reach: 260 },
  recruit: { sound: MusicUrl.CatMeow4, sparks: [HEART, C1, STAR, HEART, C2, SPARKLE, HEART, C3, STAR, HEART, C4, SPARKLE], reach: 280 },
};

/** Moves something to `k` of the way to its end (0 at the start, 1 at the end); called every frame while counting. */
export type PayoffTrack = (k: number) => void;

/** A figure on the payoff's card, counted from `from` (0) up to `to`. */
export interface PayoffFigure {
  text: (value: number) => string;
  to: number;
  from?: number;
}

export interface PayoffOptions {
  kind: PayoffKind;
  /** Centre of the moment in design coordinates; the middle of the screen by default. */
  at?: { x: number; y: number };
  /** The card: a picture, the title on a ribbon, the figures under it. No card without any. */
  title?: string;
  picture?: string;
  figures?: readonly PayoffFigure[];
  /** Figures elsewhere on screen that count up with the moment. */
  tracks?: readonly PayoffTrack[];
  /** Seconds the payoff waits, already taking the skipping tap, before its moment shows (a build's hammering). */
  lead?: number;
  /**
   * Draws the light behind a node of the screen instead of above everything (the result dialog's
   * panel, so its title stays readable): the light goes into `parent` just below `below`.
   */
  lightBehind?: { parent: Container; below: Container };
  /** Runs once when a tap skips the payoff. */
  onSkip?: () => void;
}

/** When each part of the moment moves, in seconds from its start. */
const T = { pop: 0.28, sparksFrom: 0.04, sparksTo: 0.7, sparksFade: 0.42, countFrom: 0.12, countTo: 0.72, fadeFrom: 0.9 } as const;

/** Where a card's point may lie: below the top bar, and high enough for its figures to clear the tab bar. */
const CARD_BAND = { top: 360, bottom: 1210 } as const;

const share = (t: number, from: number, to: number) => Math.min(1, Math.max(0, (t - from) / (to - from)));

/** The payoff on screen, if any: a new one ends it. */
let current: Payoff | undefined;

/** One payoff on screen. */
export class Payoff {
  /** Resolves when it has ended (by itself, by a tap or by `finish`). */
  readonly done: Promise<void>;
  /** The full-screen catcher "Payoff" under "Canvas/Effect". */
  readonly root = new Container({ label: 'Payoff' });
  private resolve!: () => void;
  private moment: Container | undefined;
  private light: Container | undefined;
  private dim: Container | undefined;
  private stopFrame: (() => void) | undefined;
  private time = 0;
  private firstFrame = true;
  private ended = false;
  private shown = false;
  private readonly style: KindStyle;
  private readonly tracks: PayoffTrack[];
  private readonly hold = devParams().payoffHold;

  constructor(private readonly opts: PayoffOptions) {
    this.done = new Promise((r) => (this.resolve = r));
    this.style = KINDS[opts.kind];
    this.tracks = [...(opts.tracks ?? [])];
    // the catcher covers the design area and takes every touch: the skipping tap reaches nothing below
    this.root.eventMode = 'static';
    this.root.hitArea = new Rectangle(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    this.root.on('pointerdown', this.onTap, this);
  }

  /** Whether it is still on screen. */
  get playing(): boolean {
    return !this.ended;
  }

  /** Builds the moment (its pictures first), puts it on the layer and starts the clock. */
  async start(layer: Container): Promise<void> {
    // the sound goes with the change it celebrates, not with the pictures' arrival
    if (!(this.opts.lead && this.opts.lead > 0)) this.sound();
    // under the touch sparkle, which answers the skipping tap as it does every other
    const sparkle = layer.getChildByLabel('ClickEffectNode');
    if (sparkle) layer.addChildAt(this.root, layer.getChildIndex(sparkle));
    else layer.addChild(this.root);
    const figures = this.opts.figures ?? [];
    const card = this.opts.title !== undefined || this.opts.picture || figures.length ? { title: this.opts.title, picture: this.opts.picture, figures: figures.length } : undefined;
    const spec = payoffLayout(this.style.sparks, card);
    await preloadPictures(picturesOf(spec));
    if (this.ended || layer.destroyed) return;
    const at = { ...(this.opts.at ?? { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2 }) };
    // a card stays clear of the top bar and the tab bar, wherever the thing it celebrates is
    if (card) at.y = Math.min(Math.max(at.y, CARD_BAND.top), CARD_BAND.bottom - figures.length * PAYOFF_BOX.figureGap);
    if (card) this.dim = this.root.addChild(buildLayout(payoffDim));
    this.moment = buildLayout(spec);
    this.moment.position.set(at.x, at.y);
    this.moment.visible = false;
    this.root.addChild(this.moment);
    this.light = this.moment.getChildByLabel('Light') ?? undefined;
    const behind = this.opts.lightBehind;
    if (this.light && behind && !behind.parent.destroyed && behind.below.parent === behind.parent) {
      this.light.label = 'PayoffLight';
      this.light.visible = false;
      this.light.position.copyFrom(behind.parent.toLocal(layer.toGlobal(at)));
      behind.parent.addChildAt(this.light, behind.parent.getChildIndex(behind.below));
    }
    figures.forEach((f, i) => {
      const label = findNode(this.moment!, `Card/Figure${i + 1}`) as Text | undefined;
      if (label) this.tracks.push(countTrack(label, f.from ?? 0, f.to, f.text));
    });
    this.pose(0);
    this.stopFrame = onFrame((dt) => this.tick(dt));
  }

  private sounded = false;

  private sound(): void {
    if (this.sounded) return;
    this.sounded = true;
    void app.audio.playEffect(this.style.sound);
  }

  /** Ends it at once, figures at their end, without counting as a skip. */
  finish(): void {
    if (this.ended) return;
    this.settle();
    if (!this.root.destroyed) this.root.destroy({ children: true });
    this.resolve();
  }

  /** Marks it ended: its clock stops, figures and tracks stand at their end, the light goes. */
  private settle(): void {
    this.ended = true;
    this.stopFrame?.();
    this.stopFrame = undefined;
    for (const t of this.tracks) t(1);
    if (current === this) current = undefined;
    this.dropLight();
  }

  /** Removes the light where it was drawn. */
  private dropLight(): void {
    if (this.light && !this.light.destroyed) this.light.destroy({ children: true });
    this.light = undefined;
  }

  private tick(dt: number): void {
    // the first frame's time began before the payoff did: the moment starts at its first pose
    this.time += this.firstFrame ? 0 : dt;
    this.firstFrame = false;
    const t = this.time - (this.opts.lead ?? 0);
    if (t < 0) return;
    if (!this.shown) {
      this.shown = true;
      if (this.moment) this.moment.visible = true;
      if (this.light) this.light.visible = true;
      this.sound();
    }
    if (t >= PAYOFF_SECONDS) return this.finish();
    if (t >= T.fadeFrom && this.hold) {
      // a test looks at the last pose for as long as it likes; only the tap ends it
      this.pose(T.fadeFrom);
      this.stopFrame?.();
      this.stopFrame = undefined;
      return;
    }
    this.pose(t);
  }

  /** Everything the moment shows at `t` seconds. */
  private pose(t: number): void {
    const m = this.moment;
    if (!m || m.destroyed) return;
    const pop = share(t, 0, T.pop);
    m.alpha = 1 - share(t, T.fadeFrom, PAYOFF_SECONDS);
    if (this.dim) this.dim.alpha = CARD_DIM * Math.min(share(t, 0, 0.15), m.alpha);
    const light = this.light;
    if (light && light.parent !== m && !light.destroyed) light.alpha = m.alpha;
    const glow = light?.getChildByLabel('Glow') as Sprite | null | undefined;
    if (glow) {
      glow.alpha = share(t, 0, 0.15);
      glow.scale.set(fitScale(glow, PAYOFF_BOX.glow) * (0.5 + 0.5 * Easing.Back.Out(pop)));
    }
    const rays = light?.getChildByLabel('Rays') as Sprite | null | undefined;
    if (rays) {
      rays.alpha = 0.85 * share(t, 0, 0.2);
      rays.rotation = t * 0.7;
      rays.scale.set(fitScale(rays, PAYOFF_BOX.rays) * (0.4 + 0.6 * Easing.Cubic.Out(share(t, 0, 0.4))));
    }
    const burst = m.getChildByLabel('Burst');
    const sparks = burst?.children ?? [];
    const fly = Easing.Cubic.Out(share(t, T.sparksFrom, T.sparksTo));
    sparks.forEach((s, i) => {
      const a = (i / sparks.length) * Math.PI * 2 - Math.PI / 2 + (i % 2) * 0.18;
      const r = 30 + (this.style.reach - 30) * fly * (i % 2 ? 0.78 : 1);
      s.position.set(Math.cos(a) * r, Math.sin(a) * r * 0.85);
      s.alpha = t < T.sparksFrom ? 0 : 1 - share(t, T.sparksFade, T.sparksTo + 0.05);
      s.rotation = (i % 2 ? 1 : -1) * t * 3;
      s.scale.set(0.6 + 0.5 * fly);
    });
    const card = m.getChildByLabel('Card');
    if (card) {
      card.alpha = share(t, 0, 0.1);
      card.scale.set(0.55 + 0.45 * Easing.Back.Out(pop));
    }
    const k = Easing.Cubic.Out(share(t, T.countFrom, T.countTo));
    for (const track of this.tracks) track(k);
  }

  private onTap(e: FederatedPointerEvent): void {
    e.stopPropagation();
    if (this.ended) return;
    const { onSkip } = this.opts;
    // the finger is still down: the catcher stays until it lifts, so the lift lands nowhere either
    const root = this.root;
    root.removeAllListeners();
    this.settle();
    this.moment?.destroy({ children: true });
    this.moment = undefined;
    this.dim?.destroy();
    this.dim = undefined;
    const lift = () => {
      if (!root.destroyed) root.destroy({ children: true });
    };
    root.once('pointerup', lift);
    root.once('pointerupoutside', lift);
    root.once('pointercancel', lift);
    this.resolve();
    onSkip?.();
  }
}

/** The scale that draws a sprite at `size` units across (its texture may be any size). */
function fitScale(s: Sprite, size: number): number {
  const w = s.texture.orig?.width || s.texture.width || size;
  return size / w;
}

/**
 * Plays a payoff above everything (under the touch sparkle), ending the one before; the returned
 * payoff's `done` resolves when it has ended. Its figures and tracks start at their beginning.
 */
export function playPayoff(opts: PayoffOptions, layer: Container = engine.layer('Effect')): Payoff {
  current?.finish();
  const p = new Payoff(opts);
  current = p;
  for (const t of opts.tracks ?? []) t(0);
  void p.start(layer).catch((e) => {
    app.log.warn('奖励动画播放失败', e);
    p.finish();
  });
  return p;
}

/** The payoff on screen, if any. */
export function currentPayoff(): Payoff | undefined {
  return current;
}

/** Every picture a payoff of this kind may show besides its card's picture, for a screen to load with its own. */
export function payoffPictures(kind: PayoffKind): string[] {
  return [...picturesOf(payoffLayout(KINDS[kind].sparks, { title: '', figures: 1 }))];
}

/** Counts a label from `from` to `to` in whole numbers, written with `format`. */
export function countTrack(label: Text, from: number, to: number, format: (value: number) => string): PayoffTrack {
  return (k) => {
    if (label.destroyed) return;
    const v = k >= 1 ? to : Math.round(from + (to - from) * k);
    const s = format(v);
    if (label.text !== s) setText(label, s);
  };
}

/** Runs `apply` with a value going from `from` to `to` (a bar's share, a size). */
export function barTrack(from: number, to: number, apply: (value: number) => void): PayoffTrack {
  return (k) => apply(k >= 1 ? to : from + (to - from) * k);
}
