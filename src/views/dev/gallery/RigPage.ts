/*
 * Loads one rig at a time onto a stage and builds a button for each of its animations. showRig()
 * empties the stage, loads the rig and starts its first clip, after which the clip, loop and skin
 * buttons act on the same player. The chosen skin and loop mode belong to the page, so they carry
 * over from rig to rig. A version number tells a finished load whether its rig is still wanted.
 * Separately, a row of small cats fills in one by one below.
 */
import { Container, Graphics } from 'pixi.js';
import { loadRig, type RigResources } from '../../../framework/anim/loadRig';
import type { RigPlayer } from '../../../framework/anim/RigPlayer';
import { CAT_ANIMATIONS, RigPath, catSkin, CAT_SKIN_COUNT } from '../../../framework/anim/rigPaths';
import { clear, label, smallButton } from './galleryUi';

const SCALES: Record<string, number> = { [RigPath.Cat]: 1.6, [RigPath.Build]: 0.9, [RigPath.Sweep]: 1, [RigPath.Street]: 0.8, [RigPath.CafeLife]: 0.6 };
/** Rigs drawn in their page's or scene's coordinates: the point of theirs to show at the stage's centre. */
const CENTRES: Record<string, [number, number]> = { [RigPath.Street]: [400, 950], [RigPath.CafeLife]: [150, -150] };

/** One rig at a time: every animation by name, looping or once, with any skin. */
export class RigPage extends Container {
  private rigIndex = 0;
  /**
   * Counted from 1, and kept even while a rig without cat skins is on show.
   */
  private skin = 1;
  private loop = true;
  private clip = '';
  private player: RigPlayer | undefined;
  private version = 0;
  private readonly stage = new Container({ label: 'Stage' });
  private readonly clips = new Container({ label: 'Clips' });
  private readonly info = label('Info', '', 24);
  private readonly herd = new Container({ label: 'Herd' });

  constructor(private readonly res: RigResources, private readonly rigs: string[]) {
    super({ label: 'RigPage' });
    this.addChild(new Graphics().roundRect(20, 170, 680, 700, 30).fill(0xfff6e6).stroke({ color: 0xd9b48f, width: 3 }));
    this.stage.position.set(360, 620);
    this.info.position.set(360, 900);
    this.clips.position.set(0, 980);
    const row: Array<[string, string, () => void]> = [
      ['PrevRig', '< 骨骼', () => this.showRig(this.rigIndex - 1)],
      ['NextRig', '骨骼 >', () => this.showRig(this.rigIndex + 1)],
      ['PrevSkin', '< 皮肤', () => this.setSkin(this.skin - 1)],
      ['NextSkin', '皮肤 >', () => this.setSkin(this.skin + 1)],
    ];
    row.forEach(([n, t, f], i) => {
      const b = smallButton(n, t, 160, f);
      b.position.set(95 + i * 177, 1160);
      this.addChild(b);
    });
    const loopBtn = smallButton('Loop', 'loop', 160, () => {
      this.loop = !this.loop;
      loopBtn.setText(this.loop ? 'loop' : 'once');
      // Restarts the current clip in the new mode; while a rig is loading there is no player, so
      // only the flag changes and the coming clip uses it.
      this.play(this.clip);
    }, 0x9fd8b8);
    loopBtn.position.set(360, 1240);
    this.herd.position.set(0, 1420);
    this.addChild(this.stage, this.info, this.clips, loopBtn, this.herd);
    // Not awaited, so the main rig doesn't wait for the herd; failed loads are caught inside.
    void this.buildHerd();
    // the cat first: the game's main rig
    this.showRig(Math.max(0, this.rigs.indexOf(RigPath.Cat)));
  }

  /** The player on show (tests and screenshots read it). */
  get current(): RigPlayer | undefined {
    return this.player;
  }

