import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { showToast } from '../qor_common/overlays/qor_toast';
import { KBaseListModel } from '../qor_http/api_response';
import { QorDecodeError } from '../qor_common/qor_errors';
import { qorGuard } from '../qor_common/qor_unhandled_failures';
import { KBannerImageModel, KCategoryModel, KHomeVideo } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import { runOperation } from './qor_operation';
import { CODE_OK } from '../qor_http/qor_reply_codes';

/** The longest the feed's header waits for the first banners, today's updates and categories. */
export const HEADER_WAIT_MS = 800;

/**
 * Everything above the home feed's category tabs (banners and today's updates) plus the categories that
 * make the tabs. Every pull-down on a tab calls `onRefresh`, so all of it reloads with the tab's list.
 */
export class QorRecommendProvider extends QorBaseProvider {
  bannerList: KBannerImageModel[] | null = null;
  recommendList: KHomeVideo[] | null = null;
  /** Refilled in place: the tab area watches its length, not its identity. */
  readonly categoryList: KCategoryModel[] = [];
  /**
   * True while no category is held and no category request is in flight, after at least one ended (refused,
   * failed in transport, of unexpected shape or empty): the tab area then offers to load them again.
   */
  categoryRetry = false;
  private categoryRequests = 0;
  /**
   * False until the first banners, today's updates and categories have all settled, or `HEADER_WAIT_MS` after
   * they were sent: the header then shows them in one commit instead of moving the tabs down twice.
   */
  headerReady = false;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    this.headerTimer = setTimeout(() => this.showHeader(), HEADER_WAIT_MS);
    const data = qorGuard(() => this.getData());
    void Promise.allSettled([data, this.retryCategories()]).then(() => this.showHeader());
  }

  override dispose(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    super.dispose();
  }

  private showHeader(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
    if (this.headerReady) return;
    this.headerReady = true;
    this.refresh();
  }

  /** Starts both loads and returns at once; transport failures go to the central reporter. */
  async onRefresh(): Promise<void> {
    void this.reload();
  }

  /** Like `onRefresh`, for a pull that waits: settles once the category request has, however it ended. */
  reload(): Promise<void> {
    void qorGuard(() => this.getData());
    return this.retryCategories();
  }

  /** The tab area's retry: the categories alone; settles however the request ended. */
  async retryCategories(): Promise<void> {
    await qorGuard(() => this.getCategoryList());
  }

  /** Banners, then today's updates. A transport failure of the banners ends the load before the updates. */
  async getData(): Promise<void> {
    await decoding(async () => {
      const reply = await QorServices.getIndexBannerList();
      if (reply.code !== CODE_OK) {
        showToast(reply.msg);
        return;
      }
      this.bannerList = KBannerImageModel.bannerImageModelFromJsonToList(reply.data, 'data');
      this.refresh();
    });
    await decoding(async () => {
      const reply = await QorServices.getRecommendList();
      if (reply.code !== CODE_OK) {
        showToast(reply.msg);
        return;
      }
      const items = KBaseListModel.fromJson(reply.data, KHomeVideo.fromJson, 'data').data;
      if (items === null) throw new QorDecodeError('data.data', 'array', null);
      this.recommendList = items;
      this.refresh();
    });
  }

  /** A refusal is silent. The reply is decoded before the list is touched, so a bad one changes nothing. */
  async getCategoryList(): Promise<void> {
    this.categoryRequests++;
    this.setCategoryRetry(false);
    try {
      await decoding(async () => {
        const reply = await QorServices.getCategoryList();
        if (reply.code !== CODE_OK) return;
        const categories = KCategoryModel.categoryModelFromJsonToList(reply.data, 'data');
        this.categoryList.splice(0, this.categoryList.length, ...categories);
        this.refresh();
      });
    } finally {
      this.categoryRequests--;
      this.setCategoryRetry(this.categoryRequests === 0 && this.categoryList.length === 0);
    }
  }

  private setCategoryRetry(retry: boolean): void {
    if (this.categoryRetry === retry) return;
    this.categoryRetry = retry;
    this.refresh();
  }

  /** Banners open the landscape layout whatever the video's orientation. */
  onBannerItem(banner: KBannerImageModel): void {
    QorPageHelpers.startqorVideoDetails(banner.video.id);
  }

  onItem(video: KHomeVideo): void {
    QorPageHelpers.startqorVideoDetails(video.id);
  }
}

/** Runs one reply's handling; a reply of unexpected shape is logged and dropped, anything else goes on. */
function decoding(step: () => Promise<void>): Promise<void> {
  return runOperation(step, { transport: 'rethrow', fallback: undefined });
}
