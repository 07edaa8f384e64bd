/** Player-facing texts of the cats' house and its release / give-away confirmation. */
export const MyCatText = {
  // the page
  help: '介绍',
  pickHint: '点一只猫咪，看看它的本领',
  unnamed: '未命名猫咪',
  attributes: ['幸运', '路感', '体力', '幸福'],
  experience: '经验值',
  noFigure: '--',
  expFigure: '{experience}/{exp}',
  maxLevel: '已满级',
  skillMissing: '配置缺失',
  noSkills: '这只猫咪还没有技能',
  levelUp: '升级',
  release: '放生',
  giveAway: '送养',

  // refresh and pictures
  tablesRefreshLog: '配置加载后刷新猫舍失败',
  rosterLog: '猫舍刷新失败',
  roomSyncLog: '猫舍活动区刷新失败',
  rosterFailed: '猫咪信息读取失败，请重试',
  effectsLog: '猫咪技能属性读取失败',
  pictureLog: '猫舍图片加载失败：{path}',
  skillDescLog: '技能说明打开失败',
  skillDescFailed: '技能说明加载失败，请重试',
  helpLog: '打开收留说明失败',
  helpFailed: '收留说明加载失败，请重试',

  // level-up
  levelUpLog: '猫咪升级失败',
  levelUpFallback: '升级失败，请重试',
  levelUpRefreshLog: '猫咪已升级，界面刷新失败',
  fled: '{name}升级后因白眼狼逃离了咖啡馆',
  levelledUp: '{name}升级成功',
  levelFigure: '拾荒等级 {level}',

  // release and give-away
  noCat: '没有可操作的猫咪',
  costLog: '{action}费用读取失败',
  costFallback: '{action}费用读取失败，请重试',
  confirmLog: '{action}确认弹框加载失败',
  confirmFailed: '确认弹框加载失败，请重试',
  catGone: '猫咪不存在，请重新选择',
  noSpace: '铲屎官背包空间不足，无法送养',
  giveAwayCoins: '金币不足，送养需要 {price} 金币',
  givenAway: '{name}已被送养，获得「{item}」',
  othersSadder: '，其他猫咪的幸福值下降了',
  released: '{name}已放生',
  actionLog: '猫咪{action}失败',
  actionFallback: '{action}失败，请重试',
} as const;

/** Texts of the confirmation `DeleteCatTipView`. */
export const DeleteCatText = {
  giveAwayText: '送养将获得随机物品，但其他猫咪的幸福值将下降。',
  releaseText: '该猫咪为「{title}」，放生需要给予安家费。',
  giveAwayPrefix: '是否花费 {cost}',
  releasePrefix: '是否支付 {cost}',
  giveAwaySuffix: '，将该猫咪送养？',
  releaseSuffix: '？',
  confirm: '确定',
  cancel: '取消',
  priceInvalid: '送养/放生提示价格无效',
  titleInvalid: 'Maomi 等级 {level} 的名称配置无效',
} as const;

/** Commands of the page's controls besides the captions above. */
export const MyCatCommand = {
  closeDetail: '关闭详情',
  /** A skill button: "skill:" and its slot 0–3. */
  skillPrefix: 'skill:',
  close: 'Close',
} as const;
