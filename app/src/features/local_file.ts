import { media } from './media_services.ts';

/** A file of the app's file store, by absolute path. */
export class LocalFile {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  read(): Promise<Uint8Array> {
    return media().files.read(this.path);
  }

  exists(): Promise<boolean> {
    return media().files.exists(this.path);
  }

  delete(): Promise<void> {
    return media().files.remove(this.path);
  }
}
