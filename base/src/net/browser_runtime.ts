import { fetchAdapter } from './fetch_adapter.ts';
import type { CookieStore, HttpRuntime } from './http_runtime.ts';

/**
 * The browser's and the web view's own jar keeps the cookies: fetch neither shows "Set-Cookie" to
 * script nor lets it write "Cookie". Clearing reaches what script can reach: the entries of
 * `document.cookie` (not HttpOnly ones, nor those of another origin).
 */
const platformCookies: CookieStore = {
  cookieHeader: async () => '',
  store: async () => {},
  clear: async () => clearDocumentCookies(),
};

function clearDocumentCookies(): void {
  if (typeof document === 'undefined') return;
  const names = document.cookie
    .split(';')
    .map((part) => part.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');
  if (names.length === 0) return;
  // A cookie is only removed with the path and domain it was set with; try each one that can apply.
  const segments = location.pathname.split('/').filter((s) => s !== '');
  const paths = ['/', ...segments.map((_s, i) => '/' + segments.slice(0, i + 1).join('/'))];
  const labels = location.hostname.split('.');
  const domains = ['', ...labels.slice(0, -1).map((_l, i) => `; domain=${labels.slice(i).join('.')}`)];
  for (const name of names) {
    for (const path of paths) {
      for (const domain of domains) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`;
      }
    }
  }
}

// Packaged only when the build has one (never committed); otherwise there is nothing to fetch.
const packaged = import.meta.glob<string>('../../assets/pem/client.p12', {
  query: '?url',
  import: 'default',
  eager: true,
});

async function readPackagedBundle(): Promise<Uint8Array> {
  const url = packaged['../../assets/pem/client.p12'];
  if (!url) throw new Error('client.p12 is not packaged in this build');
  const res = await fetch(url);
  if (!res.ok) throw new Error(`client.p12: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export const browserHttpRuntime: HttpRuntime = {
  adapter: (_kind, timeouts) => fetchAdapter(timeouts),
  openCookies: async () => platformCookies,
  readClientBundle: readPackagedBundle,
};
