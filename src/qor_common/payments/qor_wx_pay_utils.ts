import { QorEnvironmentConfig } from '../qor_environment_config';
import { QorSpKeys } from '../storage/qor_sp_keys';
import { QorSpUtil } from '../storage/qor_sp_util';
import { qorWechat } from './wechat/qor_wechat';

export const QorWxPayUtils = {
  /** Starts the WeChat registration; not awaited, and a failure does not stop start-up. */
  initWx(): void {
    qorWechat()
      .register(QorEnvironmentConfig.wxAppId, QorEnvironmentConfig.wxUniversalLink)
      .catch(() => undefined);
  },

  /** The mini-program page opened after a paid sign-up. Nothing is escaped: the mini program reads it raw. */
  launchMiniProgramPath(videoId: number): string {
    const token = QorSpUtil.getInstance().getString(QorSpKeys.token) ?? '';
    return `pages/PaymentSuccessful/PaymentSuccessful.html?video_id=${videoId}&token=${token}&app=Mavelo`;
  },
};
