import { readClipboard, writeClipboard } from '@studio/kit';
import { ToastUtils } from './toast_utils.tsx';

export const ClipboardUtils = {
  /** Puts `text` on the clipboard and confirms with a toast, even for an empty text. */
  copy(text: string): void {
    void writeClipboard(text);
    ToastUtils.success('内容已经复制到剪贴板');
  },

  /** The clipboard's plain text, or null when it holds none. */
  paste: (): Promise<string | null> => readClipboard(),
};
