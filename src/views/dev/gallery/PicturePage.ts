/*
 * Groups the manifest's image entries by folder once, then shows one folder at a time as a
 * scrolling grid of tiles. The constructor builds the groups and shows the first; the arrow
 * buttons call show() with a neighbouring index. Each show() clears the grid, lays out captioned
 * tiles at once and lets the textures arrive later. A version number shared with those pending
 * loads stops a late one from touching a newer grid.
 */
import { Container, Graphics } from 'pixi.js';
import type { AssetManifest } from '../../../../tools/bundles';
import { ScrollView } from '../../../framework/widgets/ScrollView';
import { checker, clear, fitted, label, smallButton } from './galleryUi';

/** Something that turns a picture path into a texture (app.res.getSpriteFrame). */
export type PictureSource = (alias: string) => Promise<import('pixi.js').Texture>;

/**
 * Four 170-unit tiles with 5-unit gaps take 695 of the scroll view's 700 units.
 */
const COLS = 4, TILE_W = 170, TILE_H = 200;

/** Every picture of the manifest, one folder at a time, each tile captioned with its name. */
export class PicturePage extends Container {
  private readonly groups: Array<{ dir: string; aliases: string[] }>;
  private index = 0;
  /**
   * Goes up with each show(); a load compares the value it started with to this one.
   */
  private version = 0;
  private readonly title = label('GroupTitle', '', 26);
  private readonly scroll = new ScrollView({ label: 'Pictures', width: 700, height: 1240 });

  constructor(manifest: AssetManifest, private readonly source: PictureSource) {
    super({ label: 'PicturePage' });
    const byDir = new Map<string, string[]>();
    for (const list of Object.values(manifest.bundles))
      for (const a of list) {
        if (a.kind !== 'frame' && a.kind !== 'image') continue;
        const dir = a.alias.slice(0, a.alias.lastIndexOf('/'));
        (byDir.get(dir) ?? byDir.set(dir, []).get(dir)!).push(a.alias);
      }
    // Reads the digits at the end of an alias; without any it gives NaN, which is falsy and so
    // hands the sort below to plain text order.
    const num = (s: string) => Number(s.match(/(\d+)$/)?.[1] ?? NaN);
    // Numeric order puts "x/2" before "x/10", which text order would reverse.
    this.groups = [...byDir.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([dir, aliases]) => ({ dir, aliases: aliases.sort((x, y) => num(x) - num(y) || (x < y ? -1 : 1)) }));
    this.title.position.set(360, 190);
    this.scroll.position.set(10, 230);
    const prev = smallButton('PrevGroup', '<', 90, () => this.show(this.index - 1));
    const next = smallButton('NextGroup', '>', 90, () => this.show(this.index + 1));
    prev.position.set(55, 190);
    next.position.set(665, 190);
    this.addChild(this.title, prev, next, this.scroll);
    this.show(0);
  }

  /** Total pictures listed, over all folders. */
  get pictureCount(): number {
    return this.groups.reduce((n, g) => n + g.aliases.length, 0);
  }

  /** Shows folder i (wrapping). */
  show(i: number): void {
    if (!this.groups.length) return;
    // Adding the length first keeps "previous" from the first folder positive: with 6 folders, -1
    // becomes 5.
    this.index = (i + this.groups.length) % this.groups.length;
    const { dir, aliases } = this.groups[this.index];
    this.title.text = `${dir}/  (${aliases.length})  ${this.index + 1}/${this.groups.length}`;
    const v = ++this.version;
    clear(this.scroll.content);
    aliases.forEach((alias, k) => {
      const tile = new Container({ label: alias.slice(dir.length + 1) });
      tile.position.set((k % COLS) * (TILE_W + 5), Math.floor(k / COLS) * (TILE_H + 5));
      tile.addChild(checker(TILE_W, TILE_H - 34), new Graphics().rect(0, 0, TILE_W, TILE_H).stroke({ color: 0xd9b48f, width: 2 }));
      const name = label('Name', alias.slice(dir.length + 1), 18);
      name.position.set(TILE_W / 2, TILE_H - 17);
      tile.addChild(name);
      this.scroll.content.addChild(tile);
      this.source(alias)
        .then((tex) => {
          // The folder may have changed, or the page been destroyed, while the texture loaded.
          if (v !== this.version || tile.destroyed) return;
          // The picture gets a 160x156 box above the caption; a 400x200 texture is scaled by 0.4.
          const s = fitted(tex, TILE_W - 10, TILE_H - 44);
          s.position.set(TILE_W / 2, (TILE_H - 34) / 2);
          tile.addChild(s);
          name.text = `${alias.slice(dir.length + 1)}  ${Math.round(tex.width)}x${Math.round(tex.height)}`;
        })
        .catch(() => {
          if (v === this.version && !name.destroyed) name.text = `缺失 ${alias.slice(dir.length + 1)}`;
        });
    });
    // A partly filled last row counts in full: 9 pictures need 3 rows, 615 units.
    this.scroll.setContentSize(700, Math.ceil(aliases.length / COLS) * (TILE_H + 5));
    this.scroll.scrollToTop();
  }
}
