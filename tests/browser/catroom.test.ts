/**
 * The cats' room at the top of the my-cats page and the cafe's cats, by touch, on seeded saves and
 * a seeded random source: every living cat shows by its look and moves, the dead and the lost stay
 * out; a tap plays with a cat, meows and pets it once a day (the toast, and its happiness up in the
 * page's panel), a second tap the same day plays but adds nothing; a drag scrolls the room and
 * pets nobody; the cafe shows three of the roster's cats living among its furniture, clear of the
 * build button and the tab bar, and petting works there too. The look audit runs on each page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATROOM_FULL, CATROOM_LOOKS, CATROOM_PETTED } from '../fixtures/saves/catroom';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { freePointOn, shownCats, tapCatUntilItPlays, waitPlayEnded, type ShownCat } from './support/roomCats';
import { probeSounds, soundsStarted } from './support/sounds';
import { captureStage, toastTexts, waitForToast } from './support/toasts';

const HOME = 'UI/Home';
const PAGE = `${HOME}/OtherParent/MyCatView`;
const ROOM = `${PAGE}/Room/CatRoom/ScrollView`;
const CATS = `${ROOM}/view/content/Room/Cats`;
const DETAIL = `${PAGE}/UI/Detail`;
const slot = (n: number) => `${PAGE}/UI/CatLayout/Slot${n}`;
/** The panel's happiness figure of the ticked cat. */
const HAPPY = `${DETAIL}/Attr4/Figure`;
const LIVING = [1, 2, 4, 5, 6, 8, 9, 10];
const look = (uuid: number) => CATROOM_LOOKS[LIVING.indexOf(uuid)];
const MEOWS = ['Music/猫叫2', 'Music/猫叫3', 'Music/猫叫4'];

const CAFE = `${HOME}/OtherParent/KafeiguanView`;
const CAFE_CATS = `${CAFE}/ScrollView/view/content/Scene/Cats`;

/** Opens Home on the save, steps out of an unsettled day's harvest if it opens, and goes to a tab by touch. */
function open(params: Record<string, string>, tab: number, use: (g: GameSession) => void): void {
  let game: GameSession | undefined;
  beforeAll(async () => {
    game = await openGame({
      params: { view: 'Game/Home/Home', ...params },
      beforeStart: async (page) => {
        await captureStage(page);
        await probeSounds(page);
      },
    });
    await game.waitForNode(`${HOME}/UI/BtnLayout/Btn1`, 20000);
    if (params.save === 'catroomLost') {
      await game.tap('UI/BackPageView/UI/Top/CloseBtn');
      await game.page.waitForFunction(() => !(window as any).__game.nodeVisible('UI/BackPageView'), undefined, { timeout: 10000 });
    }
    await game.tap(`${HOME}/TabBar/tab_btn_${tab}`);
    use(game);
  });
  afterAll(async () => {
    await game?.close();
  });
}

/** Ticks a cat's slot and waits for its panel to name it. */
async function pick(game: GameSession, n: number, name: string): Promise<void> {
  await game.tap(slot(n));
  await game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [`${DETAIL}/NameLabel`, name] as const, { timeout: 10000 });
}

const waitText = (game: GameSession, path: string, text: string) =>
  game.page.waitForFunction(([p, t]) => (window as any).__game.nodeText(p) === t, [path, text] as const, { timeout: 10000 });

/** Waits until exactly these cats show in the layer, each with its rig. */
async function waitForCats(game: GameSession, layer: string, uuids: number[]): Promise<ShownCat[]> {
  const want = uuids.map((u) => `RoomCat_${u}`).sort();
  await expect.poll(async () => (await shownCats(game, layer)).filter((c) => c.visible).map((c) => c.label).sort(), { timeout: 20000 }).toEqual(want);
  return shownCats(game, layer);
}

