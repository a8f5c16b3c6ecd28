import { Controller, nav, Rx } from '@studio/kit';
import { CloseControllerMixin, RouteLifecycleMixin } from '@studio/base';
import { eventManager, EventType } from '../features/event_manager.ts';
import { GravityChannel } from '../features/methodChannels/gravity_channel.ts';
import { userManager } from '../features/user_manager.ts';
import type { UserInfo } from '../models/user_info.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { OrderListPage } from '../page/order/order_list_route.ts';
import { UserInfoPage } from '../page/user_info/user_info_route.ts';
import { PageController } from '../widgets/paged_view.tsx';

/** The avatar when the user has no picture of its own; also the ring drawn over every avatar. */
export const AVATAR_RING = 'assets/images/ic_avatar_ring.webp';

/** The picture the avatar shows: the user's icon unless it is missing or blank. */
export function avatarOf(user: UserInfo | null): string {
  const icon = user?.icon;
  return icon !== undefined && icon.trim() !== '' ? icon : AVATAR_RING;
}

/** The line under the name: the membership state, or the sign-in invitation. */
export function membershipLine(signedIn: boolean, user: UserInfo | null): string {
  if (!signedIn) return '登录体验更多炫酷功能';
  if (!user) return '';
  if (!user.vipValid) return '暂无会员';
  if (user.vipForever) return '永久会员';
  return user.vipExpire;
}

/**
 * The mine tab: the avatar that follows the signed-in user, the works and favourites sub-tabs,
 * and the account, coin and order entries, which ask for a login first.
 */
export class MineController extends RouteLifecycleMixin(CloseControllerMixin(Controller)) {
  /** The sub-tabs: works, favourites. */
  static readonly tabCount = 2;

  readonly avatar = new Rx(AVATAR_RING);
  /** The shown sub-tab. */
  readonly currentTab = new Rx(0);
  readonly pages = new PageController();

  override onInit(): void {
    void GravityChannel.track('key_12000');
    this.listen(userManager().userInfoRx, () => this.loadAvatar(), { updateFirst: true });
    this.listen(eventManager().event, (event) => {
      if (event === EventType.TaskList) this.changeTab(0);
    });
  }

  loadAvatar(): void {
    this.avatar.value = avatarOf(userManager().userInfoRx.peek());
  }

  /** Shows sub-tab `index` and slides the sub-pages to it. */
  changeTab(index: number): void {
    if (index < 0 || index >= MineController.tabCount) return;
    this.currentTab.value = index;
    this.pages.animateTo(index);
  }

  /** A swipe of the sub-pages settled on `index`. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= MineController.tabCount) return;
    this.currentTab.value = index;
  }

  goUserCenter(): void {
    this.signedInPush(() => nav.push(UserInfoPage));
  }

  goGoldCenter(): void {
    this.signedInPush(() => nav.push(GoldCenterPage));
  }

  goOrderCenter(): void {
    this.signedInPush(() => nav.push(OrderListPage));
  }

  private signedInPush(push: () => Promise<unknown>): void {
    if (userManager().isLogin()) void push();
    else void userManager().showLoginDialog();
  }
}
