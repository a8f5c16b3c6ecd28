import { type Agreement, openAgreement, PRIVACY_POLICY, USER_AGREEMENT } from '../features/agreements.ts';

/**
 * An agreement's title in book marks (《用户协议》); a tap opens its page. The caller's class
 * styles it.
 *
 * @example
 * <AgreementLink agreement={TEEN_RULES} className={styles.link} />
 */
export function AgreementLink({ agreement, className }: { agreement: Agreement; className?: string }) {
  return (
    <button type="button" className={className} onClick={() => openAgreement(agreement)}>
      {`《${agreement.title}》`}
    </button>
  );
}

/** "《用户协议》和《隐私政策》", each title a link styled by `className`. */
export function AgreementLinks({ className }: { className?: string }) {
  return (
    <>
      <AgreementLink agreement={USER_AGREEMENT} className={className} />和
      <AgreementLink agreement={PRIVACY_POLICY} className={className} />
    </>
  );
}
