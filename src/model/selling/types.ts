/** Outcome of a sale: entries sold, coins earned, entries left because they belong to the running exploration. */
export interface SellResult {
  status: 'ok' | 'empty' | 'no_match';
  count: number;
  value: number;
  skipped: number;
}
