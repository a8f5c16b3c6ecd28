/*
 * Starts the devserver before the build because its address is compiled into the app, provides
 * both addresses to the tests through `inject`, and on teardown closes the app before the
 * devserver.
 */
import type { TestProject } from 'vitest/node';
import { buildTestApp } from './build_app.ts';
import { serveApp, startDevserver } from './servers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    devserverUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const devserver = await startDevserver(0);
  const app = await serveApp(0, await buildTestApp(devserver.url));
  project.provide('appUrl', app.url);
  project.provide('devserverUrl', devserver.url);
  return async () => {
    await app.server.close();
    await devserver.stop();
  };
}
