import emptyImage from '../../assets/images/ic_empty.webp';
import styles from './empty_widget.module.css';

/**
 * The empty-state picture and message, centred in the space it is given.
 *
 * @example
 * {items.length === 0 && <EmptyWidget msg="暂无项目" />}
 */
export function EmptyWidget({ msg }: { msg: string }) {
  return (
    <div className={styles.box}>
      <img className={styles.image} src={emptyImage} alt="" />
      <div className={styles.msg}>{msg}</div>
    </div>
  );
}
