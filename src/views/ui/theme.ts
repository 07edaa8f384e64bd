/** The screens' palette and type sizes, matching the art pipeline's palette. */

/** Colours as numbers for Pixi. */
export const Color = {
  ink: 0x5b3a29,
  inkSoft: 0x8a5a3c,
  cream: 0xfff6e6,
  paper: 0xfbe9cf,
  caramel: 0xe7a765,
  latte: 0xd9b48f,
  mint: 0x9fd8b8,
  berry: 0xe86f6f,
  /** The destructive button's deep berry (white reads on it at 5 : 1). */
  danger: 0xa75050,
  sky: 0x9cc9e8,
  butter: 0xffd66b,
  leaf: 0x7cbf6a,
  rose: 0xf4a7b4,
  gold: 0xf2c04a,
  white: 0xffffff,
  /**
   * The dark plate under an item grade's name (the grade colours are pale): every grade's text
   * reads on it at 7 : 1 and more, on any button or panel.
   */
  gradePlate: 0x3e2a1e,
  /** Dim behind dialogs. */
  dim: 0x2b1a10,
  /** Outline of white text on buttons and pictures. */
  outline: 0x6b4228,
  /** A deeper outline, for white text over a bar's green fill or a pale blue button. */
  deepOutline: 0x3b2418,
} as const;

/** Text sizes in design units; nothing is smaller than `small`. */
export const Size = {
  small: 24,
  body: 28,
  bodyLarge: 32,
  number: 34,
  title: 40,
  titleLarge: 48,
} as const;

/** Item grade colours 1–6 (text and outline), the same everywhere. */
export const GRADE_TEXT = [0, 0xdfdfdf, 0xb8e5ab, 0xc1ebf6, 0xe1b1f6, 0xfaecaf, 0xf9ba96] as const;
export const GRADE_OUTLINE = [0, 0x969eaf, 0x82c561, 0x5b9dbf, 0xaf6ba5, 0xda9c4c, 0xb66c64] as const;

/** Skill quality colours 1–4, the outline of a white skill name wherever a skill is shown. */
export const SKILL_OUTLINE: Readonly<Record<number, number>> = { 1: 0x9b9b9b, 2: 0x8aa7b2, 3: 0xe0b46b, 4: 0xdd9062 };

/** Picture paths of the shared chrome sheet. */
export const Chrome = {
  panel: 'Game/ComImg/ui/panel',
  panelInner: 'Game/ComImg/ui/panel_inner',
  title: 'Game/ComImg/ui/title',
  btnGreen: 'Game/ComImg/ui/btn_green',
  btnYellow: 'Game/ComImg/ui/btn_yellow',
  btnBlue: 'Game/ComImg/ui/btn_blue',
  btnPink: 'Game/ComImg/ui/btn_pink',
  btnGrey: 'Game/ComImg/ui/btn_grey',
  /** Destructive actions only (giving a cat up for good). */
  btnRed: 'Game/ComImg/ui/btn_red',
  btnRound: 'Game/ComImg/ui/btn_round',
  btnClose: 'Game/ComImg/ui/btn_close',
  tabOn: 'Game/ComImg/ui/tab_on',
  tabOff: 'Game/ComImg/ui/tab_off',
  toggleOn: 'Game/ComImg/ui/toggle_on',
  toggleOff: 'Game/ComImg/ui/toggle_off',
  cell: 'Game/ComImg/ui/cell',
  cellLocked: 'Game/ComImg/ui/cell_locked',
  cellSelect: 'Game/ComImg/ui/cell_select',
  barBg: 'Game/ComImg/ui/bar_bg',
  barFill: 'Game/ComImg/ui/bar_fill',
  barFillPink: 'Game/ComImg/ui/bar_fill_pink',
  bgTile: 'Game/ComImg/ui/bg_tile',
  lock: 'Game/ComImg/ui/lock',
  redDot: 'Game/ComImg/ui/reddot',
  coin: 'Game/ComImg/mmhb_1',
  goodReview: 'Game/ComImg/ui/good_review',
  calendar: 'Game/ComImg/ui/calendar',
  heart: 'Game/ComImg/ui/heart',
  star: 'Game/ComImg/ui/star',
  favourite: 'Game/ComImg/ui/favourite',
  magnifier: 'Game/ComImg/ui/magnifier',
  arrowLeft: 'Game/ComImg/ui/arrow_left',
  arrowRight: 'Game/ComImg/ui/arrow_right',
  gear: 'Game/ComImg/ui/gear',
  iconSettings: 'Game/ComImg/ui/icon_settings',
  iconGroup: 'Game/ComImg/ui/icon_group',
  iconCommunity: 'Game/ComImg/ui/icon_community',
  iconUpgrade: 'Game/ComImg/ui/icon_upgrade',
} as const;

/** Corner sizes for nine-slice stretching of the chrome pictures. */
export const SLICE = {
  panel: 48,
  panelInner: 30,
  button: 38,
  bar: 14,
} as const;
