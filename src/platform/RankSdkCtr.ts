import type { BridgeServices } from './BridgeServices';
import { HostCaller } from './HostCaller';
import { RankResultText } from './texts';

type RankMethod = 'getRankScore' | 'getUserRandkScore' | 'setRankScore' | 'openAllRank' | 'openStudyRank';

/**
 * Bridge to the store platform's leaderboards. Requests go to the Android host; the host
 * answers through the callbacks below by the registered name "RankSdkCtr". Without a host the
 * requests do nothing.
 */
export class RankSdkCtr {
  /** The last leaderboard list received. */
  allRank: unknown;
  /** The last player entry received. */
  userRank: unknown;

  private readonly host: HostCaller;

  constructor(private readonly services: Pick<BridgeServices, 'host' | 'toast' | 'log'>) {
    this.host = new HostCaller(services);
  }

  /** Asks for a leaderboard's list. */
  getRankScore(leaderboard = 1): void {
    this.call('getRankScore', Number(leaderboard));
  }

  /** Asks for the player's entry in a leaderboard. */
  getUserRandkScore(leaderboard = 1): void {
    this.call('getUserRandkScore', Number(leaderboard));
  }

  /** Submits a score. */
  setRankScore(score: number, leaderboard = 1): void {
    this.call('setRankScore', Number(score), Number(leaderboard));
  }

  /** Opens the host's leaderboard page. */
  openAllRank(leaderboard = 1): void {
    this.call('openAllRank', Number(leaderboard));
  }

  /** Opens the host's study leaderboard page. */
  openStudyRank(leaderboard: number | string = 0): void {
    this.call('openStudyRank', Number(leaderboard));
  }

  /** Host delivery of a leaderboard list as JSON. */
  onRankCallBack(json: string): void {
    const parsed = this.parse(json, 'onRankCallBack');
    if (!parsed) return;
    const list = (this.allRank = parsed.value);
    const second: unknown = Array.isArray(list) ? list[1] : undefined;
    const score = second !== null && typeof second === 'object' ? (second as { score?: unknown }).score : undefined;
    if (score !== undefined) this.services.log.info('RankSdkCtr____onRankCallBack_____', score);
    else this.services.log.info('RankSdkCtr____onRankCallBack_____');
  }

  /** Host delivery of the player's entry as JSON. */
  onRankUserCallBack(json: string): void {
    const parsed = this.parse(json, 'onRankUserCallBack');
    if (!parsed) return;
    this.userRank = parsed.value;
    this.services.log.info('RankSdk_Ctr____onRankUserCallBack_____', parsed.value);
  }

  /** Host report of a leaderboard result code, shown as its toast. */
  onLeaderboardResult(code: string): void {
    this.services.log.info('RankSdk_Ctr_____onLeaderboardResult____', code);
    const text = String(code ?? '').trim() === '' ? undefined : RankResultText[Number(code)];
    this.services.toast(text ?? RankResultText.other);
  }

  /** Host report that a score was stored. */
  onSetRankScoreSuccess(): void {}

  /** Host report that a score was not stored. */
  onSetRankScoreFail(): void {}

  /** Host report of a shared leaderboard. */
  onShareRankSuccess(text: string): void {
    this.services.log.info('RankSdk_Ctr_____onShareRankSuccess____', text);
  }

  /** Host report of a failed share. */
  onShareRankFail(): void {
    this.services.log.info('RankSdk_Ctr_____error____');
  }

  /** Host report of a failed player-entry request; the text is shown. */
  onRankUserFail(text: string): void {
    this.services.toast(String(text ?? ''));
  }

  /** Host report of a failed list request; the text is shown. */
  onRankScoreFail(text: string): void {
    this.services.toast(String(text ?? ''));
  }

  /** The parsed JSON, or undefined (logged) so the previous value stays. */
  private parse(json: string, what: string): { value: unknown } | undefined {
    try {
      return { value: JSON.parse(String(json)) as unknown };
    } catch (e) {
      this.services.log.warn(`RankSdkCtr ${what} 数据无法解析`, e);
      return undefined;
    }
  }

  private call(name: RankMethod, ...args: number[]): void {
    if (this.host.android) this.host.call(name, ...args);
  }
}
