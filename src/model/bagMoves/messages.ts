/** Player-facing texts of moves and one-key transfer. */
export const MoveText = {
  moveQualityInvalid: '转移品质必须是 1～6 的整数',
  moveQualitySettingInvalid: '转移品质设置无效，请重新选择 1～6 级品质',
  itemQualityInvalid: 'Wupin 道具 {itemId} 的 quality 配置无效，未转移道具',
} as const;
