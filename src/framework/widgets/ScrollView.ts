/**
 * A clipped scroll area driven by touch drags (and the mouse wheel), with inertia and an
 * elastic edge. The node's origin is the view's top-left corner; `content` moves inside it.
 * Once a drag passes the threshold, presses on buttons inside are cancelled (no click, no sound).
 * Events on the node: "scroll-began", "scrolling", "scroll-ended", each with the scroll view.
 */
import { Container, Graphics, Rectangle, type FederatedPointerEvent, type FederatedWheelEvent } from 'pixi.js';
import { onFrame } from './frameLoop';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface ScrollViewOptions {
  label?: string;
  width: number;
  height: number;
  direction?: ScrollDirection;
  /** Keep moving after release (true). */
  inertia?: boolean;
  /** Let the content go past its ends and spring back (true). */
  elastic?: boolean;
  /** Clip the content to the view (true); false where something else bounds it, e.g. a view as large as the screen. */
  clip?: boolean;
}

interface Drag {
  id: number;
  lastX: number;
  lastY: number;
  lastT: number;
  travelled: number;
  moved: boolean;
}

/** Minimum drag distance, in view units, before a press becomes a scroll. */
export const SCROLL_THRESHOLD = 12;
const DECAY_PER_SECOND = 0.04;
const SPRING = 12;

