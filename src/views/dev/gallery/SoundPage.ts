import { Container } from 'pixi.js';
import type { AssetManifest } from '../../../../tools/bundles';
import { label, smallButton } from './galleryUi';

/** What the page needs of the audio manager. */
export interface GalleryAudio {
  playEffect(path: string): Promise<void>;
  playMusic(path: string, loop?: boolean): Promise<void>;
  stopMusic(): void;
}

/** Decodes a clip by path (so the page can show that it decodes, and how long it is). */
export type ClipDecoder = (path: string) => Promise<AudioBuffer>;

/**
 * A button per sound of the "Music" bundle; the background loops play as music. Each press
 * decodes the clip and shows its length; without an audio manager the page plays it itself.
 */
export class SoundPage extends Container {
  private own: AudioContext | undefined;
  private ownSource: AudioBufferSourceNode | undefined;

  constructor(manifest: AssetManifest, audio: () => GalleryAudio | undefined, decode: ClipDecoder, context: () => AudioContext | undefined) {
    super({ label: 'SoundPage' });
    const status = label('SoundStatus', '', 24);
    status.position.set(360, 1400);
    const sounds = (manifest.bundles.Music ?? []).filter((a) => a.kind === 'sound').map((a) => a.alias);
    sounds.forEach((path, i) => {
      const name = path.slice('Music/'.length);
      const music = name.startsWith('背景');
      const b = smallButton(`Sound_${name}`, name, 640, () => {
        const a = audio();
        if (a) void (music ? a.playMusic(path, true) : a.playEffect(path));
        status.text = `${name} ...`;
        decode(path)
          .then((clip) => {
            if (!a) this.playOwn(context(), clip, music);
            status.text = `${music ? '音乐' : '音效'}: ${name} ${clip.duration.toFixed(2)}s`;
          })
          .catch((e) => (status.text = `${name} 解码失败: ${String(e)}`));
      }, music ? 0x9cc9e8 : 0xe7a765);
      b.position.set(360, 220 + i * 88);
      this.addChild(b);
    });
    const stop = smallButton('StopMusic', '关闭音乐', 300, () => {
      audio()?.stopMusic();
      this.stopOwn();
      status.text = '';
    }, 0xe86f6f);
    stop.position.set(360, 220 + sounds.length * 88 + 20);
    this.addChild(stop, status);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopOwn();
    super.destroy(options);
  }

  private playOwn(ctx: AudioContext | undefined, clip: AudioBuffer, loop: boolean): void {
    if (!ctx) return;
    this.own = ctx;
    if (loop) this.stopOwn();
    const src = ctx.createBufferSource();
    src.buffer = clip;
    src.loop = loop;
    src.connect(ctx.destination);
    src.start();
    if (loop) this.ownSource = src;
  }

  private stopOwn(): void {
    try {
      this.ownSource?.stop();
    } catch {}
    this.ownSource = undefined;
    void this.own;
  }
}
