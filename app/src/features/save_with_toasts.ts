import { DialogUtil, type Rest, ToastUtils } from '@studio/base';

/**
 * Runs one save to the gallery under the loading box "下载中...", then toasts "保存成功" or the
 * failure's text (also of anything thrown). The loading box closes in every case.
 */
export async function saveWithToasts(save: () => Promise<Rest<unknown>>): Promise<void> {
  DialogUtil.showLoading('下载中...');
  try {
    const result = await save();
    if (result.code === 0) ToastUtils.success('保存成功');
    else ToastUtils.error(result.msg);
  } catch (error) {
    ToastUtils.error(error instanceof Error ? error.message : String(error));
  } finally {
    DialogUtil.dismissLoading();
  }
}
