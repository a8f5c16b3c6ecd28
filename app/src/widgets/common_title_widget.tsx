import { Colors } from '@studio/base';
import indicator from '../../assets/images/ic_tab_indicator.webp';
import styles from './common_title_widget.module.css';

export interface CommonTitleWidgetProps {
  title: string;
  /** A grey remark after the title. */
  subtitle?: string;
  /** The selected look: a black title over the indicator mark. */
  highlighted: boolean;
}

/**
 * A section or tab title, as wide as its content, aligned on the bottom edge.
 *
 * @example
 * <CommonTitleWidget title="分镜" subtitle="共 12 个" highlighted={tab === 1} />
 */
export function CommonTitleWidget({ title, subtitle, highlighted }: CommonTitleWidgetProps) {
  return (
    <div className={styles.row}>
      <div className={styles.titleBox}>
        {highlighted && <img className={styles.indicator} src={indicator} alt="" />}
        <span className={styles.title} style={{ color: highlighted ? Colors.black : Colors.text7 }}>
          {title}
        </span>
      </div>
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
    </div>
  );
}
