/// <reference types="vite/client" />

declare module 'virtual:asset-manifest' {
  import type { AssetManifest } from '../tools/bundles';
  // The type comes from tools/bundles, so importers are checked against it.
  const manifest: AssetManifest;
  export default manifest;
}

/** Whether the page was built (and so has a service worker beside it); false on the dev server. */
declare const __SERVICE_WORKER__: boolean;
