import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Local files by absolute path (the platform's file system on the phone, IndexedDB in a
 * browser). Writing makes missing folders.
 */
export interface FileStore {
  /** The app's external storage folder where the platform has one, else its temporary folder. */
  cacheRoot(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** An address an `<img>` or `<video>` can show the file from; `release` frees it. */
  displayUrl(path: string): Promise<{ url: string; release: () => void }>;
}

/** The files of Capacitor's file system plug-in. */
export class CapacitorFileStore implements FileStore {
  private root: Promise<string> | null = null;
  private writes: Promise<void> = Promise.resolve();

  cacheRoot(): Promise<string> {
    this.root ??= Filesystem.getUri({
      directory: Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Cache,
      path: '',
    }).then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''));
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(where(path))).type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(where(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // One write at a time: concurrent writes that create the same folders fail on the web.
    const write = this.writes.then(() =>
      Filesystem.writeFile({ ...where(path), data: toBase64(bytes), recursive: true }),
    );
    this.writes = write.then(
      () => {},
      () => {},
    );
    await write;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    const source = where(from);
    await Filesystem.rename({ from: source.path, to: where(to).path, directory: source.directory });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile(where(path));
  }

  async displayUrl(path: string): Promise<{ url: string; release: () => void }> {
    if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(path), release: () => {} };
    const url = URL.createObjectURL(new Blob([(await this.read(path)).slice()]));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

/**
 * The plug-in's form of an absolute path. The phone takes the path itself; the browser's
 * build keeps files under a named directory (the path's first segment, such as "/CACHE").
 */
function where(path: string): { path: string; directory?: Directory } {
  if (Capacitor.isNativePlatform()) return { path };
  const [, directory = '', ...rest] = path.split('/');
  return { directory: directory as Directory, path: rest.join('/') };
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
