/*
 * Checks how the asset manifest gets from its file into a BundleMgr. The first cases stub the
 * global fetch and look at the address asked for, the value handed back and the replies that
 * reject. The last case uses no network: it builds a manifest from the working directory and
 * installs it, so it has to run from the repository root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BundleMgr } from '../../../src/framework/res/BundleMgr';
import { MANIFEST_FILE, fetchManifest } from '../../../src/framework/res/manifestFile';
import { buildManifest } from '../../../tools/bundles';

/**
 * Offers just `ok`, `status` and `json`; `ok` follows the Fetch range, so 200 passes and 404 does
 * not.
 */
const reply = (status: number, body: unknown) => ({ ok: status >= 200 && status < 300, status, json: async () => body });

describe('the manifest file', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is fetched under the base and handed over as it came', async () => {
    const manifest = { bundles: { Tab: [{ alias: 'Tab/Pinzhi', src: './res/Tab/Pinzhi.json', kind: 'json' }] } };
    const fetch = vi.fn(async () => reply(200, manifest));
    vi.stubGlobal('fetch', fetch);
    expect(await fetchManifest('./')).toEqual(manifest);
    expect(fetch).toHaveBeenCalledWith(`./${MANIFEST_FILE}`);
  });

  it.each([
    ['a missing file', reply(404, null), 'HTTP 404'],
    ['a file that is not a manifest', reply(200, { frames: [] }), '不是资源清单'],
    ['a file holding null', reply(200, null), '不是资源清单'],
  ])('refuses %s', async (_name, answer, message) => {
    vi.stubGlobal('fetch', async () => answer);
    await expect(fetchManifest('/')).rejects.toThrow(message);
  });

  it('puts the whole manifest of the repository in place, frames included', () => {
    const manifest = buildManifest(process.cwd(), './');
    const bundles = new BundleMgr({ bundles: {} }, async () => undefined, { err: () => {} });
    expect(bundles.lookup('Game/ComImg/ui/btn_green')).toBeUndefined();
    // The JSON round trip gives `install` plain data, as a fetched file would, sharing no objects
    // with the builder.
    bundles.install(JSON.parse(JSON.stringify(manifest)));
    expect(bundles.lookup('Game/ComImg/ui/btn_green')).toMatchObject({ kind: 'frame', atlas: 'Game/Atlas/common' });
    expect(bundles.lookup('Font/font2')).toMatchObject({ kind: 'font', src: './res/Font/font2.woff2' });
    // Counted from the repository's real assets, so adding or removing one in this bundle means
    // changing the 13.
    expect(bundles.manifest.bundles.Tab.length).toBe(13);
  });
});
