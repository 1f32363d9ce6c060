/** What the app needs from the WeChat Open SDK. One native adapter, one sandbox adapter for web and tests. */

export type QorWxScene = 'session' | 'timeline';

export interface QorWxPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  appId?: string;
}

export interface QorWxShareRequest {
  title: string;
  description: string;
  webpageUrl: string;
  scene: QorWxScene;
  thumbImageUrl?: string;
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

export interface QorWechatBinding {
  register(appId: string, universalLink: string): Promise<boolean>;
  pay(request: QorWxPayRequest): Promise<void>;
  launchMiniProgram(request: QorWxMiniProgramRequest): Promise<void>;
  shareWebPage(request: QorWxShareRequest): Promise<void>;
  /** Subscribes to every response; returns the unsubscribe function. */
  addListener(listener: QorWxListener): () => void;
}
