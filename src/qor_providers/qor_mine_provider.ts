import type { KUserModel } from '../qor_models';
import { QorBaseProvider } from './qor_base_provider';

/** The one global holder of the logged-in user's profile and the customer-service contact. */
export class QorMineProvider extends QorBaseProvider {
  userModel: KUserModel | null = null;
  kefuCode: string;
  kefuQrlink: string;

  constructor(kefuCode = '', kefuQrlink = '') {
    super();
    this.kefuCode = kefuCode;
    this.kefuQrlink = kefuQrlink;
  }
}
