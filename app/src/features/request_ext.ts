import { DialogUtil } from '@studio/base';

export const RequestExt = {
  /**
   * Runs a request under the loading box ("加载中" unless `loading` says otherwise) and answers
   * its result; the box closes however the request ends.
   *
   * @example
   * const r = await RequestExt.requestShowLoading(() => repo.cancelSubscribe());
   */
  async requestShowLoading<T>(
    request: Promise<T> | (() => Promise<T>),
    options: { loading?: string } = {},
  ): Promise<T> {
    // A started request that fails during the yield is still answered below, not reported as unhandled.
    if (typeof request !== 'function') request.catch(() => {});
    DialogUtil.showLoading(options.loading ?? '加载中');
    try {
      await new Promise((r) => setTimeout(r, 0));
      return await (typeof request === 'function' ? request() : request);
    } finally {
      DialogUtil.dismissLoading();
    }
  },
};
