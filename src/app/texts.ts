/** Player-facing texts of the app shell. */
export const AppText = {
  /** A new version finished downloading in the background; it takes over at the next start. */
  updateReady: '新版本已下载完成，下次启动游戏时更新',
} as const;
