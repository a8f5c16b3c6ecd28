import { media } from './media_services.ts';

export const PathUtils = {
  /** The cache root: the app's external storage folder where the platform has one, else its temporary folder. */
  getCacheDir(): Promise<string> {
    return media().files.cacheRoot();
  },
};

let lastStamp = 0;

/** Milliseconds since the epoch, strictly increasing within the run, for unique file names. */
export function fileStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}
