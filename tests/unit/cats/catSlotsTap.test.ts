/**
 * The cats' house built in Node on a seeded save, for a timing a browser test cannot pin down: a
 * slot tapped in the frame before "关闭详情"'s settle ends. Frames run only when the test steps
 * them, and a slot is pressed the way a finger presses it.
 */
import '../support/pixiInNode';
import '../support/textInNode';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { app } from '../../../src/app/app';
import { ButtonExtend } from '../../../src/framework/widgets/ButtonExtend';
import { UserDataMgr, USER_DATA_KEY } from '../../../src/model';
import { SETTLE_SECONDS } from '../../../src/views/mycat/CatActions';
import { MyCatView } from '../../../src/views/mycat/MyCatView';
import { loadLineBreaking } from '../../../src/views/ui/layout';
import { diskLoader } from '../../../tools/headless/tables';
import { MemoryStore } from '../../../tools/headless/userData';
import { mycatRecord } from '../../fixtures/saves/mycat';
import { manualFrames } from '../support/manualFrames';

const frames = manualFrames();
let clock = 1000;
const open: MyCatView[] = [];

beforeAll(async () => {
  app.tabMgr.setLoader(diskLoader());
  await app.tabMgr.init();
  await loadLineBreaking();
  app.ui.showTolk = () => {};
  ButtonExtend.install(null, () => clock);
});
beforeEach(() => {
  // the page's sheets and sounds are not in Node: their loads fail, logged
  vi.spyOn(app.log, 'warn').mockImplementation(() => {});
  vi.spyOn(app.log, 'err').mockImplementation(() => {});
  vi.spyOn(app.audio, 'playEffect').mockResolvedValue(undefined as never);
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

function openPage(): MyCatView {
  const storage = new MemoryStore();
  storage.setData(USER_DATA_KEY, JSON.stringify(mycatRecord()));
  UserDataMgr.configure({ storage, random: () => 0.5, now: () => Date.parse('2026-01-01T12:00:00Z'), tables: app.tabMgr, toast: () => {}, onFrameEnd: () => {}, log: app.log });
  const view = new MyCatView();
  view.build();
  view.onLoad();
  view.onInit();
  view.enabledInHierarchy = true;
  view.onEnable();
  open.push(view);
  return view;
}

/** A finger's press, a little after the last one. */
function press(view: MyCatView, path: string): void {
  clock += 1000;
  const node = view.find<Container>(path)!;
  node.emit('pointerdown', { pointerId: 1 } as never);
  node.emit('pointerup', { pointerId: 1 } as never);
}

const slot = (n: number) => `UI/CatLayout/Slot${n}`;
const shownName = (view: MyCatView) => (view.find('UI/Detail')!.visible ? view.label('UI/Detail/NameLabel')!.text : undefined);

describe('the cats\' house: a tap while the panel closes', () => {
  it('a slot tapped in the last frame of "关闭详情"\'s settle opens that cat', () => {
    const view = openPage();
    press(view, slot(2));
    frames.step(1);
    expect(shownName(view)).toBe('豆包');

    press(view, 'UI/Detail/CloseBtn');
    // the settle's wait starts counting on the frame after the press; stop just short of its end
    frames.step(1, 0.01);
    frames.step(1, SETTLE_SECONDS - 0.02);
    expect(shownName(view)).toBeUndefined();

    press(view, slot(3));
    // one frame: the settle ends first, then the tap is reported
    frames.step(1, 0.05);
    frames.step(1);
    expect(shownName(view)).toBe('大胖橘');
    expect(view.find(`${slot(3)}/Checkmark`)!.visible).toBe(true);
    expect(view.busy).toBe(false);
  });
});
