import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The folder of the test build. */
export const TEST_BUILD_DIR = `${root}e2e/.build/app`;

/**
 * Builds the app for the end-to-end tests: every environment points at `serverUrl`, and the
 * test-only pages are in.
 */
export async function buildTestApp(serverUrl: string): Promise<string> {
  const env = {
    VITE_LOCAL_URL: serverUrl,
    VITE_ONLINE_WEB_URL: `${serverUrl}/dev`,
    VITE_ONLINE_API_URL: `${serverUrl}/dev`,
    VITE_RELEASE_WEB_URL: `${serverUrl}/`,
    VITE_RELEASE_API_URL: `${serverUrl}/`,
    VITE_TIME_SITE_URL_1: `${serverUrl}/time/a`,
    VITE_TIME_SITE_URL_2: `${serverUrl}/time/b`,
    VITE_AI_CHAT_HOST: serverUrl,
    VITE_TEST_PAGES: 'true',
  };
  // Vite takes variables already in the environment over its .env files.
  Object.assign(process.env, env);
  await build({
    root: `${root}app`,
    configFile: `${root}app/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: TEST_BUILD_DIR, emptyOutDir: true },
  });
  return TEST_BUILD_DIR;
}
