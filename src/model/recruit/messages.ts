/** Player-facing texts of the recruitment draw. */
export const DrawText = {
  rosterFull: '猫舍已满（上限 {quantity}），请先腾出位置或升级咖啡馆',
  gradeTooLow: '当前只能招募 {grade} 级及以下猫咪，请先升级咖啡馆',
  balanceInvalid: '金币余额异常',
  coinsShort: '金币不足，需要 {cost}',
  priceInvalid: '猫咪等级或收留价格配置无效',
  drawInvalid: '待选择猫咪记录异常，已保留原存档',
  candidateInvalid: '候选猫咪资料异常，已保留原存档',
  refreshStale: '候选猫咪已变化，请重新打开收留界面',
  confirmStale: '本轮收留已结束或候选猫咪已变化',
  pickOne: '请选择一只猫咪',
  rosterFullKeep: '猫舍已满，候选猫咪已保留，请先腾出位置或升级咖啡馆',
} as const;
