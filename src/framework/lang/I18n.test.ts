import '../../../tests/unit/support/pixiInNode';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, Sprite, Text, Texture } from 'pixi.js';
import { I18nBase } from './I18nBase';
import { I18nLabel } from './I18nLabel';
import { I18nSprite } from './I18nSprite';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';

/** A bus with owner-keyed subscriptions, like the app's. */
function services(texts: Record<string, Record<string, string>>) {
  // Keyed by owner because off receives only the owner; a second subscription by the same owner
  // replaces the first.
  const subs = new Map<object, () => void>();
  const s = {
    lang: { lang: 'zh', getLanguage: (k: string, d = '') => texts[s.lang.lang]?.[k] ?? d },
    event: {
      on: (key: string, cb: () => void, target?: object) => void (key === 'langChange' && target && subs.set(target, cb)),
      off: (_key: string, target: object) => void subs.delete(target),
    },
    change(code: string) {
      // The language must change before the callbacks run, since each refresh reads it at once.
      s.lang.lang = code;
      for (const cb of subs.values()) cb();
    },
    subs,
  };
  I18nBase.use(s);
  return s;
}

const errors: string[] = [];
function recordErrors() {
  // Emptied in place, so messages from an earlier test cannot leak into the next expectation.
  errors.length = 0;
  const noop = () => {};
  setFrameworkLog({ debug: noop, info: noop, warn: noop, err: (...p) => errors.push(p.join(' ')) });
}
afterEach(() => resetFrameworkLog());

describe('localised components', () => {
  it('I18nLabel follows langChange until destroyed', () => {
    recordErrors();
    const s = services({ zh: { title: '咖啡馆' }, en: { title: 'Cafe' } });
    const text = new Text({ text: '' });
    const comp = new I18nLabel(text, 'title');
    comp.onLoad();
    expect(text.text).toBe('咖啡馆');
    s.change('en');
    expect(text.text).toBe('Cafe');
    comp.onDestroy();
    // The label keeps its last text, which shows that the destroyed component no longer reacts.
    s.change('zh');
    expect(text.text).toBe('Cafe');
    expect(s.subs.size).toBe(0);
    new I18nLabel(new Container(), 'title').onLoad();
    expect(errors).toEqual(['未找到 Label 或 RichText 组件。']);
  });

  it('I18nSprite shows the matching picture and names a missing language', () => {
    recordErrors();
    const s = services({});
    const zh = Texture.EMPTY;
    const en = new Texture();
    const sprite = new Sprite();
    const comp = new I18nSprite(sprite, [{ langCode: 'zh', spriteFrame: zh }, { langCode: 'en', spriteFrame: en }]);
    comp.onLoad();
    expect(sprite.texture).toBe(zh);
    s.change('en');
    expect(sprite.texture).toBe(en);
    // With no entry for fr the previous picture stays and one error names the code.
    s.change('fr');
    expect(sprite.texture).toBe(en);
    new I18nSprite(new Container(), []).onLoad();
    expect(errors).toEqual(['未找到语言代码为 fr 的精灵帧。', '未找到 Sprite 组件。']);
  });
});
