import { DialogUtil } from '@studio/base';
import { nav } from '@studio/kit';
import { CustomerServicePage } from '../page/customer_service/customer_service_route.ts';
import { GoldButton } from '../widgets/gold_button.tsx';
import styles from './pay_fail_dialog.module.css';

export const PAY_FAIL_DIALOG_TAG = 'PayFailDialog';

function PayFailView() {
  const feedback = () => {
    PayFailDialog.dismiss();
    void nav.push(CustomerServicePage);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>支付遇到问题</h2>
      <p className={styles.text}>如您的支付遇到问题，可点击【联系客服】为您快速解决~</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.service} onClick={feedback}>
          联系客服
        </button>
        <button type="button" className={styles.retry} onClick={() => PayFailDialog.dismiss()}>
          <GoldButton text="重新支付" />
        </button>
      </div>
    </div>
  );
}

/** The sheet after a failed membership payment: customer service, or another try. */
export const PayFailDialog = Object.assign(PayFailView, {
  /**
   * Shows the sheet at the bottom; the back key and the mask close it.
   *
   * @example
   * void PayFailDialog.show();
   */
  show(): Promise<void> {
    return DialogUtil.show(() => <PayFailView />, {
      tag: PAY_FAIL_DIALOG_TAG,
      alignment: 'bottom',
      backDismiss: true,
      clickMaskDismiss: true,
    }).then(() => undefined);
  },

  dismiss(): void {
    DialogUtil.dismiss(PAY_FAIL_DIALOG_TAG);
  },
});
