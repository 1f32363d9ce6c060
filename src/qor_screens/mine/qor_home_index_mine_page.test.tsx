/*
 * Tests the personal centre tab by rendering it with real profile and home providers over mocked
 * services, a fake WeChat binding and a fake router. Each case sets the profile reply before
 * `mount`, because the page asks for it as soon as it is built. Results are then read from the
 * rendered text, the toast queue, the recorded shares or the router mock. The toast queue,
 * overlays, WeChat binding and router are shared module state, so the hooks around each test reset
 * or restore them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { QorEnvironmentConfig } from '../../qor_common/qor_environment_config';
import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { setQorWechatForTests } from '../../qor_common/payments/wechat/qor_wechat';
import { QorWxResponseStream } from '../../qor_common/payments/wechat/qor_wechat_responses';
import type { QorWechatBinding, QorWxShareRequest } from '../../qor_common/payments/wechat/qor_wechat_types';
import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { KUserModel } from '../../qor_models';
import { QorHomePageIndex, QorHomeProvider } from '../../qor_providers/qor_home_provider';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorRoutes } from '../../qor_common/navigation/qor_routes';
import { QorServices } from '../../qor_services/qor_services';
import { navigatorKey } from '../../qor_common/navigation/qor_navigator';
import { COVERING_PAGE, renderWithProviders } from '../../test_utils/render_with_providers';
import { downloadPageLink, QorHomeIndexMinePage } from './qor_home_index_mine_page';
import { toasts } from '../../test_utils/qor_toasts';
import { reply } from '../../test_utils/qor_replies';
import { userJson } from '../../test_utils/qor_user_fixture';
import { qorReplyCache } from '../../qor_common/storage/qor_reply_cache';

// Jest hoists this call above the imports, so the providers receive the mocked services too. The
// factory supplies just these two requests; any other service would be undefined here.
jest.mock('../../qor_services/qor_services', () => ({
  QorServices: { getUserMessage: jest.fn(), appkefu: jest.fn() },
}));

const services = jest.mocked(QorServices);

/**
 * Stands in for the WeChat binding with both directions exposed: `shares` records what the page
 * sends out, and `stream` lets a test emit the answers that would come back. Sending a share emits
 * no answer by itself.
 */
function fakeWechat(): {
  binding: QorWechatBinding;
  stream: QorWxResponseStream;
  shares: QorWxShareRequest[];
} {
  const stream = new QorWxResponseStream();
  const shares: QorWxShareRequest[] = [];
  const binding: QorWechatBinding = {
    register: async () => true,
    pay: async () => undefined,
    launchMiniProgram: async () => undefined,
    shareWebPage: async (req) => void shares.push(req),
    addListener: (l) => stream.add(l),
  };
  return { binding, stream, shares };
}

let wechat: ReturnType<typeof fakeWechat>;
let navigateTo: jest.Mock;
/**
 * Read once at load, before any `beforeEach` swaps the router, so that `afterEach` has the real
 * one to put back.
 */
const realRouter = QorRoutes.router;

/**
 * Starts on the personal centre tab unless given another home provider. It returns that provider
 * so a test can switch tabs, and the view so it can unmount.
 */
async function mount(mine: QorMineProvider, home = new QorHomeProvider(QorHomePageIndex.mine)) {
  const view = await renderWithProviders(
    <ProviderScope type={QorHomeProvider} create={() => home}>
      <QorHomeIndexMinePage />
    </ProviderScope>,
    { mine, routeName: 'home_page' },
  );
  // The profile request and its reply.
  await act(async () => undefined);
  return { view, home };
}

/**
 * These read the text's `children` prop directly, so an empty string can be told from a missing
 * element, which would throw.
 */
const nick = () => screen.getByTestId('mine-nick-name').props.children;
const signature = () => screen.getByTestId('mine-signature').props.children;

