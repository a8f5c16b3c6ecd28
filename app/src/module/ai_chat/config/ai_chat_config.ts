/** The vendor's chat-completions path, on the host the build names. */
export const CHAT_COMPLETIONS_PATH = '/api/paas/v4/chat/completions';

/**
 * The vendor's API host, a build setting ("VITE_AI_CHAT_HOST", e.g. "https://chat.example.com");
 * "" when the build sets none.
 */
export function chatApiHost(): string {
  const host: unknown = import.meta.env.VITE_AI_CHAT_HOST;
  return typeof host === 'string' ? host.trim().replace(/\/+$/, '') : '';
}
