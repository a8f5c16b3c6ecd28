/*
 * Shows the support contact details held by its controller below the app icon. The QR code and the
 * contact text are independent, so either can appear without the other, and the whole page is
 * wrapped by CommonExt.pageBack.
 */
import { definePage, useController } from '@studio/kit';
import icon from '../../../assets/images/icon.webp';
import { CustomerServiceController } from '../../controllers/customer_service_controller.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import styles from './customer_service_page.module.css';

/** The assistant's QR code and the contact text from the configuration. */
export default definePage('CustomerServicePage', () => {
  const c = useController(() => new CustomerServiceController());
  // May have no value yet, hence the optional chaining below. Until it has one, only the bar and
  // the icon are drawn; an empty qrcode or contact also hides its own block.
  const info = c.info.value;
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title="客服" backgroundColor="transparent" />
      <div className={styles.body}>
        <img className={styles.icon} src={icon} alt="" />
        {info?.qrcode && (
          <>
            <div className={styles.caption}>Marvisto小助理-小小客服</div>
            <div className={styles.qrcode}>
              {ImageUtils.load(info.qrcode, {
                width: '100%',
                height: '100%',
                fit: 'contain',
                alt: '客服二维码',
              })}
            </div>
          </>
        )}
        {info?.contact && <div className={styles.contact}>{info.contact}</div>}
      </div>
    </div>,
  );
});