export class ScrollView extends Container {
  /** The clipped area holding the content. */
  readonly view: Container;
  /** What scrolls; put children here. */
  readonly content: Container;
  /** Size of the shown area (`setViewSize` changes it). */
  viewWidth: number;
  viewHeight: number;
  readonly direction: ScrollDirection;
  inertia: boolean;
  elastic: boolean;
  private contentW = 0;
  private contentH = 0;
  private sizeSet = false;
  private offX = 0;
  private offY = 0;
  protected vx = 0;
  protected vy = 0;
  private drag: Drag | undefined;
  private auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; duration: number } | undefined;
  private inMotion = false;
  private readonly stopFrame: () => void;
  private readonly clip: Graphics | undefined;

  constructor(opts: ScrollViewOptions) {
    super({ label: opts.label ?? 'ScrollView' });
    this.viewWidth = opts.width;
    this.viewHeight = opts.height;
    this.direction = opts.direction ?? 'vertical';
    this.inertia = opts.inertia ?? true;
    this.elastic = opts.elastic ?? true;
    this.view = new Container({ label: 'view' });
    this.content = new Container({ label: 'content' });
    this.view.addChild(this.content);
    this.addChild(this.view);
    if (opts.clip ?? true) {
      const mask = new Graphics({ label: 'mask' }).rect(0, 0, opts.width, opts.height).fill(0xffffff);
      this.addChild(mask);
      this.view.mask = mask;
      this.clip = mask;
    } else {
      // unclipped, it still measures as its view, not as all of its content
      this.boundsArea = new Rectangle(0, 0, opts.width, opts.height);
    }
    this.hitArea = new Rectangle(0, 0, opts.width, opts.height);
    this.eventMode = 'static';
    this.on('pointerdown', this.onDown, this);
    this.on('globalpointermove', this.onMove, this);
    this.on('pointerup', this.onUp, this);
    this.on('pointerupoutside', this.onUp, this);
    this.on('pointercancel', this.onUp, this);
    this.on('wheel', this.onWheel, this);
    this.stopFrame = onFrame((dt) => this.update(dt));
  }

  /** Changes the shown area (a list in a panel fitted to fewer rows): clip, touch area and the scroll range follow. */
  setViewSize(width: number, height: number): void {
    this.viewWidth = width;
    this.viewHeight = height;
    this.clip?.clear().rect(0, 0, width, height).fill(0xffffff);
    if (!this.clip) this.boundsArea = new Rectangle(0, 0, width, height);
    this.hitArea = new Rectangle(0, 0, width, height);
    this.applyOffset(this.clampX(this.offX), this.clampY(this.offY));
  }

  /** Sets the scrollable size of the content (otherwise measured from its bounds). */
  setContentSize(width: number, height: number): void {
    this.contentW = Math.max(0, width);
    this.contentH = Math.max(0, height);
    this.sizeSet = true;
    this.applyOffset(this.clampX(this.offX), this.clampY(this.offY));
  }

  /** The content size used for scrolling. */
  get contentSize(): { width: number; height: number } {
    if (this.sizeSet) return { width: this.contentW, height: this.contentH };
    const b = this.content.getLocalBounds();
    return { width: Math.max(0, b.maxX), height: Math.max(0, b.maxY) };
  }

  /** The current scroll offset (0, 0 at the top-left). */
  getScrollOffset(): { x: number; y: number } {
    return { x: this.offX, y: this.offY };
  }

  /** The largest offsets the content allows. */
  getMaxScrollOffset(): { x: number; y: number } {
    const { width, height } = this.contentSize;
    return { x: Math.max(0, width - this.viewWidth), y: Math.max(0, height - this.viewHeight) };
  }

  /** True while a drag, inertia, spring-back or animated scroll is under way. */
  get isScrolling(): boolean {
    return this.inMotion;
  }

  /** Scrolls to the offset, clipped to the range, over `duration` seconds (0: at once). */
  scrollToOffset(x: number, y: number, duration = 0): void {
    const tx = this.clampX(x);
    const ty = this.clampY(y);
    this.vx = this.vy = 0;
    if (duration <= 0) {
      this.auto = undefined;
      this.applyOffset(tx, ty);
      this.emit('scrolling', this);
      return;
    }
    this.begin();
    this.auto = { fromX: this.offX, fromY: this.offY, toX: tx, toY: ty, t: 0, duration };
  }

  /** Scrolls to the top. */
  scrollToTop(duration = 0): void {
    this.scrollToOffset(this.offX, 0, duration);
  }

  /** Scrolls to the bottom. */
  scrollToBottom(duration = 0): void {
    this.scrollToOffset(this.offX, this.getMaxScrollOffset().y, duration);
  }

  /** Scrolls to the left end. */
  scrollToLeft(duration = 0): void {
    this.scrollToOffset(0, this.offY, duration);
  }

  /** Stops inertia and animated scrolls where they are. */
  stopAutoScroll(): void {
    this.auto = undefined;
    this.vx = this.vy = 0;
  }

  /** True when the press with this pointer has turned into a scroll, so children drop it. */
  cancelsChildTouch(): boolean {
    return this.drag?.moved === true;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopFrame();
    super.destroy(options);
  }

  private get canX(): boolean {
    return this.direction !== 'vertical';
  }

  private get canY(): boolean {
    return this.direction !== 'horizontal';
  }

  private clampX(x: number): number {
    return this.canX ? Math.min(this.getMaxScrollOffset().x, Math.max(0, x)) : 0;
  }

  private clampY(y: number): number {
    return this.canY ? Math.min(this.getMaxScrollOffset().y, Math.max(0, y)) : 0;
  }

  private applyOffset(x: number, y: number): void {
    this.offX = x;
    this.offY = y;
    this.content.position.set(-x, -y);
  }

  private begin(): void {
    if (this.inMotion) return;
    this.inMotion = true;
    this.emit('scroll-began', this);
  }

  private end(): void {
    if (!this.inMotion) return;
    this.inMotion = false;
    this.emit('scroll-ended', this);
  }

  private onDown(e: FederatedPointerEvent): void {
    if (this.drag) return;
    const p = this.toLocal(e.global);
    this.auto = undefined;
    this.vx = this.vy = 0;
    this.drag = { id: e.pointerId, lastX: p.x, lastY: p.y, lastT: performance.now(), travelled: 0, moved: false };
  }

  private onMove(e: FederatedPointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id || this.destroyed) return;
    const p = this.toLocal(e.global);
    const dx = this.canX ? p.x - d.lastX : 0;
    const dy = this.canY ? p.y - d.lastY : 0;
    const now = performance.now();
    const dt = Math.max(1, now - d.lastT) / 1000;
    d.lastX = p.x;
    d.lastY = p.y;
    d.lastT = now;
    d.travelled += Math.hypot(dx, dy);
    if (!d.moved) {
      if (d.travelled < SCROLL_THRESHOLD) return;
      d.moved = true;
      this.begin();
    }
    this.vx = -dx / dt;
    this.vy = -dy / dt;
    this.applyOffset(this.dragged(this.offX, -dx, this.getMaxScrollOffset().x), this.dragged(this.offY, -dy, this.getMaxScrollOffset().y));
    this.emit('scrolling', this);
  }

  /** Moves by delta; past an end the content follows at half speed, or not at all when not elastic. */
  private dragged(off: number, delta: number, max: number): number {
    const next = off + delta;
    if (next >= 0 && next <= max) return next;
    if (!this.elastic) return Math.min(max, Math.max(0, next));
    return off + delta / 2;
  }

  private onUp(e: FederatedPointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    // let the children's handlers of this same event see the cancelled press first
    queueMicrotask(() => {
      if (this.drag === d) this.drag = undefined;
    });
    if (!d.moved) return;
    if (!this.inertia || performance.now() - d.lastT > 100) this.vx = this.vy = 0;
  }

  private onWheel(e: FederatedWheelEvent): void {
    if (this.getMaxScrollOffset().y === 0 && this.getMaxScrollOffset().x === 0) return;
    this.scrollToOffset(this.offX + (this.canX && !this.canY ? e.deltaY : e.deltaX), this.offY + e.deltaY);
  }

  private update(dt: number): void {
    if (this.destroyed || dt <= 0) return;
    if (this.drag?.moved) return;
    if (this.auto) {
      const a = this.auto;
      a.t = Math.min(a.duration, a.t + dt);
      const k = a.t / a.duration;
      const eased = 1 - (1 - k) * (1 - k);
      this.applyOffset(a.fromX + (a.toX - a.fromX) * eased, a.fromY + (a.toY - a.fromY) * eased);
      this.emit('scrolling', this);
      if (a.t >= a.duration) {
        this.auto = undefined;
        this.end();
      }
      return;
    }
    if (!this.inMotion) return;
    const max = this.getMaxScrollOffset();
    let x = this.offX + this.vx * dt;
    let y = this.offY + this.vy * dt;
    const decay = Math.pow(DECAY_PER_SECOND, dt);
    this.vx *= decay;
    this.vy *= decay;
    // past an end: stop the throw and spring back
    const spring = (v: number, lo: number, hi: number): [number, boolean] => {
      if (v < lo) return [v + (lo - v) * Math.min(1, SPRING * dt), true];
      if (v > hi) return [v + (hi - v) * Math.min(1, SPRING * dt), true];
      return [v, false];
    };
    const [sx, outX] = spring(x, 0, max.x);
    const [sy, outY] = spring(y, 0, max.y);
    if (outX) this.vx = 0;
    if (outY) this.vy = 0;
    const snap = (v: number, hi: number) => {
      const c = Math.min(hi, Math.max(0, v));
      return Math.abs(v - c) < 0.5 ? c : v;
    };
    x = snap(sx, max.x);
    y = snap(sy, max.y);
    this.applyOffset(x, y);
    this.emit('scrolling', this);
    const resting = Math.abs(this.vx) < 5 && Math.abs(this.vy) < 5 && x >= 0 && x <= max.x && y >= 0 && y <= max.y;
    if (resting) {
      this.vx = this.vy = 0;
      this.end();
    }
  }
}