/** Waits until every cat has changed its pose, and then its place, since `first`. */
async function waitAllMove(game: GameSession, layer: string, first: ShownCat[], timeout: number): Promise<void> {
  const posed = new Set<string>();
  const moved = new Set<string>();
  const start = new Map(first.map((c) => [c.label, c]));
  await expect
    .poll(
      async () => {
        for (const c of await shownCats(game, layer)) {
          const was = start.get(c.label);
          if (!was) continue;
          if (c.pose !== was.pose) posed.add(c.label);
          if (Math.hypot(c.x - was.x, c.y - was.y) > 1) moved.add(c.label);
        }
        return { posed: [...posed].sort(), moved: [...moved].sort() };
      },
      { timeout, interval: 200 },
    )
    .toEqual({ posed: first.map((c) => c.label).sort(), moved: first.map((c) => c.label).sort() });
}

const meows = async (game: GameSession) => (await soundsStarted(game.page)).filter((s) => MEOWS.includes(s)).length;

describe('the cats’ room with eight living cats and two that died', () => {
  let game!: GameSession;
  open({ save: 'catroom', seed: '24' }, 2, (g) => (game = g));

  it('shows every living cat in its own look, and neither cat that died', async () => {
    const cats = await waitForCats(game, CATS, LIVING);
    for (const c of cats) expect(c.head, c.label).toBe(`Game/MaomiHead/mmtx_${look(Number(c.label.slice('RoomCat_'.length)))}`);
    await auditLook(game, 'catroom-mycat');
  });

  it('keeps every cat alive: each one is posed anew and, in time, walks or jumps somewhere else', async () => {
    await waitAllMove(game, CATS, await waitForCats(game, CATS, LIVING), 90000);
    await game.screenshot('test-results/catroom-moving.png');
  });

  it('a tap plays with a cat, meows and pets it: the toast and its happiness up by 5; a second tap the same day plays and meows but adds nothing', async () => {
    await pick(game, 1, '团子');
    expect(await game.text(HAPPY)).toBe('60');
    const heard = await meows(game);
    await tapCatUntilItPlays(game, CATS, 'RoomCat_1');
    await waitForToast(game.page, '团子幸福值+5');
    await waitText(game, HAPPY, '65');
    await expect.poll(() => meows(game)).toBe(heard + 1);
    await game.screenshot('test-results/catroom-petted.png');
    await waitPlayEnded(game, CATS, 'RoomCat_1');
    await expect.poll(() => toastTexts(game.page), { timeout: 10000 }).toEqual([]);
    await tapCatUntilItPlays(game, CATS, 'RoomCat_1');
    // the petting and its toast come with the tap that starts the play: none came this time
    expect(await toastTexts(game.page)).toEqual([]);
    await expect.poll(() => meows(game)).toBe(heard + 2);
    await waitPlayEnded(game, CATS, 'RoomCat_1');
    expect(await toastTexts(game.page)).toEqual([]);
    expect(await game.text(HAPPY)).toBe('65');
  });

  it('a cat petted earlier today, and one as happy as a cat gets, play and meow but say nothing', async () => {
    // the petted cat is in the fifth slot; the happiest is the ninth cat, beyond the slots
    await pick(game, CATROOM_PETTED, '豆包');
    const before = await game.text(HAPPY);
    for (const uuid of [CATROOM_PETTED, CATROOM_FULL]) {
      const heard = await meows(game);
      await tapCatUntilItPlays(game, CATS, `RoomCat_${uuid}`);
      expect(await toastTexts(game.page)).toEqual([]);
      await expect.poll(() => meows(game)).toBe(heard + 1);
      await waitPlayEnded(game, CATS, `RoomCat_${uuid}`);
      expect(await toastTexts(game.page)).toEqual([]);
    }
    expect(await game.text(HAPPY)).toBe(before);
  });

  it('a drag that starts on a cat scrolls the room and plays with nobody', async () => {
    const offset = () => game.page.evaluate((p) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of p.split('/')) n = n?.children.find((c: any) => c.label === part);
      return n.getScrollOffset().x as number;
    }, ROOM);
    const before = await offset();
    let from: { x: number; y: number } | undefined;
    await expect.poll(async () => (from = await freePointOn(game, CATS, 'RoomCat_2')), { timeout: 30000 }).toBeDefined();
    const heard = await meows(game);
    await game.drag(from!, { x: from!.x - 150, y: from!.y }, 12);
    await game.waitForStill(`${ROOM}/view/content`);
    expect(await offset()).toBeGreaterThan(before + 50);
    const cats = await shownCats(game, CATS);
    expect(cats.filter((c) => c.animation === 'DouMao').map((c) => c.label)).toEqual([]);
    expect(await meows(game)).toBe(heard);
    expect(await toastTexts(game.page)).toEqual([]);
    await auditLook(game, 'catroom-scrolled');
  });
});

