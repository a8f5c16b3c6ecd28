import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stub = fileURLToPath(new URL('./axios_adapter_stub.ts', import.meta.url));

/**
 * Every axios client of the app is made with the runtime's own adapter (`base/src/net`), so
 * axios's XHR and fetch adapters, and the helpers only they use, are left out of the bundle:
 * axios's adapter table imports a stub in their place that throws if one is ever chosen.
 */
export const withoutAxiosAdapters = (): Plugin => ({
  name: 'without-axios-adapters',
  enforce: 'pre',
  resolveId: (source, importer) =>
    importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js') &&
    (source === './xhr.js' || source === './fetch.js')
      ? stub
      : null,
});
