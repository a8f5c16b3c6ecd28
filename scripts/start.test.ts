/*
 * Checks that a taken or malformed port ends the start scripts with a readable message. Each test
 * occupies a real port, runs the script as a child process with settings that point at it, and
 * then reads the exit code and the captured output. Held servers go into a shared list that is
 * emptied after each test.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));

/** Holds a free port on 127.0.0.1 until closed. */
function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port, so the number is known only once listening has
    // begun.
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address();
      // The type of `address()` also allows a string or null, hence the check before the port is
      // read.
      resolve({ port: typeof address === 'object' && address ? address.port : 0, server });
    });
  });
}

/** Runs `file` under tsx with `args` and `env`; its exit code and error output. */
function run(
  file: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; err: string; out: string }> {
  return new Promise((resolve) => {
    // The given `env` is spread last, so it wins over variables inherited from the shell.
    const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    let out = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) => resolve({ code, err, out }));
  });
}

describe('a port that is taken', () => {
  const held: Server[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the servers over, so no later test closes them
    // again.
    for (const s of held.splice(0)) s.close();
  });

  it('stops npm start before the build, naming the port and the settings that choose others', async () => {
    const { port, server } = await holdPort();
    held.push(server);
    const { code, err, out } = await run('scripts/start.mjs', [], {
      DEVSERVER_PORT: String(port),
    });
    expect(code).toBe(1);
    expect(err).toContain(`Port ${port} on 127.0.0.1 (the stand-in server, DEVSERVER_PORT) is taken.`);
    expect(err).toMatch(/DEVSERVER_PORT=\d+ APP_PORT=\d+ npm start/);
    // The raw system error would mean that the port check had been passed, and 'vite' in the
    // output that the build had begun.
    expect(err).not.toContain('EADDRINUSE');
    expect(out).not.toContain('vite');
  });

  // 'HELD' stands for the held port, whose number is not yet known when this table is built. The
  // 80x row fails on its digits, before any port is probed.
  it.each([
    ['the app port', { APP_PORT: 'HELD' }, 'APP_PORT'],
    ['a port that is not a number', { DEVSERVER_PORT: '80x' }, 'DEVSERVER_PORT=80x is not a port'],
  ])('stops npm start on %s', async (_name, settings, message) => {
    const { port, server } = await holdPort();
    held.push(server);
    const env = Object.fromEntries(
      Object.entries(settings).map(([k, v]) => [k, v === 'HELD' ? String(port) : v]),
    );
    const { code, err } = await run('scripts/start.mjs', [], env);
    expect(code).toBe(1);
    expect(err).toContain(message);
  });

  it('makes the stand-in server say so in one line, not a stack', async () => {
    const { port, server } = await holdPort();
    held.push(server);
    const { code, err } = await run('devserver/src/main.ts', ['--port', String(port)], {});
    // This script exits with 2 for a taken port, where npm start exits with 1.
    expect(code).toBe(2);
    expect(err.split('\n')[0]).toBe(
      `port ${port} on 127.0.0.1 is taken: choose another with --port N or DEVSERVER_PORT`,
    );
    expect(err).not.toContain('    at ');
  });
});
