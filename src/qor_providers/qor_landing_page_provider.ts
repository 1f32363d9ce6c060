import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { QorPayUtils, QorWxPayPending } from '../qor_common/payments/qor_pay_utils';
import { showToast } from '../qor_common/overlays/qor_toast';
import { showPaySuccessSheetBottomSheet } from '../qor_dialog/qor_show_pay_success_sheet';
import { KLandingPageModel } from '../qor_models';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { QorServices } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import { QorInFlight } from './qor_in_flight';
import { runOperation, runTapOperation } from './qor_operation';
import { qorGlobalMine } from './qor_mine_provider';
import {
  placeOrder,
  signUpAccepted,
  tapSignUpButton,
  type QorKefuContact,
  type QorPayType,
} from './qor_sign_up_flow';

export const PAID_MESSAGE = '支付成功';

/**
 * The promotional landing page shown once after login, and its sign-up flow. A page that loaded nothing
 * (empty list, refusal, failure) would leave the user stuck on an empty page that refuses back, so it goes
 * home in its place.
 */
export class QorLandingPageProvider extends QorBaseProvider {
  landingPageModel: KLandingPageModel | null = null;
  /** Set once the mini program was launched; the page goes home when the app is back in front. */
  leftForMiniProgram = false;

  private stopPayResults: (() => void) | null = null;
  private wentHome = false;
  private readonly inFlight = new QorInFlight<string>();
  private readonly wxPending = new QorWxPayPending();

  constructor(private readonly kefu: QorKefuContact = qorGlobalMine) {
    super();
  }

  override init(): void {
    void this.getData();
    this.stopPayResults = QorPayUtils.listenWxPayResults(this.wxPending, () => {
      void runTapOperation(() => this._navigator());
    });
  }

  override dispose(): void {
    this.stopPayResults?.();
    this.stopPayResults = null;
    super.dispose();
  }

  /** Loads the first offered landing page; when none could be had, leaves for home. */
  async getData(): Promise<void> {
    // A failed load shows nothing of its own.
    await runOperation(
      async () => {
        const reply = await QorServices.getLandingPageList();
        if (this.disposed) return;
        if (reply.code !== CODE_OK) {
          showToast(reply.msg);
          return;
        }
        const first = KLandingPageModel.landingPageModelFromJsonToList(reply.data, 'data')[0];
        if (first) this.landingPageModel = first;
        this.refresh();
      },
      { transport: 'drop', fallback: undefined },
    );
    if (!this.landingPageModel && !this.disposed) this.onExit();
  }

  async onButton(): Promise<void> {
    const model = this.landingPageModel;
    if (!model) return;
    await tapSignUpButton(
      model,
      this.kefu,
      {
        payOrder: (payType, ageRange, release) => this._payOrder(model, payType, ageRange, release),
        freeSignUp: (ageRange, release) => this._freeSignUp(model, ageRange, release),
      },
      this.inFlight,
    );
  }

  /**
   * The app is in front again (or, on web, the mini-program sheet closed): after a mini-program launch the
   * user goes home with the stack cleared; otherwise nothing changes.
   */
  onAppResumed(): void {
    if (!this.leftForMiniProgram || this.wentHome || this.disposed) return;
    this.wentHome = true;
    QorPageHelpers.startqorHome({ clear: true });
  }

  /** Home in place of the landing page. */
  onExit(): void {
    QorPageHelpers.startqorHome({ replace: true });
  }

  private async _freeSignUp(model: KLandingPageModel, ageRange: string, release: () => void): Promise<void> {
    const accepted = await signUpAccepted(
      () => QorServices.signUp(model.video_id, ageRange),
      () => this.disposed,
      release,
    );
    if (accepted) await this._navigator();
  }

  /** The landing page's order: source 1 with its own id; a paid Alipay answer is confirmed by a toast. */
  private async _payOrder(
    model: KLandingPageModel,
    payType: QorPayType,
    ageRange: string,
    release: () => void,
  ): Promise<void> {
    const outcome = await placeOrder(
      () => QorServices.createOrder(ageRange, payType, 1, model.video_id, { landingId: model.id }),
      payType,
      { release, wxPending: this.wxPending },
    );
    if (outcome !== 'alipayPaid' || this.disposed) return;
    showToast(PAID_MESSAGE);
    await this._navigator();
  }

  /** After a sign-up or payment: the mini program (home follows on return), or the success sheet then home. */
  private async _navigator(): Promise<void> {
    const model = this.landingPageModel;
    if (!model || this.disposed) return;
    if (model.is_jump_miniprogram === 1) {
      try {
        await QorPayUtils.launchMiniProgram(model.video_id);
      } finally {
        this.leftForMiniProgram = true;
      }
      return;
    }
    await showPaySuccessSheetBottomSheet();
    if (this.disposed) return;
    QorPageHelpers.startqorHome({ clear: true });
  }
}
