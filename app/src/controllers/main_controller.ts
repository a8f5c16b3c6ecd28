import { Controller, nextFrame, Rx } from '@studio/kit';
import { CloseControllerMixin, commonDialog, DialogUtil, LogUtils, spUtils } from '@studio/base';
import { eventManager, EventType } from '../features/event_manager.ts';
import type { Announcement } from '../models/message_models.ts';
import { netRepo } from '../net/net_repo.ts';

export const IGNORE_ANNOUNCE_ID = 'ignoreAnnounceId';

/** The main page's shown tab (home, comic drama, mine) and the start announcement. */
export class MainController extends CloseControllerMixin(Controller) {
  static readonly homeTab = 0;
  static readonly comicTab = 1;
  static readonly mineTab = 2;
  static readonly tabCount = 3;

  /** The shown tab: 0 home, 1 comic drama, 2 mine. */
  readonly currentIndex = new Rx(MainController.comicTab);
  /** The page the tab view shows; it starts on the home page so that it is built first. */
  readonly page = new Rx(MainController.homeTab);
  /** Per tab, whether it is the shown one; kept in step with `currentIndex`. */
  private readonly shown = Array.from(
    { length: MainController.tabCount },
    (_, i) => new Rx(i === this.currentIndex.peek()),
  );

  constructor() {
    super();
    this.currentIndex.listen((index) => this.shown.forEach((s, i) => (s.value = i === index)));
  }

  /** Whether tab `index` is the shown one: the value the main page hands that tab's views. */
  tabShown(index: number): Rx<boolean> {
    const shown = this.shown[index];
    if (!shown) throw new RangeError(`no tab ${index}`);
    return shown;
  }

  override onInit(): void {
    nextFrame(() => (this.page.value = this.currentIndex.peek()));
    this.listen(eventManager().event, (event) => {
      if (event === EventType.TaskList) this.onTabChanged(MainController.mineTab);
    });
    void this.showAnnouncement();
  }

  override onReady(): void {
    // No payment starts before the main page is up: the payment module comes once it is shown.
    import('../features/late_payments.ts').then(
      ({ installLatePayments }) => installLatePayments(),
      (error: unknown) => LogUtils.e(`late payments not installed: ${String(error)}`),
    );
  }

  /** Shows tab `index` at once; other indexes are ignored. */
  onTabChanged(index: number): void {
    if (index < 0 || index >= MainController.tabCount) return;
    this.currentIndex.value = index;
    this.page.value = index;
  }

  onPageChanged(index: number): void {
    if (index >= 0 && index < MainController.tabCount) this.currentIndex.value = index;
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
