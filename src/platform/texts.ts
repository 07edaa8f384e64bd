/** Player-facing texts of the platform bridges. */
export const PlatformText = {
  adTooShort: '未完成播放{seconds}秒',
  adOffline: '网络未连接，暂时无法观看广告',
  giftNoReward: '未获取到奖励的物品',
  giftInvalid: '无效兑换码，或者奖励已领取',
  qqMissing: '未安装QQ或版本不支持',
  archiveDownloaded: '下载成功',
} as const;

/** Toasts of the leaderboard result codes; any other code shows `other`. */
export const RankResultText: Readonly<Record<number, string>> & { readonly other: string } = {
  500000: '排行榜周期已结束，请查看其他周期排行榜',
  500001: '排行榜不存在，请检查排行榜ID',
  500002: '参数错误，请检查输入参数',
  500101: '权限不足，请联系管理员',
  500102: '请先登录',
  500199: '未知错误，请稍后重试',
  other: '操作失败',
};

/** Fills "{name}" markers from the values. */
export function fillText(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m));
}
