/** What the app needs from the WeChat Open SDK. One native adapter, one sandbox adapter for web and tests. */

export type QorWxScene = 'session' | 'timeline';

/** WeChat Pay's app payment: exactly the order's fields, no sign type and no extra data. */
export interface QorWxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Seconds; a number because the iOS SDK reads it as one (the library turns it into text on Android). */
  timeStamp: number;
  package: string;
  sign: string;
}

export interface QorWxShareRequest {
  title: string;
  description: string;
  webpageUrl: string;
  scene: QorWxScene;
  /** A bundled image (`require('…/x.jpg')`) and its file type as the asset path gives it ("jpg"). */
  thumbnail?: { asset: number; fileType: string };
  /** Shrink the thumbnail to WeChat's size limit before sending. */
  compressThumbnail?: boolean;
}

export interface QorWxMiniProgramRequest {
  userName: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: 0 | 1 | 2;
}

/** Answers arrive on one broadcast stream, whatever request caused them. */
export type QorWxResponse =
  | { type: 'pay'; errCode: number; errStr?: string }
  | { type: 'share'; errCode: number; errStr?: string }
  | { type: 'launchMiniProgram'; errCode: number; extMsg?: string };

export type QorWxListener = (response: QorWxResponse) => void;

/** WeChat's answer codes that the app tells apart. */
export const QorWxErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
} as const;

/**
 * The request calls resolve once the request has been handed to WeChat (never with the outcome, and they do not
 * reject): the outcome arrives later on the response stream.
 */
export interface QorWechatBinding {
  register(appId: string, universalLink: string): Promise<boolean>;
  pay(request: QorWxPayRequest): Promise<void>;
  launchMiniProgram(request: QorWxMiniProgramRequest): Promise<void>;
  shareWebPage(request: QorWxShareRequest): Promise<void>;
  /** Subscribes to every response; returns the unsubscribe function. */
  addListener(listener: QorWxListener): () => void;
}

/** What both WeChat twins export: the phones' SDK binding or the sandbox, one per app. */
export interface QorWechatTwin {
  qorWechat: () => QorWechatBinding;
  /** Tests only: put a binding in (undefined makes the next call build the usual one). */
  setQorWechatForTests: (b: QorWechatBinding | undefined) => void;
}
