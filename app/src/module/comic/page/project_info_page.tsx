/*
 * Lays out a project's fields as a description list. The whole project arrives as the page
 * argument and is drawn directly, so the page has no controller, no state and no loading or error
 * look.
 */
import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import type { ComicProject } from '../model/index.ts';
import styles from './project_info_page.module.css';

/**
 * One label and value pair. The wrapping div is allowed inside a dl and keeps the pair together
 * for styling; the description is written out by hand because it uses its own classes.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/** The settings of a project, read-only; loads nothing. */
export default definePage<ComicProject>('ProjectInfoPage', ({ args: project }) => (
  <div className={styles.page}>
    <CommonAppBar title="项目详情" backgroundColor={Colors.bg} />
    <dl className={styles.list} tabIndex={0}>
      <Row label="项目名称" value={project.title} />
      <Row label="剧本类型" value={project.genre} />
      <div className={styles.described}>
        <dt className={`${styles.label} ${styles.describedLabel}`}>项目描述</dt>
        <dd className={styles.description}>{project.description}</dd>
      </div>
      <Row label="视频风格" value={project.style} />
      <Row label="语言风格" value={project.languageStyle} />
      <Row label="视频比例" value={project.ratio} />
      <Row label="剧集数" value={`${project.totalEpisodes}集`} />
    </dl>
  </div>
));
