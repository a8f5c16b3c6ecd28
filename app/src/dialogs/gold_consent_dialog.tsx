import { commonDialog, DialogUtil } from '@studio/base';
import { GoldPrivacyWidget } from '../page/gold/gold_privacy_widget.tsx';

const CONSENT_LEAD = '为确保您的权益，购买灵感值前请仔细阅读并同意';

/**
 * Asks for the coin purchase agreement; true on "同意并购买". Neither the back key nor the mask
 * closes it.
 *
 * @example
 * if ((await showGoldConsentDialog()) !== true) return;
 */
export function showGoldConsentDialog(): Promise<boolean | undefined> {
  return DialogUtil.show<boolean>(
    (tag) =>
      commonDialog(<GoldPrivacyWidget text={CONSENT_LEAD} fontSize={13} />, tag, {
        title: '用户提醒',
        certainMsg: '同意并购买',
        cancelMsg: '取消',
      }),
    { backDismiss: false, clickMaskDismiss: false },
  );
}
