/**
 * A find's search on the harvest screen: the magnifier rig (`RigPath.Search`) over the card while
 * it waits, and the wait itself on the game's frame clock, so a paused game waits too. One wait
 * runs at a time: a new one, or `cut`, ends the one in progress as cut short. With the dev
 * parameter `?revealHold=<n>` the search for a bag's find n (from 0) and later ones never ends by
 * itself, so a test sees a reveal in progress for as long as it needs, whatever the machine's speed.
 */
import { app } from '../../app/app';
import { RigPath, loadRig, type RigPlayer } from '../../framework/anim';
import { onFrame } from '../../framework/widgets/frameLoop';
import type { ItemCard } from '../bag';
import { devParams } from '../ui/devEntry';

export class SearchReveal {
  private readonly rig: Promise<RigPlayer | undefined>;
  private cancel: (() => void) | undefined;
  private readonly holdFrom = devParams().revealHold ?? Number.POSITIVE_INFINITY;

  /** Starts loading the magnifier rig (a failure only leaves the search without it). */
  constructor() {
    this.rig = loadRig(app.res, RigPath.Search).catch((e) => {
      app.log.warn('搜索动画加载失败', e);
      return undefined;
    });
  }

  /** Plays the magnifier over a card, scaled to its box. */
  async show(card: ItemCard): Promise<void> {
    const rig = await this.rig;
    if (!rig || card.destroyed || !card.placement) return;
    rig.scale.set(Math.min(card.boxWidth, card.boxHeight) / 90);
    card.anim.addChild(rig);
    card.anim.visible = true;
    rig.play(rig.data.defaultAnimation ?? undefined, true);
  }

  /** Takes the magnifier off a card. */
  hide(card: ItemCard): void {
    card.anim.visible = false;
    void this.rig.then((rig) => {
      if (rig && rig.parent === card.anim) {
        rig.stop();
        rig.removeFromParent();
      }
    });
  }

  /** Waits `seconds` of game time for the bag's find `findIndex` (from 0); false when cut short. */
  wait(seconds: number, findIndex: number): Promise<boolean> {
    this.cut();
    return new Promise((resolve) => {
      let left = findIndex >= this.holdFrom ? Number.POSITIVE_INFINITY : seconds;
      const finish = (done: boolean) => {
        stop();
        if (this.cancel === cancel) this.cancel = undefined;
        resolve(done);
      };
      const cancel = () => finish(false);
      const stop = onFrame((dt) => {
        left -= dt;
        if (left <= 0) finish(true);
      });
      this.cancel = cancel;
    });
  }

  /** Cuts the wait in progress short. */
  cut(): void {
    const c = this.cancel;
    this.cancel = undefined;
    c?.();
  }

  /** Drops the rig (screen destroyed). */
  destroy(): void {
    void this.rig.then((r) => r?.destroy({ children: true }));
  }
}
