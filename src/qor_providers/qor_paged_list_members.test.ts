/*
 * Checks what the concrete paged lists add to their shared base: which service call they use,
 * which model they decode into and what a tap on a row does. The table-driven part runs one
 * refresh and one load-more on five providers with a spied service call. The second part calls
 * `onItem` directly and reads either the route recorded by the test router or the arguments given
 * to the mocked sheet.
 */
import { QorRefreshController } from '../qor_common/qor_refresh_list/qor_refresh_controller';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { KBaseModel } from '../qor_http/api_response';
import { KFootprintModel, KHotVideo, KMessageModel, KSignUpModel } from '../qor_models';
import {
  footprintJson,
  hotVideoJson,
  messageJson,
  signUpJson,
  type Json,
} from '../qor_models/__fixtures__/payloads';
import { QorServices } from '../qor_services/qor_services';
import { QorCollectListProvider } from './qor_collect_list_provider';
import { QorFootprintProvider } from './qor_footprint_provider';
import type { QorPagedListProvider } from './qor_paged_list_provider';
import { QorPopularProvider } from './qor_popular_provider';
import { QorRegisteredProvider } from './qor_registered_provider';
import { QorSystemMessageProvider } from './qor_system_message_provider';
import { installRecordingRouter } from '../test_utils/recording_router';

// Stands in for the real sheet, so a tap opens no dialog and its arguments can be read afterwards.
jest.mock('../qor_dialog/qor_show_look_registered_sheet', () => ({
  showLookRegisteredSheet: jest.fn(async () => undefined),
}));

const currentRouter = installRecordingRouter();
// Takes the spies off `QorServices`, so a reply arranged for one provider cannot answer another's
// call.
afterEach(() => jest.restoreAllMocks());

/**
 * Limits the table to these method names, so a misspelt service call fails to compile instead of
 * failing in `spyOn`.
 */
type Call =
  'getCollectList' | 'getFootprintList' | 'getMessageList' | 'signUpNameMessage' | 'getTodayHotList';

// The columns are the test name, a factory for the provider, its service call, a factory for one
// raw item and the model class expected after decoding. Factories give each run fresh objects.
describe.each<
  [string, () => QorPagedListProvider<unknown>, Call, () => Json, new (...a: never[]) => unknown]
>([
  [
    'QorCollectListProvider',
    () => new QorCollectListProvider(),
    'getCollectList',
    footprintJson,
    KFootprintModel,
  ],
  [
    'QorFootprintProvider',
    () => new QorFootprintProvider(),
    'getFootprintList',
    footprintJson,
    KFootprintModel,
  ],
  [
    'QorSystemMessageProvider',
    () => new QorSystemMessageProvider(),
    'getMessageList',
    messageJson,
    KMessageModel,
  ],
  ['QorRegisteredProvider', () => new QorRegisteredProvider(), 'signUpNameMessage', signUpJson, KSignUpModel],
  ['QorPopularProvider', () => new QorPopularProvider(6), 'getTodayHotList', hotVideoJson, KHotVideo],
])('%s', (_, make, call, itemJson, Model) => {
  it('pages through its own list call and decodes its own model', async () => {
    const spy = jest
      .spyOn(QorServices, call)
      .mockResolvedValue(new KBaseModel(1, 'ok', { total: 2, data: [itemJson(), itemJson()] }));
    const p = make();
    p.setRefreshController(new QorRefreshController({ initialRefresh: false }));
    await p.onRefresh();
    await p.onLoadMore();
    // The popular list also passes the number given to its constructor, here 6, after the page.
    // The other four send the page alone.
    const args =
      call === 'getTodayHotList'
        ? [
            [1, 6],
            [2, 6],
          ]
        : [[1], [2]];
    expect(spy.mock.calls).toEqual(args);
    // The same two items answer both requests, so 2 + 2 = 4 rows. The reply's `total` of 2 does
    // not stop the load-more, and repeated items are not merged.
    expect(p.dataList).toHaveLength(4);
    expect(p.dataList?.every((item) => item instanceof Model)).toBe(true);
    expect(p.page).toBe(2);
  });
});

describe('row taps', () => {
  // Distinct video ids (7, 8, 9) tie the expected route to the record that was tapped. Only the
  // hot video hands on its `is_vertical` value; the other two give 0.
  it.each<[string, () => void, string]>([
    [
      'a favourite opens its video without a direction',
      () =>
        new QorCollectListProvider().onItem(KFootprintModel.fromJson({ ...footprintJson(), vedio_id: 7 })),
      'video_details?videoId=7&direction=0',
    ],
    [
      'a watched video opens without a direction',
      () => new QorFootprintProvider().onItem(KFootprintModel.fromJson({ ...footprintJson(), vedio_id: 8 })),
      'video_details?videoId=8&direction=0',
    ],
    [
      'a hot video opens in its own orientation',
      () =>
        new QorPopularProvider(6).onItem(
          KHotVideo.fromJson({
            ...hotVideoJson(),
            vedio_id: 9,
            video: { ...(hotVideoJson().video as Json), is_vertical: 1 },
          }),
        ),
      'video_details?videoId=9&direction=1',
    ],
  ])('%s', (_, tap, route) => {
    tap();
    expect(currentRouter().routes).toEqual([route]);
  });

  it('a sign-up record shows the look-registered sheet with its own contact', () => {
    const record = KSignUpModel.fromJson({
      ...signUpJson(),
      wx: 'teacher-li',
      qrcode_image: 'https://cdn.example/li.png',
      company: { id: 2, qiye: '某某学堂' },
    });
    new QorRegisteredProvider().onItem(record);
    // The order matters: image address, contact, company name, then the status text. All four are
    // strings, so a swap would still compile.
    expect(showLookRegisteredSheet).toHaveBeenCalledWith(
      'https://cdn.example/li.png',
      'teacher-li',
      '某某学堂',
      '预约成功',
    );
    // The sheet opens over the current page; a sign-up record must not navigate.
    expect(currentRouter().routes).toEqual([]);
  });
});
