/**
 * A text label with coloured or emphasised runs and an optional outline, in the game font.
 * Runs are given as segments; each distinct style becomes one Pixi tag style.
 */
import { Text, type TextStyleOptions } from 'pixi.js';

/** One run of text. */
export interface RichSegment {
  text: string;
  /** Fill colour, e.g. 0xff4040 or "#ff4040". */
  color?: number | string;
  bold?: boolean;
  fontSize?: number;
  /** Outline colour; width 3 unless `outlineWidth` is given. */
  outline?: number | string;
  outlineWidth?: number;
}

/** Pixi reads "<" as a tag start, so runs swap it for a look-alike. */
const safe = (t: string): string => t.replace(/</g, '‹');

export class RichLabel extends Text {
  constructor(segments: RichSegment[] | string = '', style: TextStyleOptions = {}, label = 'RichLabel') {
    super({ text: '', label, style: { fontFamily: 'font2', fontSize: 28, fill: 0xffffff, ...style } });
    if (typeof segments === 'string') this.text = segments;
    else this.setSegments(segments);
  }

  /** Replaces the content by the runs. */
  setSegments(segments: RichSegment[]): void {
    const tags: Record<string, TextStyleOptions> = {};
    const keys = new Map<string, string>();
    let out = '';
    for (const s of segments) {
      const style: TextStyleOptions = {};
      if (s.color !== undefined) style.fill = s.color;
      if (s.bold) style.fontWeight = 'bold';
      if (s.fontSize) style.fontSize = s.fontSize;
      if (s.outline !== undefined) style.stroke = { color: s.outline, width: s.outlineWidth ?? 3 };
      const sig = JSON.stringify(style);
      if (sig === '{}') {
        out += safe(s.text);
        continue;
      }
      let tag = keys.get(sig);
      if (!tag) {
        tag = `s${keys.size}`;
        keys.set(sig, tag);
        tags[tag] = style;
      }
      out += `<${tag}>${safe(s.text)}</${tag}>`;
    }
    this.style.tagStyles = keys.size ? tags : undefined;
    this.text = out;
  }

  /** The shown text without tags. */
  get plainText(): string {
    return this.text.replace(/<\/?s\d+>/g, '');
  }
}
