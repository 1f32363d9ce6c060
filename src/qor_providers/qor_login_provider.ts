import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import type { QorTextController } from '../qor_common/widgets/qor_text_controller';
import { showToast } from '../qor_common/overlays/qor_toast';
import { KLandingPageModel, KLoginModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import type { QorMineProvider } from './qor_mine_provider';
import { QorRules, runOperation } from './qor_operation';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { qorLog } from '../qor_common/qor_log';

export const PHONE_EMPTY_MESSAGE = '手机号为空';
export const PHONE_INVALID_MESSAGE = '手机号不合法';
export const CODE_INVALID_MESSAGE = '验证码为空';
export const CODE_SENT_MESSAGE = '发送成功';

/**
 * The login route's holder. It never notifies: the page shows nothing that depends on it. The input page
 * lends it the two fields' controllers while it is shown.
 */
export class QorLoginProvider extends QorBaseProvider {
  phoneTextEditingController: QorTextController | null = null;
  captchaTextEditingController: QorTextController | null = null;
  /** The trimmed phone read by the last code request or login. */
  phone: string | null = null;
  /** A login is out: further taps are ignored until it ends, however it ends. */
  private loggingIn = false;

  /** `mine` is the global profile holder, loaded after a successful login. */
  constructor(private readonly mine: QorMineProvider) {
    super();
  }

  setPhoneTextEditingController(controller: QorTextController | null): void {
    this.phoneTextEditingController = controller;
  }

  setCaptchaTextEditingController(controller: QorTextController | null): void {
    this.captchaTextEditingController = controller;
  }

  /** Asks for a login code; true once the service says it was sent. */
  async onCaptcha(): Promise<boolean> {
    const controller = this.phoneTextEditingController;
    this.phone = controller ? controller.text.trim() : null;
    if (this.phone === null) {
      showToast(PHONE_EMPTY_MESSAGE);
      return false;
    }
    // Only the length is checked; the service judges the rest.
    if (this.phone.length !== 11) {
      showToast(PHONE_INVALID_MESSAGE);
      return false;
    }
    const phone = this.phone;
    return runOperation(async () => {
      const reply = await QorServices.getAuthCode(phone);
      if (reply.code !== CODE_OK) {
        showToast(reply.msg);
        return false;
      }
      showToast(CODE_SENT_MESSAGE);
      return true;
    }, QorRules.callerReports(false));
  }

  /**
   * Logs in, keeps the token, loads the profile and leaves for the landing page or home. A call while an
   * earlier one is still running does nothing at all.
   */
  async onLogin(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.login();
    } finally {
      this.loggingIn = false;
    }
  }

  private async login(): Promise<void> {
    const code = this.captchaTextEditingController?.text.trim() ?? '';
    const controller = this.phoneTextEditingController;
    this.phone = controller ? controller.text.trim() : null;
    if (code.length !== 6) {
      showToast(CODE_INVALID_MESSAGE);
      return;
    }
    if (this.phone === null) {
      showToast(PHONE_EMPTY_MESSAGE);
      return;
    }
    const phone = this.phone;
    await runOperation(async () => {
      // The service wants some nick name at sign-up; the user changes it later.
      const reply = await QorServices.login(String(Date.now()), phone, code);
      if (reply.code !== CODE_OK) {
        qorLog('error: ' + reply.msg);
        showToast(reply.msg);
        return;
      }
      const login = KLoginModel.fromJson(reply.data, 'data');
      QorSpUtil.getInstance().putString(QorSpKeys.token, login.token);
      await this.mine.getMineMessage();
      if (await this.checkShowLandingPage()) return;
      QorPageHelpers.startqorHome({ replace: true });
    }, QorRules.callerReports(undefined));
  }

  /**
   * Opens the promotional landing page once per installation, when the service offers one. Any failure
   * counts as "none offered": the user goes home instead.
   */
  private async checkShowLandingPage(): Promise<boolean> {
    const sp = QorSpUtil.getInstance();
    if (sp.getBool(QorSpKeys.showLandingPage) ?? false) return false;
    return runOperation(async () => {
      const reply = await QorServices.getLandingPageList();
      if (reply.code !== CODE_OK) return false;
      const pages = KLandingPageModel.landingPageModelFromJsonToList(reply.data, 'data');
      if (pages.length === 0) return false;
      sp.putBool(QorSpKeys.showLandingPage, true);
      QorPageHelpers.startqorLandingPage();
      return true;
    }, QorRules.anyFailure(false));
  }
}
