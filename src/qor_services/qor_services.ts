import type { SaveFormat } from 'expo-image-manipulator';

import { Constant } from '../qor_common/constant';
import { QorEnvironmentConfig } from '../qor_common/qor_environment_config';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { ApiAddress } from '../qor_http/api_address';
import { KBaseModel } from '../qor_http/api_response';
import { QorHttpManager, type QorJsonMap } from '../qor_http/qor_http_manager';
import { qorUploadClient } from '../qor_http/qor_side_clients';
import { Oaid } from '../oaid/oaid';
import { qorLog } from '../qor_common/qor_log';
import { cachedRead, firstPageRead, profileRead } from './qor_cached_read';
import { importImageManipulator } from './qor_image_manipulator_import';

export const PAGE_SIZE = 10;
export const UNKNOWN_OAID = 'Unknown OAID';

/** A picked image: a local file uri (on the web a blob: or data: uri, whose type only `name` tells). */
export interface QorUploadFile {
  uri: string;
  name?: string;
}

async function call(path: string, data?: QorJsonMap): Promise<KBaseModel> {
  const reply = await QorHttpManager.getInstance().post(path, { data });
  return KBaseModel.fromJson(reply.data);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The text after the last "." of the file's name (or of the uri's last segment when no name is given). With
 * nothing to go by it is "jpeg", the format the compressor then writes.
 */
