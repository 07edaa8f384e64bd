/** A per-button cool-down: after every touch end the button stays non-interactable for a while. */
import { addComponent } from '../ui/components';
import type { Button } from './Button';

export class CDButton {
  /** The cool-down in milliseconds. */
  click_cd_time = 1000;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly node: Button, cdMs = 1000) {
    this.click_cd_time = cdMs;
    addComponent(this);
    // registered after the button's own handlers, so the click of this touch still goes through
    const cool = () => this.coolDown();
    node.on('pointerup', cool);
    node.on('pointerupoutside', cool);
  }

  private coolDown(): void {
    if (this.node.destroyed) return;
    this.node.interactable = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.node.destroyed) this.node.interactable = true;
    }, this.click_cd_time);
  }
}
