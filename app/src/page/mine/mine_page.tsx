/*
 * Draws the user's own tab: toolbar, user card and membership banner above a pager with the works
 * and the favourites. The upper parts take the account state from userManager, each in an observer
 * of its own. The tab bar and the pager are linked through the controller: a tap calls changeTab,
 * the pager reports to onPageChanged, and currentTab decides which tab is marked. Settings and the
 * membership page are opened from here directly, the other destinations through the controller.
 */
import { nav, observer, useController } from '@studio/kit';
import { useEffect, useRef } from 'react';
import avatarRing from '../../../assets/images/ic_avatar_ring.webp';
import goldCenter from '../../../assets/images/ic_gold_center.webp';
import order from '../../../assets/images/ic_order.webp';
import setting from '../../../assets/images/ic_setting.webp';
import star from '../../../assets/images/ic_star.webp';
import vipBanner from '../../../assets/images/ic_vip_banner.webp';
import vipFlag from '../../../assets/images/ic_vip_flag.webp';
import { AVATAR_RING, membershipLine, MineController } from '../../controllers/mine_controller.ts';
import { PageBack } from '../../exts/common_ext.tsx';
import { userManager } from '../../features/user_manager.ts';
import { NamePage } from '../../models/param_models.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { PagedView } from '../../widgets/paged_view.tsx';
import { AppSettingPage } from '../setting/app_setting_route.ts';
import { VipPage } from '../vip/vip_route.ts';
import { CollectPage } from '../works/collect_page.tsx';
import { TasksPage } from '../works/tasks_page.tsx';
import styles from './mine_page.module.css';

/** The sub-pages under the user card, at the controller's sub-tab indexes. */
const SUB_PAGES: readonly NamePage[] = [
  new NamePage('我的作品', TasksPage),
  new NamePage('我的收藏', CollectPage),
];

/** Tab 2 of the main page: the user card, the membership banner, and the works and favourites. */
export default observer(function MinePage() {
  const c = useController(() => new MineController());
  return (
    <PageBack>
      <div className={styles.page}>
        <img className={styles.star} src={star} alt="" />
        <div className={styles.top}>
          <Toolbar c={c} />
          <UserCard c={c} />
          <VipBannerView />
        </div>
        <div className={styles.sheet}>
          <SubTabBar c={c} />
          <PagedView
            className={styles.pages}
            controller={c.pages}
            count={SUB_PAGES.length}
            onPageChanged={(i) => c.onPageChanged(i)}
            renderPage={(i) => {
              // PagedView gets SUB_PAGES.length as its count, so its indexes are expected to hit
              // an entry, and the "!" is there for the type checker. A page added to SUB_PAGES
              // therefore gets its tab and its pager page together.
              const Page = SUB_PAGES[i]!.page;
              return <Page />;
            }}
          />
        </div>
      </div>
    </PageBack>
  );
});

/**
 * The gold and order buttons exist for a signed-in user alone, while settings can be reached by
 * everyone. The spacer stands outside both conditions, so it still precedes the settings button
 * when that is the sole button left.
 */
const Toolbar = observer(function Toolbar({ c }: { c: MineController }) {
  // Read once per render, so both account buttons appear and disappear together.
  const signedIn = userManager().isLogin();
  return (
    <div className={styles.toolbar}>
      {signedIn && (
        <button type="button" className={styles.gold} aria-label="灵感值" onClick={() => c.goGoldCenter()}>
          <img src={goldCenter} alt="" />
        </button>
      )}
      <span className={styles.flex} />
      {signedIn && (
        <button
          type="button"
          className={`${styles.icon} ${styles.order}`}
          aria-label="订单"
          onClick={() => c.goOrderCenter()}
        >
          <img src={order} alt="" />
        </button>
      )}
      <button
        type="button"
        className={styles.icon}
        aria-label="设置"
        onClick={() => void nav.push(AppSettingPage)}
      >
        <img src={setting} alt="" />
      </button>
    </div>
  );
});

/**
 * The whole card is one button in both account states, so goUserCenter receives the tap of a
 * signed-out user as well. Without a user the name line invites to log in, and membershipLine is
 * given the login state along with the possibly missing user.
 */
const UserCard = observer(function UserCard({ c }: { c: MineController }) {
  const user = userManager().userInfoRx.value;
  // The picture is loaded just for a value that starts with "http". AVATAR_RING, or any other text
  // without that prefix, shows the bundled ring image in its place. The ring is then drawn once
  // more as the frame, over a loaded picture too.
  const avatar = c.avatar.value;
  return (
    <button type="button" className={styles.card} onClick={() => c.goUserCenter()}>
      <span className={styles.avatar}>
        {avatar === AVATAR_RING || !avatar.startsWith('http') ? (
          <img className={styles.avatarPicture} src={avatarRing} alt="" />
        ) : (
          ImageUtils.load(avatar, {
            width: '100%',
            height: '100%',
            fit: 'cover',
            className: styles.avatarPicture,
          })
        )}
        <img className={styles.ring} src={avatarRing} alt="" />
      </span>
      <span className={styles.info}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{user ? user.displayNick : '立即登录'}</span>
          {userManager().isVip() && <img className={styles.flag} src={vipFlag} alt="会员" />}
        </span>
        <span className={styles.membership}>{membershipLine(userManager().loginState.value, user)}</span>
      </span>
    </button>
  );
});

/**
 * Members and non-members are sent to the same page; membership changes nothing but the wording of
 * the pill.
 */
const VipBannerView = observer(function VipBannerView() {
  const vip = userManager().isVip();
  return (
    <button type="button" className={styles.vipBanner} onClick={() => void VipPage.to()}>
      <img className={styles.vipBack} src={vipBanner} alt="" />
      <span className={styles.vipRow}>
        <span className={styles.vipText}>
          <span className={styles.vipTitle}>
            <img src={vipFlag} alt="" />
            会员中心
          </span>
          <span className={styles.slogan}>MarvistoAI漫剧，高效流程化漫剧创作！</span>
        </span>
        <span className={styles.pill}>
          <span className={styles.pillInner}>{vip ? '升级会员' : '立即查看'}</span>
        </span>
      </span>
    </button>
  );
});

/**
 * Both the highlight and the scroll position follow currentTab, not the tap itself, so a change of
 * page that the controller records there moves the bar as well.
 */
const SubTabBar = observer(function SubTabBar({ c }: { c: MineController }) {
  const bar = useRef<HTMLDivElement>(null);
  const current = c.currentTab.value;
  // An effect runs after the DOM is updated, so the tab can be measured, and it runs on mount and
  // whenever current changes. The lookup by index needs the tabs to be the bar's direct children
  // in the order of SUB_PAGES; a wrapper or an extra element before them would pick the wrong tab.
  useEffect(() => {
    const tab = bar.current?.children[current] as HTMLElement | undefined;
    // Leaves 15 px to the left of the current tab: an offset of 100 scrolls to 85, while an offset
    // of 0 would give -15 and is held at 0. A tab that is not found counts as offset 0. offsetLeft
    // is measured from the nearest positioned ancestor, so the result depends on the bar's CSS
    // position.
    bar.current?.scrollTo({ left: Math.max(0, (tab?.offsetLeft ?? 0) - 15), behavior: 'smooth' });
  }, [current]);
  return (
    <div ref={bar} className={styles.tabBar} role="tablist" aria-label="我的内容">
      {SUB_PAGES.map((tab, i) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? styles.tabOn : styles.tab}
          onClick={() => c.changeTab(i)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
});