beforeEach(() => {
  // A reset also drops replies queued with `mockResolvedValueOnce`, so none left over can answer
  // the next test's request. It leaves no default reply, which is why each rendering test sets its
  // own or starts with a held profile.
  services.getUserMessage.mockReset();
  services.appkefu.mockReset().mockResolvedValue(reply(200, { code: 'kefu', qrlink: '' }));
  qorToastQueue.clear();
  wechat = fakeWechat();
  setQorWechatForTests(wechat.binding);
  navigateTo = jest.fn();
  QorRoutes.router = { navigateTo };
});
// Overlays are cleared so that a share sheet opened by one test is not still there in the next.
afterEach(() => {
  qorOverlays.reset();
  setQorWechatForTests(undefined);
  QorRoutes.router = realRouter;
});

describe('personal centre header', () => {
  // An empty signature is replaced by the welcome line, while the nick name is shown as it stands.
  it.each([
    { name: 'a loaded profile', user: userJson, shownNick: '麦麦学员', shownSignature: '每天进步一点点' },
    {
      name: 'an empty signature',
      user: { ...userJson, signature: '' },
      shownNick: '麦麦学员',
      shownSignature: '欢迎来到Mavelo',
    },
  ])(
    '$name: loads on build and shows nick name and signature',
    async ({ user, shownNick, shownSignature }) => {
      services.getUserMessage.mockResolvedValue(reply(1, user));
      await mount(new QorMineProvider());
      expect(services.getUserMessage).toHaveBeenCalledTimes(1);
      expect(nick()).toBe(shownNick);
      expect(signature()).toBe(shownSignature);
      expect(screen.queryByTestId('image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('with no profile shows an empty nick name, the welcome line and the placeholder, not the error view', async () => {
    // Result code 0 is the failure here and 1 the success. The failure has to stay quiet: its
    // message must not reach the toast queue.
    services.getUserMessage.mockResolvedValue(reply(0, null, '请先登录'));
    await mount(new QorMineProvider());
    expect(nick()).toBe('');
    expect(signature()).toBe('欢迎来到Mavelo');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('sends no request while a profile is held, and follows the holder when it changes', async () => {
    const mine = new QorMineProvider();
    mine.userModel = KUserModel.fromJson(userJson);
    await mount(mine);
    expect(services.getUserMessage).not.toHaveBeenCalled();
    expect(nick()).toBe('麦麦学员');
    // Assigning `userModel` alone tells no one; `refresh()` is what makes the page redraw with the
    // new name.
    await act(async () => {
      mine.userModel = KUserModel.fromJson({ ...userJson, nickName: '新名字' });
      mine.refresh();
    });
    expect(nick()).toBe('新名字');
  });

  it('tries a failed load again when the tab is shown again', async () => {
    // The first request fails and the second succeeds. Once the second reply is held, further
    // builds send nothing, so the count stops at two.
    services.getUserMessage.mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(1, userJson));
    const { home } = await mount(new QorMineProvider());
    expect(nick()).toBe('');
    await act(async () => home.onTab(QorHomePageIndex.home));
    await act(async () => home.onTab(QorHomePageIndex.mine));
    expect(services.getUserMessage).toHaveBeenCalledTimes(2);
    expect(nick()).toBe('麦麦学员');
  });

  it('redraws nothing while a page covers it, and tries a failed load again once it is back on top', async () => {
    services.getUserMessage.mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(1, userJson));
    await mount(new QorMineProvider());
    await act(async () => navigatorKey.navigate(COVERING_PAGE));
    // Still one request while covered: a rebuild under the covering page would have used up the
    // second reply already.
    expect(services.getUserMessage).toHaveBeenCalledTimes(1);
    await act(async () => navigatorKey.goBack());
    expect(services.getUserMessage).toHaveBeenCalledTimes(2);
    expect(nick()).toBe('麦麦学员');
  });

  // The card is a display fallback only: the name comes from the cache while `userModel` stays
  // null. Clearing the card empties the name at once, which shows that the header follows the
  // cache.
  it('without a connection draws the cached card, while the profile holder stays empty', async () => {
    services.getUserMessage.mockResolvedValue(reply(0));
    const mine = new QorMineProvider();
    await act(async () =>
      qorReplyCache.setOfflineCard({ image: 'a.png', nickName: '离线名', signature: '' }),
    );
    try {
      await mount(mine);
      expect(nick()).toBe('离线名');
      expect(signature()).toBe('欢迎来到Mavelo');
      expect(mine.userModel).toBeNull();
      await act(async () => qorReplyCache.setOfflineCard(null));
      expect(nick()).toBe('');
    } finally {
      // The cache is shared by the whole module, so the card is cleared even when an expectation
      // above fails; otherwise later tests with no profile would show its name.
      qorReplyCache.setOfflineCard(null);
    }
  });
});

describe('personal centre entries', () => {
  // The names are matched as whole words between spaces or the ends of the label, so "收藏" finds
  // the card labelled "收藏 您收藏过的记录" without matching the same characters inside the caption.
  it.each([
    { control: '设置', route: 'setting_page' },
    { control: '编辑个人资料', route: 'mine_edit' },
    { control: '收藏', route: 'collect_page' },
    { control: '浏览', route: 'foot_print_page' },
    { control: '客服咨询', route: 'mine_service' },
  ])('"$control" pushes $route', async ({ control, route }) => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    await mount(new QorMineProvider());
    // A control's name holds its words among what it shows ("收藏 您收藏过的记录").
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`(^| )${control}( |$)`) }));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });

  it('"分享APP" shares the download page with the fixed description and title', async () => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    await mount(new QorMineProvider());
    await fireEvent.press(screen.getByRole('button', { name: '分享APP' }));
    await fireEvent.press(screen.getByLabelText('分享到朋友圈'));
    // Lets the pending work started by the press finish before the recorded shares are read.
    await act(async () => undefined);
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        webpageUrl: `${QorEnvironmentConfig.downloadHost}/h5/#/pages/download/download`,
        title: '[Mavelo]',
        description: '这是一款帮助你学习技能的软件',
        scene: 'timeline',
      }),
    ]);
  });

  // The host ends in a slash and the path begins with one; the result must hold a single slash
  // between them.
  it('joins the download host without doubling its slash', () => {
    expect(downloadPageLink('https://m.example.com/')).toBe(
      'https://m.example.com/h5/#/pages/download/download',
    );
  });
});

