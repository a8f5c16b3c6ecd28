/*
 * Keeps file contents in a map keyed by full path, so tests can run file code without a disk and
 * inspect the outcome. Bytes are copied on write and on read, so a caller that later edits its
 * array leaves the stored file as it was. Reading, renaming or displaying an absent path throws,
 * while removing one does nothing.
 */
import type { FileStore } from '../file_store.ts';

/** Files in memory, for tests: the same contract as the platform's store. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Paths written, oldest first. */
  readonly writes: string[] = [];

  constructor(readonly root = '/ext') {}

  async cacheRoot(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file passes this check, since a zero-length array is truthy.
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`File does not exist: ${from}`);
    // Deleting first lets a rename onto the same path keep the file; the reverse order would lose
    // it.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async displayUrl(path: string): Promise<{ url: string; release: () => void }> {
    if (!this.files.has(path)) throw new Error(`File does not exist: ${path}`);
    return { url: `memory:${path}`, release: () => {} };
  }

  /** The paths under `folder`, sorted. */
  list(folder = ''): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith(folder)).sort();
  }
}
