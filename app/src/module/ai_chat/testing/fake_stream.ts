import { vi } from 'vitest';
import { AiChatManager } from '../ai_chat_manager.ts';
import { AiText } from '../ai_text.ts';

/**
 * Replaces the streamed AI call: each call is recorded with its prompt and a real handle that
 * the test drives (`add`, `finish`, `fail`).
 */
export function fakeStream(): { prompt: string; text: AiText }[] {
  const calls: { prompt: string; text: AiText }[] = [];
  vi.spyOn(AiChatManager.prototype, 'stream').mockImplementation((prompt, onPiece) => {
    const text = new AiText(onPiece);
    calls.push({ prompt, text });
    return text;
  });
  return calls;
}
