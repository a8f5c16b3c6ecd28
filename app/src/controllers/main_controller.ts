import { Controller, nextFrame, Rx } from '@studio/kit';
import { CloseControllerMixin, commonDialog, DialogUtil, LogUtils, spUtils } from '@studio/base';
import type { ComponentType } from 'react';
import { eventManager, EventType } from '../features/event_manager.ts';
import type { Announcement } from '../models/message_models.ts';
import { netRepo } from '../net/net_repo.ts';
import { ComicTab, HomeTab, MineTab } from '../page/main/main_tabs.tsx';

export const IGNORE_ANNOUNCE_ID = 'ignoreAnnounceId';

/** One tab: its page view. */
export class HomeTabModel {
  constructor(readonly page: ComponentType) {}
}

/** The main page's tabs (home, comic drama, mine), the shown tab and the start announcement. */
export class MainController extends CloseControllerMixin(Controller) {
  static readonly home = new HomeTabModel(HomeTab);
  static readonly comic = new HomeTabModel(ComicTab);
  static readonly mine = new HomeTabModel(MineTab);

  readonly tabs: readonly HomeTabModel[] = [MainController.home, MainController.comic, MainController.mine];
  /** The shown tab: 0 home, 1 comic drama, 2 mine. */
  readonly currentIndex = new Rx(1);
  /** The page the tab view shows; it starts on the home page so that it is built first. */
  readonly page = new Rx(0);

  override onInit(): void {
    nextFrame(() => (this.page.value = this.currentIndex.peek()));
    this.listen(eventManager().event, (event) => {
      if (event === EventType.TaskList) this.onTabChanged(this.tabs.indexOf(MainController.mine));
    });
    void this.showAnnouncement();
  }

  /** Shows tab `index` at once; other indexes are ignored. */
  onTabChanged(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex.value = index;
    this.page.value = index;
  }

  onPageChanged(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.currentIndex.value = index;
  }

  private async showAnnouncement(): Promise<void> {
    const r = await netRepo().announcement();
    LogUtils.d(`公告-->${String(r)}`);
    const notice: Announcement | undefined = r.code === 0 ? r.data : undefined;
    if (!notice || this.isClosed) return;
    const ignored = await spUtils().getInt(IGNORE_ANNOUNCE_ID);
    if (ignored !== null && BigInt(ignored) === notice.id) return;
    const ok = await DialogUtil.show((tag) =>
      commonDialog(notice.content, tag, {
        title: notice.title,
        cancelMsg: '关闭',
        certainMsg: notice.ignore ? '不再提醒' : '已读',
      }),
    );
    if (ok === true && notice.ignore && Number.isSafeInteger(Number(notice.id))) {
      await spUtils().setInt(IGNORE_ANNOUNCE_ID, Number(notice.id));
    }
  }
}
