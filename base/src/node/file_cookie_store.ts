import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CookieJar } from 'tough-cookie';
import type { CookieStore } from '../net/http_runtime.ts';
import { LogUtils } from '../utils/log_utils.ts';

/**
 * A cookie jar kept in "<documentsDir>/.cookies/cookies.json", written after every change. An
 * unreadable file starts an empty jar; a failed write keeps the jar in memory.
 */
export async function openFileCookieStore(documentsDir: string): Promise<CookieStore> {
  const dir = path.join(documentsDir, '.cookies');
  const file = path.join(dir, 'cookies.json');
  const jar = await readJar(file);
  let writing = Promise.resolve();

  const persist = () =>
    (writing = writing.then(async () => {
      try {
        await mkdir(dir, { recursive: true });
        const temp = `${file}.tmp`;
        await writeFile(temp, JSON.stringify(await jar.serialize()), { mode: 0o600 });
        await rename(temp, file);
      } catch (error) {
        LogUtils.e(`cookies not saved: ${errorName(error)}`);
      }
    }));

  return {
    cookieHeader: (url) => jar.getCookieString(url),
    async store(url, setCookieHeaders) {
      for (const header of setCookieHeaders) await jar.setCookie(header, url, { ignoreError: true });
      await persist();
    },
    async clear() {
      await jar.removeAllCookies();
      await persist();
    },
  };
}

async function readJar(file: string): Promise<CookieJar> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return new CookieJar();
  }
  try {
    return await CookieJar.deserialize(JSON.parse(text) as object);
  } catch (error) {
    LogUtils.e(`cookies unreadable, starting empty: ${errorName(error)}`);
    return new CookieJar();
  }
}

/** Only the kind of error: messages may quote the file, and with it cookie values. */
function errorName(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}
