/** Picture path prefixes; append the number, then "/spriteFrame" for the picture. */
export enum ImageUrl {
  ItemIcon = 'Game/DaojuImg/dj_',
  Pinzhi = 'Game/ComImg/mmpz_',
  PinzhiBg = 'Game/Home/JiedaoView/jd_b_',
  /** Not used by any screen. */
  CatBody = 'Game/MaoMi/mm_',
  CatHead = 'Game/MaomiHead/mmtx_',
  DidianIcon = 'Game/ComImg/mmdj_',
  SkillQualityBg = 'Game/ComImg/mmjn_',
  CailiaoQualityBg = 'Game/ComImg/djgz_',
  CailiaoIcon = 'Game/Cailiao/djtx_',
  FacilityIcon = 'Game/BuildImg/tx',
  FacilityScene = 'Game/Home/KaFeiGuanBuild/',
  CafeLevel = 'Game/KageiLevelHead/djtb_',
  CafeScene = 'Game/Home/JiedaoView/jianzhu_',
  Maopai = 'Game/Home/img/mmp_',
}

/** The suffix that addresses a single picture. */
export const SPRITE_FRAME = '/spriteFrame';

/** The picture path of a prefix and number, e.g. `imagePath(ImageUrl.ItemIcon, 5)`. */
export function imagePath(prefix: ImageUrl, id: number | string): string {
  return `${prefix}${id}`;
}
