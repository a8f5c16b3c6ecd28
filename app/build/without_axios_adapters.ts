import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stub = fileURLToPath(new URL('./axios_adapter_stub.ts', import.meta.url));
const formJsonStub = fileURLToPath(new URL('./axios_form_json_stub.ts', import.meta.url));
const statusCodesStub = fileURLToPath(new URL('./axios_status_codes_stub.ts', import.meta.url));

/** What an axios module imports (by its path under `axios/lib/`) that is not in the build. */
const leftOut = (source: string, importer: string): string | null => {
  const from = /\/axios\/lib\/(.*)$/.exec(importer.replaceAll('\\', '/'))?.[1];
  if (!from) return null;
  if (from === 'adapters/adapters.js' && (source === './xhr.js' || source === './fetch.js')) return stub;
  if (source.endsWith('/helpers/formDataToJSON.js')) return formJsonStub;
  if (from === 'axios.js' && source === './helpers/HttpStatusCode.js') return statusCodesStub;
  return null;
};

/**
 * Every axios client of the app is made with the runtime's own adapter (`base/src/net`), so
 * axios's XHR and fetch adapters, and the helpers only they use, are left out of the bundle:
 * axios's adapter table imports a stub in their place that throws if one is ever chosen. So are
 * its FormData-to-JSON conversion (no FormData body of the app is sent as JSON) and its table of
 * status names.
 */
export const withoutAxiosAdapters = (): Plugin => ({
  name: 'without-axios-adapters',
  enforce: 'pre',
  resolveId: (source, importer) => (importer ? leftOut(source, importer) : null),
});
