/*
 * Shows the home tab as a collapsing header above a pager of template lists. HomePage creates the
 * controller and chooses between a blank, a failed and a loaded screen; the loaded one passes that
 * controller to the carousel, the tab bar and the pager, which thus share one state. Swipes are
 * reported to it as page changes and tab taps as changeTab, and the resulting index is read back
 * from its signals. The feature buttons work without the controller and open their pages through
 * openTabPage.
 */
import { nav, observer, screenMetrics, useController, useTabShown } from '@studio/kit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import backCommon from '../../../assets/images/ic_back_common.webp';
import bannerVip from '../../../assets/images/ic_banner_vip.webp';
import entryFusion from '../../../assets/images/ic_home_banner_fusion.webp';
import entrySptx from '../../../assets/images/ic_home_banner_sptx.webp';
import entryTssp from '../../../assets/images/ic_home_banner_tssp.webp';
import entryVelquin from '../../../assets/images/ic_home_banner_velquin.webp';
import entryWst from '../../../assets/images/ic_home_banner_wst.webp';
import tabIndicator from '../../../assets/images/ic_tab_indicator.webp';
import { HomeController, openTabPage } from '../../controllers/home_controller.ts';
import { userManager } from '../../features/user_manager.ts';
import { VideoCreateParams } from '../../models/param_models.ts';
import { TaskEnum } from '../../models/task_enum.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { PagedView } from '../../widgets/paged_view.tsx';
import { TemplateTabPage } from '../template/template_tab_page.tsx';
import styles from './home_page.module.css';

/** Tab 0 of the main page: banners, feature entries and one template page per root category. */
export default observer(function HomePage() {
  const shown = useTabShown();
  const c = useController(() => new HomeController(shown));
  // Checked before the failure, so the page stays blank until loading has ended one way or the
  // other.
  if (!c.loaded.value) return <div className={styles.page} />;
  if (c.loadFailed.value) {
    return (
      <div className={`${styles.page} ${styles.failed}`}>
        <span>下拉刷新试试吧!</span>
      </div>
    );
  }
  // The body is a separate component, so its effects run when its scroller exists, not during the
  // blank or failed screens.
  return <HomeBody c={c} />;
});

