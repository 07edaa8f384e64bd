import { Container, Text } from 'pixi.js';
import type { Prefab } from '../framework/res/Prefab';
import type { ResMgr } from '../framework/res/ResMgr';
import { ResUrl } from '../framework/res/ResUrl';
import { opacityOf, type UIOpacity } from '../framework/ui/UIOpacity';
import { TOLK_HEIGHT } from './tolkPrefab';

interface ToastEntry {
  node: Container;
  lab: Text;
  opacity: UIOpacity;
  shown: number;
  offset: number;
}

/** Most toasts on screen at once. */
export const MAX_TOASTS = 10;
/** Most idle toasts kept for reuse. */
export const MAX_POOLED = 5;
/** Seconds a toast stays fully opaque. */
export const HOLD_SECONDS = 1;
/** Opacity lost per second while fading (255 → 0 in one second). */
export const FADE_PER_SECOND = 255;
/** Units per second a fading toast rises. */
export const RISE_PER_SECOND = 300;

/** Shows short messages that stack, hold for a second, then fade while rising. */
export class FrmMsg {
  /** The toast layer; hidden until the first toast. */
  readonly layer = new Container({ label: 'FrmMsg' });
  readonly active: ToastEntry[] = [];
  readonly pool: ToastEntry[] = [];
  slotHeight = TOLK_HEIGHT;
  private template: Prefab | undefined;
  private templateLoad: Promise<Prefab | undefined> | undefined;

  constructor(private readonly res: Pick<ResMgr, 'loadRes'>) {
    this.layer.visible = false;
    // Toasts only inform: a tap on a button under a toast must reach the button (the stage is
    // interactive, so without this the toast's pill would catch the tap and drop it).
    this.layer.eventMode = 'none';
  }

  /** Shows a text as a toast as soon as the template is available. */
  show(text: unknown): void {
    const msg = String(text);
    if (this.template) this.present(this.template, msg);
    else void this.loadTemplate().then((t) => t && this.present(t, msg));
  }

  /** Ages the toasts; run every frame while the layer is shown. */
  update(dt: number): void {
    if (!this.layer.visible) return;
    for (let i = this.active.length - 1; i >= 0; i--) {
      const e = this.active[i];
      const before = e.shown;
      e.shown += dt;
      if (e.shown <= HOLD_SECONDS) continue;
      const fading = Math.min(dt, e.shown - Math.max(before, HOLD_SECONDS));
      e.opacity.opacity = Math.max(0, e.opacity.opacity - FADE_PER_SECOND * fading);
      if (e.opacity.opacity > 0) {
        e.offset += RISE_PER_SECOND * fading;
        e.node.y = -e.offset;
        continue;
      }
      this.active.splice(i, 1);
      e.node.visible = false;
      if (this.pool.length < MAX_POOLED) this.pool.push(e);
      else e.node.destroy({ children: true });
    }
    if (this.active.length === 0) this.layer.visible = false;
  }

  private loadTemplate(): Promise<Prefab | undefined> {
    this.templateLoad ??= this.res
      .loadRes<Prefab>(ResUrl.Tolk)
      .then((t) => {
        this.template = t;
        const probe = t.instantiate();
        this.slotHeight = probe.height || TOLK_HEIGHT;
        probe.destroy({ children: true });
        return t;
      })
      .catch(() => {
        // The loader already logged it; the next toast tries again.
        this.templateLoad = undefined;
        return undefined;
      });
    return this.templateLoad;
  }

  private present(template: Prefab, text: string): void {
    const entry = this.pool.pop() ?? this.create(template);
    entry.opacity.opacity = 255;
    entry.shown = 0;
    entry.offset = 0;
    entry.lab.text = text;
    entry.lab.scale.set(Math.min(1, 560 / Math.max(1, entry.lab.width / entry.lab.scale.x)));
    entry.node.position.set(0, 0);
    entry.node.visible = true;
    this.layer.addChild(entry.node);
    this.layer.visible = true;
    const newest = this.active[this.active.length - 1];
    if (newest && newest.offset < this.slotHeight) {
      const lift = this.slotHeight - newest.offset;
      for (const e of this.active) {
        e.offset += lift;
        e.node.y = -e.offset;
      }
    }
    this.active.push(entry);
    if (this.active.length > MAX_TOASTS) {
      const oldest = this.active.shift()!;
      oldest.node.destroy({ children: true });
    }
  }

  private create(template: Prefab): ToastEntry {
    const node = template.instantiate();
    const lab = node.getChildByLabel('lab') as Text;
    return { node, lab, opacity: opacityOf(node), shown: 0, offset: 0 };
  }
}
