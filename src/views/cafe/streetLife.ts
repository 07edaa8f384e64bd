/**
 * The street page's life: clouds drifting over the sky, the street rig (a leaf falling from the
 * tree now and then, the sign swinging on the lamp post), stray cats strolling past the cafe (one
 * stops to sit and look at it) and a cat napping on its roof. One clock drives it all at
 * `STREET_FPS`, so the page is redrawn that often and no more. Loads that fail are logged; the
 * page goes on without that part.
 *
 *     const life = new StreetLife(find('Sky'), find('UI/Life'));
 *     void life.start(level, day);   // when shown
 *     life.setLevel(level);          // when the building changes
 *     life.destroy();                // when hidden
 */
import { Container, Graphics, Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { RigPath, catSkin, loadRig, type RigPlayer } from '../../framework/anim';
import { StepClock } from '../../framework/anim/StepClock';
import { STREET_BUILDING_PX, STREET_WALK_Y, nappingSpot } from '../../framework/anim/streetLayout';
import { DESIGN_WIDTH } from '../../framework/engine/design';
import { BUILDING } from './JieDaoLayout';
import { CYCLE_SECONDS, STROLLS, strayLooks, strollAt, type Leg } from './strays';
import { CafeText } from './texts';

/** Poses a second: enough for a cat's walk, few enough to keep the idle page cheap. */
export const STREET_FPS = 15;

/** The strays walk at this scale of the cat rig, the napping one at this share of the building's. */
const WALKER_SCALE = 0.42;
const NAPPER_SCALE = 0.3;

/** Clouds: picture, height, speed (units a second; the small far one slower), where it starts. */
const CLOUDS: ReadonlyArray<[string, number, number, number]> = [
  ['Game/Anim/parts/cloud_2', 272, 5, 480],
  ['Game/Anim/parts/cloud_1', 318, 9, 110],
  ['Game/Anim/parts/cloud_1', 430, 8, 560],
];
const CLOUD_SPAN = { from: -140, to: DESIGN_WIDTH + 140 } as const;

interface Walker {
  node: Container;
  rig: RigPlayer;
  legs: readonly Leg[];
  start: number;
  clip: string;
}

export class StreetLife {
  private readonly clock = new StepClock(STREET_FPS);
  private readonly clouds: Array<{ sprite: Sprite; speed: number }> = [];
  private readonly walkers: Walker[] = [];
  private napper: Container | undefined;
  private time = 0;
  private level = 1;
  private destroyed = false;

  constructor(
    private readonly sky: Container,
    private readonly front: Container,
  ) {
    this.clock.onStep((dt) => this.step(dt));
  }

  /** Loads the parts and starts the clock; the strays come on as their looks arrive. */
  async start(level: number, day: number): Promise<void> {
    this.level = level;
    this.clock.start();
    const looks = strayLooks(day);
    await Promise.all([this.startClouds(), this.startRig(), this.startNapper(looks[2]), ...STROLLS.map((s, i) => this.startWalker(looks[i], s.legs, s.start))]);
  }

  /** Puts the napping cat on the roof of another level's building. */
  setLevel(level: number): void {
    this.level = level;
    if (this.napper) this.placeNapper(this.napper);
  }

  /** Stops the clock and removes every part. */
  destroy(): void {
    this.destroyed = true;
    this.clock.destroy();
    for (const c of [...this.sky.children, ...this.front.children]) if (!c.destroyed) c.destroy({ children: true });
    this.clouds.length = 0;
    this.walkers.length = 0;
    this.napper = undefined;
  }

  private alive(): boolean {
    return !this.destroyed && !this.sky.destroyed && !this.front.destroyed;
  }

  private async startClouds(): Promise<void> {
    try {
      const textures = await Promise.all(CLOUDS.map(([path]) => app.res.getSpriteFrame(path)));
      if (!this.alive()) return;
      CLOUDS.forEach(([, y, speed, x], i) => {
        const sprite = new Sprite({ texture: textures[i], anchor: 0.5, label: `Cloud${i + 1}` });
        sprite.position.set(x, y);
        this.sky.addChild(sprite);
        this.clouds.push({ sprite, speed });
      });
    } catch (e) {
      app.log.warn(CafeText.streetLifeFailed, e);
    }
  }

  private async startRig(): Promise<void> {
    try {
      const rig = await loadRig(app.res, RigPath.Street, undefined, { autoUpdate: false });
      if (!this.alive()) return void rig.destroy({ children: true });
      rig.label = 'Street';
      this.front.addChild(rig);
      rig.play(undefined, true);
      this.clock.add(rig);
    } catch (e) {
      app.log.warn(CafeText.streetLifeFailed, e);
    }
  }

  private async startNapper(look: number): Promise<void> {
    try {
      const rig = await loadRig(app.res, RigPath.Cat, catSkin(look), { autoUpdate: false });
      if (!this.alive()) return void rig.destroy({ children: true });
      const node = new Container({ label: 'Napper' });
      node.addChild(rig);
      this.placeNapper(node);
      // under the strays and the leaves: it lies on the roof, behind the street
      this.front.addChildAt(node, 0);
      this.napper = node;
      rig.play('ShuiJiao', true);
      this.clock.add(rig);
    } catch (e) {
      app.log.warn(CafeText.streetLifeFailed, e);
    }
  }

  private placeNapper(node: Container): void {
    const k = BUILDING.size / STREET_BUILDING_PX;
    const spot = nappingSpot(this.level);
    node.position.set(BUILDING.x - BUILDING.size / 2 + spot.x * k, BUILDING.y - BUILDING.size / 2 + spot.y * k);
    node.scale.set(NAPPER_SCALE * k);
  }

  private async startWalker(look: number, legs: readonly Leg[], start: number): Promise<void> {
    try {
      const rig = await loadRig(app.res, RigPath.Cat, catSkin(look), { autoUpdate: false });
      if (!this.alive()) return void rig.destroy({ children: true });
      const node = new Container({ label: `Stray${this.walkers.length + 1}` });
      node.addChild(new Graphics().ellipse(0, 0, 90, 16).fill({ color: 0x000000, alpha: 0.12 }), rig);
      node.y = STREET_WALK_Y;
      node.scale.set(WALKER_SCALE);
      node.visible = false;
      this.front.addChild(node);
      this.walkers.push({ node, rig, legs, start, clip: '' });
    } catch (e) {
      app.log.warn(CafeText.streetLifeFailed, e);
    }
  }

  private step(dt: number): void {
    this.time = (this.time + dt) % CYCLE_SECONDS;
    for (const c of this.clouds) {
      let x = c.sprite.x + c.speed * dt;
      if (x > CLOUD_SPAN.to) x = CLOUD_SPAN.from;
      c.sprite.x = x;
    }
    for (const w of this.walkers) {
      const at = strollAt(w.legs, (this.time - w.start + CYCLE_SECONDS) % CYCLE_SECONDS);
      // off stage a stray is neither posed nor moved, so it costs no drawing
      if (!at) {
        w.node.visible = false;
        continue;
      }
      const clip = at.walking ? 'XingZou' : 'DaiJi';
      if (w.clip !== clip) {
        w.clip = clip;
        w.rig.play(clip, true);
      } else w.rig.update(dt);
      w.node.visible = true;
      w.node.x = at.x;
      // the rig looks left; a stray heading right is mirrored
      w.node.scale.x = WALKER_SCALE * -at.dir;
    }
  }
}
