/*
 * Shows the cafe scene at a chosen facility level, with optional cobwebs, and below it one of
 * eight street buildings. The manifest tells how many levels each facility type has, and the
 * buttons step through them with wrapping. Pictures load asynchronously, so each scene change
 * takes a new version number, and late results compare theirs with it before touching the scene or
 * caption. The street picture compares its own level number instead. Failed loads are appended to
 * the caption.
 */
import { Container, Graphics, Sprite } from 'pixi.js';
import type { AssetManifest } from '../../../../tools/bundles';
import { CAFE_SCENE_HEIGHT, CAFE_SCENE_WIDTH, COBWEBS, FACILITY_DRAW_ORDER, FacilitySlots, cobwebPath, toNode } from '../../cafe/cafeScene';
import { clear, fitted, label, smallButton } from './galleryUi';
import type { PictureSource } from './PicturePage';

const SCENE_PREFIX = 'Game/Home/KaFeiGuanBuild/';

/** The cafe as the cafe page stacks it, level by level, and the street building of each level. */
export class CafePage extends Container {
  private level = 1;
  private street = 1;
  private webs = false;
  private version = 0;
  private readonly scene = new Container({ label: 'Scene' });
  /** The very slots the cafe page composes its scene with. */
  private readonly slots = new FacilitySlots(this.scene);
  private readonly building = new Container({ label: 'Building' });
  private readonly info = label('CafeInfo', '', 24);
  private readonly counts = new Map<number, number>();

  constructor(manifest: AssetManifest, private readonly source: PictureSource) {
    super({ label: 'CafePage' });
    for (const a of manifest.bundles.Game ?? []) {
      // An alias ending in `3_5` after the prefix means type 3, level 5; the highest level found
      // per type is kept. Names that are not two numbers joined by an underscore are skipped.
      const m = a.alias.startsWith(SCENE_PREFIX) ? a.alias.slice(SCENE_PREFIX.length).match(/^(\d+)_(\d+)$/) : null;
      if (m) this.counts.set(Number(m[1]), Math.max(this.counts.get(Number(m[1])) ?? 0, Number(m[2])));
    }
    // One factor scales the scene to 700 units wide and also gives the backdrop its height, so the
    // two stay aligned.
    const k = 700 / CAFE_SCENE_WIDTH;
    this.scene.scale.set(k);
    // the scene sits exactly on its dark backdrop, clear of the caption above and the buttons below
    this.scene.position.set(360, 210 + (CAFE_SCENE_HEIGHT * k) / 2);
    this.info.position.set(360, 185);
    this.building.position.set(360, 1290);
    const buttons: Array<[string, string, () => void]> = [
      ['PrevLevel', '< 设施等级', () => this.showCafe(this.level - 1)],
      ['NextLevel', '设施等级 >', () => this.showCafe(this.level + 1)],
      ['Webs', '网', () => ((this.webs = !this.webs), this.showCafe(this.level))],
      ['NextStreet', '街道 >', () => this.showStreet(this.street + 1)],
    ];
    buttons.forEach(([n, t, f], i) => {
      const b = smallButton(n, t, 165, f);
      b.position.set(92 + i * 178, 985);
      this.addChild(b);
    });
    this.addChild(new Graphics().rect(10, 210, 700, CAFE_SCENE_HEIGHT * k).fill(0x2b2118), this.scene, this.info, this.building);
    this.showCafe(1);
    this.showStreet(1);
  }

  private showCafe(level: number): void {
    // The extra 1 keeps `top` valid when the manifest has no facility pictures; without it the
    // maximum of nothing would be -Infinity and the wrap below would give NaN.
    const top = Math.max(...this.counts.values(), 1);
    // Wraps a step past either end: with 5 levels, 0 becomes 5 and 6 becomes 1.
    this.level = ((level - 1 + top) % top) + 1;
    const v = ++this.version;
    // `filter` returns a new array, so destroying a web, which removes it from the scene, does not
    // disturb this loop.
    for (const c of this.scene.children.filter((c) => c.label.startsWith('Web'))) c.destroy();
    // Each type is capped at its own highest level: at cafe level 5, a type with 3 levels stays at
    // 3, and a type with no pictures gets 0.
    const choice = new Map(FACILITY_DRAW_ORDER.map((type) => [type, Math.min(this.level, this.counts.get(type) ?? 0)]));
    void this.slots
      .show(choice, (path) => this.source(path).catch(() => undefined), () => v === this.version && !this.scene.destroyed)
      .then((failed) => failed.forEach((path) => this.failed(v, path)));
    if (this.webs)
      for (const web of COBWEBS)
        this.source(cobwebPath(web.n))
          .then((tex) => {
            // A web that arrives after another level was chosen, or after webs were switched off,
            // is dropped here.
            if (v !== this.version) return;
            const s = new Sprite({ texture: tex, anchor: 0.5, label: `Web${web.n}` });
            const { x, y } = toNode(web.at);
            s.position.set(x, y);
            s.width = web.w;
            s.height = web.h;
            this.scene.addChild(s);
          })
          .catch(() => this.failed(v, cobwebPath(web.n)));
    // Replaces the whole caption before any load callback can run, so failure notes are added to
    // the new text and not wiped by it.
    this.info.text = `设施 ${FACILITY_DRAW_ORDER.map((type) => `${type}_${choice.get(type)}`).join(' ')}`;
  }

  /** A picture that will not load is named in the caption: the gallery is where missing art must show. */
  private failed(version: number, alias: string): void {
    if (version === this.version) this.info.text += `  加载失败 ${alias.replace(SCENE_PREFIX, '')}`;
  }

  private showStreet(level: number): void {
    this.street = ((level - 1 + 8) % 8) + 1;
    clear(this.building);
    const n = this.street;
    this.source(`Game/Home/JiedaoView/jianzhu_${n}`)
      .then((tex) => {
        if (this.street !== n || this.building.destroyed) return;
        this.building.addChild(fitted(tex, 400, 400));
        const t = label('StreetInfo', `jianzhu_${n}`, 22);
        t.position.set(260, 180);
        this.building.addChild(t);
      })
      .catch(() => {
        if (this.street === n) this.info.text += `  加载失败 jianzhu_${n}`;
      });
  }
}
