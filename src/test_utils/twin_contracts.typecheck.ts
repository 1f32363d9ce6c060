// Each platform twin, read by its own file name, held to its pair's contract: this file stops compiling
// (`npm run typecheck`) when a twin's exports drift from the type the other twin and the callers use. Type
// queries, not imports: lint's resolver takes `x` and `x.web` for one file.
import type { QorOaid } from '../oaid/oaid_types';
import type { QorAlipayTwin } from '../qor_common/payments/alipay/qor_alipay_types';
import type { QorRegisterWechatAtStart } from '../qor_common/payments/qor_wx_start_types';
import type { QorWechatTwin } from '../qor_common/payments/wechat/qor_wechat_types';
import type { QorSaveImageToGallery } from '../qor_common/platform/qor_gallery_saver_types';
import type { QorLockPortraitAtStart } from '../qor_common/platform/qor_portrait_lock_types';
import type { QorHideWebSplash } from '../qor_common/platform/qor_web_splash_types';
import type { QorPullToRefreshComponent } from '../qor_common/qor_refresh_list/qor_pull_to_refresh_types';
import type { QorTokenStore } from '../qor_common/storage/qor_token_store_types';
import type { QorCachePictureComponent } from '../qor_common/widgets/qor_cache_picture_types';
import type { QorScaledImage } from '../qor_common/widgets/qor_scaled_image_types';
import type { QorListenForLinks } from '../qor_routers/qor_start_link_types';
import type { QorVideoItemTwin } from '../qor_screens/home/qor_video_item_types';
import type { QorDatePickerFieldComponent } from '../qor_screens/mine/qor_date_picker_types';
import type { QorWebViewComponent } from '../qor_screens/mine/qor_web_view_types';
import type { QorFullScreenHook } from '../qor_screens/video_details/child/qor_full_screen_types';
import type { QorPlaySafely } from '../qor_screens/video_details/child/qor_play_safely_types';
import type { QorSpeedKeysHook } from '../qor_screens/video_details/child/qor_speed_keys_types';
import type { BothMatch, TwinPair as Pair } from './twin_contract';

/**
 * Nothing here exists at run time; the compiler does the check while resolving each element. The
 * platform-suffixed module goes first and the unsuffixed one second, so the failing position tells
 * which twin drifted: if `registerWechatAtStart` changed type only in `qor_wx_start.web`, the pair
 * would become `[false, true]`, which `BothMatch` rejects at that element. Contracts are maps from
 * export name to type, either written inline or passed whole, as with `QorAlipayTwin`. Exports
 * outside the map are ignored, so a twin may have extras, while a missing one becomes `never` and
 * fails. A new pair is checked only once it has an element here.
 */
export type TwinContracts = [
  BothMatch<
    Pair<
      { listenForLinks: QorListenForLinks },
      typeof import('../qor_routers/qor_start_link.native'),
      typeof import('../qor_routers/qor_start_link')
    >
  >,
  BothMatch<Pair<{ Oaid: QorOaid }, typeof import('../oaid/oaid.android'), typeof import('../oaid/oaid')>>,
  BothMatch<
    Pair<
      QorAlipayTwin,
      typeof import('../qor_common/payments/alipay/qor_alipay.native'),
      typeof import('../qor_common/payments/alipay/qor_alipay')
    >
  >,
  BothMatch<
    Pair<
      { registerWechatAtStart: QorRegisterWechatAtStart },
      typeof import('../qor_common/payments/qor_wx_start.web'),
      typeof import('../qor_common/payments/qor_wx_start')
    >
  >,
  BothMatch<
    Pair<
      QorWechatTwin,
      typeof import('../qor_common/payments/wechat/qor_wechat.native'),
      typeof import('../qor_common/payments/wechat/qor_wechat')
    >
  >,
  BothMatch<
    Pair<
      { saveImageToGallery: QorSaveImageToGallery },
      typeof import('../qor_common/platform/qor_gallery_saver.native'),
      typeof import('../qor_common/platform/qor_gallery_saver')
    >
  >,
  BothMatch<
    Pair<
      { lockPortraitAtStart: QorLockPortraitAtStart },
      typeof import('../qor_common/platform/qor_portrait_lock.web'),
      typeof import('../qor_common/platform/qor_portrait_lock')
    >
  >,
  BothMatch<
    Pair<
      { hideWebSplash: QorHideWebSplash },
      typeof import('../qor_common/platform/qor_web_splash.web'),
      typeof import('../qor_common/platform/qor_web_splash')
    >
  >,
  BothMatch<
    Pair<
      { QorPullToRefresh: QorPullToRefreshComponent },
      typeof import('../qor_common/qor_refresh_list/qor_pull_to_refresh.web'),
      typeof import('../qor_common/qor_refresh_list/qor_pull_to_refresh')
    >
  >,
  BothMatch<
    Pair<
      { qorTokenStore: QorTokenStore },
      typeof import('../qor_common/storage/qor_token_store.native'),
      typeof import('../qor_common/storage/qor_token_store')
    >
  >,
  BothMatch<
    Pair<
      { QorCachePicture: QorCachePictureComponent },
      typeof import('../qor_common/widgets/qor_cache_picture.web'),
      typeof import('../qor_common/widgets/qor_cache_picture')
    >
  >,
  BothMatch<
    Pair<
      { scaledImage: QorScaledImage },
      typeof import('../qor_common/widgets/qor_scaled_image.web'),
      typeof import('../qor_common/widgets/qor_scaled_image')
    >
  >,
  BothMatch<
    Pair<
      QorVideoItemTwin,
      typeof import('../qor_screens/home/qor_video_item.web'),
      typeof import('../qor_screens/home/qor_video_item')
    >
  >,
  BothMatch<
    Pair<
      { QorDatePickerField: QorDatePickerFieldComponent },
      typeof import('../qor_screens/mine/qor_date_picker.native'),
      typeof import('../qor_screens/mine/qor_date_picker')
    >
  >,
  BothMatch<
    Pair<
      { QorWebView: QorWebViewComponent },
      typeof import('../qor_screens/mine/qor_web_view.web'),
      typeof import('../qor_screens/mine/qor_web_view')
    >
  >,
  BothMatch<
    Pair<
      { useQorFullScreen: QorFullScreenHook },
      typeof import('../qor_screens/video_details/child/qor_full_screen.web'),
      typeof import('../qor_screens/video_details/child/qor_full_screen')
    >
  >,
  BothMatch<
    Pair<
      { qorPlaySafely: QorPlaySafely },
      typeof import('../qor_screens/video_details/child/qor_play_safely.web'),
      typeof import('../qor_screens/video_details/child/qor_play_safely')
    >
  >,
  BothMatch<
    Pair<
      { useQorSpeedKeys: QorSpeedKeysHook },
      typeof import('../qor_screens/video_details/child/qor_speed_keys.web'),
      typeof import('../qor_screens/video_details/child/qor_speed_keys')
    >
  >,
];
