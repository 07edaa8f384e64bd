/** Player-facing texts of the shared tip and detail dialogs. */
export const DialogText = {
  tipTitle: '提示',
  /** Shown until the opener hands in its question. */
  tipDefault: '确定要继续吗？',
  cancel: '取消',
  confirm: '确认',
  closeHint: '点击空白处关闭',
  tipMissingContent: 'TipView 缺少 UI/ContentLabel',
  rewardBusy: '广告处理中，请稍后再试',
  actionFailed: '操作失败，请重试',
  skillUnknown: '技能说明暂缺',
} as const;

/** Commands of the tip dialog's controls. */
export const TipCommand = {
  confirm: '确定',
  cancel: '取消',
  close: 'Close',
} as const;
