import type { AiModel } from '../model/ai_model.ts';
import { MessageCell, type ChatRole } from '../model/message.ts';

const FILLER = '好的， 请继续';

export const ChatUtils = {
  /**
   * Normalises a conversation for the vendor: an assistant message only after a user message;
   * a second system message starts the conversation again; a system message becomes a user
   * message for a model without the system role; two messages of one role get the assistant
   * filler "好的， 请继续" between them; a trailing assistant message is dropped.
   *
   * @example
   * formatMessage([user('a'), user('b')], model); // user a, assistant 好的， 请继续, user b
   */
  formatMessage(messages: readonly MessageCell[], model: AiModel): MessageCell[] {
    let result: MessageCell[] = [];
    let lastRole: ChatRole | undefined;
    let systemMet = false;
    for (const message of [...messages]) {
      let m = message;
      if (m.role === 'assistant' && lastRole !== 'user') continue;
      if (m.role === 'system') {
        if (systemMet) {
          result = [];
          lastRole = undefined;
        }
        if (!model.supportSystemRole) m = MessageCell.user(m.content);
        systemMet = true;
      }
      if (m.role === lastRole) result.push(new MessageCell(FILLER, 'assistant'));
      result.push(m);
      lastRole = m.role;
    }
    if (result.at(-1)?.role === 'assistant') result.pop();
    return result;
  },
};
