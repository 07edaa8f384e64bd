/*
 * Loads the settings module anew for different page queries, build modes and environment values,
 * and checks which service addresses and test code result. The module has to be imported again for
 * each combination, because it would otherwise keep the values of its first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings as a page with this query would read them, in a build of this mode. */
async function settingsFor(search: string, mode = 'test') {
  // The mode and the query must be in place before the import below, since the settings are worked
  // out while the module loads.
  vi.stubEnv('MODE', mode);
  vi.stubGlobal('location', { search });
  vi.resetModules();
  return (await import('../../../src/app/settings')).settings;
}

describe('deployment settings', () => {
  // The query may redirect only to a loopback address and only outside production. Just the origin
  // is kept, so "/some/path?x=1" is dropped. Another host, a user name in the address, another
  // scheme or unreadable text leads back to the default.
  it.each([
    ['', 'test', 'http://127.0.0.1:18787'],
    ['?refService=http://127.0.0.1:40123', 'test', 'http://127.0.0.1:40123'],
    ['?refService=http://localhost:40123/some/path?x=1', 'development', 'http://localhost:40123'],
    ['?refService=https://cdk.evil.test', 'test', 'http://127.0.0.1:18787'],
    ['?refService=http://user:pw@127.0.0.1:40123', 'test', 'http://127.0.0.1:18787'],
    ['?refService=javascript:alert(1)', 'test', 'http://127.0.0.1:18787'],
    ['?refService=not%20an%20address', 'test', 'http://127.0.0.1:18787'],
    ['?refService=http://127.0.0.1:40123', 'production', 'https://cdk.qorin.games'],
  ])('page %j in a %s build sends codes to %s', async (search, mode, service) => {
    const settings = await settingsFor(search, mode);
    expect(settings.giftCodeService).toBe(service);
    expect(settings.timeServer).toBe(
      mode === 'production' ? 'https://time.qorin.games/api/timestamp' : `${service}/api/timestamp`,
    );
  });

  it('build-time values win over the defaults; the test code is exact', async () => {
    // The surrounding spaces are deliberate: the address must come out trimmed.
    vi.stubEnv('VITE_GIFT_CODE_SERVICE', ' https://cdk.example.test ');
    vi.stubEnv('VITE_TEST_REDEEM_CODE', 'Abc');
    const settings = await settingsFor('', 'production');
    expect(settings.giftCodeService).toBe('https://cdk.example.test');
    expect(settings.testRedeemCode).toBe('Abc');
    vi.unstubAllEnvs();
    expect((await settingsFor('')).testRedeemCode).toBe('TuvKarPolWen');
  });

  // A blank value differs from an absent one: it switches the code off, while an absent one falls
  // back to the default.
  it.each(['', '   '])('a test code set to %j is off', async (value) => {
    vi.stubEnv('VITE_TEST_REDEEM_CODE', value);
    expect((await settingsFor('', 'production')).testRedeemCode).toBe('');
  });
});
