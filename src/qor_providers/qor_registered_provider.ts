import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { KSignUpModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorPagedListProvider } from './qor_paged_list_provider';

/** The user's sign-up records, shown in the message tab. */
export class QorRegisteredProvider extends QorPagedListProvider<KSignUpModel> {
  constructor(page = 1) {
    super((p) => QorServices.signUpNameMessage(p), KSignUpModel.fromJson, page);
  }

  /** Shows how to reach the course's teacher again (the sheet belongs to the page it opens over). */
  onItem(item: KSignUpModel): void {
    void showLookRegisteredSheet(item.qrcode_image, item.wx, item.company.qiye, '预约成功');
  }
}
