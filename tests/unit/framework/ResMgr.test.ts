/*
 * Tests resource loading from the manifest down: directories, pictures, preloads, releases, path
 * splitting and prefabs whose code arrives late. Calls name an asset by bundle and inner path,
 * split at the first slash. Most tests also check the collected log lines, because some failures
 * are reported only there while others also reject.
 */
import { describe, expect, it } from 'vitest';
import { uiSetup } from './uiSetup';
import { PathUtil } from '../../../src/framework/res/PathUtil';
import { Parser } from '../../../src/framework/res/Parser';
import { Container } from 'pixi.js';
import { Prefab, registerLazyPrefab, registerPrefab } from '../../../src/framework/res/Prefab';

const manifest = {
  bundles: {
    Tab: [
      { alias: 'Tab/Pinzhi', src: '/res/Tab/Pinzhi.json', kind: 'json' as const },
      { alias: 'Tab/Maopai', src: '/res/Tab/Maopai.json', kind: 'json' as const },
    ],
    Game: [{ alias: 'Game/DaojuImg/dj_1', src: '/res/Game/DaojuImg/dj_1.png', kind: 'image' as const }],
  },
};

describe('ResMgr', () => {
  it('loads a whole bundle as a directory with progress', async () => {
    const { res } = uiSetup(manifest);
    const progress: Array<[number, number]> = [];
    const list = await res.loadResDir('Tab', (f, t) => progress.push([f, t]));
    // Sorted because the order of the loaded assets is not part of the check; the last progress
    // pair is finished count and total.
    expect(list.map((a) => a.name).sort()).toEqual(['Maopai', 'Pinzhi']);
    expect(progress.at(-1)).toEqual([2, 2]);
  });

  it('loads a picture by its image path with the "/spriteFrame" suffix', async () => {
    const { res } = uiSetup(manifest);
    // The loaded value carries the manifest alias, which has no "/spriteFrame", so the suffix is
    // accepted in lookups but is not part of the stored name.
    expect(await res.getSpriteFrame('Game/DaojuImg/dj_1')).toEqual({ loaded: 'Game/DaojuImg/dj_1' });
    expect(res.exists('Game/DaojuImg/dj_1/spriteFrame')).toBe(true);
    expect(res.exists('Game/DaojuImg/dj_999/spriteFrame')).toBe(false);
  });

  it('logs a missing picture from the bundle, from loadRes and from itself, then raises', async () => {
    const { res, lines } = uiSetup(manifest);
    let completed: Error | null = null;
    await expect(res.getSpriteFrame('Game/DaojuImg/dj_999', undefined, (e) => (completed = e))).rejects.toThrow();
    // One failure passes through three layers, and each logs before raising again: the bundle with
    // its inner path, loadRes with the full path, and getSpriteFrame with the path as the caller
    // wrote it. Keeping the first two words cuts off the error detail. The completion callback
    // gets the error as well as the rejected promise.
    expect(lines.map((l) => l.split(' ')[0] + ' ' + l.split(' ')[1])).toEqual([
      '从分包加载资源 DaojuImg/dj_999/spriteFrame',
      '加载资源失败: Game/DaojuImg/dj_999/spriteFrame',
      '加载资源失败: Game/DaojuImg/dj_999',
    ]);
    expect(completed).toBeInstanceOf(Error);
  });

  it('reports a bundle that cannot be loaded', async () => {
    const { res, lines } = uiSetup(manifest);
    await expect(res.loadRes('Nope/x')).rejects.toThrow();
    expect(lines[0]).toMatch(/^分包 Nope 加载失败/);
  });

  it('preloads every asset of a bundle with fractional progress; an empty one reports 1 at once', async () => {
    const { bundles } = uiSetup({ bundles: { ...manifest.bundles, main: [] } });
    const seen: number[] = [];
    await bundles.getBundle('Tab', (f) => seen.push(f));
    // Two assets give 1/2 and 2/2. An empty bundle has no asset to advance the count, so it must
    // report 1 itself or a progress bar would never fill.
    expect(seen).toEqual([0.5, 1]);
    const empty: number[] = [];
    await bundles.getBundle('main', (f) => empty.push(f));
    expect(empty).toEqual([1]);
  });

  it('fails a preload on the first failing asset', async () => {
    const { bundles, lines } = uiSetup(manifest, async (e) => {
      if (e.alias.endsWith('Maopai')) throw new Error('broken');
      return {};
    });
    // A failed preload resolves to undefined instead of rejecting, so callers have to test the
    // result.
    expect(await bundles.getBundle('Tab', () => {})).toBeUndefined();
    expect(lines).toEqual(['分包 Tab 加载失败 broken']);
  });

  it('logs releases of bundles that are not loaded', () => {
    const { res, lines } = uiSetup(manifest);
    res.releaseRes('Game/x');
    res.releaseBundle('Game');
    // The manifest knows Game, but nothing has loaded it here, so both releases only log and do
    // not throw.
    expect(lines).toEqual(['分包 Game 未找到，无法释放资源 x。', '分包 Game 未找到，无法移除。']);
  });
});

describe('path splitting', () => {
  // A trailing slash is enough for a valid path: "Tab/" gives an empty inner part, while "Tab"
  // alone is refused below.
  it.each([
    { text: 'Game/Home/Home', bundle: 'Game', inner: 'Home/Home' },
    { text: 'Tab/', bundle: 'Tab', inner: '' },
  ])('splits "$text" at the first slash', ({ text, bundle, inner }) => {
    expect(Parser.path(text)).toEqual({ bundle, inner });
    expect(PathUtil.parse(text, () => {})).toEqual({ bundle, inner });
  });

  it('refuses a text without a slash with the log line', () => {
    const lines: string[] = [];
    expect(PathUtil.parse('Tab', (m) => lines.push(String(m)))).toBeUndefined();
    expect(lines).toEqual(["文件路径 'Tab' 格式不正确，应包含包名和至少一级路径"]);
  });
});

describe('prefabs whose code loads on first use', () => {
  it('are known before their code is in, load it once when first asked for, and fail like any missing asset otherwise', async () => {
    const { res } = uiSetup(manifest);
    let loads = 0;
    registerLazyPrefab('Game/Home/LazyProbe', async () => {
      loads++;
      registerPrefab('Game/Home/LazyProbe', () => new Container());
    });
    registerLazyPrefab('Game/Home/LazyBroken', async () => undefined); // its module registers nothing
    // The path must count as existing from registration alone, without running the loader.
    expect(res.exists('Game/Home/LazyProbe')).toBe(true);
    expect(loads).toBe(0);
    // Both requests start before the code is in, so they have to share one load and end with the
    // same Prefab; the later request reuses it, leaving the loader count at 1.
    const [a, b] = await Promise.all([res.loadRes('Game/Home/LazyProbe'), res.loadRes('Game/Home/LazyProbe')]);
    expect(a).toBeInstanceOf(Prefab);
    expect(b).toBe(a);
    expect(await res.loadRes('Game/Home/LazyProbe')).toBe(a);
    expect(loads).toBe(1);
    // A loader that finishes without registering its prefab must end in the ordinary missing-asset
    // error.
    await expect(res.loadRes('Game/Home/LazyBroken')).rejects.toThrow('资源不存在');
  });
});
