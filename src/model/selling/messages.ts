/** Player-facing texts of selling. */
export const SellText = {
  sellQualityInvalid: '出售品阶必须是 1～6 的整数',
  sellConfigInvalid: 'Wupin 道具 {itemId} 的出售配置无效，未出售道具',
  totalOutOfRange: '出售金额已超出安全范围，未出售道具',
  coinsOutOfRange: '金币已超出安全范围，未出售道具',
  warehouseInvalid: '仓库未解锁或编号无效',
  selectionInvalid: '请选择有效的出售道具',
  selectionChanged: '选中的道具已变化，请重新选择',
  sellPriceInvalid: 'Wupin 道具 {itemId} 的出售价格无效，未出售道具',
  uidInvalid: '道具唯一编号无效',
  notSellableBag: '只能出售仓库或铲屎官背包中的道具',
} as const;
