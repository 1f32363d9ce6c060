import axios from 'axios';

import { KBaseModel } from '../qor_http/api_response';
import { ErrorInterceptor } from '../qor_http/qor_error_interceptor';
import { qorGlobalMine } from '../qor_providers/qor_mine_provider';
import { qorDeleteAccount, qorLogout } from '../qor_screens/mine/qor_setting_page';
import { QorServices } from '../qor_services/qor_services';
import { installRecordingRouter } from '../test_utils/recording_router';
import { toasts } from '../test_utils/qor_toasts';
import { testUser } from '../test_utils/qor_user_fixture';
import { QorSignOut } from './qor_sign_out';
import { QorSpKeys } from './storage/qor_sp_keys';
import { QorSpUtil } from './storage/qor_sp_util';
import { qorReplyCache } from './storage/qor_reply_cache';
import { qorToastQueue } from './overlays/qor_toast';

// Replaces the whole module: `zhuxiao` is the one service call available here, and `beforeEach`
// gives it a successful reply.
jest.mock('../qor_services/qor_services', () => ({ QorServices: { zhuxiao: jest.fn() } }));

const router = installRecordingRouter();
const sp = QorSpUtil.getInstance();
const user = testUser();

/** A 200 reply carrying code 501, as the interceptor sees it, sent in the given sign-out period. */
const refused = (sentIn: number, msg = '登录已过期，请重新登录') =>
  ({ status: 200, data: { code: 501, msg }, config: { qorSession: sentIn } }) as never;

beforeEach(() => {
  sp.resetForTests();
  sp.putString(QorSpKeys.token, 'tok');
  sp.putBool(QorSpKeys.showLandingPage, true);
  sp.putBool(QorSpKeys.privacy, true);
  sp.putString(QorSpKeys.videoProgress, '{"7":{"position":30,"duration":60,"watchedAt":1}}');
  sp.putString(QorSpKeys.playbackSpeed, '1.5');
  qorGlobalMine.userModel = user;
  qorReplyCache.putReply('banners', { code: 1, msg: 'ok', data: [] });
  qorReplyCache.putCard({ image: 'a.png', nickName: 'n', signature: 's' });
  qorToastQueue.clear();
  jest.mocked(QorServices.zhuxiao).mockResolvedValue(new KBaseModel(200, '注销成功', null));
});

describe('every sign-out goes the same way', () => {
  it.each<{ caller: string; run: () => unknown; landingKept: boolean; toast: string }>([
    {
      caller: 'a 501 reply',
      run: () => new ErrorInterceptor(axios).onResponse(refused(QorSignOut.session())),
      landingKept: true,
      toast: '登录已过期，请重新登录',
    },
    { caller: 'logout', run: () => qorLogout(), landingKept: true, toast: '' },
    { caller: 'account deletion', run: () => qorDeleteAccount(), landingKept: false, toast: '注销成功' },
  ])(
    '$caller: token, course progress and cached replies gone, profile forgotten, login on a cleared stack',
    async ({ run, landingKept, toast }) => {
      void run();
      await Promise.resolve();
      await Promise.resolve();
      expect(sp.getString(QorSpKeys.token)).toBeUndefined();
      expect(sp.getBool(QorSpKeys.showLandingPage)).toBe(landingKept ? true : undefined);
      expect(sp.getBool(QorSpKeys.privacy)).toBe(true);
      expect(sp.getString(QorSpKeys.videoProgress)).toBeUndefined();
      expect(sp.getString(QorSpKeys.playbackSpeed)).toBe('1.5');
      expect(qorGlobalMine.userModel).toBeNull();
      expect(sp.getString(QorSpKeys.replyCache)).toBeUndefined();
      expect(router().calls).toEqual([{ route: 'login', options: { clearStack: true, replace: false } }]);
      expect(toasts()).toEqual(toast ? [toast] : []);
    },
  );
});

describe('501 replies', () => {
  it('three replies to calls sent together: one toast, one navigation', () => {
    const sentIn = QorSignOut.session();
    const interceptor = new ErrorInterceptor(axios);
    // The first reply raises the session, say from 4 to 5; the other two still carry 4, so
    // `expired` returns false before any toast or navigation.
    for (let i = 0; i < 3; i++) void interceptor.onResponse(refused(sentIn));
    expect(toasts()).toEqual(['登录已过期，请重新登录']);
    expect(router().routes).toEqual(['login']);
  });

  it('a reply to a call sent after the last sign-out signs out again', () => {
    QorSignOut.signOut('logout');
    // The session is read after the logout, so it matches the current one and this reply counts as
    // new.
    expect(QorSignOut.expired(QorSignOut.session(), 'x')).toBe(true);
    expect(router().routes).toEqual(['login', 'login']);
  });

  it('a late reply to a call from before a sign-out and a new login leaves the new login alone', () => {
    const before = QorSignOut.session();
    QorSignOut.signOut('logout');
    sp.putString(QorSpKeys.token, 'fresh');
    // `before` is now one behind the session, so `expired` stops before it touches the token.
    expect(QorSignOut.expired(before, 'x')).toBe(false);
    expect(sp.getString(QorSpKeys.token)).toBe('fresh');
    expect(toasts()).toEqual([]);
  });
});
