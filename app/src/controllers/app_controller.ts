import { Controller, nav } from '@studio/kit';
import { CloseControllerMixin } from '@studio/base';
import { systemBarManager } from '../features/system_bar_manager.ts';

/** Pages with a dark background: the system bars show light icons over them. */
export const DARK_PAGES: readonly string[] = [
  '/TemplateDetailPage',
  '/TaskDetailPage',
  '/ComicGalleryDetailPage',
  '/PhotoViewPage',
];

const RESTYLE_DELAY_MS = 100;

/** The app-wide controller: the system bars follow the page on top. */
export class AppController extends CloseControllerMixin(Controller) {
  darkIcons = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    this.listen(nav.stack, () => this.processSystemBar(nav.currentName));
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private processSystemBar(route: string): void {
    const wantDark = !DARK_PAGES.includes(route);
    if (wantDark === this.darkIcons) return;
    this.darkIcons = wantDark;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void (wantDark ? systemBarManager().setDarkBar() : systemBarManager().setLightBar());
    }, RESTYLE_DELAY_MS);
    this.timers.add(timer);
  }
}
