/** Long and short presses on a node, heard in the capture phase so children do not hide them. */
import type { Container } from 'pixi.js';
import { addComponent } from '../ui/components';

/** A handler with its own custom data. */
export interface TouchHandler {
  handler: (node: Container, customData: unknown) => void;
  customData?: unknown;
}

export class LongTouch {
  /** "长按回调". */
  readonly longClickFunc: TouchHandler[] = [];
  /** "短按回调". */
  readonly clickFunc: TouchHandler[] = [];
  /** "长按几秒后，开始触发长按事件。" */
  starTime = 0.3;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isLong = false;

  constructor(readonly node: Container, starTime = 0.3) {
    this.starTime = starTime;
    addComponent(this);
    if (node.eventMode === 'passive' || node.eventMode === 'none' || node.eventMode === 'auto') node.eventMode = 'static';
    // "<type>capture" is how Pixi names a capture-phase listener
    node.on('pointerdowncapture', () => this.start());
    for (const t of ['pointerupcapture', 'pointerupoutsidecapture', 'pointercancelcapture'] as const) node.on(t, () => this.finish());
  }

  private start(): void {
    this.clear();
    this.isLong = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isLong = true;
      for (const h of this.longClickFunc) h.handler(this.node, h.customData);
    }, this.starTime * 1000);
  }

  private finish(): void {
    const pending = this.timer !== undefined;
    this.clear();
    if (pending && !this.isLong) for (const h of this.clickFunc) h.handler(this.node, h.customData);
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
