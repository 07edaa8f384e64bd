/*
 * Drives the widgets by emitting pointer events on them directly and then reads back their state,
 * so the tests depend on neither a rendered stage nor real input. An event emitted by hand does
 * not travel to the parent, so a test that needs both a row and its scroll view to react emits on
 * each, child first. The press clock, the frame driver and the captured error lines are shared and
 * set up afresh before each test. The support import stays first because imports run in order and
 * pixi.js is loaded after it.
 */
import '../../../tests/unit/support/pixiInNode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics } from 'pixi.js';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { manualFrames } from '../../../tests/unit/support/manualFrames';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';
import { MusicUrl } from '../audio/MusicUrl';
import { Button } from './Button';
import { ButtonExtend } from './ButtonExtend';
import { CDButton } from './CDButton';
import { LongTouch } from './LongTouch';
import { ScrollView } from './ScrollView';
import { Slider } from './Slider';
import { TableView } from './TableView';
import { Toggle } from './Toggle';
import { ToggleGroup } from './ToggleGroup';
import { ListLayoutType } from './tableLayout';
import { bobOffset } from './UIAnim';
import { mainAdaptedSize } from './adapters';
import { RichLabel } from './RichLabel';

let frames: ReturnType<typeof manualFrames>;
/**
 * Read through a closure by ButtonExtend, so a test moves press time by assigning here; the fake
 * timers of vitest do not change it.
 */
let now = 0;
const errors: string[] = [];

