import { Application, Container, Graphics, UPDATE_PRIORITY, type Ticker } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH, LAYER_NAMES, fitCanvas, type LayerName } from './design';
import { PIXI_PARTS } from './pixiParts';
import { renderWhenChanged, type FrameDrawing } from './renderWhenChanged';

/** Per-frame callback with the frame time in seconds. */
export type FrameCallback = (dt: number) => void;

/** Frame-end runs after every per-frame update and before drawing (render sits at LOW). */
const FRAME_END_PRIORITY = UPDATE_PRIORITY.LOW + 10;

/**
 * The one Pixi application: the scene "Main" with its canvas node "Canvas", its layers,
 * per-frame and frame-end hooks, and pause/resume when the page is hidden or shown.
 */
export class Engine {
  readonly pixi = new Application();
  /** The design-size root, scaled to the window; its children are the layers. */
  readonly canvas = new Container({ label: 'Canvas' });
  private readonly bars = new Graphics({ label: 'Letterbox' });
  private readonly launchListeners: Array<() => void> = [];
  private readonly showListeners: Array<() => void> = [];
  private readonly hideListeners: Array<() => void> = [];
  private launched = false;
  private started = false;
  private loopPaused = false;
  private drawing: FrameDrawing | undefined;
  private holdDrawing = false;
  private frameShare: number | undefined;

  /** Creates the renderer and attaches its canvas to the page. */
  async start(host: HTMLElement = document.body): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.pixi.init({
      ...PIXI_PARTS,
      resizeTo: window,
      // created at the window's size: the canvas and its drawing buffer are made once, not at
      // Pixi's default size first and then again at the window's
      width: window.innerWidth,
      height: window.innerHeight,
      background: '#2b2118',
      antialias: false,
      autoDensity: true,
      resolution: Math.min(window.devicePixelRatio || 1, 2),
    });
    this.drawing = renderWhenChanged(this.pixi);
    this.drawing.hold(this.holdDrawing);
    this.drawing.pace(this.frameShare);
    this.pixi.canvas.style.display = 'block';
    this.pixi.canvas.style.touchAction = 'none';
    host.appendChild(this.pixi.canvas);
    this.pixi.stage.addChild(this.canvas, this.bars);
    this.pixi.stage.eventMode = 'static';
    this.pixi.renderer.on('resize', () => this.fit());
    this.fit();
    // The page's visibility is the application's hide and show events; Main decides what they do.
    document.addEventListener('visibilitychange', () => this.raise(document.hidden ? this.hideListeners : this.showListeners));
  }

  /**
   * Holds (or releases) the drawing of frames: start-up holds it until the first screen is in,
   * so no frame of an empty scene is drawn (the page's own background shows until then).
   */
  holdFrames(held: boolean): void {
    this.holdDrawing = held;
    this.drawing?.hold(held);
  }

  /**
   * Paces the drawing of frames to about `share` of the page's time (`undefined`: every changed
   * frame), for a screen whose frames compete with the work it waits on; the next changed frame
   * is drawn at once.
   */
  paceFrames(share: number | undefined): void {
    this.frameShare = share;
    this.drawing?.pace(share);
  }

  /** Builds the scene's layer nodes and raises the after-scene-launch notification once. */
  launchScene(name: string): void {
    if (this.launched) return;
    this.launched = true;
    this.pixi.stage.label = name;
    for (const layer of LAYER_NAMES) this.canvas.addChild(new Container({ label: layer }));
    for (const cb of this.launchListeners.splice(0)) cb();
  }

  /** A layer node of the canvas. */
  layer(name: LayerName): Container {
    return this.canvas.getChildByLabel(name) as Container;
  }

  /** Registers a one-shot handler run right after the scene launches. */
  onceSceneLaunched(cb: () => void): void {
    if (this.launched) cb();
    else this.launchListeners.push(cb);
  }

  /** Adds a per-frame update; returns a function that removes it. */
  onUpdate(cb: FrameCallback, priority: number = UPDATE_PRIORITY.NORMAL): () => void {
    const fn = (t: Ticker) => cb(t.deltaMS / 1000);
    this.pixi.ticker.add(fn, undefined, priority);
    return () => this.pixi.ticker.remove(fn);
  }

  /** Adds a frame-end callback (after updates, before drawing); returns a remover. */
  onFrameEnd(cb: () => void): () => void {
    const fn = () => cb();
    this.pixi.ticker.add(fn, undefined, FRAME_END_PRIORITY);
    return () => this.pixi.ticker.remove(fn);
  }

  /** Application shown again. */
  onShow(cb: () => void): void {
    this.showListeners.push(cb);
  }

  /** Application went to the background. */
  onHide(cb: () => void): void {
    this.hideListeners.push(cb);
  }

  /** Pauses the game loop: no frames, updates or frame-end callbacks until `resume`. */
  pause(): void {
    // Without this, adding any per-frame callback while paused would restart the ticker.
    this.pixi.ticker.autoStart = false;
    this.pixi.ticker.stop();
    this.loopPaused = true;
  }

  /** Resumes the game loop. */
  resume(): void {
    this.loopPaused = false;
    this.pixi.ticker.autoStart = true;
    this.pixi.ticker.start();
  }

  /** Whether the game loop is paused (the application is in the background). */
  get paused(): boolean {
    return this.loopPaused;
  }

  private raise(listeners: ReadonlyArray<() => void>): void {
    for (const cb of [...listeners]) cb();
  }

  /** Lets only one touch at a time reach the game: later pointers are stopped before Pixi sees them. */
  disableMultiTouch(): void {
    let active: number | undefined;
    const guard = (e: PointerEvent) => {
      if (e.type === 'pointerdown') {
        if (active === undefined) active = e.pointerId;
        else if (e.pointerId !== active) e.stopImmediatePropagation();
        return;
      }
      if (active !== undefined && e.pointerId !== active) {
        e.stopImmediatePropagation();
        return;
      }
      if (e.type === 'pointerup' || e.type === 'pointercancel') active = undefined;
    };
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) {
      window.addEventListener(type, guard, { capture: true });
    }
    // A touch held while the game leaves the foreground may never report its end; forget it,
    // or every later touch would be refused.
    const forget = () => (active = undefined);
    window.addEventListener('blur', forget);
    document.addEventListener('visibilitychange', forget);
  }

  /** Scale of the design canvas on screen (CSS pixels per design unit). */
  get scale(): number {
    return this.canvas.scale.x;
  }

  private fit(): void {
    const { width, height } = this.pixi.screen;
    const f = fitCanvas(width, height);
    this.canvas.scale.set(f.scale);
    this.canvas.position.set(f.offsetX, f.offsetY);
    // Bars instead of a mask: masking the root is slow on software GPUs.
    const w = DESIGN_WIDTH * f.scale;
    this.bars.clear();
    if (f.offsetX > 0) {
      this.bars.rect(0, 0, f.offsetX, height).rect(f.offsetX + w, 0, width - f.offsetX - w + 1, height).fill(0x1a130e);
    }
    const h = DESIGN_HEIGHT * f.scale;
    if (h < height) this.bars.rect(0, h, width, height - h).fill(0x1a130e);
  }
}
