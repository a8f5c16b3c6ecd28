import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { CookieStore } from './http_runtime.ts';

/**
 * Adds the jar's cookies for the request's address (after any "Cookie" the request already has)
 * and keeps the cookies that responses set, failed responses included. The jar is looked up at
 * each request, so a client made before the jar was opened still uses it.
 */
export function installCookieManager(client: AxiosInstance, jar: () => CookieStore | null): void {
  client.interceptors.request.use(async (config) => {
    const store = jar();
    if (!store) return config;
    const cookies = await store.cookieHeader(client.getUri(config));
    if (cookies === '') return config;
    const present = config.headers.get('Cookie');
    config.headers.set(
      'Cookie',
      typeof present === 'string' && present !== '' ? `${present}; ${cookies}` : cookies,
    );
    return config;
  });

  const keep = async (response: AxiosResponse): Promise<void> => {
    const store = jar();
    const header: unknown = response.headers['set-cookie'];
    if (!store || header === undefined || header === null) return;
    const values = Array.isArray(header) ? header.map(String) : [String(header)];
    await store.store(client.getUri(response.config), values);
  };

  client.interceptors.response.use(
    async (response) => {
      await keep(response);
      return response;
    },
    async (error: unknown) => {
      if (isAxiosError(error) && error.response) await keep(error.response);
      throw error;
    },
  );
}
