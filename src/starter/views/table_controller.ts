import { RefreshController } from '@/platform/refresh_controller';

/** The controller of one paged list; its page keeps it for the page's life. */
export class TableController {
  readonly refreshController = new RefreshController();

  /** Ends a refresh or load-more; `noMore` stops load-more until the next `finishLoading` without it. */
  finishLoading(options: { noMore?: boolean } = {}): void {
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    if (options.noMore) this.refreshController.loadNoData();
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}
