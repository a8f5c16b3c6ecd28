import { Rest, single } from '@studio/base';
import { Sensitive } from '../../../../models/check_word.ts';
import { aiChatHooks } from '../../config/ai_chat_hooks.ts';
import type { BlackListData } from '../../model/black_list_data.ts';
import { prepareText } from '../../model/black_list_data.ts';
import { ChatRepository } from '../repository/chat_repository.ts';

export const INPUT_REFUSAL = '您发送的内容里包含部分敏感、涉政等内容, 不可生成, 请修改后重试。';
export const OUTPUT_REFUSAL =
  '内容有敏感、违规或涉政信息, 不可生成。 请避免直接向AI提问或引导其生成违反法律、法规或社会公德的问题。';
export const CHECK_FAILED = 'AI有点迷茫， 请重试';

/** The black list of this run: absent until a load succeeds. */
const state = single(() => ({ list: undefined as BlackListData | undefined }));

/**
 * The local black list and the full word check.
 *
 * @example
 * await BlackListManager.load();
 * const r = await BlackListManager.checkValidWord(prompt, true);
 * if (r.code !== 0) return show(r.msg);
 */
export const BlackListManager = {
  /** True when the list is present, loaded now or before; false when the fetch failed. */
  async load(): Promise<boolean> {
    if (state().list) return true;
    const r = await ChatRepository.instance.get_black_list();
    if (r.code !== 0) return false;
    state().list = r.data;
    return true;
  },

  /** The first hit in the text (lower-cased, white space removed), or undefined. */
  check(text: string): string | undefined {
    return state().list?.find(prepareText(text));
  },

  checkValidWordLocal(text: string): boolean {
    return BlackListManager.check(text) === undefined;
  },

  /** The local check, then the server's; `isInput` for what the user sends. */
  async checkValidWord(text: string, isInput: boolean): Promise<Rest<string>> {
    const refusal = isInput ? INPUT_REFUSAL : OUTPUT_REFUSAL;
    if (!BlackListManager.checkValidWordLocal(text)) return Rest.fail(refusal);
    const r = await aiChatHooks.checkWord(text);
    if (r.code !== 0 || !r.data) return Rest.fail(CHECK_FAILED);
    return r.data.isValid([Sensitive.NONE]) ? Rest.success('成功') : Rest.fail(refusal);
  },
};
