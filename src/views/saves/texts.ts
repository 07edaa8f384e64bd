/** Player-facing texts of the save's own dialogs: the backup offer, the second tab, export and import. */
export const SaveText = {
  recoveryTitle: '存档损坏',
  recoveryBody: '存档无法读取，原存档已另存。\n找到较新的备份：{days}天，金币 {coins}。\n要恢复这个备份吗？',
  restore: '恢复备份',
  startOver: '重新开始',
  restored: '已恢复备份存档',
  restoreFailed: '恢复备份失败，请重试',
  otherTabTitle: '提示',
  otherTab: '游戏已在其他页面打开',
  otherTabHint: '在这里继续，另一个页面将停止保存进度',
  takeOver: '在此页面继续',
  exportTitle: '导出存档',
  importTitle: '导入存档',
  exportHint: '当前存档：{days}天，金币 {coins}',
  importHint: '粘贴存档文本，或选择存档文件',
  pastePlaceholder: '在此粘贴存档文本',
  copy: '复制文本',
  download: '下载文件',
  importText: '导入文本',
  chooseFile: '选择文件',
  copied: '存档文本已复制',
  copyFailed: '复制失败，请长按文本手动复制',
  downloaded: '存档文件已下载',
  downloadFailed: '下载失败，请复制文本保存',
  fileUnreadable: '存档文件读取失败，请重试',
  importConfirm: '导入后当前存档（{days}天，金币 {coins}）将被替换为导入的存档（{newDays}天，金币 {newCoins}）。确定导入吗？',
  imported: '存档已导入',
  exportFailed: '存档导出失败，请重试',
} as const;

/** Commands of the dialogs' buttons. */
export const SaveCommand = {
  restore: '恢复备份',
  startOver: '重新开始',
  takeOver: '在此页面继续',
  close: 'Close',
  copy: '复制文本',
  download: '下载文件',
  importText: '导入文本',
  chooseFile: '选择文件',
} as const;

/** One line for the log when something here fails. */
export const SaveLog = {
  recoveryFailed: '恢复备份失败',
  exportFailed: '存档导出失败',
  importFailed: '存档导入失败',
  dialogFailed: '存档对话框打开失败',
} as const;
