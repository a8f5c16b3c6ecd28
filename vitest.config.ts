/*
 * Splits the tests by file name into a happy-dom project and a plain Node project, each with its
 * own setup file. A name such as `app/src/x.node.test.ts` matches the source patterns of both, so
 * the DOM project excludes that ending to keep it from running twice.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        envDir: './app',
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: [
            'kit/src/**/*.test.{ts,tsx}',
            'base/src/**/*.test.{ts,tsx}',
            'app/src/**/*.test.{ts,tsx}',
          ],
          exclude: ['**/*.node.test.ts', '.scratch/**', '**/node_modules/**'],
          setupFiles: ['./kit/src/testing/setup.ts'],
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            '**/src/**/*.node.test.ts',
            'devserver/src/**/*.test.ts',
            'scripts/**/*.test.ts',
            'app/build/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', '.scratch/**', 'e2e/.build/**'],
          setupFiles: ['./kit/src/testing/reset_timers.ts'],
        },
      },
    ],
  },
});
