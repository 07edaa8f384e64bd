/**
 * What the native side reaches by the name "RankSdkCtr": every member of the leaderboard bridge,
 * each handing its call on to the bridge itself, which is fetched with the first call (only a
 * native host ever makes one), so the leaderboards' code never loads with the game.
 */
import { lazyPart } from '../framework/res/lazyPart';
import type { BridgeServices } from './BridgeServices';
import type { RankSdkCtr } from './RankSdkCtr';

type RankCall = { [K in keyof RankSdkCtr]: RankSdkCtr[K] extends (...args: never[]) => void ? K : never }[keyof RankSdkCtr];

/** Every call of the bridge; the type check fails when one is missing. */
const CALLS = {
  getRankScore: 1,
  getUserRandkScore: 1,
  setRankScore: 1,
  openAllRank: 1,
  openStudyRank: 1,
  onRankCallBack: 1,
  onRankUserCallBack: 1,
  onLeaderboardResult: 1,
  onSetRankScoreSuccess: 1,
  onSetRankScoreFail: 1,
  onShareRankSuccess: 1,
  onShareRankFail: 1,
  onRankUserFail: 1,
  onRankScoreFail: 1,
} satisfies Record<RankCall, 1>;

/** The leaderboard bridge's calls, in the order made, on a bridge built on first use. */
export type RankBridge = Pick<RankSdkCtr, RankCall>;

export function rankBridge(services: BridgeServices): RankBridge {
  const bridge = lazyPart(async () => new (await import('./RankSdkCtr')).RankSdkCtr(services));
  const out = {} as Record<RankCall, (...args: unknown[]) => void>;
  for (const name of Object.keys(CALLS) as RankCall[]) {
    out[name] = (...args) =>
      bridge.run(
        (rank) => (rank[name] as (...a: unknown[]) => void)(...args),
        (e) => services.log.err('排行榜加载失败', name, e),
      );
  }
  return out as RankBridge;
}