const HomeBody = observer(function HomeBody({ c }: { c: HomeController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The category lists scroll only once the header has collapsed, so a swipe first collapses it.
  const [collapsed, setCollapsed] = useState(false);
  const { width, widthFactor } = screenMetrics.value;
  // The total height for this width, from which the header style takes off the 40-unit tab bar.
  // With a total of 600, a width factor of 1.5 and an inset of 20px, the header is 600 - 60 - 30 +
  // 20 = 530px high.
  const header = HomeController.height(width, 0);
  const inset = 'env(safe-area-inset-top, 0px)';

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // True at the end of the scroll range, with 1px of slack because scrollTop can be fractional.
    // With a scrollHeight of 1400 and a clientHeight of 800 the header counts as collapsed from
    // 599 on.
    const update = () => setCollapsed(el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
    // Passive, since the handler only reads the position and does not cancel the scroll.
    el.addEventListener('scroll', update, { passive: true });
    // A hidden tab may come back with another offset and size, without a scroll event.
    const resize = new ResizeObserver(update);
    // Observing also delivers a first callback, which sets the initial state without waiting for a
    // scroll.
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, []);

  // The pager's count comes from this same array, which is what makes the non-null access by index
  // below valid.
  const categories = c.categories.value;
  return (
    <div ref={scroller} className={styles.page} data-testid="home-scroll">
      <div className={styles.statusStrip} data-shown={collapsed} />
      {/* The expanded header: its formula height (the inset taken off as a design length, then added back), less the pinned tab bar. */}
      <div
        className={styles.header}
        style={{ height: `calc(${header - 40 * widthFactor}px - ${inset} * ${widthFactor} + ${inset})` }}
      >
        <BannerCarousel c={c} />
        <FeatureEntries />
      </div>
      <CategoryTabBar c={c} />
      <div className={styles.body} data-locked={!collapsed}>
        <PagedView
          className={styles.fill}
          controller={c.categoryPages}
          count={categories.length}
          onPageChanged={(i) => c.onPageChanged(i)}
          renderPage={(i) => <TemplateTabPage categoryId={categories[i]!.id} />}
        />
      </div>
    </div>
  );
});

const BannerCarousel = observer(function BannerCarousel({ c }: { c: HomeController }) {
  // With no banners, both the pager and the dots are left out, while the VIP corner can still
  // appear. The looping pager may render a page as a copy; a copy gets the cover image but no
  // video slot, because the single player view can sit in one place at a time.
  const banners = c.homeBanners;
  const current = c.bannerIndex.value;
  return (
    <div className={styles.banner} data-testid="home-banner" data-current={current}>
      {banners.length > 0 && (
        <PagedView
          className={styles.fill}
          controller={c.bannerPages}
          count={banners.length}
          loop
          onPageChanged={(i) => c.onIndexChanged(i)}
          renderPage={(i, copy) => (
            <button
              type="button"
              className={styles.bannerPage}
              aria-label={`横幅 ${i + 1}`}
              data-banner={i}
              data-copy={copy || undefined}
              onClick={() => c.goBannerDetail(banners[i]!.template)}
            >
              {ImageUtils.load(banners[i]!.cover, {
                width: '100%',
                height: '100%',
                fit: 'cover',
                className: styles.cover,
                placeholder: <img className={styles.cover} src={backCommon} alt="" />,
              })}
              {!copy && <BannerVideo c={c} index={i} />}
            </button>
          )}
        />
      )}
      {banners.length > 0 && (
        <div className={styles.dots} aria-hidden>
          {banners.map((b, i) => (
            <span key={String(b.id)} className={i === current ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
      <VipCorner />
    </div>
  );
});

/** The one player's picture, on the current banner's page once it has initialised. */
const BannerVideo = observer(function BannerVideo({ c, index }: { c: HomeController; index: number }) {
  const slot = useRef<HTMLDivElement>(null);
  // Both conditions are needed: without the first an unready player would cover the image, and
  // without the second each banner's slot would claim the player.
  const shown = c.videoReady.value && c.bannerIndex.value === index;
  const player = shown ? c.player : null;
  // A layout effect, so the view is in its slot before the browser paints the now visible div.
  useLayoutEffect(() => {
    const view = player?.view;
    // Appending an element that already has a parent moves it, so the view leaves the previous
    // banner's slot by itself. The parent check avoids reinserting a view that is already in
    // place.
    if (view && slot.current && view.parentElement !== slot.current) slot.current.append(view);
  }, [player]);
  return (
    <div
      ref={slot}
      className={styles.video}
      hidden={!player}
      data-testid={player ? 'banner-video' : undefined}
    />
  );
});

const VipCorner = observer(function VipCorner() {
  // Read during render, so the corner disappears or returns when the membership changes.
  if (userManager().isVip()) return null;
  return (
    <button
      type="button"
      className={styles.vipCorner}
      aria-label="开通会员"
      onClick={() => {
        // Taken at the tap, before openTabPage runs its callback, so that the VIP page is told the
        // route the tap came from even if the callback runs later.
        const source = nav.currentName;
        openTabPage(({ VipPage }) => void VipPage.to(source));
      }}
    >
      <img src={bannerVip} alt="" />
    </button>
  );
});

function FeatureEntries() {
  // Data for the row of three small cards; the two large entries are written out below because
  // they have a picture and no text label.
  const cards = [
    {
      label: '多图融合',
      icon: entryFusion,
      tone: styles.fusion,
      open: () => openTabPage(({ CreatePage }) => void CreatePage.go()),
    },
    {
      label: '视频特效',
      icon: entrySptx,
      tone: styles.effect,
      // Uses the same page as the large image-to-video entry, and the task in the params is what
      // tells the two apart.
      open: () =>
        openTabPage(({ VideoCreatePage }) =>
          VideoCreatePage.go(new VideoCreateParams(TaskEnum.specialEffect), { closePage: false }),
        ),
    },
    {
      label: '文生图',
      icon: entryWst,
      tone: styles.textImage,
      open: () => openTabPage(({ CreatePage }) => void CreatePage.go({ type: TaskEnum.textToImage })),
    },
  ];
  return (
    <div className={styles.entries}>
      <div className={styles.entryRow}>
        <button
          type="button"
          className={styles.bigEntry}
          aria-label="万能改图"
          onClick={() => openTabPage(({ VelquinPage }) => VelquinPage.go())}
        >
          <img src={entryVelquin} alt="" />
        </button>
        <button
          type="button"
          className={styles.bigEntry}
          aria-label="图生视频"
          onClick={() =>
            openTabPage(({ VideoCreatePage }) =>
              VideoCreatePage.go(new VideoCreateParams(TaskEnum.imageToVideo), { closePage: false }),
            )
          }
        >
          <img src={entryTssp} alt="" />
        </button>
      </div>
      <div className={styles.cardRow}>
        {cards.map((card) => (
          <button
            key={card.label}
            type="button"
            className={`${styles.card} ${card.tone}`}
            onClick={card.open}
          >
            <img src={card.icon} alt="" />
            <span>{card.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

const CategoryTabBar = observer(function CategoryTabBar({ c }: { c: HomeController }) {
  const bar = useRef<HTMLDivElement>(null);
  const current = c.currentCategory.value;
  useEffect(() => {
    const el = bar.current;
    // Relies on the tabs being the bar's direct and sole children, so that a child's position
    // equals its category index. Another element put in front would shift the centring by one.
    const tab = el?.children[current] as HTMLElement | undefined;
    // There is no such child when the category list is empty.
    if (!el || !tab) return;
    // Brings the current tab to the middle of the bar, as far as the bar can scroll.
    el.scrollTo({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' });
  }, [current]);
  // Only a null or undefined emoji name falls back to the plain name; an empty string would be
  // shown as it is.
  return (
    <div ref={bar} className={styles.tabBar} role="tablist" aria-label="模板分类">
      {c.categories.value.map((category, i) => (
        <button
          key={String(category.id)}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? styles.tabOn : styles.tab}
          onClick={() => c.changeTab(i)}
        >
          <span>{category.emojiName ?? category.name}</span>
          {i === current && <img className={styles.indicator} src={tabIndicator} alt="" />}
        </button>
      ))}
    </div>
  );
});
