/**
 * Deployment settings, in one place. Each can be overridden at build time through a Vite
 * environment variable (for example `VITE_GIFT_CODE_SERVICE=https://… npm run build`).
 * Dev and test builds (`npm start`, `vite build --mode test`) default to the reference service on
 * loopback (`npm run ref-server`), so local play and browser tests never reach the real platform.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Where the reference gift-code and time service listens for dev and test builds. */
export const REFERENCE_SERVICE = 'http://127.0.0.1:18787';

const localBuild = env.MODE !== undefined && env.MODE !== 'production';

function pick(name: string, fallback: string, localFallback = fallback): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : localBuild ? localFallback : fallback;
}

export const settings = {
  /** Base address of the gift-code service; must be https (plain http only on loopback). */
  giftCodeService: pick('VITE_GIFT_CODE_SERVICE', 'https://cdk.qorin.games', REFERENCE_SERVICE),
  /** Address of the time server that answers a JSON "timestamp" in milliseconds. */
  timeServer: pick('VITE_TIME_SERVER', 'https://time.qorin.games/api/timestamp', `${REFERENCE_SERVICE}/api/timestamp`),
  /** The platform's community page, opened by `openURL` when there is no native host. */
  communityUrl: pick('VITE_COMMUNITY_URL', 'https://community.qorin.games'),
  /** The settings dialog's test code that unlocks every facility (exact, case-sensitive). */
  testRedeemCode: pick('VITE_TEST_REDEEM_CODE', 'TuvKarPolWen'),
} as const;

export type Settings = typeof settings;
