/** Player-facing texts of pages, harvest logs and settlement. */
export const SettleText = {
  gushiEmpty: 'Gushi 表没有有效的 type/plot 剧情配置',
  gushiTypeShort: 'Gushi 表的类型 {type} 剧情不足，无法生成三条拾荒趣事',
  noExploreLog: '本轮没有已保存的拾荒趣事。',
  expInvalid: '猫咪等级或经验无效，未结算',
  priceInvalid: 'Wupin 道具 {itemId} 的 price 无效，未结算',
  levelExpInvalid: 'Maomi 等级 {level} 的升级经验配置无效，未结算',
} as const;
