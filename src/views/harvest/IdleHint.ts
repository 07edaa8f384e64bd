/**
 * The harvest screen's idle hint ("UI/ClickNode", the looping rig "Game/Anim/clickhint"): while the
 * player does nothing it blinks, 3 s hidden and 1.5 s shown, restarting its clip each time it
 * appears. Any touch or wheel on the screen resets it; a held touch, an open panel or dialog, a drag,
 * settling, a reveal in progress or the guide's harvest steps keep it hidden (the screen answers
 * `blocked`). It points at the first card of the cat's bag, or at the settle button when that bag is empty.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { app } from '../../app/app';
import { EFFECT_ANIMATION, RigPath, loadRig, type RigPlayer } from '../../framework/anim';

const HIDDEN_SECONDS = 3;
const SHOWN_SECONDS = 1.5;

export class IdleHint {
  /** The hint's node. */
  readonly node: Container;
  /** Seconds since the last toggle. */
  elapsed = 0;
  /** Touches now held: touch id → the control touched. */
  readonly touches = new Map<number, Container>();
  private rig: RigPlayer | undefined;
  private readonly unhook: () => void;

  constructor(
    node: Container,
    private readonly screen: Container,
    /** True while the hint must stay hidden. */
    private readonly blocked: () => boolean,
    /** Where the hint should point, in the hint's parent's coordinates. */
    private readonly target: () => { x: number; y: number } | undefined,
  ) {
    this.node = node;
    node.eventMode = 'none';
    void loadRig(app.res, RigPath.IdleHint)
      .then((rig) => {
        if (node.destroyed) return rig.destroy({ children: true });
        this.rig = rig;
        node.addChild(rig);
      })
      .catch((e) => app.log.warn('空闲提示动画加载失败', e));
    const down = (e: FederatedPointerEvent) => {
      this.touches.set(e.pointerId, (e.target as Container | null) ?? screen);
      this.reset();
    };
    const up = (e: FederatedPointerEvent) => {
      this.touches.delete(e.pointerId);
      this.reset();
    };
    const any = () => this.reset();
    const hooks: [string, (e: FederatedPointerEvent) => void][] = [
      ['pointerdowncapture', down],
      ['pointerupcapture', up],
      ['pointerupoutsidecapture', up],
      ['pointercancelcapture', up],
      ['globalpointermove', any],
      ['wheelcapture', any],
    ];
    for (const [type, fn] of hooks) screen.on(type, fn);
    this.unhook = () => {
      for (const [type, fn] of hooks) screen.off(type, fn);
    };
  }

  /** Hides the hint and restarts its timer. */
  reset(): void {
    this.elapsed = 0;
    if (this.node.visible) {
      this.node.visible = false;
      this.rig?.stop();
    }
  }

  /** Forgets held touches (screen enabled again). */
  clearTouches(): void {
    this.touches.clear();
  }

  /** Advances the blink by one frame. */
  update(dt: number): void {
    for (const [id, control] of this.touches) if (control.destroyed || !this.inScene(control)) this.touches.delete(id);
    if (this.touches.size > 0 || this.blocked()) return this.reset();
    this.elapsed += dt;
    const limit = this.node.visible ? SHOWN_SECONDS : HIDDEN_SECONDS;
    if (this.elapsed < limit) return;
    this.elapsed = 0;
    if (this.node.visible) {
      this.node.visible = false;
      this.rig?.stop();
      return;
    }
    const at = this.target();
    if (at) this.node.position.set(at.x, at.y);
    this.node.visible = true;
    this.rig?.play(EFFECT_ANIMATION, true);
  }

  /** Unhooks the screen's touch events. */
  destroy(): void {
    this.unhook();
    this.touches.clear();
  }

  private inScene(node: Container): boolean {
    for (let c: Container | null = node; c; c = c.parent) {
      if (!c.visible) return false;
      if (c === this.screen) return true;
    }
    return false;
  }
}
