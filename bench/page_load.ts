/** Building, serving and cold-loading the pages of the bench. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';

/**
 * Resolved from this module's own URL, so the paths built on it do not depend on the working
 * directory.
 */
export const repo = fileURLToPath(new URL('../', import.meta.url));
export const configFile = join(repo, 'app/vite.config.ts');

export interface Target {
  name: string;
  root: string;
  outDir: string;
  /**
   * Both url and server stay unset until serve fills them in; the caller closes the server.
   */
  url?: string;
  server?: PreviewServer;
}

/**
 * Must finish before serve or firstLoadJs, which work on the files it writes to outDir.
 */
export async function buildTarget(t: Target): Promise<void> {
  await build({
    configFile,
    root: t.root,
    envDir: join(repo, 'app'),
    logLevel: 'warn',
    build: { outDir: t.outDir, emptyOutDir: true },
  });
}

/**
 * Gzipped bytes of what the first frame waits for: the built index.html's entry script, its
 * modulepreload links and style sheets, and `early` (paths of scripts and style sheets seen
 * fetched before the first paint).
 */
export async function firstLoadJs(
  outDir: string,
  early: readonly string[] = [],
): Promise<{ bytes: number; files: number }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  // The whitespace required before the name keeps data-src from matching src. A missing attribute
  // gives undefined.
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}=["']([^"']+)["']`).exec(tag)?.[1];
  const entries: string[] = [];
  const preloads: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module') {
      const src = attr(tag, 'src');
      if (src) entries.push(src);
    } else if (tag.startsWith('<link') && ['modulepreload', 'stylesheet'].includes(attr(tag, 'rel') ?? '')) {
      const href = attr(tag, 'href');
      if (href) preloads.push(href);
    }
  }
  if (entries.length !== 1)
    throw new Error(`${outDir}/index.html: expected one module script, found ${entries.length}`);
  // The Set counts a path once even if it is, say, both preloaded and in early.
  const files = [...new Set([...entries, ...preloads, ...early])];
  let bytes = 0;
  for (const f of files) {
    if (/^[a-z]+:\/\//i.test(f)) throw new Error(`external script in index.html: ${f}`);
    // Without its leading slash the URL path joins under outDir. Files are compressed one by one
    // and their sizes added, as for separate responses.
    bytes += gzipSync(await readFile(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length;
  }
  return { bytes, files: files.length };
}

export async function serve(t: Target): Promise<void> {
  // Port 0 lets the system pick a free port, so several targets can be served at once; the real
  // address is known only afterwards.
  t.server = await preview({
    configFile,
    root: t.root,
    logLevel: 'warn',
    build: { outDir: t.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  t.url = t.server.resolvedUrls?.local[0];
  if (!t.url) throw new Error(`${t.name}: preview server has no address`);
}
