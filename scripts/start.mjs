// npm start: builds the app, starts devserver on 127.0.0.1:8011 and serves the app.
import { execFileSync } from 'node:child_process';

execFileSync('npm', ['run', 'build', '-w', '@studio/app'], { stdio: 'inherit' });
const { startDevserver, serveApp } = await import('../e2e/support/servers.ts');
const devserver = await startDevserver(8011, [], { echo: true });
const app = await serveApp(4173);
console.log(`\n  stand-in server: ${devserver.url}\n  app:             ${app.url}\n`);
const stop = async () => {
  await app.server.close();
  await devserver.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
