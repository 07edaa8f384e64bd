/** Currency keys of the record's `huoBi` balances. */
export enum HuoBi {
  /** Coins ("金币"). */
  Sgb = 1,
  /** Good reviews. */
  Haoping = 2,
  /** Advertisement-free privilege. */
  Ad = 99,
  /** Credited only by gift codes. */
  Free = 100,
  /** One-day free card. */
  FreeCardOneDay = 101,
}
