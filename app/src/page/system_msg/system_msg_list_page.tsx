/*
 * Creates the SystemMsgManager and draws its messages as a virtualised single-column list, or a
 * failure view or an empty note when there are none. A tap pushes the message object itself to the
 * detail page, which looks up this manager to mark it as read. The red dot follows each message's
 * status, so the manager is the one place where read state is kept.
 */
import { definePage, nav, useController } from '@studio/kit';
import arrow from '../../../assets/images/ic_mine_arrow.webp';
import { SystemMsgManager } from '../../controllers/system_msg_manager.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { ListFailureView } from '../../widgets/list_state_view.tsx';
import { VirtualGrid, VirtualScroller } from '../../widgets/virtual_grid.tsx';
import { SystemMsgDetailPage } from './system_msg_detail_route.ts';
import styles from './system_msg_page.module.css';

/** A message's height over the list's width, until it is measured. */
const MESSAGE_ASPECT = 80 / 360;

/** The user's system messages, unread ones with a red dot. */
export default definePage('SystemMsgListPage', () => {
  // The detail page finds this instance through the registry, so replacing the class here means
  // changing the lookup there as well.
  const c = useController(() => new SystemMsgManager());
  const messages = c.messages.value;
  // Messages take precedence: a failure is shown only while the list is empty, so a later error
  // does not hide what is already loaded. The failure is compared with null, so even an empty
  // error text brings up the retry view. In the list, `aspect` is just a first estimate: at a
  // width of 390 a message is taken as about 87 high (390 × 80 / 360) until measured. Message ids
  // must be unique, as they become the item keys.
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title="系统消息" backgroundColor="transparent" />
      {messages.length === 0 ? (
        c.failure.value !== null ? (
          <ListFailureView msg={c.failure.value} onRetry={() => void c.loadMessage()} />
        ) : (
          <div className={styles.empty}>当前没有消息</div>
        )
      ) : (
        <VirtualScroller className={styles.list}>
          <VirtualGrid
            items={messages}
            columns={1}
            aspect={MESSAGE_ASPECT}
            itemKey={(m) => String(m.id)}
            role="list"
            rowClassName={styles.item}
            renderCell={(m) => (
              <div role="listitem">
                <button
                  type="button"
                  className={styles.entry}
                  onClick={() => void nav.push(SystemMsgDetailPage, m)}
                >
                  <span className={styles.head}>
                    <span className={styles.texts}>
                      <span className={styles.title}>{m.title}</span>
                      <span className={styles.brief}>{m.content}</span>
                    </span>
                    {m.status === 0 && <span className={styles.dot} aria-label="未读" />}
                    <img className={styles.arrow} src={arrow} alt="" />
                  </span>
                  <span className={styles.foot}>
                    <span className={styles.type}>{m.typeName}</span>
                    <span className={styles.date}>{m.date}</span>
                  </span>
                </button>
              </div>
            )}
          />
        </VirtualScroller>
      )}
    </div>,
  );
});
