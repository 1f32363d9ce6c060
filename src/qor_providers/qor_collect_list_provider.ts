/*
 * Feeds the shared paged list with the favourites request and the decoder for its rows. A tapped
 * row opens the video details page by the row's vedio_id.
 */
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { KFootprintModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorPagedListProvider } from './qor_paged_list_provider';

/** The user's favourites. */
export class QorCollectListProvider extends QorPagedListProvider<KFootprintModel> {
  constructor(page = 1) {
    super((p) => QorServices.getCollectList(p), KFootprintModel.fromJson, page);
  }

  onItem(item: KFootprintModel): void {
    QorPageHelpers.startqorVideoDetails(item.vedio_id);
  }
}
