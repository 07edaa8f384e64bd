/** Shows the localised text of its key on its node's text or rich-text label. */
import { HTMLText, Text, type Container } from 'pixi.js';
import { I18nBase } from './I18nBase';

export class I18nLabel extends I18nBase {
  /** The text key ("多语言 key"). */
  code = '';

  constructor(node: Container, key = '') {
    super(node);
    this.code = key;
  }

  /** The text key. */
  get key(): string {
    return this.code;
  }

  set key(v: string) {
    this.code = v;
    this.refresh();
  }

  /** Writes the looked-up text into the label. */
  refresh(): void {
    const node = this.node;
    const label = node instanceof Text ? node : node instanceof HTMLText ? node : undefined;
    if (!label) {
      this.logErr('未找到 Label 或 RichText 组件。');
      return;
    }
    label.text = I18nBase.services?.lang.getLanguage(this.code) ?? '';
  }
}
