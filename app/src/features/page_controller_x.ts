import { Rest, ToastUtils } from '@studio/base';
import { type Controller, nextFrame, Rx } from '@studio/kit';
import { type IPage, PageNode } from '../models/index.ts';
import { RefreshController } from '../exts/refresh_controller.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = Controller> = abstract new (...args: any[]) => T;

/**
 * What a paged list's body shows: its rows; the failure of page 1 while there are none; the empty
 * state once page 1 has arrived with none; or, before any answer, the list's own placeholder.
 */
export type PagedListState = 'rows' | 'failed' | 'empty' | 'pending';

/**
 * The paged-list behaviour of a list controller over records of type T: the items, the paging
 * cursor and the pull-to-refresh controller. A refresh loads page 1 and replaces the items; a
 * load-more appends the next page. The cursor moves only when a page arrives, so a failed
 * load-more is retried with the same page; a refresh started meanwhile drops the stale page.
 *
 * @example
 * class TaskListController extends PageControllerX<TaskModel>()(CloseControllerMixin(Controller)) {
 *   loadData(page: PageNode) { return netRepo().tasksList(page.current, page.size); }
 * }
 */
export function PageControllerX<T>() {
  return <B extends Ctor>(Base: B) => {
    abstract class PageX extends Base {
      /** The page size asked of the server. */
      pageSize = 10;
      readonly refreshController = new RefreshController();
      /** The cursor of the last page that arrived. */
      _pageNode = new PageNode(10);
      /** Whether a further page exists; the page enables pull-up from it. */
      readonly hasMore = new Rx(true);
      readonly items = new Rx<readonly T[]>([]);
      /** True once any load has completed. */
      readonly loaded = new Rx(false);
      /**
       * The message of the last failed load of page 1 while no rows are on show; null once page 1
       * arrives. Tells "never loaded" apart from "loaded, empty".
       */
      readonly failure = new Rx<string | null>(null);
      /** Raised by every refresh; a completion of an older one is stale. */
      private generation = 0;
      private refreshesInFlight = 0;
      private loadingMore = false;

      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      constructor(...args: any[]) {
        super(...args);
        this.addFeature({
          init: () => this.startPaging(),
          close: () => this.refreshController.dispose(),
        });
      }

      /** Whether the list loads by itself one frame after it starts. */
      isAutoRefresh(): boolean {
        return true;
      }

      /** One page from the server. */
      abstract loadData(page: PageNode): Promise<Rest<IPage<T>>>;

      /** The body's state; read inside a view, it follows the items, `failure` and `loaded`. */
      get listState(): PagedListState {
        if (this.items.value.length > 0) return 'rows';
        if (this.failure.value !== null) return 'failed';
        return this.loaded.value ? 'empty' : 'pending';
      }

      /** Reloads page 1 under the refresh header, as a pull does; for a "retry" tap. */
      retry(): void {
        this.refreshController.requestRefresh(() => this.refreshData());
      }

      /** Loads page 1 and, when it arrives, replaces the items. */
      async refreshData(): Promise<void> {
        const generation = ++this.generation;
        this.refreshesInFlight++;
        this.hasMore.value = true;
        const result = await this.safeLoad(this._pageNode.first());
        this.refreshesInFlight--;
        if (this.isClosed || generation !== this.generation) return;
        this._onComplete(result, true);
      }

      /**
       * Loads the page after the cursor; ignored while a refresh or another load-more runs, and
       * while page 1 has failed (there is nothing to follow).
       */
      async loadMoreData(): Promise<void> {
        if (this.loadingMore || this.refreshesInFlight > 0 || this.failure.peek() !== null) {
          this.refreshController.loadComplete();
          return;
        }
        const generation = this.generation;
        this.loadingMore = true;
        const result = await this.safeLoad(this._pageNode.next());
        this.loadingMore = false;
        if (this.isClosed) return;
        if (generation !== this.generation) {
          this.refreshController.loadComplete();
          return;
        }
        this._onComplete(result, false);
      }

      /**
       * Applies a page: failure → toast, items and cursor kept (a failed page 1 with no rows on show
       * becomes `failure`, and pull-up is off until page 1 arrives); success → items, cursor,
       * `hasMore`.
       */
      _onComplete(result: Rest<IPage<T>>, refresh = false): void {
        this.loaded.value = true;
        if (refresh) this.refreshController.refreshCompleted();
        else this.refreshController.loadComplete();
        const page = result.isSuccess ? result.data : undefined;
        if (!page) {
          ToastUtils.failure(result.msg);
          if (refresh && this.items.peek().length === 0) {
            this.failure.value = result.msg || '加载失败';
            this.hasMore.value = false;
          }
          return;
        }
        if (refresh) this.failure.value = null;
        this.items.value = refresh ? [...page.records] : [...this.items.peek(), ...page.records];
        this._pageNode = page.generate();
        this.hasMore.value = page.current < page.pages;
      }

      private startPaging(): void {
        this._pageNode = new PageNode(this.pageSize);
        if (!this.isAutoRefresh()) return;
        nextFrame(() => {
          if (!this.isClosed) this.refreshController.requestRefresh(() => this.refreshData());
        });
      }

      private async safeLoad(page: PageNode): Promise<Rest<IPage<T>>> {
        try {
          return await this.loadData(page);
        } catch (error) {
          return Rest.fail('请求失败', { error });
        }
      }
    }
    return PageX;
  };
}
