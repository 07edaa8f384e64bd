/*
 * Drives the art gallery by touch and compares what it shows with the manifest built from the
 * project, so an asset that is listed but not shown or loaded makes a test fail. The first group
 * walks the picture, rig and sound tabs in one session, each test carrying on from the tab the
 * last one left. The second opens a fresh session for the cafe, whose levels must start at 1.
 * Pages are stepped with their next buttons until a caption repeats, and captions are polled
 * inside the browser because loading finishes some time after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildManifest } from '../../tools/bundles';
import { openGame, type GameSession } from './support/game';

const G = 'UI/Gallery';
const PICS = `${G}/Page/PicturePage`;
const RIGS = `${G}/Page/RigPage`;

/** Pictures the build lists: sheet frames and loose images (the sheets themselves are no entries). */
const expected = Object.values(buildManifest(process.cwd()).bundles)
  .flat()
  .filter((a) => a.kind === 'frame' || a.kind === 'image').length;

describe('the art gallery, worked by touch', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { gallery: '1' } });
    await game.waitForNode(`${PICS}/GroupTitle`);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('shows every picture of the build, folder by folder, each loaded and captioned with its size', async () => {
    const seen = new Set<string>();
    let listed = 0;
    // The walk ends when a folder comes round again; the guard only stops it from running on if
    // none does.
    for (let guard = 0; guard < 60; guard++) {
      const title = (await game.text(`${PICS}/GroupTitle`)) ?? '';
      // A title such as "UI/Home/ (12)" gives the folder "UI/Home" and the count "12". With no
      // match the empty array leaves dir undefined, and the next check fails with the title as its
      // message.
      const [, dir, count] = title.match(/^(\S+)\/\s+\((\d+)\)/) ?? [];
      expect(dir, title).toBeTruthy();
      if (seen.has(dir)) break;
      seen.add(dir);
      listed += Number(count);
      const tiles = await game.children(`${PICS}/Pictures/view/content`);
      expect(tiles.length).toBe(Number(count));
      // The callback runs in the page and cannot see the test's variables, so the root and tile
      // names are passed in. A tile counts as loaded once its caption holds a size such as 64x64.
      await game.page.waitForFunction(
        ([root, names]) => (names as string[]).every((n) => /\d+x\d+/.test((window as any).__game.nodeText(`${root}/${n}/Name`) ?? '')),
        [`${PICS}/Pictures/view/content`, tiles] as const,
        { timeout: 15000 },
      );
      await game.tap(`${PICS}/NextGroup`);
    }
    expect(listed).toBe(expected);
  });

  it('plays the cat rig by clip name with its length, and swaps skins', async () => {
    await game.tap(`${G}/Tabs/Tab2`);
    await game.waitForNode(`${RIGS}/Clips/Clip_DouMao`);
    await game.tap(`${RIGS}/Clips/Clip_DouMao`);
    await game.page.waitForFunction((p) => /DouMao 1\.30s/.test((window as any).__game.nodeText(p) ?? ''), `${RIGS}/Info`, { timeout: 5000 });
    await game.tap(`${RIGS}/NextSkin`);
    await game.page.waitForFunction((p) => /Mao2$/.test((window as any).__game.nodeText(p) ?? ''), `${RIGS}/Info`, { timeout: 5000 });
  });

  it('loads every rig of the build and starts its default clip', async () => {
    const rigs = Object.values(buildManifest(process.cwd()).bundles).flat().filter((a) => a.kind === 'rig').map((a) => a.alias).sort();
    // Takes the rig's name from the caption: "Cat | DouMao 1.30s loop" gives "Cat".
    const rigOf = (t: string) => t.split(/\s+\|/)[0];
    const shown: string[] = [];
    let last = rigOf((await game.text(`${RIGS}/Info`)) ?? '');
    // One tap per rig makes a full round, so the rig shown at the start is recorded last, when the
    // round returns to it.
    for (let k = 0; k < rigs.length; k++) {
      await game.tap(`${RIGS}/NextRig`);
      // the caption names the next rig once it has loaded and its clip runs
      const info = await game.page.waitForFunction(
        ([p, prev]) => {
          const t: string = (window as any).__game.nodeText(p) ?? '';
          // A failure caption ends the wait too, so a rig that cannot load shows up in the final
          // comparison by name. Otherwise the name must differ from the previous one, or the old
          // caption would pass at once.
          return t.startsWith('加载失败') || (/\d\.\d\ds (loop|once)/.test(t) && t.split(/\s+\|/)[0] !== prev) ? t : false;
        },
        [`${RIGS}/Info`, last] as const,
        { timeout: 5000 },
      );
      last = rigOf(String(await info.jsonValue()));
      shown.push(last);
    }
    // Sorting drops the display order but keeps duplicates, so a rig shown twice fails as surely
    // as one left out.
    expect([...shown].sort()).toEqual(rigs);
  });

  it('offers a button per sound, and every clip decodes in the browser at its length', async () => {
    await game.tap(`${G}/Tabs/Tab4`);
    await game.waitForNode(`${G}/Page/SoundPage/Sound_点击音效`);
    const buttons = (await game.children(`${G}/Page/SoundPage`)).filter((n) => n.startsWith('Sound_'));
    expect(buttons.length).toBe(11);
    const lengths: Record<string, number> = {};
    for (const b of buttons) {
      await game.tap(`${G}/Page/SoundPage/${b}`);
      const name = b.slice('Sound_'.length);
      const text = await game.page.waitForFunction(
        ([p, n]) => {
          const t = (window as any).__game.nodeText(p) ?? '';
          // Requiring this sound's name keeps the previous sound's status from being taken for the
          // new one.
          return t.includes(n) && /\d\.\d\ds$/.test(t) ? t : false;
        },
        [`${G}/Page/SoundPage/SoundStatus`, name] as const,
        { timeout: 5000 },
      );
      lengths[name] = Number(/([\d.]+)s$/.exec(String(await text.jsonValue()))![1]);
    }
    expect(Object.values(lengths).every((s) => s > 0.05)).toBe(true);
    // the loops are about eight bars: 92 and 120 beats a minute
    expect(lengths['背景-咖啡馆']).toBeCloseTo(20.87, 1);
    // Eight bars of four beats are 32 beats: 32 × 60 / 92 is 20.87 seconds and 32 × 60 / 120 is
    // 16. Precision 1 allows less than 0.05 seconds either way.
    expect(lengths['背景-新的一天搜打撤']).toBeCloseTo(16, 1);
  });
});

