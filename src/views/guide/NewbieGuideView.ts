/**
 * The newbie guide's overlay in "Canvas/Guide": it focuses one control of a screen with a short
 * contracting frame, blocks every other touch (in the blocking modes), rings the control, points
 * at it with a hand, shows the step's text in a dialog above or below it, and runs the screen's
 * own action when the player presses the control. Loaded once, on the first offer, and kept;
 * a player whose guide is finished never fetches it.
 */
import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import { app } from '../../app/app';
import { EFFECT_ANIMATION, RigPath, loadRig, type RigPlayer } from '../../framework/anim';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { ResUrl } from '../../framework/res/ResUrl';
import { Button } from '../../framework/widgets/Button';
import { Color, LayoutView, WrapText, registerLayoutView, setMaxWidth, setText } from '../ui';
import { guideClock } from './guideClock';
import {
  DIALOG_FALLBACK,
  FOCUS_MS,
  HIGHLIGHT_PAD,
  blockerRects,
  centreX,
  centreY,
  dialogOverlapsTarget,
  dragFraction,
  easeOutCubic,
  focusFrame,
  focusProgress,
  handBelow,
  handPoint,
  height,
  placeDialog,
  width,
  type Box,
  type Extent,
} from './guideGeometry';
import { blocksOutside, isDragMode, type GuideMode } from './guideMode';
import { stepLook } from './guideSteps';
import { isShownNode } from './guideTarget';
import { DIALOG_PAD_Y, DIALOG_WIDTH, NEWBIE_GUIDE_LAYOUT, SOFT_DIALOG_WIDTH, SOFT_TEXT_WIDTH, TEXT_WIDTH } from './NewbieGuideLayout';
import { GuideText } from './texts';

/** What a step's action may be: the screen's own handler, which may finish later. */
export type GuideAction = () => unknown;

/** Where a drag hand goes: a node's centre or a point in the overlay's space. */
export type GuideDestination = Container | { x: number; y: number };

const HIGHLIGHT_COLOR = 0xffda50;
const HIGHLIGHT_LINE = 5;
const HIGHLIGHT_RADIUS = 12;
/** The dim over what the guide blocks, at its full strength (after the focus). */
const BLOCK_DIM = 0.48;
/** How far the fingertip sits from the bottom of the hand picture, for the flip when there is no room below. */
const HAND_LENGTH = 150;
const LONG_TEXT = 50;

