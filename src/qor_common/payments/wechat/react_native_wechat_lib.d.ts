// The package ships no typings that TypeScript finds; these cover the part this app calls, as its JavaScript
// really behaves (its own draft typings omit the event emitter and type timeStamp as text only).
declare module 'react-native-wechat-lib' {
  export interface WechatLibResponse {
    type?: string;
    errCode?: number;
    errStr?: string;
    extMsg?: string;
  }
  export interface WechatLibPayLoad {
    appId?: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: number | string;
    package: string;
    sign: string;
  }
  export function registerApp(appId: string, universalLink?: string): Promise<boolean | undefined>;
  export function pay(payload: WechatLibPayLoad): Promise<WechatLibResponse>;
  export function launchMiniProgram(message: {
    userName: string;
    miniProgramType?: number;
    path?: string;
  }): Promise<WechatLibResponse>;
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<WechatLibResponse>;
  /** Node's EventEmitter `addListener`, keyed by the response's `type`; there is no matching remove. */
  export function addListener(event: string, listener: (response: WechatLibResponse) => void): unknown;
}
