/*
 * Checks the native WeChat adapter against a fake library, so no phone or SDK is needed. `fakeLib`
 * supplies both sides of the exchange: jest mocks that record what the adapter sends, and `fire`,
 * which plays WeChat's answer back through the listeners the adapter registered when it was
 * created. Because the fake's request promises never settle, awaiting `pay` or a share also proves
 * that the adapter does not wait for them. The last suite goes through the module's own
 * `qorWechat` to see when the package gets loaded.
 */
import { NativeModules } from 'react-native';
import type { WechatLibResponse } from 'react-native-wechat-lib';

import { createNativeWechat, type QorWechatLib } from './qor_wechat.native';
import type { QorWxResponse } from './qor_wechat_types';

/** A stand-in for react-native-wechat-lib: records calls, lets a test fire the native response events. */
function fakeLib() {
  // Keyed by event name, with a list per event, so that `fire` reaches the handlers in the order
  // they were registered.
  const listeners = new Map<string, ((r: WechatLibResponse) => void)[]>();
  // The library's request promises only settle on WeChat's answer and reject on any non-zero code.
  const pending = (): Promise<WechatLibResponse> => new Promise(() => undefined);
  const lib = {
    registerApp: jest.fn<Promise<boolean | undefined>, [string, string?]>(async () => true),
    pay: jest.fn(pending),
    launchMiniProgram: jest.fn(pending),
    shareWebpage: jest.fn(pending),
    addListener: jest.fn((event: string, l: (r: WechatLibResponse) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
    }),
  };
  // An event nobody registered for finds no list, and `?.` turns the call into a no-op; the
  // `SendAuth.Resp` case below relies on this.
  const fire = (r: WechatLibResponse & { type: string }): void => listeners.get(r.type)?.forEach((l) => l(r));
  // `lib` and `typed` are one object: tests set up and inspect the mocks through `lib`, and hand
  // `typed` to the adapter because the mock signatures do not match the library's types.
  return { lib, fire, typed: lib as unknown as QorWechatLib };
}

