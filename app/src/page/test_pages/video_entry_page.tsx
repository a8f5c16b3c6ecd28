/*
 * Opens the video creation form in three ways and shows the user's works below, both as a plain
 * list of labels and as the real tasks page. The controller's start-up fetches a sample template
 * and then sets `ready`, which enables the buttons. Separately, an event listener reloads `works`,
 * so that list stays empty until the first event arrives. The listener lives exactly as long as
 * the controller.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { costManager } from '../../features/cost_manager.ts';
import { eventManager } from '../../features/event_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { TaskEnum, type TaskModel, type TemplateModel, VideoCreateParams } from '../../models/index.ts';
import { netRepo } from '../../net/net_repo.ts';
import { VideoCreatePage } from '../video_create/video_create_route.ts';
import { TasksPage } from '../works/tasks_page.tsx';
import styles from './login_gate_page.module.css';

class VideoEntryController extends Controller {
  readonly ready = new Rx(false);
  /** The user's tasks, newest first, reloaded on the task-list event. */
  readonly works = new Rx<readonly TaskModel[]>([]);
  template: TemplateModel | undefined;

  override onInit(): void {
    void this.start();
  }

  /**
   * Without this the event manager would keep calling into a controller whose page has closed.
   */
  override onClose(): void {
    this.worker.dispose();
  }

  /**
   * A field initializer, so listening begins at construction, before `onInit`; an event that comes
   * during start-up already reloads the list.
   */
  private readonly worker = eventManager().event.listen(() => void this.loadWorks());

  /** The start-up steps the form needs: platform facts, the stored user, the costs, a template. */
  private async start(): Promise<void> {
    // The steps run one after another and `ready` comes last, so a step that throws leaves the
    // buttons disabled.
    await PlatformUtils().init();
    await userManager().init();
    await costManager().init();
    const r = await netRepo().samples(TaskEnum.imageToVideo.type);
    // An absent or empty sample list leaves `template` undefined; the template button then opens
    // the same form as the plain image-to-video button.
    this.template = r.data?.[0];
    this.ready.value = true;
  }

  private async loadWorks(): Promise<void> {
    const r = await netRepo().tasksList(1, 20);
    // A failed reload keeps the list already shown instead of clearing it.
    if (r.isSuccess && r.data) this.works.value = r.data.records;
  }
}

/** Test builds only: opens the video creation form as the home tab and a template do, over the works list. */
export default definePage('VideoEntryPage', () => {
  const c = useController(() => new VideoEntryController());
  const ready = c.ready.value;
  const open = (type: TaskEnum, template?: TemplateModel) =>
    void VideoCreatePage.go(new VideoCreateParams(type, template), { closePage: false });
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>视频入口</h1>
      <p className={styles.state}>{ready ? '已就绪' : '准备中'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!ready}
        onClick={() => open(TaskEnum.imageToVideo)}
      >
        图生视频
      </button>
      <p className={styles.state} />
      <button
        type="button"
        className={styles.action}
        disabled={!ready}
        onClick={() => open(TaskEnum.specialEffect)}
      >
        特效视频
      </button>
      <p className={styles.state} />
      <button
        type="button"
        className={styles.action}
        disabled={!ready}
        onClick={() => open(TaskEnum.imageToVideo, c.template)}
      >
        做同款
      </button>
      <ul aria-label="我的作品" className={styles.state}>
        {c.works.value.map((t) => (
          <li key={String(t.id)}>{TaskEnum.getByType(t.velquinType).label}</li>
        ))}
      </ul>
      <section aria-label="作品列表" style={{ alignSelf: 'stretch', flex: 1, minHeight: 0 }}>
        <TasksPage />
      </section>
    </div>
  );
});
