/**
 * The harvest screen built in Node on a seeded save, for the failures a browser test cannot plant:
 * the rules refusing in the middle of a redraw of a valid save. Text is measured by a stand-in,
 * frames run only when the test steps them, and a tab is pressed the way a finger presses it.
 */
import '../support/pixiInNode';
import '../support/textInNode';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { app } from '../../../src/app/app';
import { NoticeName } from '../../../src/app/NoticeName';
import { ButtonExtend } from '../../../src/framework/widgets/ButtonExtend';
import { UserDataMgr, USER_DATA_KEY } from '../../../src/model';
import { BackPageView } from '../../../src/views/harvest/BackPageView';
import { HarvestText } from '../../../src/views/harvest/texts';
import { loadLineBreaking } from '../../../src/views/ui/layout';
import { diskLoader } from '../../../tools/headless/tables';
import { MemoryStore } from '../../../tools/headless/userData';
import { harvestRecord } from '../../fixtures/saves/harvest';
import { manualFrames } from '../support/manualFrames';

const frames = manualFrames();
const toasts: string[] = [];
let clock = 1000;

beforeAll(async () => {
  app.tabMgr.setLoader(diskLoader());
  await app.tabMgr.init();
  // what the UI manager's load of the screen brings before its first build
  await loadLineBreaking();
  app.ui.showTolk = (text: unknown) => void toasts.push(String(text));
  ButtonExtend.install(null, () => clock);
});
beforeEach(() => {
  // the screen's sheets, rigs and sounds are not in Node: their loads fail, logged
  vi.spyOn(app.log, 'warn').mockImplementation(() => {});
  vi.spyOn(app.log, 'err').mockImplementation(() => {});
});
afterEach(() => {
  for (const view of open.splice(0)) {
    view.onDisable();
    view.onHide();
    view.onDestroy();
    view.node.destroy({ children: true });
  }
  vi.restoreAllMocks();
});

const open: BackPageView[] = [];

/** A harvest screen shown on a fresh model of the save. */
function openScreen(): BackPageView {
  const storage = new MemoryStore();
  storage.setData(USER_DATA_KEY, JSON.stringify(harvestRecord()));
  UserDataMgr.configure({ storage, random: () => 0.5, now: () => Date.parse('2026-01-01T12:00:00Z'), tables: app.tabMgr, toast: (t) => toasts.push(t), onFrameEnd: () => {}, log: app.log });
  toasts.length = 0;
  const view = new BackPageView();
  view.build();
  view.onLoad();
  view.onInit();
  view.enabledInHierarchy = true;
  view.onEnable();
  open.push(view);
  return view;
}

/** Runs frames of a second each, letting the screen's awaits go on in between, until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    frames.step(1, 1);
    await new Promise((r) => setTimeout(r, 0));
  }
  expect(done()).toBe(true);
}

const cards = (view: BackPageView) => view.find('UI/ck1/itemLayer')!.children.map((c) => c.label);
const shownName = (view: BackPageView) => view.label('UI/Maomi/NameLabel')!.text;

/** A finger's press on a cat tab, a little after the last one. */
function tapTab(view: BackPageView, n: number): void {
  clock += 1000;
  const tab = view.find<Container>(`UI/ToggleGroup/Toggle${n}`)!;
  tab.emit('pointerdown', { pointerId: 1 } as never);
  tab.emit('pointerup', { pointerId: 1 } as never);
}

describe('harvest screen: a redraw the rules refuse', () => {
  it('a cat whose panel cannot be shown changes nothing; the same tab tapped again shows it', async () => {
    const view = openScreen();
    await until(() => view.results.length === 2 && view.results[0].isShow);
    const first = cards(view);
    expect(first).toHaveLength(4);
    expect(shownName(view)).toBe('团子');

    const skills = UserDataMgr.Instance.getCatSkillStates.bind(UserDataMgr.Instance);
    const refuse = vi.spyOn(UserDataMgr.Instance, 'getCatSkillStates').mockImplementationOnce(() => {
      throw new Error('技能数据无效');
    });
    tapTab(view, 2);
    expect(toasts).toContain(HarvestText.panelFailed);
    expect(view.currentCatIndex).toBe(0);
    expect(cards(view)).toEqual(first);
    expect(shownName(view)).toBe('团子');
    expect(view.find('UI/ToggleGroup/Toggle1/Checkmark')!.visible).toBe(true);

    refuse.mockImplementation(skills);
    tapTab(view, 2);
    expect(view.currentCatIndex).toBe(1);
    expect(shownName(view)).toBe('芝麻');
    await until(() => view.results[1].isShow);
    expect(cards(view)).toHaveLength(3);
  });

  it("a keeper's bag whose locks cannot be read is told in that bag's toast", async () => {
    const view = openScreen();
    await until(() => view.results.length === 2);
    toasts.length = 0;
    vi.spyOn(UserDataMgr.Instance, 'isPlayerBagGroupUnlocked').mockImplementation(() => {
      throw new Error('背包数据无效');
    });
    // what an unlock elsewhere sends: the keeper's bag is drawn again
    try {
      app.event.emit(NoticeName.PlayerBagUnlock);
    } catch {
      // a failure escaping the redraw is the fault under test; the toast below tells
    }
    expect(toasts).toEqual([HarvestText.playerBagFailed]);
  });
});
