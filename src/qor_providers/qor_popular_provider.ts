/*
 * Supplies the paged list with one category's hot videos. The category is bound into the page
 * call, so refresh and load-more pass just a page number; tapping an item opens its details.
 */
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { KHotVideo } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorPagedListProvider } from './qor_paged_list_provider';

/** The hot videos of one home-feed category. */
export class QorPopularProvider extends QorPagedListProvider<KHotVideo> {
  readonly categoryId: number;

  constructor(categoryId: number, page = 1) {
    // Uses the parameter rather than the field, which is not set until super returns.
    super((p) => QorServices.getTodayHotList(p, categoryId), KHotVideo.fromJson, page);
    this.categoryId = categoryId;
  }

  onItem(item: KHotVideo): void {
    QorPageHelpers.startqorVideoDetails(item.vedio_id, { direction: item.video.is_vertical });
  }
}
