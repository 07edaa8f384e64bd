/*
 * Plays the shared button, slider, edit box and scroll view with real touch and keyboard input on
 * one development screen. That screen writes the widgets' state into text labels, which the tests
 * read back through the page's __game helper. One session serves all tests, so the click counters
 * carry over within it. Positions are measured from node boxes at run time, so no fixed
 * coordinates are needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';

const V = 'UI/WidgetTest';

describe('shared widgets under real touch input', () => {
  let game: GameSession;

  beforeAll(async () => {
    game = await openGame({ params: { view: 'Dev/WidgetTest' } });
    await game.waitForNode(`${V}/BtnA`);
    // The screen fades in, so input waits until its alpha has reached 1.
    await game.page.waitForFunction((p) => (window as any).__game.nodeAlpha(p) === 1, V, { timeout: 5000 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('ignores a second press within 200 ms of the first, on any button, and takes one after', async () => {
    const a = await game.centre(`${V}/BtnA`);
    const b = await game.centre(`${V}/BtnB`);
    // two real taps sent back to back, well inside the window
    await game.tapsUnspaced([a, b]);
    // The log line proves that the second tap reached a button and was turned away by the
    // cool-down. The counters alone could not tell this from a tap that missed.
    await game.waitForLog('按钮冷却中');
    expect(await game.text(`${V}/Status`)).toBe('A:1 B:0');
    // the harness keeps its usual gap before this one, past the window
    await game.tapAt(b.x, b.y);
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === 'A:1 B:1', `${V}/Status`, { timeout: 2000 });
  });

  it('a slider drag changes its value', async () => {
    const track = (await game.box(`${V}/Slider/Track`))!;
    const handle = await game.centre(`${V}/Slider/Handle`);
    expect(await game.text(`${V}/SliderValue`)).toBe('0.20');
    // The finger takes the handle at its centre and stays at that height, so the slide is purely
    // horizontal. The goal at three quarters of the track should give about 0.75, and the bounds
    // allow 0.05 either way.
    await game.drag(handle, { x: track.x + track.width * 0.75, y: handle.y });
    const v = Number(await game.text(`${V}/SliderValue`));
    expect(v).toBeGreaterThan(0.7);
    expect(v).toBeLessThan(0.8);
    const after = await game.centre(`${V}/Slider/Handle`);
    // A precision of 0 digits accepts less than half a pixel of difference between the handle and
    // the place its value stands for.
    expect(after.x).toBeCloseTo(track.x + track.width * v, 0);
  });

  it('the edit box is a real input that takes Chinese text', async () => {
    await game.tap(`${V}/Edit`);
    const input = game.page.locator('input[data-editbox="Edit"]');
    await input.waitFor({ state: 'visible', timeout: 3000 });
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    // what an input method commits
    await game.page.keyboard.insertText('小橘猫');
    await game.page.waitForFunction((p) => (window as any).__game.nodeText(p) === '小橘猫', `${V}/EditEcho`, { timeout: 2000 });
    await game.page.keyboard.press('Enter');
    // Enter ends the editing: the DOM input is removed, and the text has to appear in the label
    // drawn on the canvas.
    await input.waitFor({ state: 'detached', timeout: 2000 });
    expect(await game.text(`${V}/Edit/TEXT_LABEL`)).toBe('小橘猫');
    await game.screenshot('test-results/widgets.png');
  });

  it('a scroll view scrolls by touch, and the drag does not click the row under the finger', async () => {
    const box = (await game.box(`${V}/Scroll`))!;
    const x = box.x + box.width / 2;
    // The finger moves up by 60 percent of the view's height, which scrolls the list towards its
    // later rows.
    await game.drag({ x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }, 16);
    // The label must show an offset above 100 and still zero clicks, so a drag that also clicked a
    // row cannot pass.
    await game.page.waitForFunction((p) => /^偏移:(\d+) 点击:0$/.test((window as any).__game.nodeText(p)) && Number(/偏移:(\d+)/.exec((window as any).__game.nodeText(p))![1]) > 100, `${V}/ScrollInfo`, { timeout: 3000 });
    // the fling runs on for a while, as long as the machine's frames make it: tap once it rests
    const row0 = await game.waitForStill(`${V}/Scroll/view/content/Row0`);
    expect(row0.y).toBeLessThan(box.y);
    expect(await game.text(`${V}/ScrollInfo`)).toMatch(/ 点击:0$/);
    // a plain tap on a row still clicks it: the row nearest the middle of the list, wherever the fling left it
    const rows = await game.children(`${V}/Scroll/view/content`);
    // Rows without a box are dropped before sorting, since their distance from the middle cannot
    // be worked out.
    const boxes = (await Promise.all(rows.map((r) => game.box(`${V}/Scroll/view/content/${r}`)))).filter((b) => b !== undefined);
    const offMiddle = (b: { y: number; height: number }) => Math.abs(b.y + b.height / 2 - (box.y + box.height / 2));
    const row = boxes.sort((p, q) => offMiddle(p) - offMiddle(q))[0];
    await game.tapAt(x, row.y + row.height / 2);
    await game.page.waitForFunction((p) => / 点击:1$/.test((window as any).__game.nodeText(p)), `${V}/ScrollInfo`, { timeout: 2000 });
  });
});
