import { PlatformUtils } from '@studio/base';

/** The Android SDK level; 0 where the platform is not Android (a browser, iOS). */
export async function androidSdkInt(): Promise<number> {
  const platform = PlatformUtils();
  await platform.init();
  return platform.getAndroidSdkVersion();
}

/** True on Android below `level`. */
export async function isAndroidBelow(level: number): Promise<boolean> {
  const sdk = await androidSdkInt();
  return sdk > 0 && sdk < level;
}
