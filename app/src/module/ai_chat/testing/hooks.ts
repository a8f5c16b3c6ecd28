/*
 * Puts test hooks in place of the AI chat hooks, recording the texts sent to the word check, and
 * restores the earlier ones.
 */
import { Rest } from '@studio/base';
import { CheckWordResp, WordList } from '../../../models/check_word.ts';
import { aiChatHooks, installAiChatHooks, type AiChatHooks } from '../config/ai_chat_hooks.ts';

/**
 * Copied when this module loads, so restoring brings back the hooks in place at that moment.
 */
const defaults: AiChatHooks = { ...aiChatHooks };

/** A passing server check, a non-member; returns the recorded checked texts. */
export function installTestHooks(hooks: Partial<AiChatHooks> = {}): { checked: string[] } {
  const checked: string[] = [];
  const checkWord = hooks.checkWord ?? (async () => Rest.success(new CheckWordResp('ok', [])));
  installAiChatHooks({
    isVip: () => false,
    ...hooks,
    // Stands after the spread so that a given checkWord is called through the recorder instead of
    // replacing it.
    checkWord: (text) => {
      checked.push(text);
      return checkWord(text);
    },
  });
  return { checked };
}

export function restoreHooks(): void {
  installAiChatHooks(defaults);
}

export const flagged = (category: string) =>
  Rest.success(new CheckWordResp('x', [new WordList('词', category)]));
