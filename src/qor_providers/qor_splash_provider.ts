import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { qorGlobalMine } from './qor_mine_provider';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { showQorPrivacyDialog } from '../qor_dialog/qor_privacy_dialog';
import { qorGuard } from '../qor_common/qor_unhandled_failures';
// Straight from the model files: the models' index would put every model in the start script.
import { KSplashAdModel } from '../qor_models/k_splash_ad_model';
import { QorServices } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import { QorRules, runOperation } from './qor_operation';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { qorLog } from '../qor_common/qor_log';
import { QorPreload } from '../qor_common/navigation/qor_preload_port';

/** How long the splash stays before the advertisement request (or the first real page). */
export const SPLASH_DELAY_MS = 1000;

/** Decides, once per start, what happens between launch and the first real page. */
export class QorSplashProvider extends QorBaseProvider {
  private timer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    void this.start();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private async start(): Promise<void> {
    // Let the splash page reach the screen before the dialog or any request.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.disposed) return;
    const sp = QorSpUtil.getInstance();

    if (sp.getBool(QorSpKeys.privacy) !== true) {
      // Only "同意" closes it; anything else means the splash page itself has gone.
      const agreed = await showQorPrivacyDialog();
      if (agreed !== true || this.disposed) return;
    }

    if (sp.getBool(QorSpKeys.activation) ?? true) {
      // Request failures are swallowed inside, so one attempt counts as reported. Only the device-identifier
      // bridge fails here: nothing was sent, so the next start tries again, and the user is not kept waiting.
      await runOperation(async () => {
        await QorServices.activation();
        sp.putBool(QorSpKeys.activation, false);
      }, QorRules.anyFailure(undefined));
      if (this.disposed) return;
    }

    void qorGuard(() => qorGlobalMine.getMineMessage());

    // The later pages come while the splash waits, so the page after it needs no fetch of its own.
    QorPreload.pages();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.onTimer();
    }, SPLASH_DELAY_MS);
  }

  private async onTimer(): Promise<void> {
    const token = QorSpUtil.getInstance().getString(QorSpKeys.token);
    const ad = await this.fetchSplashAd();
    qorLog('splashAdModel: ' + JSON.stringify(ad ? ad.toJson() : null));
    if (this.disposed) return;
    if (ad) {
      await QorPageHelpers.startqorAdSplashPage(ad);
      if (this.disposed) return;
    }
    if (token == null) QorPageHelpers.startqorLogin({ replace: true });
    else QorPageHelpers.startqorHome({ replace: true });
  }

  /** The advertisement, or null. Every failure, transport ones included, just means there is none. */
  private async fetchSplashAd(): Promise<KSplashAdModel | null> {
    return runOperation(async () => {
      const reply = await QorServices.splashAd();
      if (reply.code !== CODE_OK) {
        qorLog(reply.msg);
        return null;
      }
      return KSplashAdModel.fromJson(reply.data, 'data');
    }, QorRules.anyFailure(null));
  }
}
