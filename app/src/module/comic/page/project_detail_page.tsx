/*
 * Shows one comic project as a title bar above three swipeable tabs: episodes, roles and scenes.
 * The default page creates the controller and draws a spinner or a failure text until the
 * controller holds a project; then Content draws the bar and ProjectTabs. The tab index lives in
 * the controller and is the one source for the highlighted tab, the scroll position and the views
 * that exist. Taps write it directly, swipes write it through the scroll handler, and an effect
 * scrolls the views to match it.
 */
import { Colors } from '@studio/base';
import { definePage, observer, useController } from '@studio/kit';
import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { CommonTitleWidget } from '../../../widgets/common_title_widget.tsx';
import { PROJECT_TABS, ProjectDetailController } from '../controller/project_detail_controller.ts';
import type { ComicProject } from '../model/index.ts';
import { ProjectInfoPage } from './project_info_route.ts';
import { EpisodeTabView } from './view/episode_tab_view.tsx';
import { RoleTabView } from './view/role_tab_view.tsx';
import { SceneTabView } from './view/scene_tab_view.tsx';
import { LineIcon } from '../../../widgets/icons.tsx';
import styles from './project_detail_page.module.css';

function EditNoteIcon() {
  return (
    <LineIcon
      className={styles.edit}
      d="M4 6h10M4 11h8M4 16h5M14.5 19.5l.6-3 5.2-5.2a1.7 1.7 0 0 1 2.4 2.4l-5.2 5.2z"
      strokeWidth={1.8}
      label="项目详情"
    />
  );
}

/** The tab bar and the three views; a swipe and a tap on a tab both move the same index. */
const ProjectTabs = observer(function ProjectTabs({ c }: { c: ProjectDetailController }) {
  // Content mounts this component only when the page has a project, so 0n is a fallback that
  // satisfies the type rather than an id in normal use.
  const projectId = c.project.peek()?.id ?? 0n;
  const index = c.currentTabIndex.value;
  // The horizontal scroll container. Tab i sits at i times its width, and both the effect and the
  // scroll handler convert between index and scrollLeft this way.
  const views = useRef<HTMLDivElement>(null);
  // A library tab is built when it is first shown, and kept afterwards.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Runs after the index changes. Returning the same set for a tab that is already built lets
  // React skip a render, while a new tab needs a fresh set because React compares by reference.
  useEffect(() => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    const el = views.current;
    // Scrolls only when the views rest nearer to another tab. After a swipe to 396 of a 400 wide
    // view, 0.99 rounds to 1, which equals the new index, so the finger's own scroll is left
    // alone. The minimum of 1 avoids dividing by zero before layout.
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);
  const onScroll = () => {
    const el = views.current;
    if (!el || el.clientWidth === 0) return;
    // Position in units of tabs: at width 400, scrollLeft 200 gives 0.5 and is ignored, while 396
    // gives 0.99, which is within 0.02 of 1 and selects tab 1.
    const at = el.scrollLeft / el.clientWidth;
    // Only a settled position changes the tab, so that a tap's smooth scroll is not undone.
    if (Math.abs(at - Math.round(at)) < 0.02) c.setTab(Math.round(at));
  };
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {PROJECT_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => c.setTab(i)}
          >
            <CommonTitleWidget title={title} highlighted={i === index} />
          </button>
        ))}
      </div>
      <div ref={views} className={styles.views} onScroll={onScroll}>
        <section className={styles.view} aria-label={PROJECT_TABS[0]} aria-hidden={index !== 0}>
          <EpisodeTabView c={c} />
        </section>
        <section className={styles.view} aria-label={PROJECT_TABS[1]} aria-hidden={index !== 1}>
          {built.has(1) && <RoleTabView projectId={projectId} />}
        </section>
        <section className={styles.view} aria-label={PROJECT_TABS[2]} aria-hidden={index !== 2}>
          {built.has(2) && <SceneTabView projectId={projectId} />}
        </section>
      </div>
    </>
  );
});

/**
 * Takes the project as a separate non-null prop, so the title needs no check. The same object is
 * handed to the settings page as its argument.
 */
function Content({ c, project }: { c: ProjectDetailController; project: ComicProject }) {
  return (
    <>
      <CommonAppBar
        title={project.title}
        backgroundColor={Colors.bg}
        action={<EditNoteIcon />}
        onAction={() => ProjectInfoPage.go(project)}
      />
      <ProjectTabs c={c} />
    </>
  );
}

/** One comic project: its episodes, role library and scene library. */
export default definePage<bigint>('ProjectDetailPage', () => {
  const c = useController(() => new ProjectDetailController());
  // Empty both while loading and after a failed load; isLoading tells the two apart further down.
  const project = c.project.value;
  return (
    <div className={styles.page}>
      {project ? (
        <Content c={c} project={project} />
      ) : (
        <>
          <CommonAppBar title="" backgroundColor={Colors.bg} />
          <div className={styles.center}>
            {c.isLoading.value ? (
              <div className={styles.spinner} role="progressbar" aria-label="加载中" />
            ) : (
              '项目不存在或加载失败'
            )}
          </div>
        </>
      )}
    </div>
  );
});
