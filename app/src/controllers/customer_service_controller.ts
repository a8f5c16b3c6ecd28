import { Controller, Rx } from '@studio/kit';
import { appConfig } from '../features/app_config.ts';
import { userManager } from '../features/user_manager.ts';

export interface CustomerServiceInfo {
  /** The assistant's QR code address; null when not configured. */
  qrcode: string | null;
  /** The contact text; null when there is none to show. */
  contact: string | null;
}

/** A member sees only the members' text; a text of only spaces is none. */
export function contactText(
  isVip: boolean,
  tel: string | undefined,
  telVip: string | undefined,
): string | null {
  const text = isVip ? telVip : tel;
  return text !== undefined && text.trim() !== '' ? text : null;
}

/** The customer service page: what the configuration says when the page opens. */
export class CustomerServiceController extends Controller {
  readonly info = new Rx<CustomerServiceInfo | null>(null);
  private closed = false;

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const config = appConfig();
    const [qrcode, tel, telVip] = await Promise.all([
      config.customerQrcode(),
      config.customerTel(),
      config.customerTelVip(),
    ]);
    if (this.closed) return;
    this.info.value = {
      qrcode: qrcode && qrcode.trim() !== '' ? qrcode : null,
      contact: contactText(userManager().isVip(), tel, telVip),
    };
  }
}
