// npm start: builds the app against the stand-in server, starts that server on 127.0.0.1 and
// serves the app. DEVSERVER_PORT (8011) is the stand-in server's port, which the build's hosts
// follow; APP_PORT (4173) is the app's.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { appEnvFor } from '../e2e/support/build_app.ts';

const HOST = '127.0.0.1';

function stop(message) {
  console.error(`\n  ${message}\n`);
  process.exit(1);
}

/** The port in the environment variable `name`, else `fallback`. */
function portSetting(name, fallback) {
  const text = process.env[name] || String(fallback);
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    stop(`${name}=${text} is not a port (1 to 65535).`);
  }
  return Number(text);
}

/** Whether `port` on HOST can be listened on now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first free port after `port`, not in `skip`. */
async function nextFree(port, skip) {
  for (let p = port + 1; p <= 65535; p++) if (!skip.includes(p) && (await isFree(p))) return p;
  return port;
}

const settings = [
  { name: 'DEVSERVER_PORT', what: 'the stand-in server', port: portSetting('DEVSERVER_PORT', 8011) },
  { name: 'APP_PORT', what: 'the app', port: portSetting('APP_PORT', 4173) },
];
if (settings[0].port === settings[1].port) stop('DEVSERVER_PORT and APP_PORT must differ.');
const taken = [];
for (const s of settings) if (!(await isFree(s.port))) taken.push(s);
if (taken.length > 0) {
  const chosen = settings.map((s) => s.port);
  for (const s of taken) chosen[settings.indexOf(s)] = await nextFree(s.port, chosen);
  const lines = taken.map((s) => `Port ${s.port} on ${HOST} (${s.what}, ${s.name}) is taken.`);
  const example = settings.map((s, i) => `${s.name}=${chosen[i]}`).join(' ');
  stop(
    `${lines.join('\n  ')}\n  Stop what uses it, or choose other ports, for example:\n\n    ${example} npm start`,
  );
}

const [devserverPort, appPort] = settings.map((s) => s.port);
const serverUrl = `http://${HOST}:${devserverPort}`;
// Vite takes variables already in the environment over app/.env.
execFileSync('npm', ['run', 'build', '-w', '@studio/app'], {
  stdio: 'inherit',
  env: { ...process.env, ...appEnvFor(serverUrl) },
});
const { startDevserver, serveApp } = await import('../e2e/support/servers.ts');
// Between the check and here another program may have taken a port.
const devserver = await startDevserver(devserverPort, [], { echo: true }).catch(() =>
  stop(`The stand-in server could not start on port ${devserverPort}: set DEVSERVER_PORT to another port.`),
);
const app = await serveApp(appPort).catch(async () => {
  await devserver.stop();
  stop(`The app could not be served on port ${appPort}: set APP_PORT to another port.`);
});
console.log(`\n  stand-in server: ${devserver.url}\n  app:             ${app.url}\n`);
const shutdown = async () => {
  await app.server.close();
  await devserver.stop();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