  /** Shows rig i (wrapping) with the current skin when it has one. */
  showRig(i: number): void {
    if (!this.rigs.length) return;
    this.rigIndex = (i + this.rigs.length) % this.rigs.length;
    const path = this.rigs[this.rigIndex];
    const v = ++this.version;
    clear(this.stage);
    clear(this.clips);
    // Cleared along with the stage, so buttons pressed during the load can't reach the destroyed
    // player.
    this.player = undefined;
    loadRig(this.res, path, path === RigPath.Cat ? catSkin(this.skin) : undefined)
      .then((p) => {
        // A late rig was never added to the stage, so clearing the stage can't free it; it has to
        // be destroyed here.
        if (v !== this.version || this.destroyed) return p.destroy({ children: true });
        this.player = p;
        const k = SCALES[path] ?? 1.4;
        const [cx, cy] = CENTRES[path] ?? [0, 0];
        p.scale.set(k);
        // Moves the rig so that its chosen point lands on the stage's origin. For Street, (400,
        // 950) at scale 0.8 gives a position of (-320, -760).
        p.position.set(-cx * k, -cy * k);
        this.stage.addChild(p);
        p.on('complete', () => this.refreshInfo());
        p.animationNames.forEach((name, k) => {
          const b = smallButton(`Clip_${name}`, name, 200, () => this.play(name), 0x9cc9e8);
          // Three buttons to a row: the fifth, k = 4, goes to x 360, y 80.
          b.position.set(130 + (k % 3) * 230, Math.floor(k / 3) * 80);
          this.clips.addChild(b);
        });
        // For a rig with no animations the name is undefined, and play() returns without doing
        // anything.
        this.play(p.data.defaultAnimation ?? p.animationNames[0]);
      })
      .catch((e) => {
        if (v === this.version) this.info.text = `加载失败 ${path}: ${String(e)}`;
      });
  }

  private play(name: string): void {
    if (!this.player || !name) return;
    this.clip = name;
    this.player.play(name, this.loop);
    this.refreshInfo();
  }

  private setSkin(n: number): void {
    // Wraps within 1 to CAT_SKIN_COUNT: 0 becomes the last skin, and one past the last becomes 1.
    this.skin = ((n - 1 + CAT_SKIN_COUNT) % CAT_SKIN_COUNT) + 1;
    const p = this.player;
    // The text is refreshed only once the skin change has finished. A rig lacking this skin keeps
    // its look, but the number is remembered for the next cat load.
    if (p && p.skinNames.includes(catSkin(this.skin))) void p.setSkin(catSkin(this.skin)).then(() => this.refreshInfo());
    else this.refreshInfo();
  }

  private refreshInfo(): void {
    const p = this.player;
    if (!p) return;
    const len = p.getAnimationLength(this.clip) ?? 0;
    this.info.text = `${this.rigs[this.rigIndex]}  |  ${this.clip} ${len.toFixed(2)}s ${this.loop ? 'loop' : 'once'}  |  ${p.skin}`;
  }

  /** A row of cats in different skins, one per animation, to judge them side by side. */
  private async buildHerd(): Promise<void> {
    const looks = [5, 14, 23, 32, 41, 50, 59, 68];
    for (let i = 0; i < looks.length; i++) {
      try {
        // Loaded one after another, so the page can be destroyed between cats; the check below
        // then frees the cat just loaded and ends the loop.
        const cat = await loadRig(this.res, RigPath.Cat, catSkin(looks[i]));
        if (this.destroyed) return cat.destroy({ children: true });
        // A negative x scale mirrors every second cat.
        cat.scale.set(i % 2 ? -0.55 : 0.55, 0.55);
        cat.position.set(50 + i * 88, 60);
        cat.play(CAT_ANIMATIONS[i % CAT_ANIMATIONS.length], true);
        this.herd.addChild(cat);
      } catch {
        // The first failure ends the row, leaving the cats already added in place.
        return;
      }
    }
  }
}