export class NewbieGuideView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = NEWBIE_GUIDE_LAYOUT;

  /** The node in focus. */
  target: Container | undefined;
  /** Where the drag hand goes, in the drag modes. */
  destination: GuideDestination | undefined;
  action: GuideAction | undefined;
  mode: GuideMode = 'click';
  /** When the step was presented, on the guide's clock. */
  startedAt = 0;
  readonly focusDurationMs = FOCUS_MS;
  hasDialog = false;

  private blocker!: Container;
  private blocks: Graphics[] = [];
  private frame!: Container;
  private frameBars: Graphics[] = [];
  private highlight!: Container;
  private highlightLine!: Graphics;
  private dialog!: Container;
  private dialogBg!: Container;
  private dialogText!: Text;
  private hand!: Container;
  private dragHand!: Container;
  private clickArea!: Button;
  private clickBox!: Graphics;
  private extent: Extent = { left: -DIALOG_FALLBACK.w / 2, top: -DIALOG_FALLBACK.h / 2, right: DIALOG_FALLBACK.w / 2, bottom: DIALOG_FALLBACK.h / 2 };
  private highlightSize = '';
  private overlapLogged = false;
  private focusShown = false;

  override onLoad(): void {
    this.node.eventMode = 'passive';
    this.blocker = this.find('Blocker')!;
    this.frame = this.find('TargetButton')!;
    this.highlight = this.find('Highlight')!;
    this.dialog = this.find('Dialog')!;
    this.dialogBg = this.find('Dialog/Bg')!;
    this.dialogText = this.find<Text>('Dialog/DialogText')!;
    this.hand = this.find('Hand')!;
    this.dragHand = this.find('DragHand')!;

    // the container itself takes no touch: only its four strips do
    this.blocker.eventMode = 'passive';
    this.blocks = [0, 1, 2, 3].map((i) => {
      const g = new Graphics({ label: `GuideBlock-${i}` }).rect(0, 0, 1, 1).fill({ color: Color.dim, alpha: 1 });
      g.eventMode = 'static';
      g.visible = false;
      this.blocker.addChild(g);
      return g;
    });
    // the frame is drawn, not pressed: the click area takes the press. Four bars, each a unit
    // square scaled every frame of the focus, so no shape is rebuilt while it contracts
    this.frameBars = [0, 1, 2, 3].map((i) => {
      const g = new Graphics({ label: `Edge${i}` }).rect(0, 0, 1, 1).fill({ color: HIGHLIGHT_COLOR, alpha: 0.9 });
      this.frame.addChild(g);
      return g;
    });
    this.frame.eventMode = 'none';
    this.highlightLine = new Graphics({ label: 'Ring' });
    this.highlight.addChild(this.highlightLine);
    // the dialog swallows touches in the blocking modes (its hit area is set with its size)
    this.dialog.eventMode = 'static';
    this.dialogText.eventMode = 'none';

    this.clickArea = new Button({ label: 'GuideClickArea', width: 1, height: 1 });
    // see-through, but with the target's box, so the area's bounds are where it takes touches
    this.clickBox = new Graphics({ label: 'Area' });
    this.clickArea.addChild(this.clickBox);
    this.clickArea.onClick(() => this.confirm());
    this.node.addChild(this.clickArea);

    if (easeOutCubic(0) !== 0 || easeOutCubic(1) !== 1) app.log.err(GuideText.easingBoundsLog);
    void this.loadHand(this.hand, RigPath.Hand);
    void this.loadHand(this.dragHand, RigPath.DragHand);
    this.clear();
  }

  override onEnable(): void {
    // no fade: the overlay is a layer of the screen it guides, and shows its parts itself
  }

  private async loadHand(holder: Container, path: RigPath): Promise<void> {
    try {
      const rig: RigPlayer = await loadRig(app.res, path);
      if (holder.destroyed) return void rig.destroy({ children: true });
      rig.eventMode = 'none';
      holder.addChild(rig);
      rig.play(EFFECT_ANIMATION, true);
    } catch (e) {
      app.log.warn(GuideText.handLoadFailed, e);
    }
  }

  /** Presents a step by its number: the given text and mode, else the step's own. */
  presentStep(step: number, target: Container, action?: GuideAction, text?: string, mode?: GuideMode, destination?: GuideDestination): void {
    const look = stepLook(step, text, mode);
    this.present(target, look.text, look.mode, action, destination);
  }

  present(target: Container, text: string, mode: GuideMode, action?: GuideAction, destination?: GuideDestination): void {
    this.target = target;
    this.destination = destination;
    this.action = action;
    this.mode = mode;
    this.startedAt = guideClock.now();
    this.hasDialog = text !== '';
    this.overlapLogged = false;
    this.focusShown = false;
    this.highlightSize = '';
    this.node.visible = true;

    const blocking = blocksOutside(mode);
    for (const b of this.blocks) b.visible = blocking;
    const click = mode === 'click';
    this.frame.visible = click;
    this.clickArea.visible = click;
    this.highlight.visible = false;
    this.hand.visible = false;
    this.dragHand.visible = false;
    this.dialog.visible = false;
    this.dialog.eventMode = blocking ? 'static' : 'none';
    this.setDialogText(text, blocking ? DIALOG_WIDTH : SOFT_DIALOG_WIDTH, blocking ? TEXT_WIDTH : SOFT_TEXT_WIDTH);
    if (!click) this.showFocused();
    this.align();
  }

  /** The click area's handler: runs the step's action once the focus has settled. */
  confirm(): void {
    const target = this.target;
    const action = this.action;
    if (!isShownNode(target) || !action) return;
    if (this.mode === 'click' && guideClock.now() - this.startedAt < this.focusDurationMs) return;
    this.clear();
    const failed = (e: unknown) => {
      app.log.err(GuideText.actionFailedLog, e);
      app.ui.showTolk((e as Error | undefined)?.message || GuideText.actionFailed);
    };
    try {
      const done = action();
      if (done instanceof Promise) done.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Forgets the step and hides every part; the overlay stays in the guide layer, empty. */
  clear(): void {
    this.target = undefined;
    this.destination = undefined;
    this.action = undefined;
    this.hasDialog = false;
    for (const b of this.blocks) b.visible = false;
    this.highlight.visible = false;
    this.hand.visible = false;
    this.dragHand.visible = false;
    this.dialog.visible = false;
    this.frame.visible = false;
    this.clickArea.visible = false;
  }

  /** Lays the overlay out every frame while a step is presented. */
  update(): void {
    if (this.target) this.align();
  }

  private setDialogText(text: string, panelWidth: number, textWidth: number): void {
    const size = [...text].length > LONG_TEXT ? 26 : 34;
    this.dialogText.style.fontSize = size;
    this.dialogText.style.lineHeight = size + 6;
    (this.dialogText as WrapText).wrapWidth = textWidth;
    setMaxWidth(this.dialogText, textWidth);
    setText(this.dialogText, text);
    const h = Math.max(this.dialogText.height + 2 * DIALOG_PAD_Y, 120);
    this.dialogBg.width = panelWidth;
    this.dialogBg.height = h;
    this.dialogBg.pivot.set(panelWidth / 2, h / 2);
    this.extent = this.measureDialog();
    this.dialog.hitArea = new Rectangle(this.extent.left, this.extent.top, width(this.extent), height(this.extent));
  }

  /** The union of the dialog's children's boxes in its own space, or the fallback size. */
  private measureDialog(): Extent {
    let box: Extent | undefined;
    const own = this.dialog.scale.x;
    this.dialog.scale.set(1);
    for (const c of this.dialog.children) {
      const b = c.getBounds();
      if (b.width <= 0 || b.height <= 0) continue;
      const a = this.dialog.toLocal({ x: b.minX, y: b.minY });
      const z = this.dialog.toLocal({ x: b.maxX, y: b.maxY });
      box = box
        ? { left: Math.min(box.left, a.x), top: Math.min(box.top, a.y), right: Math.max(box.right, z.x), bottom: Math.max(box.bottom, z.y) }
        : { left: a.x, top: a.y, right: z.x, bottom: z.y };
    }
    this.dialog.scale.set(own);
    return box ?? { left: -DIALOG_FALLBACK.w / 2, top: -DIALOG_FALLBACK.h / 2, right: DIALOG_FALLBACK.w / 2, bottom: DIALOG_FALLBACK.h / 2 };
  }

  private showFocused(): void {
    this.focusShown = true;
    this.highlight.visible = true;
    const drag = isDragMode(this.mode) && this.destination !== undefined;
    this.hand.visible = !drag;
    this.dragHand.visible = drag;
    this.dialog.visible = this.hasDialog;
  }

  /** The target's box in the overlay's space. */
  private targetBox(target: Container): Box {
    const b = target.getBounds();
    const a = this.node.toLocal({ x: b.minX, y: b.minY });
    const z = this.node.toLocal({ x: b.maxX, y: b.maxY });
    return { left: a.x, top: a.y, right: z.x, bottom: z.y };
  }

  private destinationPoint(): { x: number; y: number } | undefined {
    const d = this.destination;
    if (!d) return undefined;
    if (d instanceof Container) {
      if (!isShownNode(d)) return undefined;
      const b = this.targetBox(d);
      return { x: centreX(b), y: centreY(b) };
    }
    return d;
  }

  /**
   * In the modes that let touches through, the player may open a dialog over the target's screen
   * (the candidates' help or a skill's details): the guide's parts step back until it closes.
   */
  private coveredByLaterView(target: Container): boolean {
    // the target's view is the child of a layer of the canvas
    let top: Container = target;
    while (top.parent && top.parent.parent?.label !== 'Canvas') top = top.parent;
    const layer = top.parent;
    if (!layer) return false;
    for (let i = layer.children.length - 1; i >= 0; i--) {
      const c = layer.children[i];
      if (c === top) return false;
      if (c.visible) return true;
    }
    return false;
  }

  private align(): void {
    const target = this.target;
    if (!isShownNode(target)) return this.clear();
    if (!blocksOutside(this.mode)) {
      const away = this.coveredByLaterView(target);
      if (away === this.node.visible) this.node.visible = !away;
      if (away) return;
    }
    const t = this.targetBox(target);
    const overlay: Box = { left: 0, top: 0, right: DESIGN_WIDTH, bottom: DESIGN_HEIGHT };
    const elapsed = guideClock.now() - this.startedAt;
    const click = this.mode === 'click';
    const b = focusProgress(elapsed, click);
    const k = easeOutCubic(b);
    if (b >= 1 && !this.focusShown) this.showFocused();
    const seconds = elapsed / 1000;
    const cx = centreX(t);
    const cy = centreY(t);
    const w = width(t);
    const h = height(t);

    // highlight: redrawn only when the target's size changes
    this.highlight.position.set(cx, cy);
    const size = `${Math.round(w)}x${Math.round(h)}`;
    if (size !== this.highlightSize) {
      this.highlightSize = size;
      const hw = w + 2 * HIGHLIGHT_PAD;
      const hh = h + 2 * HIGHLIGHT_PAD;
      this.highlightLine.clear().roundRect(-hw / 2, -hh / 2, hw, hh, HIGHLIGHT_RADIUS).stroke({ color: HIGHLIGHT_COLOR, width: HIGHLIGHT_LINE });
    }

    if (click) {
      if (b < 1) {
        const f = focusFrame(t, overlay, k);
        const l = HIGHLIGHT_LINE;
        const bars: Array<[number, number, number, number]> = [
          [f.x - l / 2, f.y - l / 2, f.w + l, l],
          [f.x - l / 2, f.y + f.h - l / 2, f.w + l, l],
          [f.x - l / 2, f.y, l, f.h],
          [f.x + f.w - l / 2, f.y, l, f.h],
        ];
        bars.forEach(([x, y, w, h], i) => {
          this.frameBars[i].position.set(x, y);
          this.frameBars[i].scale.set(w, h);
        });
        this.frame.visible = true;
      } else if (this.frame.visible) this.frame.visible = false;
      this.clickArea.position.set(cx, cy);
      const hit = this.clickArea.hitArea as Rectangle | null;
      if (!hit || hit.width !== w || hit.height !== h) {
        this.clickArea.hitArea = new Rectangle(-w / 2, -h / 2, w, h);
        this.clickBox.clear().rect(-w / 2, -h / 2, w, h).fill({ color: 0, alpha: 0 });
      }
    }

    if (blocksOutside(this.mode)) {
      const rects = blockerRects(t, overlay);
      const dim = BLOCK_DIM * (click ? k : 1);
      rects.forEach((r, i) => {
        const g = this.blocks[i];
        g.visible = r.w > 0 && r.h > 0;
        g.position.set(r.x, r.y);
        g.scale.set(Math.max(r.w, 1e-3), Math.max(r.h, 1e-3));
        g.alpha = dim;
      });
    }

    const below = handBelow(t, overlay, HAND_LENGTH);
    if (this.hasDialog) {
      // the pointing hand keeps its own room beside the target, so it never lies over the text
      const reach = this.hand.visible || !isDragMode(this.mode) ? HAND_LENGTH : 0;
      const place = placeDialog(t, overlay, this.extent, { above: below ? 0 : reach, below: below ? reach : 0 });
      this.dialog.position.set(place.x, place.y);
      this.dialog.scale.set(place.scale);
      if (b >= 1 && !this.overlapLogged && dialogOverlapsTarget(place, t)) {
        this.overlapLogged = true;
        app.log.err(GuideText.dialogCoversTargetLog);
      }
    }

    if (this.hand.visible) {
      const p = handPoint(t, seconds, below);
      this.hand.position.set(p.x, p.y);
      this.hand.scale.y = below ? 1 : -1;
    }
    if (this.dragHand.visible) {
      const to = this.destinationPoint();
      const f = to ? dragFraction(seconds) : 0;
      this.dragHand.position.set(cx + ((to?.x ?? cx) - cx) * f, cy + ((to?.y ?? cy) - cy) * f);
    }
  }
}

registerLayoutView(ResUrl.NewbieGuideView, NewbieGuideView);
