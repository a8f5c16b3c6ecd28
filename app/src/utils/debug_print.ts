/**
 * Writes a line to the debug console: printed in development and test builds, left out of a
 * release build. For lines meant for a developer; the user never reads them.
 *
 * @example
 * debugPrint(`视频初始化错误: ${String(error)}`);
 */
export function debugPrint(line: string): void {
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HANDLE === 'true') console.log(line);
}