export function fileExt(file: QorUploadFile): string {
  if (file.name == null && file.uri.startsWith('data:')) {
    // data:image/png;base64,... carries no name; its media type is the only hint.
    const m = /^data:image\/([\w.+-]+)[;,]/i.exec(file.uri);
    if (m) return m[1].toLowerCase();
  }
  const source = file.name ?? file.uri.split(/[?#]/)[0];
  const segment = source.slice(source.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 || dot === segment.length - 1 ? 'jpeg' : segment.slice(dot + 1);
}

// The compressor keeps its own defaults (JPEG, compress 1) except that a PNG stays PNG, so the data address's
// type and transparency survive; WebP is not chosen because some browsers cannot encode it.
function saveFormatFor(ext: string, formats: typeof SaveFormat): SaveFormat {
  return ext.toLowerCase() === 'png' ? formats.PNG : formats.JPEG;
}

/** The service's 31 calls. Each yields the reply envelope; callers test "code" (1, or 200 for the old paths). */
export class QorServices {
  static splashAd(): Promise<KBaseModel> {
    return call(ApiAddress.splashAd);
  }

  /** Reports the install. Request and decoding failures are logged and dropped; an OAID failure is not. */
  static async activation(): Promise<KBaseModel | null> {
    const oaid = (await Oaid.oaid) ?? UNKNOWN_OAID;
    try {
      return await call(ApiAddress.activation, {
        channel: QorEnvironmentConfig.channel,
        imei: '',
        oaid,
        pkg: QorEnvironmentConfig.packageId,
      });
    } catch (e) {
      qorLog('error: ' + errorText(e));
      return null;
    }
  }

  static async login(nickName: string, phone: string, captcha: string): Promise<KBaseModel> {
    const oaid = (await Oaid.oaid) ?? UNKNOWN_OAID;
    return call(ApiAddress.login, {
      nickName,
      phone,
      captcha,
      app_bundle_label: Constant.defaultBundle,
      imei: '',
      oaid,
      pkg: QorEnvironmentConfig.packageId,
      channel: QorEnvironmentConfig.channel,
    });
  }

  /** `type`: 1 to log in, 2 to change the phone number. */
  static getAuthCode(phone: string, { type = 1 }: { type?: number } = {}): Promise<KBaseModel> {
    return call(ApiAddress.getAuthCode, { phone, type });
  }

  static getUserMessage(): Promise<KBaseModel> {
    return profileRead(() => call(ApiAddress.getUserMessage));
  }

  /** A value not being changed is null and travels as JSON null. */
  static updateUser(
    shengri: string | null,
    image: string | null,
    nickName: string | null,
    sex: string | null,
    signature: string | null,
  ): Promise<KBaseModel> {
    return call(ApiAddress.updateUser, { image, sex, nickName, shengri, signature });
  }

  static updatePhone(captcha: string, phone: string): Promise<KBaseModel> {
    return call(ApiAddress.updatePhone, { phone, captcha });
  }

  /**
   * The avatar upload, through a client of its own (no base address, no time-out, no interceptor). Any
   * failure is logged and yields null.
   */
  static async uploadFile2(file: QorUploadFile): Promise<KBaseModel | null> {
    try {
      const ext = fileExt(file);
      const { manipulateAsync, SaveFormat: formats } = await importImageManipulator();
      const image = await manipulateAsync(file.uri, [], {
        base64: true,
        format: saveFormatFor(ext, formats),
      });
      if (image.base64 == null) throw new Error('compressor returned no image data');
      const body = {
        token: QorSpUtil.getInstance().getString(QorSpKeys.token) ?? null,
        ext,
        base64_file: 'data:image/' + ext + ';base64,' + image.base64,
      };
      // Concatenated, never joined: the service expects the double slash after "index.php/".
      const url = `${QorEnvironmentConfig.uploadHost}/index.php/` + ApiAddress.uploadImage;
      const reply = await (await qorUploadClient()).post(url, body);
      return KBaseModel.fromJson(reply.data);
    } catch (e) {
      qorLog('error: ' + errorText(e));
      return null;
    }
  }

  static appkefu(): Promise<KBaseModel> {
    return call(ApiAddress.appkefu);
  }

  static zhuxiao(): Promise<KBaseModel> {
    return call(ApiAddress.zhuxiao);
  }

  static getAgreement(): Promise<KBaseModel> {
    return call(ApiAddress.getAgreement, { app_bundle_label: Constant.defaultBundle });
  }

  static sendService(contact: string, content: string, email: string): Promise<KBaseModel> {
    return call(ApiAddress.sendService, { contact, content, email });
  }

  static getCategoryList(): Promise<KBaseModel> {
    return cachedRead('categories', () =>
      call(ApiAddress.getCategoryList, { app_bundle_label: Constant.defaultBundle }),
    );
  }

  static getIndexBannerList(): Promise<KBaseModel> {
    return cachedRead('banners', () =>
      call(ApiAddress.getIndexBannerList, { app_bundle_label: Constant.defaultBundle }),
    );
  }

  static getRecommendList(): Promise<KBaseModel> {
    return cachedRead('updates', () =>
      call(ApiAddress.getRecommendList, {
        page: 1,
        pagesize: PAGE_SIZE,
        app_bundle_label: Constant.defaultBundle,
        video_category_id: null,
      }),
    );
  }

  static getTodayHotList(page: number, videoCategoryId: number): Promise<KBaseModel> {
    return firstPageRead(`hot:${videoCategoryId}`, page, () =>
      call(ApiAddress.getTodayHotList, {
        page,
        pagesize: PAGE_SIZE,
        app_bundle_label: Constant.defaultBundle,
        video_category_id: videoCategoryId,
      }),
    );
  }

  static videoDetails(videoId: number): Promise<KBaseModel> {
    return call(ApiAddress.videoDetails, { video_id: videoId, app_bundle_label: Constant.defaultBundle });
  }

  static videoLike(id: number): Promise<KBaseModel> {
    return call(ApiAddress.videoLike, { id });
  }

  static videoCollect(id: number): Promise<KBaseModel> {
    return call(ApiAddress.videoCollect, { id });
  }

  static videoCommentList(videoId: number): Promise<KBaseModel> {
    return call(ApiAddress.videoCommentList, { video_id: videoId });
  }

  /** "vedio_id" is the service's own spelling. */
  static videoComment(videoId: number, content: string): Promise<KBaseModel> {
    return call(ApiAddress.videoComment, { vedio_id: videoId, content });
  }

  static replyComment(commentId: number, content: string): Promise<KBaseModel> {
    return call(ApiAddress.replyComment, { pinlun_id: commentId, content });
  }

  static commentLike(id: number): Promise<KBaseModel> {
    return call(ApiAddress.commentLike, { id });
  }

  static commentDetails(id: number): Promise<KBaseModel> {
    return call(ApiAddress.commentDetails, { id });
  }

  static getLandingPageList(): Promise<KBaseModel> {
    return call(ApiAddress.getLandingPageList, {
      app_bundle_label: Constant.defaultBundle,
      system_type: QorEnvironmentConfig.systemType,
    });
  }

  static signUp(videoId: number, ageRange: string): Promise<KBaseModel> {
    return call(ApiAddress.signUp, { video_id: videoId, age_range: ageRange });
  }

  /** `source`: 1 from a landing page, 2 from a video's details; `payType`: "alipay" or "wxpay". */
  static createOrder(
    ageRange: string,
    payType: string,
    source: number,
    videoId: number,
    { landingId }: { landingId?: number | null } = {},
  ): Promise<KBaseModel> {
    return call(ApiAddress.createOrder, {
      video_id: videoId,
      pay_type: payType,
      age_range: ageRange,
      app_bundle_id: QorEnvironmentConfig.packageId,
      landing_page_id: landingId ?? null,
      source,
    });
  }

  static getCollectList(page: number): Promise<KBaseModel> {
    return firstPageRead('collect', page, () =>
      call(ApiAddress.getCollectList, { page, pagesize: PAGE_SIZE }),
    );
  }

  static getFootprintList(page: number): Promise<KBaseModel> {
    return firstPageRead('footprint', page, () =>
      call(ApiAddress.getFootprintList, { page, pagesize: PAGE_SIZE }),
    );
  }

  static getMessageList(page: number): Promise<KBaseModel> {
    return firstPageRead('messages', page, () =>
      call(ApiAddress.getMessageList, { page, pagesize: PAGE_SIZE }),
    );
  }

  static signUpNameMessage(page: number): Promise<KBaseModel> {
    return firstPageRead('signUps', page, () =>
      call(ApiAddress.signUpNameMessage, { page, pagesize: PAGE_SIZE }),
    );
  }
}
