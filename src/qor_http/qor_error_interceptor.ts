import type { AxiosResponse, AxiosStatic } from 'axios';

import { QorNetworkUtil } from '../qor_common/platform/qor_network_util';
import { QorSignOut } from '../qor_common/qor_sign_out';
import { KBaseModel } from './api_response';
import { CODE_TOKEN_INVALID } from './qor_reply_codes';
import { QorStatusError, QorTimeoutError, QorTransportError } from '../qor_common/qor_errors';

export const OFFLINE_MESSAGE = '当前网络不可用，请检查您的网络';

/**
 * The service-wide rules, applied to every reply and failure of QorHttpManager before any caller sees them:
 * code 501 logs out, and client failures become the typed QorError classes.
 */
export class ErrorInterceptor {
  /** axios comes with the client (see qor_axios): its error class and cancel check. */
  constructor(private readonly ax: Pick<AxiosStatic, 'AxiosError' | 'isCancel'>) {}

  onResponse = (response: AxiosResponse<unknown>): AxiosResponse<unknown> | Promise<never> => {
    if (response.status !== 200) return response;
    let envelope: KBaseModel;
    try {
      envelope = KBaseModel.fromJson(response.data);
    } catch {
      // Not an envelope: the operation itself reports the decoding failure.
      return response;
    }
    if (envelope.code !== CODE_TOKEN_INVALID) return response;
    // Several calls refused at once sign out once: the first reply does it, the others find it done.
    QorSignOut.expired(response.config.qorSession ?? QorSignOut.session(), envelope.msg);
    // Every page that could await this reply has just been removed, so the call is left unsettled on purpose.
    return new Promise<never>(() => undefined);
  };

  onError = async (error: unknown): Promise<never> => {
    throw await this.classify(error);
  };

  private async classify(error: unknown): Promise<unknown> {
    const { AxiosError, isCancel } = this.ax;
    if (!(error instanceof AxiosError) || isCancel(error)) return error;
    // Codes only: the messages differ between adapters and platforms.
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return new QorTimeoutError(undefined, { cause: error });
    }
    if (error.response) return new QorStatusError(error.response.status, error.response.data);
    if (!(await isConnectedSafely())) {
      return new QorTransportError(OFFLINE_MESSAGE, { offline: true, cause: error });
    }
    return new QorTransportError(error.message || 'Network Error', { cause: error });
  }
}

async function isConnectedSafely(): Promise<boolean> {
  try {
    return await QorNetworkUtil.getInstance().isConnected();
  } catch {
    // Unknown state: keep the platform's own failure rather than claim the device is offline.
    return true;
  }
}
