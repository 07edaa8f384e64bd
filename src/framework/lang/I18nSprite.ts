/** Shows the picture that matches the current language. */
import { Sprite, type Container, type Texture } from 'pixi.js';
import { I18nBase } from './I18nBase';

/** One language's picture. */
export interface I18nSpriteData {
  /** "语言代码", e.g. "en" or "zh". */
  langCode: string;
  /** "对应精灵". */
  spriteFrame: Texture | null;
}

export class I18nSprite extends I18nBase {
  /** The pictures by language. */
  spList: I18nSpriteData[];

  constructor(node: Container, spList: I18nSpriteData[] = []) {
    super(node);
    this.spList = spList;
  }

  /** Shows the current language's picture. */
  refresh(): void {
    if (!(this.node instanceof Sprite)) {
      this.logErr('未找到 Sprite 组件。');
      return;
    }
    const code = I18nBase.services?.lang.lang ?? '';
    const entry = this.spList.find((e) => e.langCode === code);
    if (!entry?.spriteFrame) {
      this.logErr(`未找到语言代码为 ${code} 的精灵帧。`);
      return;
    }
    this.node.texture = entry.spriteFrame;
  }
}
