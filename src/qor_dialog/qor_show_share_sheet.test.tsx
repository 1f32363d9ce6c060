/*
 * Checks the share sheet against a fake WeChat binding that records requests instead of sending
 * them. Each test gets a fresh recorder, installed before the sheet opens, and the binding is
 * removed afterwards along with any overlay. The recorder also notes whether a sheet was still
 * open at the time of the request, which lets the tests verify that closing comes before sharing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setQorWechatForTests } from '../qor_common/payments/wechat/qor_wechat';
import type { QorWechatBinding, QorWxShareRequest } from '../qor_common/payments/wechat/qor_wechat_types';
import { openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showShareSheetBottomSheet } from './qor_show_share_sheet';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

/** Records each share request together with whether any overlay was still open when it was sent. */
function recordingWechat(): {
  binding: QorWechatBinding;
  shares: { req: QorWxShareRequest; sheetOpen: boolean }[];
} {
  const shares: { req: QorWxShareRequest; sheetOpen: boolean }[] = [];
  const binding: QorWechatBinding = {
    register: async () => true,
    pay: async () => undefined,
    launchMiniProgram: async () => undefined,
    shareWebPage: async (req) => {
      // Evaluated at the moment of the request. An overlay already marked as closing counts as
      // closed, so a sheet still animating out does not make this true.
      shares.push({ req, sheetOpen: qorOverlays.snapshot().some((e) => !e.closing) });
    },
    // The outer call stands for subscribing and returns a function that does nothing when called
    // to unsubscribe.
    addListener: () => () => undefined,
  };
  return { binding, shares };
}

/**
 * Holds a fragment, a query and several slashes, so the equality check below would catch a link
 * that was re-encoded or cut.
 */
const LINK = 'https://m.example.com/h5/#/pages/Share/Share?video_id=7&token=t';

let wechat: ReturnType<typeof recordingWechat>;
beforeEach(() => {
  wechat = recordingWechat();
  setQorWechatForTests(wechat.binding);
});
afterEach(() => {
  qorOverlays.reset();
  // The binding outlives a single test, so it is unset here to keep this recorder from receiving
  // later calls.
  setQorWechatForTests(undefined);
});

describe('share sheet', () => {
  it.each([
    { target: '分享给微信好友', scene: 'session' },
    { target: '分享到朋友圈', scene: 'timeline' },
  ])(
    '$target: closes, then shares the link to $scene with the launcher thumbnail',
    async ({ target, scene }) => {
      const sheet = await openOverOnePage(() => showShareSheetBottomSheet('学会剪辑', '[Mavelo]', LINK));
      expect(screen.getByText('分享到')).toBeTruthy();
      expect(screen.getByText('微信好友')).toBeTruthy();
      expect(screen.getByText('朋友圈')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText(target));
      await expect(sheet.result).resolves.toBeUndefined();
      // Comparing the whole array also proves that exactly one request was sent. The description
      // is the opener's first argument and the title its second. The asset may be anything except
      // null or undefined, since its value depends on how the test setup resolves images.
      expect(wechat.shares).toEqual([
        {
          sheetOpen: false,
          req: {
            webpageUrl: LINK,
            title: '[Mavelo]',
            description: '学会剪辑',
            scene,
            thumbnail: { asset: expect.anything(), fileType: 'jpg' },
            compressThumbnail: true,
          },
        },
      ]);
    },
  );

  it('shares nothing when dismissed', async () => {
    const sheet = await openOverOnePage(() => showShareSheetBottomSheet('d', 't', LINK));
    await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
    await sheet.result;
    // An empty list after the sheet has closed shows that closing alone does not trigger a share.
    expect(wechat.shares).toEqual([]);
  });
});
