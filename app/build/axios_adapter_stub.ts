/**
 * Stands in for axios's own XHR and fetch adapters in the app's build: every client is made
 * with the runtime's adapter (`base/src/net`), so these are never chosen. One that is still
 * asked for fails loudly instead of sending a request the app did not shape.
 */
function builtInAdapter(): never {
  throw new Error("axios's built-in adapters are not in this build: give the client the runtime's adapter");
}

/** `adapters/xhr.js` */
export default builtInAdapter;

/** `adapters/fetch.js`: no fetch-based adapter is ever resolved by name. */
export const getFetch = (): typeof builtInAdapter => builtInAdapter;
export const isFetchAdapter = (adapter: unknown): boolean => adapter === builtInAdapter;
