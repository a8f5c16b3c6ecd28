import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface Devserver {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts devserver on `port` (0: a free one) with its command-line `args`, and waits for its
 * address line (with `echo`, its output goes on to ours). `stop` ends it (killed after 3 s if it
 * does not stop).
 */
export function startDevserver(
  port = 0,
  args: readonly string[] = [],
  options: { echo?: boolean } = {},
): Promise<Devserver> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/main.ts', '--port', String(port), ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (options.echo) process.stdout.write(chunk);
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (!m) return;
      child.removeAllListeners('exit');
      resolve({
        url: m[1]!,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            const hard = setTimeout(() => child.kill('SIGKILL'), 3_000);
            child.once('exit', () => {
              clearTimeout(hard);
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Serves a build of the app (app/dist unless `outDir` names another) on `port` (0: a free one). */
export async function serveApp(port = 0, outDir?: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    root: `${root}app`,
    configFile: `${root}app/vite.config.ts`,
    build: outDir ? { outDir } : undefined,
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { url, server };
}
