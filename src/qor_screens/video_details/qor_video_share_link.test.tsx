/*
 * Checks the course share link and the share flow that carries it, from opening the sheet to the
 * request handed to WeChat. The login token sits in app-wide storage and the WeChat binding in a
 * module-wide slot, so both are put back after each test. A fake binding records the requests
 * instead of sending them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QorEnvironmentConfig } from '../../qor_common/qor_environment_config';
import { qorSp } from '../../qor_common/storage/qor_sp_util';
import { setQorWechatForTests } from '../../qor_common/payments/wechat/qor_wechat';
import type { QorWechatBinding, QorWxShareRequest } from '../../qor_common/payments/wechat/qor_wechat_types';
import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { KVideoDetailModel } from '../../qor_models';
import { videoDetailJson } from '../../qor_models/__fixtures__/payloads';
import { openOverOnePage } from '../../test_utils/open_overlay';
import { qorVideoShareLink, shareVideo } from './qor_video_share_link';
import { installFakeTimers } from '../../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

/**
 * Taken from the same configuration as the code under test, so the expected links follow the
 * configured address.
 */
const base = QorEnvironmentConfig.shareBaseUrl;

afterEach(() => {
  qorSp().remove('token');
  qorOverlays.reset();
  setQorWechatForTests(undefined);
  jest.restoreAllMocks();
});

describe('qorVideoShareLink', () => {
  it.each([
    { token: 'tok-123', id: 41, link: `${base}#/pages/Share/Share?video_id=41&token=tok-123` },
    { token: undefined, id: 7, link: `${base}#/pages/Share/Share?video_id=7&token=` },
  ])('course $id with token $token', ({ token, id, link }) => {
    // The second case stores nothing, so the link must end in a bare `token=` and not in the word
    // "undefined".
    if (token) qorSp().putString('token', token);
    expect(qorVideoShareLink(id)).toBe(link);
  });

  it('reads the token at the moment of sharing, so a new login shares its own token', () => {
    qorSp().putString('token', 'first');
    expect(qorVideoShareLink(41)).toMatch(/token=first$/);
    qorSp().putString('token', 'second');
    expect(qorVideoShareLink(41)).toMatch(/token=second$/);
  });
});

describe('shareVideo', () => {
  it('shares the introduction, the title and the link, and writes none of it to the log', async () => {
    qorSp().putString('token', 'SECRET-TOKEN');
    const shares: QorWxShareRequest[] = [];
    // Only `shareWebPage` matters here and records its request; the other members just complete
    // the interface.
    const binding: QorWechatBinding = {
      register: async () => true,
      pay: async () => undefined,
      launchMiniProgram: async () => undefined,
      shareWebPage: async (req) => {
        shares.push(req);
      },
      addListener: () => () => undefined,
    };
    setQorWechatForTests(binding);
    // Installed before the share starts, so that lines logged while the sheet opens are caught as
    // well.
    const logs = (['log', 'info', 'warn', 'debug'] as const).map((k) =>
      jest.spyOn(console, k).mockImplementation(() => undefined),
    );
    const model = KVideoDetailModel.fromJson(videoDetailJson());
    const done = await openOverOnePage(() => shareVideo(model));
    // The press has to come before `done.result` is awaited, because choosing the friend item is
    // what sends the share.
    await fireEvent.press(screen.getByLabelText('分享给微信好友'));
    await done.result;
    // The array must match in length, so exactly one share is sent, while `objectContaining`
    // leaves further request fields open.
    expect(shares).toEqual([
      expect.objectContaining({
        description: '十分钟上手',
        title: '短视频剪辑入门',
        webpageUrl: `${base}#/pages/Share/Share?video_id=41&token=SECRET-TOKEN`,
        scene: 'session',
      }),
    ]);
    // Joins the arguments of all calls to the four spied methods into one list of strings, so the
    // position of an argument does not matter.
    const logged = logs.flatMap((l) => l.mock.calls.flat().map(String));
    expect(logged.filter((line) => line.includes('SECRET-TOKEN'))).toEqual([]);
  });
});
