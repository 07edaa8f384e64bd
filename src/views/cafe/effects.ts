/**
 * One effect animation at a time on a layer: the build effect and the cobweb sweep of the cafe
 * page. An effect may carry a payoff moment over it (the build's: the facility's name and what it
 * adds to the cafe), which starts with the effect, shows from its lead on, and skips the effect
 * too when tapped.
 */
import { Container, Rectangle } from 'pixi.js';
import { app, engine } from '../../app/app';
import { EFFECT_ANIMATION, loadRig } from '../../framework/anim';
import { UserDataMgr } from '../../model';
import { fmt } from '../ui';
import { after } from '../ui/delay';
import { playPayoff, type Payoff, type PayoffOptions } from '../ui/payoff';
import { facilityIconPath, indexWithinType } from './cafeScene';
import { CafeText } from './texts';

/** The nominal size of an effect node. */
export const EFFECT_NODE_SIZE = { w: 2043, h: 1602 } as const;

/** Seconds past the clip's length before an effect whose completion never came is ended anyway. */
const GRACE_SECONDS = 0.1;

interface Running {
  node: Container;
  finish: () => void;
}

/** A payoff to show over an effect: where and when come from the effect. */
export type EffectPayoff = Omit<PayoffOptions, 'at' | 'onSkip'>;

/** The build's payoff for a facility just built: its icon and name, and what it adds, counted up; undefined when it is unknown. */
export function buildPayoff(facilityId: number, lead: number): EffectPayoff | undefined {
  const all = UserDataMgr.Instance.getFacilities();
  const f = all.find((x) => x.id === facilityId);
  if (!f) return undefined;
  const n = indexWithinType(all).get(f.id) ?? 1;
  const [environment, reviews] = f.effect;
  return {
    kind: 'build',
    lead,
    title: f.building,
    picture: facilityIconPath(f.type, n),
    figures: [
      { text: (v) => fmt(CafeText.environmentEffect, { environment: v }), to: environment },
      { text: (v) => fmt(CafeText.reviewsEffect, { reviews: v }), to: reviews },
    ],
  };
}

/** Plays effect rigs once, ending the previous one when a new one starts. */
export class EffectPlayer {
  private running: Running | undefined;
  private payoff: Payoff | undefined;

  /** Whether an effect is on screen. */
  get playing(): boolean {
    return !!this.running;
  }

  /**
   * Loads the rig and plays its "animation" once at the position (layer coordinates) and scale,
   * above everything else in the layer. It ends with the clip's completion or, should that never
   * come, max(minSeconds, clip length) + 0.1 s after it started (the effect clips are drawn at
   * least as long as their minimums). Resolves when it has ended (also when ended early by
   * `finish`); rejects when the rig cannot be loaded or has no such clip. A payoff given plays
   * over the effect's point; a tap on it ends both.
   */
  async play(layer: Container, rigPath: string, at: { x: number; y: number }, scale: number, minSeconds: number, payoff?: EffectPayoff): Promise<void> {
    const rig = await loadRig(app.res, rigPath);
    if (layer.destroyed) {
      rig.destroy({ children: true });
      return;
    }
    this.finish();
    const length = rig.getAnimationLength(EFFECT_ANIMATION);
    if (length === undefined) {
      rig.destroy({ children: true });
      throw new Error(`${rigPath} 缺少动画 ${EFFECT_ANIMATION}`);
    }
    const node = new Container({ label: 'Effect' });
    node.position.set(at.x, at.y);
    node.scale.set(scale);
    node.boundsArea = new Rectangle(-EFFECT_NODE_SIZE.w / 2, -EFFECT_NODE_SIZE.h / 2, EFFECT_NODE_SIZE.w, EFFECT_NODE_SIZE.h);
    // an effect never takes a touch meant for the scene under it
    node.eventMode = 'none';
    node.addChild(rig);
    layer.addChild(node);
    if (payoff) {
      const fx = engine.layer('Effect');
      this.payoff = playPayoff({ ...payoff, at: fx.toLocal(node.getGlobalPosition()), onSkip: () => this.finish() }, fx);
    }
    return new Promise<void>((resolve) => {
      let cancelTimer = () => {};
      const finish = () => {
        if (this.running?.node !== node) return resolve();
        this.running = undefined;
        cancelTimer();
        if (!node.destroyed) node.destroy({ children: true });
        resolve();
      };
      this.running = { node, finish };
      rig.onComplete = finish;
      cancelTimer = after(Math.max(minSeconds, length) + GRACE_SECONDS, finish);
      rig.play(EFFECT_ANIMATION, false);
    });
  }

  /** Ends the effect on screen, and its payoff, at once. */
  finish(): void {
    this.payoff?.finish();
    this.payoff = undefined;
    this.running?.finish();
  }
}
