import { Container } from 'pixi.js';
import type { AssetManifest } from '../../../../tools/bundles';
import { label, smallButton } from './galleryUi';

/** What the page needs of the audio manager. */
export interface GalleryAudio {
  playEffect(path: string): Promise<void>;
  playMusic(path: string, loop?: boolean): Promise<void>;
  stopMusic(): void;
}

/** A button per sound of the "Music" bundle; the background loops play as music. */
export class SoundPage extends Container {
  constructor(manifest: AssetManifest, audio: () => GalleryAudio | undefined) {
    super({ label: 'SoundPage' });
    const status = label('SoundStatus', '', 24);
    status.position.set(360, 1400);
    const sounds = (manifest.bundles.Music ?? []).filter((a) => a.kind === 'sound').map((a) => a.alias);
    sounds.forEach((path, i) => {
      const name = path.slice('Music/'.length);
      const music = name.startsWith('背景');
      const b = smallButton(`Sound_${name}`, name, 640, () => {
        const a = audio();
        if (!a) return void (status.text = '没有音频管理器');
        void (music ? a.playMusic(path, true) : a.playEffect(path));
        status.text = `${music ? '音乐' : '音效'}: ${name}`;
      }, music ? 0x9cc9e8 : 0xe7a765);
      b.position.set(360, 220 + i * 88);
      this.addChild(b);
    });
    const stop = smallButton('StopMusic', '停止音乐', 300, () => {
      audio()?.stopMusic();
      status.text = '';
    }, 0xe86f6f);
    stop.position.set(360, 220 + sounds.length * 88 + 20);
    this.addChild(stop, status);
  }
}
