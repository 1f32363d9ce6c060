import { KMessageModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorPagedListProvider } from './qor_paged_list_provider';

/** The system messages; their rows do nothing when tapped. */
export class QorSystemMessageProvider extends QorPagedListProvider<KMessageModel> {
  constructor(page = 1) {
    super((p) => QorServices.getMessageList(p), KMessageModel.fromJson, page);
  }
}
