/**
 * Deployment settings, in one place. Each can be overridden at build time through a Vite
 * environment variable (for example `VITE_GIFT_CODE_SERVICE=https://… npm run build`).
 * Dev and test builds (`npm start`, `vite build --mode test`) default to the reference service on
 * loopback (`npm run ref-server`), so local play and browser tests never reach the real platform;
 * there the page parameter `?refService=http://127.0.0.1:<port>` points both at another port.
 */
// Written out as `import.meta.env` so Vite (and vitest) replace it; plain Node (tsx tools) has none.
const env: Record<string, string | undefined> = (import.meta.env as Record<string, string | undefined> | undefined) ?? {};

/** Where the reference gift-code and time service listens for dev and test builds. */
export const REFERENCE_SERVICE = 'http://127.0.0.1:18787';

const localBuild = env.MODE !== undefined && env.MODE !== 'production';

function pick(name: string, fallback: string, localFallback = fallback): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : localBuild ? localFallback : fallback;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Dev and test builds only: the page parameter "refService" moves the reference service to another
 * loopback port (browser tests run it on a free one). Production ignores it, and nothing but a
 * loopback origin is taken, so a link can never send codes elsewhere.
 */
function localReferenceService(): string | undefined {
  if (!localBuild) return undefined;
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  const value = typeof search === 'string' ? new URLSearchParams(search).get('refService') : null;
  if (!value) return undefined;
  try {
    const url = new URL(value);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && LOOPBACK.has(url.hostname) && !url.username && !url.password ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const pageReference = localReferenceService();

function pickService(name: string, fallback: string, localFallback: string): string {
  return pageReference !== undefined ? localFallback.replace(REFERENCE_SERVICE, pageReference) : pick(name, fallback, localFallback);
}

/** The test code as configured: the default when unset, off ('') when set to blanks. */
function testCode(value: string | undefined, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

export const settings = {
  /** Base address of the gift-code service; must be https (plain http only on loopback). */
  giftCodeService: pickService('VITE_GIFT_CODE_SERVICE', 'https://cdk.qorin.games', REFERENCE_SERVICE),
  /** Address of the time server that answers a JSON "timestamp" in milliseconds. */
  timeServer: pickService('VITE_TIME_SERVER', 'https://time.qorin.games/api/timestamp', `${REFERENCE_SERVICE}/api/timestamp`),
  /** The platform's community page, opened by `openURL` when there is no native host. */
  communityUrl: pick('VITE_COMMUNITY_URL', 'https://community.qorin.games'),
  /**
   * The settings dialog's test code that unlocks every facility (exact, case-sensitive). Set but
   * empty (`VITE_TEST_REDEEM_CODE=`) turns it off: every code then goes to the gift-code service.
   */
  testRedeemCode: testCode(env.VITE_TEST_REDEEM_CODE, 'TuvKarPolWen'),
} as const;

export type Settings = typeof settings;
