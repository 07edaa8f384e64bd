/**
 * The asset manifest as a file beside the game (`res/manifest.json`) rather than inside its code:
 * the list of every picture is data, parsed faster than code and kept out of the script's size.
 * The page's HTML preloads it, so it arrives alongside the script.
 */
import type { AssetManifest } from '../../../tools/bundles';

/** Where the build writes the manifest, under the base (the dev server serves it there too). */
export const MANIFEST_FILE = 'res/manifest.json';

/** Fetches and checks the manifest; throws when it is missing or not a manifest. */
export async function fetchManifest(base: string = import.meta.env.BASE_URL): Promise<AssetManifest> {
  const res = await fetch(base + MANIFEST_FILE);
  if (!res.ok) throw new Error(`HTTP ${res.status} ${MANIFEST_FILE}`);
  const data = (await res.json()) as Partial<AssetManifest> | null;
  if (!data || typeof data.bundles !== 'object' || data.bundles === null) throw new Error(`${MANIFEST_FILE} 不是资源清单`);
  return data as AssetManifest;
}
