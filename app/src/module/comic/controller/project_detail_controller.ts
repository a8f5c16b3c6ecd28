import { RouteLifecycleMixin, ToastUtils } from '@studio/base';
import { Controller, nav, Rx, type Worker } from '@studio/kit';
import { leaveOwnRoute } from '../../../controllers/leave_own_route.ts';
import { EpisodeStatus, type ComicProject, type Episode } from '../model/index.ts';
import { recoverDelete } from '../net/comic_recheck.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { EpisodeCreatePage } from '../page/episode_create_route.ts';
import { EpisodeDetailPage } from '../page/episode_detail_route.ts';
import { EpisodeProductionPage } from '../page/episode_production_route.ts';
import { episodeFeed } from '../utils/episode_feed.ts';

/** The tabs of the project page, in order. */
export const PROJECT_TABS = ['剧集/章节', '角色库', '场景库'] as const;

/** The project id of a route argument: a bigint, or a number that is a safe integer. */
export function projectIdOf(arg: unknown): bigint | undefined {
  if (typeof arg === 'bigint') return arg;
  if (typeof arg === 'number' && Number.isSafeInteger(arg)) return BigInt(arg);
  return undefined;
}

/**
 * The project page: loads the project and its episodes by the route's id, again on every later
 * resume, and carries the episode actions of the episodes tab.
 *
 * @example
 * void nav.push(ProjectDetailPage, project.id);
 */
export class ProjectDetailController extends RouteLifecycleMixin(Controller) {
  /** Null until the first load succeeds. */
  readonly project = new Rx<ComicProject | null>(null);
  readonly isLoading = new Rx(false);
  /** In the server's order. */
  readonly episodes = new Rx<readonly Episode[]>([]);
  readonly currentTabIndex = new Rx(0);
  projectId: bigint | undefined;
  /** Appends each episode made while this page is open. */
  private readonly made: Worker = episodeFeed().created.listen((episode) => {
    if (episode) this.episodes.value = [...this.episodes.peek(), episode];
  });

  constructor() {
    super();
    // Episode creation reads the list while this page is registered.
    this.addFeature({ init: () => episodeFeed().show(this), close: () => episodeFeed().hide(this) });
  }

  override onClose(): void {
    this.made.dispose();
    super.onClose();
  }

  override onInit(): void {
    const id = projectIdOf(this.route?.args);
    if (id === undefined) {
      leaveOwnRoute(this, { later: true, toast: () => ToastUtils.error('数据异常，项目 ID 缺失') });
      return;
    }
    this.projectId = id;
    void this.fetchProjectDetail(id);
  }

  override onResume(firstAppear: boolean): void {
    if (!firstAppear && this.projectId !== undefined) void this.fetchProjectDetail(this.projectId);
  }

  /** Loads the project, then its episodes; a failed project request closes the page. */
  async fetchProjectDetail(id: bigint): Promise<void> {
    this.isLoading.value = true;
    const detail = await comicRepository().getProjectDetail(id);
    if (this.isClosed) return;
    if (!detail.isSuccess || !detail.data) {
      ToastUtils.error('数据加载失败');
      leaveOwnRoute(this);
      return;
    }
    this.project.value = detail.data;
    const list = await comicRepository().getEpisodeList(id);
    if (this.isClosed) return;
    if (list.isSuccess && list.data) this.episodes.value = list.data;
    else ToastUtils.error('剧集列表加载失败');
    this.isLoading.value = false;
  }

  setTab(index: number): void {
    if (index >= 0 && index < PROJECT_TABS.length) this.currentTabIndex.value = index;
  }

  /** The finished-episode page for a finished episode, else the production page. */
  continueProduction(episode: Episode): void {
    if (episode.status === EpisodeStatus.mergeVideoCompleted) void EpisodeDetailPage.to(episode);
    else EpisodeProductionPage.go(episode);
  }

  /** Deletes the episode on the server, then drops it from the list without a reload. */
  async deleteEpisode(episode: Episode): Promise<void> {
    const repo = comicRepository();
    const r = await recoverDelete(await repo.deleteEpisode(episode.id), () => repo.queryEpisode(episode.id));
    if (this.isClosed) return;
    if (!r.isSuccess) {
      ToastUtils.error(r.msg);
      return;
    }
    this.episodes.value = this.episodes.peek().filter((e) => e !== episode);
  }

  /** Opens episode creation once the project has loaded. */
  addEpisode(): void {
    const project = this.project.peek();
    if (project) void nav.push(EpisodeCreatePage, project);
  }
}
