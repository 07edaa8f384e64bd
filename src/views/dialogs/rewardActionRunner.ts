/**
 * The one-advertisement-at-a-time rule behind `playRewardAction`, kept free of the app so it can
 * be tested with a fake bridge and fake timers. See playRewardAction.ts for the API.
 */
import { DialogText } from './texts';

/** What the runner needs of the store bridge. */
export interface RewardBridge {
  /** The bridge's pending reward callback; set while an advertisement runs. */
  adCallFunc: (() => void) | undefined;
  playRewardAd(callback: () => void, placement?: string): void;
}

/** Thrown when an advertisement is already running (ours or one started directly on the bridge). */
export const REWARD_BUSY = DialogText.rewardBusy;

/** How often the runner looks at the bridge's pending slot. */
export const REWARD_POLL_MS = 250;

/** The refusal `play` throws when it cannot start; nothing else ran. */
export class RewardBusyError extends Error {
  constructor() {
    super(REWARD_BUSY);
    this.name = 'RewardBusyError';
  }
}

export class RewardActionRunner {
  private active = false;

  constructor(
    private readonly bridge: () => RewardBridge,
    private readonly logErr: (message: string, error: unknown) => void,
  ) {}

  /** True from a started action until its completion has run. */
  get running(): boolean {
    return this.active;
  }

  /**
   * Plays one rewarded advertisement. `onReward` runs at most once, when the ad was watched;
   * `onComplete` runs exactly once per started action, after `onReward` when there is one.
   * Throws `RewardBusyError` (nothing run) while another advertisement is pending; when the
   * bridge itself throws while starting, `onComplete` has already run and the error is rethrown.
   */
  play(onReward: () => void, reason: string, onComplete?: () => void): void {
    const bridge = this.bridge();
    if (this.active || bridge.adCallFunc !== undefined) throw new RewardBusyError();
    this.active = true;
    let settled = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    let slotLeft = false;

    const finish = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      this.active = false;
      if (!onComplete) return;
      try {
        onComplete();
      } catch (e) {
        this.logErr('广告完成回调出错', e);
      }
    };

    const callback = () => {
      if (settled) return;
      settled = true;
      // the caller's reward may throw (the bridge logs it); the action still ends
      try {
        onReward();
      } finally {
        finish();
      }
    };

    try {
      bridge.playRewardAd(callback, reason);
    } catch (e) {
      if (!settled) {
        settled = true;
        if (bridge.adCallFunc === callback) bridge.adCallFunc = undefined;
        finish();
      }
      throw e;
    }
    if (settled) return;

    timer = setInterval(() => {
      if (settled) return;
      if (!slotLeft) {
        // still ours: the advertisement is running
        if (bridge.adCallFunc === callback) return;
        // consumed or dropped; a reward still on its way lands within the next look
        slotLeft = true;
        return;
      }
      settled = true;
      finish();
    }, REWARD_POLL_MS);
  }
}
