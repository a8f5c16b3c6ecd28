import { readFile } from 'node:fs/promises';
import type { HttpRuntime } from '../net/http_runtime.ts';
import { setHttpRuntime } from '../net/http_runtime_choice.ts';
import { openFileCookieStore } from './file_cookie_store.ts';
import { nodeAdapter } from './node_transport.ts';

/** Node's transports (the pinned one really pins), a cookie jar in files and the packaged assets. */
export const nodeHttpRuntime: HttpRuntime = {
  adapter: nodeAdapter,
  async openCookies(documentsDir) {
    if (documentsDir === undefined) throw new TypeError('initCookie needs the documents directory in Node');
    return openFileCookieStore(documentsDir);
  },
  async readClientBundle() {
    return new Uint8Array(await readFile(new URL('../../assets/pem/client.p12', import.meta.url)));
  },
};

/**
 * Makes the clients made from now on use Node's runtime.
 *
 * @example
 * installNodeHttp();
 * await BaseHttp.initCookie(tmpDir);
 */
export function installNodeHttp(): void {
  setHttpRuntime(nodeHttpRuntime);
}

export { createPinnedAgent, type PinnedTrust } from './pinned_agent.ts';
export { openFileCookieStore } from './file_cookie_store.ts';
