// Phones: the WeChat Open SDK through react-native-wechat-lib. Without its native module (Expo Go, and jest,
// which resolves this file too) the sandbox stands in.
import { Asset } from 'expo-asset';
import { NativeModules } from 'react-native';
import type * as WechatLib from 'react-native-wechat-lib';

import { QorWxResponseStream } from './qor_wechat_responses';
import { createSandboxWechat } from './qor_wechat_sandbox';
import type { QorWechatBinding, QorWechatTwin, QorWxResponse } from './qor_wechat_types';

export type QorWechatLib = Pick<
  typeof WechatLib,
  'registerApp' | 'pay' | 'launchMiniProgram' | 'shareWebpage' | 'addListener'
>;

/** The library's event names, keyed by the `type` of its native responses. */
const RESPONSE_TYPES: Record<string, QorWxResponse['type']> = {
  'PayReq.Resp': 'pay',
  'SendMessageToWX.Resp': 'share',
  'WXLaunchMiniProgramReq.Resp': 'launchMiniProgram',
};

const SCENES = { session: 0, timeline: 1 } as const;

/** A bundled image as a file the SDK can read (release builds keep Android assets as resources, not files). */
async function bundledImageUri(asset: number): Promise<string> {
  const a = Asset.fromModule(asset);
  await a.downloadAsync();
  return a.localUri ?? a.uri;
}

/**
 * The library's request promises settle only when WeChat answers, and reject on any non-zero code; the answers
 * reach us through its event emitter instead, so a request is done once it is sent.
 */
function send(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // Not registered, or WeChat missing: nothing will answer, as with a request WeChat ignores.
  }
}

export function createNativeWechat(
  lib: QorWechatLib,
  imageUri: (asset: number) => Promise<string> = bundledImageUri,
): QorWechatBinding {
  const stream = new QorWxResponseStream();
  for (const [event, type] of Object.entries(RESPONSE_TYPES)) {
    lib.addListener(event, (r) => {
      // WeChat relays messages from a mini program under the share event's name, without a code: not an answer.
      if (typeof r.errCode !== 'number') return;
      stream.emit(
        type === 'launchMiniProgram'
          ? { type, errCode: r.errCode, extMsg: r.extMsg }
          : { type, errCode: r.errCode, errStr: r.errStr },
      );
    });
  }
  return {
    // iOS answers a successful registration with no value, Android with true.
    register: async (appId, universalLink) => (await lib.registerApp(appId, universalLink)) !== false,
    pay: async (req) =>
      send(() =>
        lib.pay({
          appId: req.appId,
          partnerId: req.partnerId,
          prepayId: req.prepayId,
          nonceStr: req.nonceStr,
          timeStamp: req.timeStamp,
          package: req.package,
          sign: req.sign,
        }),
      ),
    launchMiniProgram: async (req) =>
      send(() =>
        lib.launchMiniProgram({
          userName: req.userName,
          miniProgramType: req.miniProgramType ?? 0,
          path: req.path,
        }),
      ),
    shareWebPage: async (req) => {
      // The library always shrinks thumbnails to WeChat's 32 KB limit, so `compressThumbnail` needs no step here.
      const thumbImageUrl = req.thumbnail
        ? await imageUri(req.thumbnail.asset).catch(() => undefined)
        : undefined;
      send(() =>
        lib.shareWebpage({
          webpageUrl: req.webpageUrl,
          title: req.title,
          description: req.description,
          scene: SCENES[req.scene],
          ...(thumbImageUrl ? { thumbImageUrl } : {}),
        }),
      );
    },
    addListener: (l) => stream.add(l),
  };
}

function loadLib(): QorWechatLib | undefined {
  // The package reads its native module when it is imported and throws where there is none.
  if (!NativeModules.WeChat && !NativeModules.WechatLib) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-wechat-lib') as QorWechatLib;
}

let binding: QorWechatBinding | undefined;

export const qorWechat: QorWechatTwin['qorWechat'] = () => {
  if (!binding) {
    const lib = loadLib();
    binding = lib ? createNativeWechat(lib) : createSandboxWechat();
  }
  return binding;
};

/** Tests only. */
export const setQorWechatForTests: QorWechatTwin['setQorWechatForTests'] = (b) => {
  binding = b;
};
