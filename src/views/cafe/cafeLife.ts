/**
 * The cafe's small signs of use, over its facilities: steam rising from the cup on the counter and
 * from the coffee machine's cup, and the hanging lamp's light breathing with a flicker now and
 * then. Each shows only while its facility is on show. One clock drives the rig at `CAFE_FPS`, so
 * the page is redrawn that often and no more; a rig that fails to load is logged and the cafe
 * stands still.
 *
 *     const life = new CafeLife(sceneLayer);
 *     void life.start();
 *     life.show((type) => slots.shown(type) !== undefined);   // after each reload
 *     life.destroy();                                          // when hidden
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { RigPath, loadRig, type RigPlayer } from '../../framework/anim';
import { StepClock } from '../../framework/anim/StepClock';
import { CafeText } from './texts';

/** Poses a second: steam and a lamp's light need no more. */
export const CAFE_FPS = 10;

/** The rig's parts, by the facility type they belong to: the counter, the coffee machine, the lamp. */
const PARTS: ReadonlyArray<[number, string[]]> = [
  [1, ['cup1', 'cup2', 'cup3']],
  [4, ['machine1', 'machine2', 'machine3']],
  [6, ['lamp']],
];

export class CafeLife {
  private readonly clock = new StepClock(CAFE_FPS);
  private rig: RigPlayer | undefined;
  private built: (type: number) => boolean = () => false;
  private destroyed = false;

  constructor(private readonly layer: Container) {}

  /** Loads the rig into the layer and starts it. */
  async start(): Promise<void> {
    try {
      const rig = await loadRig(app.res, RigPath.CafeLife, undefined, { autoUpdate: false });
      if (this.destroyed || this.layer.destroyed) return void rig.destroy({ children: true });
      this.rig = rig;
      rig.label = 'CafeLife';
      this.layer.addChild(rig);
      this.apply();
      rig.play(undefined, true);
      this.clock.add(rig);
      this.clock.start();
    } catch (e) {
      app.log.warn(CafeText.cafeLifeFailed, e);
    }
  }

  /** Shows the parts of the facilities that are on show. */
  show(built: (type: number) => boolean): void {
    this.built = built;
    this.apply();
  }

  destroy(): void {
    this.destroyed = true;
    this.clock.destroy();
    this.rig?.destroy({ children: true });
    this.rig = undefined;
  }

  private apply(): void {
    const rig = this.rig;
    if (!rig) return;
    for (const [type, slots] of PARTS) {
      const on = this.built(type);
      for (const name of slots) {
        const sprite = rig.slot(name);
        if (sprite) sprite.visible = on;
      }
    }
  }
}
