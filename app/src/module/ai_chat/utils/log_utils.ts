/**
 * The AI subsystem's console logger; unlike the base library's silent logger of the same name,
 * it prints. Callers never pass a token or a request's headers.
 *
 * @example
 * LogUtils.d('contentRest:结果为空'); // [DEBUG] contentRest:结果为空
 * LogUtils.e(error); // [ERROR] Error: ...
 */
export const LogUtils = {
  d(text: string): void {
    console.log('[DEBUG] ' + text);
  },

  e(value: unknown): void {
    console.error('[ERROR] ' + String(value));
  },
};