describe('the cats’ room during an exploration', () => {
  let game!: GameSession;
  open({ save: 'catroomLost', seed: '24' }, 2, (g) => (game = g));

  it('leaves out the cat lost on the way and shows the one back with its finds', async () => {
    await waitForCats(game, CATS, [1, 2, 5, 6, 8, 9, 10]);
    await auditLook(game, 'catroom-lost');
  });
});

describe('the cafe’s cats', () => {
  let game!: GameSession;
  open({ save: 'catroom', seed: '38' }, 4, (g) => (game = g));

  /** Over many frames, which cats' pictures ever reach under the build button or the tab bar. */
  const hiddenCats = (frames: number) =>
    game.page.evaluate(
      ([layer, covers, n]) =>
        new Promise<string[]>((resolve) => {
          const find = (path: string) => {
            let node = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
            for (const part of path.split('/')) node = node?.children.find((c: any) => c.label === part);
            return node;
          };
          const hidden = new Set<string>();
          let left = n;
          const look = () => {
            const boxes = covers.map((p) => find(p).getBounds());
            for (const cat of find(layer).children) {
              const rig = cat.children.find((k: any) => k.label === 'cat');
              if (!rig || !cat.visible) continue;
              const b = rig.getBounds();
              for (const c of boxes) if (b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height) hidden.add(cat.label);
            }
            if (--left <= 0) resolve([...hidden]);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      [CAFE_CATS, [`${CAFE}/UI/BuildBtn`, `${HOME}/TabBar/Bg`], frames] as const,
    );

  it('brings the first three living cats into the cafe in their looks, and they move', async () => {
    const cats = await waitForCats(game, CAFE_CATS, [1, 2, 4]);
    for (const c of cats) expect(c.head, c.label).toBe(`Game/MaomiHead/mmtx_${look(Number(c.label.slice('RoomCat_'.length)))}`);
    await auditLook(game, 'catroom-cafe');
    await waitAllMove(game, CAFE_CATS, cats, 90000);
    await game.screenshot('test-results/catroom-cafe-moving.png');
  });

  it('a tap pets a cat with its toast once a day; the second tap plays but adds nothing', async () => {
    const heard = await meows(game);
    await tapCatUntilItPlays(game, CAFE_CATS, 'RoomCat_2');
    await waitForToast(game.page, '煤球幸福值+5');
    await expect.poll(() => meows(game)).toBe(heard + 1);
    await game.screenshot('test-results/catroom-cafe-petted.png');
    await waitPlayEnded(game, CAFE_CATS, 'RoomCat_2');
    await expect.poll(() => toastTexts(game.page), { timeout: 10000 }).toEqual([]);
    await tapCatUntilItPlays(game, CAFE_CATS, 'RoomCat_2');
    expect(await toastTexts(game.page)).toEqual([]);
    await expect.poll(() => meows(game)).toBe(heard + 2);
  });

  it('keeps them clear of the build button and the tab bar, at either end of the scene too', async () => {
    expect(await hiddenCats(120)).toEqual([]);
    const view = (await game.box(`${CAFE}/ScrollView`))!;
    const y = view.y + view.height * 0.3;
    for (const [from, to] of [[0.15, 0.9], [0.15, 0.9], [0.9, 0.1], [0.9, 0.1], [0.9, 0.1]]) {
      await game.drag({ x: view.x + view.width * from, y }, { x: view.x + view.width * to, y });
      await game.waitForStill(`${CAFE}/ScrollView/view/content`);
      expect(await hiddenCats(60)).toEqual([]);
    }
  });
});
