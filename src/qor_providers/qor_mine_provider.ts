import type { KBaseModel } from '../qor_http/api_response';
import { qorSignedOut } from '../qor_common/qor_sign_out';
import { showToast } from '../qor_common/overlays/qor_toast';
import { qorGuard } from '../qor_common/qor_unhandled_failures';
// Straight from the model files: the models' index would put every model in the start script.
import { KAppKefuModel } from '../qor_models/k_app_kefu_model';
import { KUploadModel } from '../qor_models/k_upload_model';
import { KUserModel } from '../qor_models/k_user_model';
import { QorServices, type QorUploadFile } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import { QorRules, runOperation } from './qor_operation';
import { CODE_OK, CODE_OK_LEGACY } from '../qor_http/qor_reply_codes';

export const UPDATE_OK_MESSAGE = '更新成功';
export const UPDATE_FAILED_MESSAGE = '更新失败';

/** The profile fields one `kupdateUser` call may change; callers give one at a time. */
export interface QorUserUpdate {
  birthday?: string;
  image?: string;
  name?: string;
  sex?: string;
  signature?: string;
}

// Only our own faults (bad payloads, bad state) are handled here; transport failures go on to the reporter.
const updateFailed = (): void => showToast(UPDATE_FAILED_MESSAGE);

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

  /** Loads the profile unless one is held; a refusal changes nothing and says nothing. */
  async getMineMessage(): Promise<void> {
    if (this.userModel) return;
    await runOperation(async () => {
      const reply = await QorServices.getUserMessage();
      if (reply.code !== CODE_OK) return;
      this.userModel = KUserModel.fromJson(reply.data, 'data');
      void qorGuard(() => this.getAppKefu());
      this.refresh();
    }, QorRules.callerReports(undefined));
  }

  /** Keeps the customer-service contact; nothing on screen depends on it at once, so nobody is notified. */
  async getAppKefu(): Promise<void> {
    await runOperation(async () => {
      const reply = await QorServices.appkefu();
      if (reply.code !== CODE_OK_LEGACY) return;
      const kefu = KAppKefuModel.fromJson(reply.data, 'data');
      this.kefuCode = kefu.code;
      this.kefuQrlink = kefu.qrlink;
    }, QorRules.callerReports(undefined));
  }

  /** Sends one profile change; the reply carries the whole profile, which replaces the held one. */
  async kupdateUser({ birthday, image, name, sex, signature }: QorUserUpdate = {}): Promise<boolean> {
    return runOperation(
      async () => {
        const reply = await QorServices.updateUser(
          birthday ?? null,
          image ?? null,
          name ?? null,
          sex ?? null,
          signature ?? null,
        );
        return this.takeUpdatedProfile(reply);
      },
      QorRules.callerReports(false, updateFailed),
    );
  }

  /**
   * Uploads a new avatar, then saves its address. Every failure of the upload reads "更新失败"; on success
   * the update's own toast is the only message.
   */
  async kuploadImage(file: QorUploadFile): Promise<void> {
    await runOperation(
      async () => {
        const reply = await QorServices.uploadFile2(file);
        if (reply?.code !== CODE_OK) {
          updateFailed();
          return;
        }
        const upload = KUploadModel.fromJson(reply.data, 'data');
        void qorGuard(() => this.kupdateUser({ image: upload.url }));
      },
      QorRules.anyFailure(undefined, updateFailed),
    );
  }

  /** Asks for the phone-change code. The phone is checked as typed: no trimming here. */
  async kOnCaptcha(phone: string): Promise<boolean> {
    if (phone.length === 0) {
      showToast('手机号不能为空');
      return false;
    }
    if (phone.length !== 11) {
      showToast('手机号格式不正确');
      return false;
    }
    return runOperation(async () => {
      const reply = await QorServices.getAuthCode(phone, { type: 2 });
      if (reply.code === CODE_OK) return true;
      showToast(reply.msg);
      return false;
    }, QorRules.callerReports(false));
  }

  /** Changes the phone; no local checks, the service judges what was typed. */
  async kUpdatePhone(phone: string, code: string): Promise<boolean> {
    return runOperation(
      async () => {
        const reply = await QorServices.updatePhone(code, phone);
        return this.takeUpdatedProfile(reply);
      },
      QorRules.callerReports(false, updateFailed),
    );
  }

  /** A profile change's reply: a refusal shows its message; an accepted one carries the whole new profile. */
  private takeUpdatedProfile(reply: KBaseModel): boolean {
    if (reply.code !== CODE_OK) {
      showToast(reply.msg);
      return false;
    }
    this.userModel = KUserModel.fromJson(reply.data, 'data');
    this.refresh();
    showToast(UPDATE_OK_MESSAGE);
    return true;
  }

  /** Forgets the user. No notification: the callers leave the screen at once. */
  clear(): void {
    this.userModel = null;
  }
}

/** The one global profile holder, created before the root and alive for the whole run. */
export const qorGlobalMine = new QorMineProvider('', '');
// Every sign-out (501, logout, account deletion) forgets the held profile.
qorSignedOut.on(() => qorGlobalMine.clear());
