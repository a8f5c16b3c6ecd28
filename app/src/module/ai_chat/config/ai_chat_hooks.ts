import type { Rest } from '@studio/base';
import type { CheckWordResp } from '../../../models/check_word.ts';
import { netRepo } from '../../../net/net_repo.ts';
import { userManager } from '../../../features/user_manager.ts';

/**
 * What the AI subsystem needs from the app core: the server's word check and whether the
 * signed-in user is a member. Tests put stand-ins in their place.
 */
export interface AiChatHooks {
  /** The server's word check ("/message/check_words"). */
  checkWord(text: string): Promise<Rest<CheckWordResp>>;
  /** Whether the signed-in user is a VIP member now. */
  isVip(): boolean;
}

export const aiChatHooks: AiChatHooks = {
  checkWord: (text) => netRepo().checkWord(text),
  isVip: () => userManager().isVip(),
};

/**
 * @example
 * installAiChatHooks({ isVip: () => true });
 */
export function installAiChatHooks(hooks: Partial<AiChatHooks>): void {
  Object.assign(aiChatHooks, hooks);
}
