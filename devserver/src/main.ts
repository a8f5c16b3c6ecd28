/*
 * Starts the server from the command line. Flags are parsed and checked before anything is built,
 * so a bad value ends the process with the usage text and status 2. After listening on the
 * loopback address, it prints the settings and then the address line.
 */
import { parseArgs } from 'node:util';
import { SMS_CODE } from './routes/admin.ts';
import { buildServer, DEFAULT_SMS_CODE } from './server.ts';
import { CLOCK_SPEEDS, type ClockSpeed } from './state/clock.ts';

const USAGE = 'usage: devserver [--port N] [--clock fast|normal] [--sms-code DIGITS] [--big-ids]';

/**
 * The never return type lets the catch below return it without widening the type of values.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * parseArgs throws on unknown flags and missing values; that becomes a usage message instead of a
 * stack trace.
 */
const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        clock: { type: 'string', default: 'normal' },
        'sms-code': { type: 'string', default: DEFAULT_SMS_CODE },
        'big-ids': { type: 'boolean', default: false },
      },
    });
  } catch (e) {
    return fail((e as Error).message);
  }
})();

/**
 * The flag wins over the environment variable. Port 0 passes the check and lets the system choose,
 * which is why the bound port is read back below.
 */
const portText = values.port ?? process.env.DEVSERVER_PORT ?? '8011';
if (!/^\d+$/.test(portText) || Number(portText) > 65535) fail(`bad port: ${portText}`);
if (!(CLOCK_SPEEDS as readonly string[]).includes(values.clock)) fail(`bad clock: ${values.clock}`);
if (!SMS_CODE.test(values['sms-code'])) fail('the SMS code is 4 digits');

const server = buildServer({
  clock: values.clock as ClockSpeed,
  smsCode: values['sms-code'],
  bigIds: values['big-ids'],
});
try {
  await server.listen({ host: '127.0.0.1', port: Number(portText) });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    fail(`port ${portText} on 127.0.0.1 is taken: choose another with --port N or DEVSERVER_PORT`);
  if (code === 'EACCES')
    fail(
      `port ${portText} on 127.0.0.1 may not be used here: choose another with --port N or DEVSERVER_PORT`,
    );
  throw e;
}
const address = server.server.address();
const bound = typeof address === 'object' && address ? address.port : Number(portText);
console.log(
  `SMS code ${server.state.smsCode}, clock ${values.clock}${values['big-ids'] ? ', ids beyond 2^53' : ''}`,
);
// The parent process waits for this line to know the bound port.
console.log(`devserver listening on http://127.0.0.1:${bound}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
