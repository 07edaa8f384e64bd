import { Container, Graphics } from 'pixi.js';
import bundled from 'virtual:asset-manifest';
import type { AssetManifest } from '../../../tools/bundles';
import { app } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { UIView } from '../../framework/ui/UIView';
import { registerView } from '../../framework/ui/registerView';
import { CafePage } from './gallery/CafePage';
import { PAPER, clear, label, smallButton } from './gallery/galleryUi';
import { PicturePage } from './gallery/PicturePage';
import { RigPage } from './gallery/RigPage';
import { SoundPage, type GalleryAudio } from './gallery/SoundPage';
import { GALLERY_PATH } from './paths';

let ctx: AudioContext | undefined;

/** The gallery's own audio context, made on first use (browsers start it on a tap). */
function galleryContext(): AudioContext | undefined {
  if (!ctx && typeof AudioContext !== 'undefined') ctx = new AudioContext();
  void ctx?.resume();
  return ctx;
}

const manifest: AssetManifest = bundled;

const TABS = ['图片', '骨骼动画', '咖啡馆', '声音'] as const;

/** The art gallery: every picture by its path, every rig with its clips and skins, the cafe stacked, every sound. */
export class GalleryView extends UIView {
  static override bundles = ['main', 'Loading', 'Game', 'Music'];
  private readonly page = new Container({ label: 'Page' });

  build(): void {
    this.node.addChild(new Graphics().rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT).fill(PAPER));
    const title = label('Title', '美术图鉴', 40);
    title.position.set(360, 50);
    const tabs = new Container({ label: 'Tabs' });
    TABS.forEach((t, i) => {
      const b = smallButton(`Tab${i + 1}`, t, 165, () => this.open(i));
      b.position.set(92 + i * 178, 120);
      tabs.addChild(b);
    });
    this.node.addChild(title, tabs, this.page);
    this.open(0);
  }

  /** Shows tab i: 0 pictures, 1 rigs, 2 cafe, 3 sounds. */
  open(i: number): void {
    clear(this.page);
    const pic = (alias: string) => app.res.getSpriteFrame(alias);
    const rigs = Object.values(manifest.bundles).flatMap((l) => l.filter((a) => a.kind === 'rig').map((a) => a.alias)).sort();
    const audio = () => (app as { audio?: GalleryAudio }).audio;
    const decode = async (path: string) => {
      const bytes = await app.res.loadRes<ArrayBuffer>(path);
      const ctx = galleryContext();
      if (!ctx) throw new Error('no Web Audio');
      // decoding detaches the buffer; the audio manager may hold the same cached bytes
      return ctx.decodeAudioData(bytes.slice(0));
    };
    const pages = [
      () => new PicturePage(manifest, pic),
      () => new RigPage(app.res, rigs),
      () => new CafePage(manifest, pic),
      () => new SoundPage(manifest, audio, decode, galleryContext),
    ];
    this.page.addChild(pages[i]());
  }
}

registerView(GALLERY_PATH, GalleryView);
