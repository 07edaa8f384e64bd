/** Sound paths in the "Music" bundle. */
export enum MusicUrl {
  /** Every accepted button press. */
  ClickEffec = 'Music/点击音效',
  /** Switching to another cat (harvest screen, my-cats screen). */
  CatSwitch = 'Music/点击或切换猫背包时猫叫1',
  /** Touching a cat in the cafe room (one of three at random). */
  CatMeow2 = 'Music/猫叫2',
  CatMeow3 = 'Music/猫叫3',
  CatMeow4 = 'Music/猫叫4',
  /** An item in a cat's bag is revealed. */
  SearchFound = 'Music/放大镜搜到东西',
  /** Items are sold. */
  GainGold = 'Music/获得金币',
  /** A facility is built. */
  BuildFacility = 'Music/建造设施',
  /** The cafe levels up. */
  CafeUpgrade = 'Music/咖啡馆升级',
  /** Music of the home screen. */
  CafeBGM = 'Music/背景-咖啡馆',
  /** Music of the harvest screen. */
  ExploreBGM = 'Music/背景-新的一天搜打撤',
  /** Root of the sound paths; not played. */
  EffectRoot = 'Music/',
}
