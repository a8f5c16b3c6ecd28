import { afterEach, expect } from 'vitest';

/**
 * Unit tests answer requests from fakes: a request that would reach a real host is refused at
 * once and fails the test that sent it (a test that wants one stubs `fetch` itself).
 */
const reached: string[] = [];
const platformFetch = globalThis.fetch;

function refusingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = input instanceof Request ? input.url : String(input);
  if (!/^https?:/i.test(url)) return platformFetch(input, init);
  reached.push(`${init?.method ?? (input instanceof Request ? input.method : 'GET')} ${url}`);
  return Promise.reject(new TypeError('Failed to fetch'));
}

// Once per file, before its own imports: a file or test that stubs `fetch` replaces this.
globalThis.fetch = refusingFetch;

afterEach(() => {
  const sent = reached.splice(0);
  expect(sent, 'requests that left the unit test for a real host').toEqual([]);
});
