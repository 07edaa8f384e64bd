/** Player-facing texts of the settings dialog. */
export const SettingsText = {
  title: '设置',
  music: '音乐',
  effect: '音效',
  closeHint: '点击空白处关闭',
  redeemPage: '兑换码',
  clearCache: '内存清理',
  redeem: '确认兑换',
  placeholder: '请输入兑换码',
  redeemHint: '输入兑换码领取奖励',
  clearing: '清理中，请稍候..',
  emptyCode: '请输入兑换码',
  testUnlocked: '兑换成功，已解锁全部 {count} 个设施',
  testUnlockFailed: '解锁设施失败，请重试',
  redeemed: '兑换成功',
  invalidCode: '无效兑换码，或者奖励已领取',
  exportSave: '导出存档',
  importSave: '导入存档',
} as const;

/** Commands of the dialog's buttons and its two sliders. */
export const SettingsCommand = {
  close: 'Close',
  openRedeem: '兑换码',
  closeRedeem: '关闭兑换页面',
  clearCache: '内存清理',
  redeem: '兑换',
  exportSave: '导出存档',
  importSave: '导入存档',
  music: '音乐',
  effect: '音效',
} as const;