describe('share answers', () => {
  // Only code 0 counts as success. Both -2 and -1 give the cancelled text, so a share that failed
  // for another reason reads the same as one called off.
  it.each([
    { errCode: 0, toast: '分享成功' },
    { errCode: -2, toast: '取消分享' },
    { errCode: -1, toast: '取消分享' },
  ])('a share answered with $errCode shows "$toast"', async ({ errCode, toast }) => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    await mount(new QorMineProvider());
    await act(async () => wechat.stream.emit({ type: 'share', errCode }));
    expect(toasts()).toEqual([toast]);
  });

  it('leaves share answers to a page above it, and tells them again once back on top', async () => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    await mount(new QorMineProvider());
    await act(async () => navigatorKey.navigate(COVERING_PAGE));
    // This success answer is dropped, not saved for later: after going back, the list holds just
    // the toast for the second answer.
    await act(async () => wechat.stream.emit({ type: 'share', errCode: 0 }));
    expect(toasts()).toEqual([]);
    await act(async () => navigatorKey.goBack());
    await act(async () => wechat.stream.emit({ type: 'share', errCode: -2 }));
    expect(toasts()).toEqual(['取消分享']);
  });

  it('ignores other answers, and listens no more once the tab is gone', async () => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    const { view } = await mount(new QorMineProvider());
    await act(async () => wechat.stream.emit({ type: 'pay', errCode: 0 }));
    expect(toasts()).toEqual([]);
    await view.unmount();
    // Emitted straight to the stream after unmounting, so a listener left behind would add a toast
    // and fail the next line.
    wechat.stream.emit({ type: 'share', errCode: 0 });
    expect(toasts()).toEqual([]);
  });
});