describe('the gallery cafe, stacked level by level', () => {
  let game: GameSession;
  const CAFE = `${G}/Page/CafePage`;

  beforeAll(async () => {
    game = await openGame({ params: { gallery: '1' } });
    await game.waitForNode(`${PICS}/GroupTitle`);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('draws every slot of every facility level, and the cobwebs over it', async () => {
    await game.tap(`${G}/Tabs/Tab3`);
    await game.waitForNode(`${CAFE}/Scene`);
    const seen: string[] = [];
    for (let guard = 0; guard < 12; guard++) {
      const caption = (await game.text(`${CAFE}/CafeInfo`)) ?? '';
      // A caption "设施 3_1 5_1" becomes the keys "3_1" and "5_1"; the part before the underscore
      // names the slot, as in Slot3, and the part after it is the level.
      const keys = caption.replace(/^设施\s*/, '').split(/\s+/);
      if (seen.includes(keys.join(' '))) break;
      seen.push(keys.join(' '));
      expect(keys.length, caption).toBe(11);
      const types = keys.map((k) => k.split('_')[0]);
      // Exactly one child per slot is required, so neither an empty slot nor two pictures stacked
      // in one will pass.
      await game.page.waitForFunction(
        ([root, list]) => (list as string[]).every((t) => ((window as any).__game.children(`${root}/Slot${t}`) ?? []).length === 1),
        [`${CAFE}/Scene`, types] as const,
        { timeout: 10000 },
      );
      expect(await game.text(`${CAFE}/CafeInfo`)).not.toContain('加载失败');
      await game.tap(`${CAFE}/NextLevel`);
    }
    // the levels run from 1 up to the longest facility line and wrap back to 1
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[0].split(' ').every((k) => k.endsWith('_1'))).toBe(true);
    const before = (await game.children(`${CAFE}/Scene`)).length;
    await game.tap(`${CAFE}/Webs`);
    // The cobwebs add three nodes to the scene, counted from the total taken just before the tap.
    await game.page.waitForFunction(([p, n]) => ((window as any).__game.children(p) ?? []).length === n, [`${CAFE}/Scene`, before + 3] as const, { timeout: 10000 });
  });
});
