/**
 * Deployment settings, in one place. Each can be overridden at build time through a Vite
 * environment variable (for example `VITE_GIFT_CODE_SERVICE=https://… npm run build`).
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const settings = {
  /** Base address of the gift-code service (https by default). */
  giftCodeService: pick('VITE_GIFT_CODE_SERVICE', 'https://cdk.qorin.games'),
  /** Address of the time server that answers a JSON "timestamp" in milliseconds. */
  timeServer: pick('VITE_TIME_SERVER', 'https://time.qorin.games/api/timestamp'),
  /** The platform's community page, opened from the settings dialog. */
  communityUrl: pick('VITE_COMMUNITY_URL', 'https://community.qorin.games'),
  /** The settings dialog's test code that unlocks every facility. */
  testRedeemCode: pick('VITE_TEST_REDEEM_CODE', 'TuvKarPolWen'),
} as const;

export type Settings = typeof settings;
