/** Player-facing texts of the cafe effects and the cafe level. */
export const CafeText = {
  abilityInvalid: 'Maomi 等级 {level} 的每日好评 ability 配置无效',
  effectsOutOfRange: '咖啡馆效果超出范围',
  levelListInvalid: 'Dengji 等级列表无效',
  balanceInvalid: '金币余额异常',
  maxLevel: '已满级',
  environmentShort: '环境分不足',
  reviewsShort: '每日好评不足',
  coinsShort: '金币不足',
  levelChanged: '咖啡馆等级已变化，请刷新后重试',
} as const;
