/*
 * Creates a one-episode project from a fixed script and hands the new episode to its production
 * page. Start-up begins in onInit and enables the button through ready. Each press then runs
 * login, style lookup, project and episode in that order, because the project is sent a style
 * title and the episode needs the project's id.
 */
import { PlatformUtils, ToastUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { costManager } from '../../features/cost_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { comicRepository } from '../../module/comic/net/comic_repository.ts';
import { comicConfigManager } from '../../module/comic/utils/comic_config_manager.ts';
import { EpisodeProductionPage } from '../../module/comic/page/episode_production_route.ts';
import styles from './login_gate_page.module.css';

/**
 * Sent with both requests: twice to submitProject, by itself and as the one entry of a list, and
 * once to submitEpisode.
 */
const SCRIPT =
  '清晨的集市上，少年阿青背着竹篓穿过人群，寻找失踪多年的师父留下的线索。' +
  '他在一间旧书铺里遇见了掌柜林婆婆，林婆婆递给他一张泛黄的地图。' +
  '地图上标着城外的古庙，阿青决定当晚独自前往。夜色中，古庙的钟声忽然响起，' +
  '一位白衣女子从殿后走出，自称是师父的旧友，愿意带他寻找真相。';

class ComicProductionEntryController extends Controller {
  readonly ready = new Rx(false);
  /** The id of the last episode made, for the test to move it on. */
  readonly episodeId = new Rx('');

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    await costManager().init();
    await comicConfigManager().refreshComicConfig();
    // The four steps above run strictly one after another, so ready means that the last has
    // resolved.
    this.ready.value = true;
  }

  /** A project of one episode, whose episode then opens in production. */
  async newEpisode(): Promise<void> {
    if (!(await userManager().checkLogin())) return;
    const repo = comicRepository();
    // Inside this method the local name hides the CSS module that is also called styles.
    const styles = await repo.projectVideoStyles();
    // Takes the first style's title; with no data or an empty list the project is still submitted,
    // with an empty style.
    const style = styles.data?.[0]?.title ?? '';
    const project = await repo.submitProject('测试项目', '通用', SCRIPT, style, '通用', '9:16', 1, [SCRIPT]);
    // A zero code without data counts as a failure too, and no episode is then requested.
    if (project.code !== 0 || !project.data) return ToastUtils.error(project.msg);
    const episode = await repo.submitEpisode(project.data.id, SCRIPT, '720P', 1);
    if (episode.code !== 0 || !episode.data) return ToastUtils.error(episode.msg);
    this.episodeId.value = String(episode.data.id);
    EpisodeProductionPage.go(episode.data);
  }
}

/** Test builds only: makes an episode and opens its production page. */
export default definePage('ComicProductionEntryPage', () => {
  const c = useController(() => new ComicProductionEntryController());
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>剧集制作入口</h1>
      <p className={styles.state}>{c.ready.value ? '已就绪' : '准备中'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => void c.newEpisode()}
      >
        新建剧集
      </button>
      <p className={styles.state} data-episode-id={c.episodeId.value}>
        {c.episodeId.value}
      </p>
    </div>
  );
});