describe('native WeChat adapter', () => {
  it('sends the payment with exactly the order fields, the time stamp as a number', async () => {
    const { lib, typed } = fakeLib();
    await createNativeWechat(typed).pay({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    // The comparison is strict about types, so a time stamp sent as the string '1700000000' would
    // fail here.
    expect(lib.pay).toHaveBeenCalledWith({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  it('launches the mini program as a release build at the given path', async () => {
    const { lib, typed } = fakeLib();
    // `miniProgramType` is left out on purpose: the adapter's `?? 0` has to supply the 0 expected
    // below.
    await createNativeWechat(typed).launchMiniProgram({ userName: 'gh_abc', path: 'pages/a?video_id=7' });
    expect(lib.launchMiniProgram).toHaveBeenCalledWith({
      userName: 'gh_abc',
      miniProgramType: 0,
      path: 'pages/a?video_id=7',
    });
  });

  it.each([
    { scene: 'session' as const, libScene: 0 },
    { scene: 'timeline' as const, libScene: 1 },
  ])('shares a web page to $scene (scene $libScene) with the thumbnail file', async ({ scene, libScene }) => {
    const { lib, typed } = fakeLib();
    // Passed as the adapter's second argument, this replaces the default lookup through expo-asset
    // and shows which asset number is asked for.
    const thumbFile = jest.fn(async (_asset: number) => 'file:///cache/ic_launcher.jpg');
    await createNativeWechat(typed, thumbFile).shareWebPage({
      title: '[Mavelo]',
      description: 'd',
      webpageUrl: 'https://x.example/s',
      scene,
      thumbnail: { asset: 12, fileType: 'jpg' },
      compressThumbnail: true,
    });
    // `compressThumbnail` and `fileType` stay behind in the adapter; the library gets a file
    // address and the scene as a number, for example 'timeline' as 1.
    expect(lib.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'https://x.example/s',
      title: '[Mavelo]',
      description: 'd',
      scene: libScene,
      thumbImageUrl: 'file:///cache/ic_launcher.jpg',
    });
    expect(thumbFile).toHaveBeenCalledWith(12);
  });

  it('still shares, without a thumbnail, when the bundled image cannot be read', async () => {
    const { lib, typed } = fakeLib();
    // The adapter turns this rejection into undefined and then leaves `thumbImageUrl` out, so a
    // broken image costs the thumbnail but not the share.
    await createNativeWechat(typed, async () => Promise.reject(new Error('no asset'))).shareWebPage({
      title: 't',
      description: 'd',
      webpageUrl: 'https://x.example/s',
      scene: 'session',
      thumbnail: { asset: 12, fileType: 'jpg' },
    });
    expect(lib.shareWebpage).toHaveBeenCalledWith({
      title: 't',
      description: 'd',
      webpageUrl: 'https://x.example/s',
      scene: 0,
    });
  });

  it('does not pass on the library rejecting a request (not registered, WeChat missing)', async () => {
    const { lib, typed } = fakeLib();
    lib.pay.mockImplementation(() => Promise.reject(new Error('registerApp required.')));
    // Throwing before any promise exists is a different path from the rejection above: `send`
    // needs its `try` for this one and its `.catch` for the other.
    lib.shareWebpage.mockImplementation(() => {
      throw new TypeError('nativeShareWebpage is not a function');
    });
    const wx = createNativeWechat(typed);
    await expect(
      wx.pay({
        appId: 'a',
        partnerId: 'p',
        prepayId: 'x',
        nonceStr: 'n',
        timeStamp: 1,
        package: 'k',
        sign: 's',
      }),
    ).resolves.toBeUndefined();
    await expect(
      wx.shareWebPage({ title: 't', description: 'd', webpageUrl: 'u', scene: 'session' }),
    ).resolves.toBeUndefined();
  });

  // Only an explicit false counts as failure, since the adapter tests `!== false`; a plain
  // truthiness check would break the undefined row.
  it.each([
    { registered: true, expected: true },
    { registered: undefined, expected: true },
    { registered: false, expected: false },
  ])('registration answered $registered counts as $expected', async ({ registered, expected }) => {
    const { lib, typed } = fakeLib();
    lib.registerApp.mockResolvedValue(registered);
    await expect(createNativeWechat(typed).register('wxapp', 'https://x.example/app/')).resolves.toBe(
      expected,
    );
    expect(lib.registerApp).toHaveBeenCalledWith('wxapp', 'https://x.example/app/');
  });

  it('puts the native answers on the one stream and drops code-less relays', () => {
    const { fire, typed } = fakeLib();
    const wx = createNativeWechat(typed);
    const seen: QorWxResponse[] = [];
    // `off` is kept so that the test can prove the last event, fired after unsubscribing, is not
    // seen.
    const off = wx.addListener((r) => seen.push(r));
    fire({ type: 'PayReq.Resp', errCode: 0, errStr: '' });
    fire({ type: 'SendMessageToWX.Resp', errCode: -2, errStr: '用户取消' });
    // A mini program's message relayed by WeChat reuses the share event without an errCode.
    fire({ type: 'SendMessageToWX.Resp' });
    fire({ type: 'WXLaunchMiniProgramReq.Resp', errCode: 0, extMsg: '{"ok":1}' });
    fire({ type: 'SendAuth.Resp', errCode: 0 });
    off();
    fire({ type: 'PayReq.Resp', errCode: -1 });
    // Six events are fired and three remain: the one without a code is filtered out,
    // `SendAuth.Resp` has no handler, and the final -1 comes after `off()`. The order matches the
    // order of firing.
    expect(seen).toEqual([
      { type: 'pay', errCode: 0, errStr: '' },
      { type: 'share', errCode: -2, errStr: '用户取消' },
      { type: 'launchMiniProgram', errCode: 0, extMsg: '{"ok":1}' },
    ]);
  });
});

describe('qorWechat on a phone', () => {
  afterEach(() => {
    // The adapter decides by looking for this key, so a leftover from the 'present' row must not
    // reach the next one.
    delete NativeModules.WeChat;
  });

  it.each([
    { module: 'present', native: true, loads: 1 },
    { module: 'missing (Expo Go, jest)', native: false, loads: 0 },
  ])('with the native module $module the package is loaded $loads time(s)', ({ native, loads }) => {
    if (native) NativeModules.WeChat = {};
    let loaded = 0;
    // A fresh module registry gives each row an unset `binding`; otherwise an adapter chosen
    // earlier would be reused and nothing would load.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so its factory may use `loaded`. It runs when the adapter
      // requires the package, which makes the counter a count of loads.
      jest.doMock('react-native-wechat-lib', () => {
        loaded++;
        return fakeLib().lib;
      });
      const { qorWechat } = jest.requireActual<typeof import('./qor_wechat.native')>('./qor_wechat.native');
      // Called twice to show that a second request for the binding does not load the package
      // again.
      qorWechat();
      qorWechat();
    });
    expect(loaded).toBe(loads);
  });
});
