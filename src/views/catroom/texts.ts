/** Player-facing texts and log lines of the cats' room (and of the cafe's cats, which live by its rules). */
export const CatRoomText = {
  petted: '{name}幸福值+{change}',
  unnamed: '未命名猫咪',
  catGone: '猫咪不存在，请重新打开猫舍',
  petSaveLog: '猫咪互动奖励保存失败',
  petSaveFailed: '互动奖励保存失败，请重试',
  templateMissing: '猫舍活动区缺少 ScrollView/content/Cat 模板',
  catSkipped: '猫咪 {catUUID} 的动画加载失败，不在猫舍里出现',
  skinFailed: '猫咪 {catUUID} 的皮肤 Mao{catID} 加载失败',
  pictureFailed: '猫舍图片加载失败：{path}',
} as const;
