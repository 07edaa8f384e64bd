/**
 * The play pass ("畅玩卡") as the street and cafe pages offer it: a button while the pass is
 * locked, a panel listing what it gives, and its unlock by a rewarded advertisement.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { UserDataMgr } from '../../model';
import { sdk_ctr } from '../../platform';
import type { Button } from '../../framework/widgets/Button';
import { Chrome, Color, SLICE, Size, button, dimButton, node, panel, pic, text, textButton, type Spec } from '../ui';
import type { Schedule } from '../ui/delay';
import { CafeText } from './texts';

/** Node names of the play pass controls. */
export const PlayPassNode = {
  button: 'ChangwanBtn',
  panel: 'PlayPass',
  unlock: 'UnlockBtn',
} as const;

/**
 * The play pass button, a round one like the top bar's own, sending "畅玩卡". Hosts put it at
 * `PLAY_PASS_IN_BAR`, the bar's free spot between the cafe plaque and the group button, as a
 * child of their own "UI" so its command reaches the host rather than the bar.
 */
export function playPassButton(at: { x: number; y: number } = PLAY_PASS_IN_BAR): Spec {
  return button(PlayPassNode.button, {
    x: at.x,
    y: at.y,
    w: 96,
    h: 96,
    frame: Chrome.btnRound,
    command: CafeText.playPass,
    children: [
      pic('Icon', Chrome.star, { y: -8, w: 60, h: 60 }),
      text('Caption', CafeText.playPass, { y: 34, size: Size.small, color: Color.white, stroke: Color.outline, strokeWidth: 5, maxWidth: 96 }),
    ],
  });
}

/** The play pass button's place in the top bar (design coordinates). */
export const PLAY_PASS_IN_BAR = { x: 440, y: 184 } as const;

/** The panel (hidden until opened); `close` is the command of its close controls. */
export function playPassPanel(close: string): Spec {
  const perks = CafeText.playPassPerks.map((perk, i) =>
    node(`Perk${i + 1}`, { x: -220, y: -130 + i * 62 }, [pic('Star', Chrome.star, { x: 20, w: 40, h: 40 }), text('Label', perk, { x: 56, size: Size.body, anchor: [0, 0.5], maxWidth: 400 })]),
  );
  return node(PlayPassNode.panel, { visible: false }, [
    ...dimButton(close),
    panel('UI', { w: 600, h: 760, title: CafeText.playPass, close }, [
      text('Lead', CafeText.playPassLead, { y: -250, size: Size.bodyLarge, color: Color.inkSoft }),
      pic('Inner', Chrome.panelInner, { y: 25, w: 520, h: 420, slice: SLICE.panelInner }),
      ...perks,
      textButton(PlayPassNode.unlock, CafeText.playPassUnlockCaption, { y: 300, w: 300, command: CafeText.playPassUnlock }),
    ]),
  ]);
}

/** What the play pass needs of its page. */
export interface PlayPassHost {
  readonly node: Container;
  /** Whether the page is still shown (a late reward leaves a hidden page alone). */
  readonly shown: boolean;
  readonly schedule: Schedule;
}

/** The play pass behaviour of one page. */
export class PlayPass {
  /** An unlock advertisement is starting; the panel's unlock button is disabled meanwhile. */
  unlocking = false;

  /** `closeCommand`: what the page's panel sends to close (as given to `playPassPanel`). */
  constructor(
    private readonly host: PlayPassHost,
    private readonly closeCommand: string,
  ) {}

  private find<T extends Container>(path: string): T | undefined {
    let n: Container | undefined = this.host.node;
    for (const part of path.split('/')) n = n?.children.find((c) => c.label === part) as Container | undefined;
    return n as T | undefined;
  }

  private get button(): Container | undefined {
    return this.find(`UI/${PlayPassNode.button}`);
  }

  /** Runs a play pass command of the page; false for the page's other commands. */
  command(command: string): boolean {
    if (command === CafeText.playPass) this.open();
    else if (command === CafeText.playPassUnlock) this.unlock();
    else if (command === this.closeCommand) this.close();
    else return false;
    return true;
  }

  /** Opens the panel. */
  open(): void {
    const p = this.find(PlayPassNode.panel);
    if (p) p.visible = true;
    this.refresh();
  }

  /** Closes the panel. */
  close(): void {
    const p = this.find(PlayPassNode.panel);
    if (p) p.visible = false;
  }

  /** The button shows only while the pass is locked; the unlock button waits for a running unlock. */
  refresh(): void {
    const locked = !UserDataMgr.Instance.playPassUnlocked;
    const b = this.button;
    if (b) b.visible = locked;
    const unlock = this.find<Button>(`${PlayPassNode.panel}/UI/${PlayPassNode.unlock}`);
    if (unlock) unlock.interactable = !this.unlocking;
  }

  /**
   * "解锁畅玩卡": plays the advertisement straight through the bridge (a pending one, say a hung
   * advertisement of another screen, gives way to it); its reward unlocks the pass for good.
   */
  unlock(): void {
    if (UserDataMgr.Instance.playPassUnlocked) return this.refresh();
    // a second tap while the advertisement starts would start a second one for the same pass
    if (this.unlocking) return;
    this.unlocking = true;
    this.refresh();
    try {
      sdk_ctr.playRewardAd(() => this.rewarded(), CafeText.playPassAdReason);
    } catch (e) {
      app.log.err(CafeText.playPassAdLog, e);
      app.ui.showTolk(CafeText.playPassAdFailed);
    }
    this.host.schedule.after(1, () => {
      this.unlocking = false;
      this.refresh();
    });
  }

  /** The reward: the pass is unlocked even when the page has been left meanwhile. */
  private rewarded(): void {
    try {
      UserDataMgr.Instance.unlockPlayPass();
      app.ui.showTolk(CafeText.playPassUnlocked);
      this.unlocking = false;
      if (!this.host.shown) return;
      this.close();
      this.refresh();
    } catch (e) {
      app.log.err(CafeText.playPassUnlockLog, e);
      app.ui.showTolk(CafeText.playPassUnlockFailed);
      if (this.host.shown) this.refresh();
    }
  }
}
