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
  const env = { ...appEnvFor(serverUrl), VITE_TEST_PAGES: 'true', VITE_TEST_HANDLE: 'true' };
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

/** The build settings that point every environment of the app at `serverUrl`. */
export function appEnvFor(serverUrl: string): Record<string, string> {
  return {
    VITE_LOCAL_URL: serverUrl,
    VITE_ONLINE_WEB_URL: `${serverUrl}/dev`,
    VITE_ONLINE_API_URL: `${serverUrl}/dev`,
    VITE_RELEASE_WEB_URL: `${serverUrl}/`,
    VITE_RELEASE_API_URL: `${serverUrl}/`,
    VITE_TIME_SITE_URL_1: `${serverUrl}/time/a`,
    VITE_TIME_SITE_URL_2: `${serverUrl}/time/b`,
    VITE_AI_CHAT_HOST: serverUrl,
    VITE_CDN_URL: `${serverUrl}/media/`,
  };
}

/** Builds the app as `npm run build` does, into `outDir`, whatever test settings this process holds. */
export async function buildReleaseApp(outDir: string): Promise<void> {
  // A test runner's NODE_ENV ("test") would make a development build.
  const keys = ['VITE_TEST_PAGES', 'VITE_TEST_HANDLE', 'NODE_ENV'] as const;
  const saved = keys.map((k) => [k, process.env[k]] as const);
  for (const k of keys) delete process.env[k];
  try {
    await build({
      root: `${root}app`,
      configFile: `${root}app/vite.config.ts`,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of saved) if (v !== undefined) process.env[k] = v;
  }
}
