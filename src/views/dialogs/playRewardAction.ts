/**
 * `playRewardAction(onReward, reason, onComplete?)` — plays one rewarded advertisement through the
 * store bridge `sdk_ctr`, one at a time across the whole game.
 *
 * - `onReward()` runs at most once, only when the advertisement was watched to the end.
 * - `onComplete()` runs exactly once for every action that started, rewarded or not, after
 *   `onReward` when there is one (re-enable your button there).
 * - Throws `RewardBusyError` (message "广告处理中，请稍后再试", nothing run) while another action runs
 *   or the bridge still holds a pending advertisement callback (a screen that called
 *   `sdk_ctr.playRewardAd` directly). Show the message as a toast.
 * - When the bridge throws while starting, `onComplete` has already run; the error is rethrown.
 * - `isRewardActionRunning()` tells whether an action is under way.
 *
 * ```ts
 * try {
 *   busy = true;
 *   playRewardAction(() => grantTheReward(), '仓库解锁', () => (busy = false));
 * } catch (e) {
 *   busy = false; // only for RewardBusyError; see above
 *   app.ui.showTolk((e as Error).message);
 * }
 * ```
 *
 * The bridge clears its slot when the host reports the end of the advertisement and calls the
 * reward 100 ms later; a host that never answers has its advertisement ended as a failed one once
 * the answer is long overdue (`AD_ANSWER_TIMEOUT_MS` of the bridge). The slot is looked at every
 * 250 ms, and once it no longer holds this action's callback one more look is allowed before the
 * action counts as given up.
 */
import { app } from '../../app/app';
import { sdk_ctr } from '../../platform';
import { RewardActionRunner } from './rewardActionRunner';

export { REWARD_BUSY, RewardBusyError } from './rewardActionRunner';

const runner = new RewardActionRunner(
  () => sdk_ctr,
  (message, error) => app.log.err(message, error),
);

/** Plays one rewarded advertisement; see the file header. */
export function playRewardAction(onReward: () => void, reason: string, onComplete?: () => void): void {
  runner.play(onReward, reason, onComplete);
}

/** True while a reward action runs (until its completion has run). */
export function isRewardActionRunning(): boolean {
  return runner.running;
}
