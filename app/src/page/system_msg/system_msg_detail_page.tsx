/*
 * Shows the message passed as the route argument and has it marked as read once the page is ready.
 * The marking uses the SystemMsgManager found in the registry, not a new one, so the change
 * reaches the instance the list draws from.
 */
import { Controller, definePage, registry, useController } from '@studio/kit';
import { SystemMsgManager } from '../../controllers/system_msg_manager.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { SystemMessage } from '../../models/index.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import styles from './system_msg_page.module.css';

/** Marks the shown message read through the list page's manager. */
class SystemMsgDetailController extends Controller {
  /**
   * Null is accepted because the page calls useController on every render, with or without a valid
   * message.
   */
  constructor(private readonly message: SystemMessage | null) {
    super();
  }

  override onReady(): void {
    // With no manager registered, findOrNull gives null and the message is simply shown without
    // being marked.
    if (this.message) void registry.findOrNull(SystemMsgManager)?.read(this.message);
  }
}

/** One system message; the content is shown as plain text. */
export default definePage<SystemMessage>('SystemMsgDetailPage', ({ args }) => {
  // The check runs on the real class, so a missing argument or a plain object with the same fields
  // becomes null and shows "数据异常".
  const message = args instanceof SystemMessage ? args : null;
  useController(() => new SystemMsgDetailController(message));
  // An empty typeName also falls back to "通知内容".
  const title = message?.typeName ? `${message.typeName}通知` : '通知内容';
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title={title} backgroundColor="transparent" />
      <div className={styles.panel}>
        {message ? (
          <>
            <h2 className={styles.detailTitle}>{message.title}</h2>
            <div className={styles.detailDate}>日期：{message.date}</div>
            <hr className={styles.rule} />
            <div className={styles.detailContent}>{message.content}</div>
          </>
        ) : (
          <div className={styles.bad}>数据异常</div>
        )}
      </div>
    </div>,
  );
});
