/*
 * Checks that forgetTextMeasures clears Pixi's shared text measure cache for one container tree
 * and no further. The test empties the cache, plants keys built by keyOf from the styles of two
 * separate trees, then looks at which keys survive. Nothing is really measured.
 */
import '../../support/nodeDom';
import { describe, expect, it } from 'vitest';
import { CanvasTextMetrics, Container, Text, type TextStyle } from 'pixi.js';
import { forgetTextMeasures } from '../../../src/framework/engine/textMeasures';

type Cache = { set(k: string, v: unknown): void; has(k: string): boolean; clear(): void };
/**
 * The cast reaches a static that Pixi keeps private, so a Pixi upgrade can break this helper
 * without a type error.
 */
const cache = () => (CanvasTextMetrics as unknown as { _measurementCache: Cache })._measurementCache;
/** The key Pixi files a measure under (`CanvasTextMetrics.measureText`). */
const keyOf = (text: string, style: TextStyle, wrap = false) => `${text}-${style.styleKey}-wordWrap-${wrap}`;

describe('forgetTextMeasures', () => {
  it("drops the measures of a screen's labels, whatever their text, and keeps every other screen's", () => {
    cache().clear();
    const tab = new Container();
    const title = tab.addChild(new Text({ text: '咖啡馆' }));
    const inner = tab.addChild(new Container()).addChild(new Text({ text: '-12-3-' }));
    const home = new Container();
    const coins = home.addChild(new Text({ text: '123.5万' }));
    const keys = {
      gone: [keyOf('咖啡馆', title.style), keyOf('-12-3-', inner.style, true), keyOf('1-2', inner.style)],
      kept: [keyOf('123.5万', coins.style), keyOf(`-${title.style.uid}-`, coins.style)],
    };
    // a style changed since its text was measured keeps its id and gets a new change count
    title.style.fontSize = 40;
    // The font size change gives the style a new styleKey, so this is a second entry for the same
    // label; the old and the new one must both go.
    keys.gone.push(keyOf('咖啡馆', title.style));
    // Only the presence of a key is checked, so an empty object will do as the measure.
    for (const k of [...keys.gone, ...keys.kept]) cache().set(k, {});

    forgetTextMeasures(tab);
    expect(keys.gone.filter((k) => cache().has(k))).toEqual([]);
    expect(keys.kept.filter((k) => cache().has(k))).toEqual(keys.kept);
  });
});