beforeEach(() => {
  frames = manualFrames();
  now = 10_000;
  // Emptied in place, because the array is a constant that the tests and the log sink share.
  errors.length = 0;
  ButtonExtend.reset();
  ButtonExtend.install(null, () => now);
  const noop = () => {};
  // Keeps error lines only, joining their parts with spaces, so expectations compare whole lines.
  setFrameworkLog({ debug: noop, info: noop, warn: noop, err: (...p) => errors.push(p.map(String).join(' ')) }, noop);
});
afterEach(() => {
  ButtonExtend.reset();
  resetFrameworkLog();
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * Carries just an id and a position; the cast to never lets this partial object pass as the
 * argument of any emit.
 */
const ev = (x = 0, y = 0, pointerId = 1) => ({ pointerId, global: { x, y } }) as never;

describe('sound paths', () => {
  it('every playable path has its file in assets/Music', () => {
    for (const path of Object.values(MusicUrl)) {
      if (path === MusicUrl.EffectRoot) continue;
      // Cuts by length without checking the prefix, so the paths are expected to begin with
      // "Music/".
      const inner = path.slice('Music/'.length);
      // One of the three extensions is enough. The lookup starts at the working directory, so the
      // tests must run from the project root.
      const found = ['.mp3', '.m4a', '.aac'].some((ext) => existsSync(join(process.cwd(), 'assets/Music', inner + ext)));
      expect(found, path).toBe(true);
    }
  });
});

describe('ScrollView', () => {
  // Content of 1000 in a view of 300 leaves a largest offset of 700, the limit both tests below
  // rely on.
  function list() {
    const sv = new ScrollView({ width: 200, height: 300, elastic: false });
    const row = new Button({ width: 200, height: 60 });
    row.position.set(100, 30);
    const clicks: number[] = [];
    row.onClick(() => clicks.push(now));
    sv.content.addChild(row);
    sv.setContentSize(200, 1000);
    return { sv, row, clicks };
  }

  it('a drag past the threshold scrolls and cancels the press on the row under the finger', async () => {
    const { sv, row, clicks } = list();
    const events: string[] = [];
    for (const e of ['scroll-began', 'scroll-ended']) sv.on(e, () => events.push(e));
    row.emit('pointerdown', ev(100, 200));
    sv.emit('pointerdown', ev(100, 200));
    sv.emit('globalpointermove', ev(100, 195)); // under the threshold: nothing yet
    expect(sv.getScrollOffset().y).toBe(0);
    sv.emit('globalpointermove', ev(100, 150));
    // The two moves past the threshold add 45 (195 to 150) and 50 (150 to 100), giving 95; the
    // first 5 stay unscrolled.
    sv.emit('globalpointermove', ev(100, 100));
    expect(sv.getScrollOffset().y).toBe(95); // follows the finger once past the threshold
    row.emit('pointerup', ev(100, 100));
    sv.emit('pointerup', ev(100, 100));
    expect(clicks).toEqual([]);
    await Promise.resolve(); // the release settles after the event's other handlers
    frames.step(120);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
    // Scrolling may run on after the release, so only the upper limit is checked, not an exact
    // offset.
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(700);
  });

  it('a tap without movement still clicks the row; offsets are clipped', async () => {
    const { sv, row, clicks } = list();
    row.emit('pointerdown', ev(100, 30));
    sv.emit('pointerdown', ev(100, 30));
    row.emit('pointerup', ev(100, 30));
    sv.emit('pointerup', ev(100, 30));
    expect(clicks).toHaveLength(1);
    sv.scrollToOffset(0, 5000);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 700 });
    expect(sv.content.y).toBe(-700);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('TableView', () => {
  function table(count: number, layoutType = ListLayoutType.Vertical) {
    const sv = new ScrollView({ width: 100, height: 200 });
    const rendered: Array<[Container, number]> = [];
    const tv = new TableView({
      scrollView: sv,
      // addChild returns the child, so parent leads back to the container. The drawing is centred
      // on the origin and measures 100 by 50.
      itemTemplate: () => new Container().addChild(new Graphics().rect(-50, -25, 100, 50).fill(0)).parent!,
      layoutType,
      renderEvent: [(cell, i) => rendered.push([cell, i])],
      bufferZone: 0,
    });
    tv.reloadData(count);
    return { sv, tv, rendered };
  }
  // Sorted because a map keeps insertion order, which need not be index order once cells are
  // recycled.
  const shownIndices = (tv: TableView) => [...tv.visibleCells.keys()].sort((a, b) => a - b);

  it('measures the cell from the template and shows only what the view needs', () => {
    const { sv, tv } = table(100);
    expect(sv.contentSize).toEqual({ width: 100, height: 5000 });
    // Four rows of 50 fill the view of 200; row 4 starts exactly on the lower edge and still
    // counts as visible.
    expect(shownIndices(tv)).toEqual([0, 1, 2, 3, 4]);
    expect(tv.visibleCells.get(3)!.position).toMatchObject({ x: 50, y: 175 });
  });

  it('a cell drawn from its top-left corner still has its centre on the slot', () => {
    const sv = new ScrollView({ width: 100, height: 200 });
    const tv = new TableView({ scrollView: sv, itemTemplate: () => new Graphics().rect(0, 0, 100, 50).fill(0), bufferZone: 0 });
    tv.reloadData(10);
    // Slot 3 has its centre at 3 * 50 + 25 = 175; a cell drawn downwards from its origin must sit
    // half its height higher, at 150.
    expect(tv.visibleCells.get(3)!.position).toMatchObject({ x: 0, y: 150 });
  });

  it('recycles cells through the pool while scrolling', () => {
    const { sv, tv, rendered } = table(100);
    const created = new Set(rendered.map(([c]) => c)).size;
    sv.scrollToOffset(0, 1000);
    expect(shownIndices(tv)).toEqual([20, 21, 22, 23, 24]);
    const all = new Set(rendered.map(([c]) => c));
    expect(all.size).toBe(created); // same five nodes
    // All five nodes are in use after the jump; the pool fills only when the empty reload below
    // releases them.
    expect(tv.getPoolSize()).toBe(0);
    tv.reloadData(0);
    expect(tv.visibleCells.size).toBe(0);
    expect(tv.getPoolSize()).toBe(5);
    expect(sv.contentSize.height).toBe(0);
  });

  it('scrollToCell centres the cell within range; bad indices are reported', () => {
    const { sv, tv, rendered } = table(100);
    tv.scrollToCell(10);
    expect(sv.getScrollOffset().y).toBe(10 * 50 + 25 - 100);
    tv.scrollToCell(0);
    // Centring cell 0 would need 25 - 100 = -75, which is clipped to 0.
    expect(sv.getScrollOffset().y).toBe(0);
    rendered.length = 0;
    tv.reloadCell(2);
    expect(rendered.map(([, i]) => i)).toEqual([2]);
    // Index 50 is valid but off screen, while 100 is one past the last index, so the two get
    // different messages.
    tv.reloadCell(50);
    tv.reloadCell(100);
    tv.scrollToCell(-1);
    expect(errors).toEqual([
      'VirtualListView: Item at index 50 not found in display list',
      'VirtualListView: Invalid index 100 for total count 100',
      '[TableView] scrollToCell: Invalid index -1',
    ]);
  });

  it('reports a missing scroll view or template', () => {
    // The template is missing here as well, yet only the scroll view is reported: the first
    // missing part ends the checks.
    new TableView({});
    new TableView({ scrollView: new ScrollView({ width: 1, height: 1 }) });
    expect(errors).toEqual(['VirtualListView: ScrollView not assigned!', 'VirtualListView: Item Template not assigned!']);
  });
});

describe('small widgets', () => {
  it('Slider follows the pointer within its track and reports changes', () => {
    const s = new Slider({ width: 400 });
    const seen: number[] = [];
    s.onChange((v) => seen.push(v));
    s.emit('pointerdown', ev(0));
    s.emit('globalpointermove', ev(100));
    s.emit('globalpointermove', ev(900));
    s.emit('pointerup', ev(-900));
    s.emit('globalpointermove', ev(0)); // no longer dragging
    // The track runs from -200 to 200, so x = 100 gives 300 / 400 = 0.75. Positions beyond the
    // ends are limited to 1 and 0, and the release also sets a value.
    expect(seen).toEqual([0.5, 0.75, 1, 0]);
    expect(s.handle.x).toBe(-200);
  });

  it('Toggle in a group: one checked at a time, the checked one stays on', () => {
    const g = new ToggleGroup();
    const [a, b] = [new Toggle(), new Toggle()];
    g.add(a);
    g.add(b);
    // The group checks its first member on joining, without a press.
    expect([a.isChecked, b.isChecked]).toEqual([true, false]);
    const press = (t: Toggle) => {
      now += 300;
      t.emit('pointerdown', ev());
      t.emit('pointerup', ev());
    };
    press(b);
    expect([a.isChecked, b.isChecked]).toEqual([false, true]);
    press(b);
    expect(b.isChecked).toBe(true);
    const free = new Toggle();
    press(free);
    press(free);
    expect(free.isChecked).toBe(false);
  });

  it('a node shown with the checkmark follows every change of state, by click and by the group', () => {
    const g = new ToggleGroup();
    const [a, b] = [new Toggle(), new Toggle()];
    const label = new Container();
    b.addChild(label);
    // Applies the current state at once, so the label is hidden before any change happens.
    b.showWhenChecked(label);
    expect(label.visible).toBe(false);
    g.add(a);
    g.add(b);
    g.check(b);
    expect([label.visible, b.checkmark.visible]).toEqual([true, true]);
    now += 300;
    a.emit('pointerdown', ev());
    // Pressing a unchecks b through the group, so the label must follow a change that b itself
    // received no event for.
    a.emit('pointerup', ev());
    expect([label.visible, b.checkmark.visible]).toEqual([false, false]);
  });

  it('CDButton makes its button non-interactable for the cool-down after each touch end', () => {
    vi.useFakeTimers();
    const b = new Button({ width: 10, height: 10 });
    let clicks = 0;
    b.onClick(() => clicks++);
    // The instance is not kept; it acts through the button it was given.
    new CDButton(b, 1000);
    b.emit('pointerdown', ev());
    b.emit('pointerup', ev());
    expect([clicks, b.interactable]).toEqual([1, false]);
    now += 500;
    b.emit('pointerdown', ev());
    b.emit('pointerup', ev());
    expect(clicks).toBe(1);
    // No fake time has passed since the first release, so this covers the whole cool-down.
    vi.advanceTimersByTime(1000);
    expect(b.interactable).toBe(true);
  });

  it('LongTouch tells long presses from short ones', () => {
    vi.useFakeTimers();
    const node = new Container();
    // The limit is in seconds: 299 ms counts as short and 300 ms as long. Releasing after a long
    // press adds no short call.
    const lt = new LongTouch(node, 0.3);
    const calls: string[] = [];
    lt.longClickFunc.push({ handler: (_n, d) => calls.push(`long:${d}`), customData: 1 });
    lt.clickFunc.push({ handler: (_n, d) => calls.push(`short:${d}`), customData: 2 });
    node.emit('pointerdowncapture', ev());
    vi.advanceTimersByTime(299);
    node.emit('pointerupcapture', ev());
    node.emit('pointerdowncapture', ev());
    vi.advanceTimersByTime(300);
    node.emit('pointerupcapture', ev());
    expect(calls).toEqual(['short:2', 'long:1']);
  });

  it('bobbing, adaptation and rich text', () => {
    // With 0.5 per leg the offset peaks at 20 and is back to 0 at 1. Half-way up it is already 15,
    // so the rise slows towards the top.
    expect([bobOffset(0, 0.5), bobOffset(0.5, 0.5), bobOffset(1, 0.5), bobOffset(0.25, 0.5)]).toEqual([0, 20, 0, 15]);
    expect(mainAdaptedSize({ width: 1440, height: 1600 })).toEqual({ width: 1440, height: 1600 });
    expect(mainAdaptedSize({ width: 720, height: 3200 })).toEqual({ width: 720, height: 3200 });
    const r = new RichLabel([{ text: '获得 ' }, { text: '300', color: 0xffcc00 }, { text: ' 金币<' }]);
    // The "<" comes out as a look-alike character, so it cannot be read as the start of a style
    // tag.
    expect(r.plainText).toBe('获得 300 金币‹');
    // Only the coloured piece needs a style, so it gets the first tag although it is second in the
    // list.
    expect(Object.keys(r.style.tagStyles ?? {})).toEqual(['s0']);
  });
});
