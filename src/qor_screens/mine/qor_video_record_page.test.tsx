/*
 * Drives the favourites and the watch history through their lazy entries with the service spied
 * on, and checks which page numbers are requested and which rows appear. Time is faked, so replies
 * and the list's layout are moved forward by a short settle before the rows are queried. The first
 * test holds its reply back to see the loading state; the second sends layout and scroll events by
 * hand, because the test renderer measures nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QorLazyPages } from '../../qor_routers/qor_lazy_pages';
import { KBaseModel } from '../../qor_http/api_response';
import { footprintJson, homeVideoJson } from '../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { installRecordingRouter } from '../../test_utils/recording_router';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';

const currentRouter = installRecordingRouter();
afterEach(() => jest.restoreAllMocks());

/** A page of records whose videos are titled "课程 <id>" and open video <id>. */
const page = (...ids: number[]): KBaseModel =>
  new KBaseModel(1, 'ok', {
    data: ids.map((id) => ({
      ...footprintJson(),
      vedio_id: id,
      video: { ...homeVideoJson(), id, title: `课程 ${id}` },
    })),
  });

// Replies, then FlashList's first layout (it finishes on a timer).
const settle = (): Promise<void> => passTime(20);

installFakeTimers();

describe('QorCollectPage', () => {
  it('opens empty with the refresh running, then shows page 1; a row opens its video', async () => {
    // Receives the resolver once the service is called, so the test itself decides when page 1
    // arrives and can look at the page before that.
    let answer: (r: KBaseModel) => void = () => undefined;
    const call = jest
      .spyOn(QorServices, 'getCollectList')
      .mockImplementation(() => new Promise<KBaseModel>((r) => (answer = r)));
    await renderWithProviders(QorLazyPages.collect());
    await settle();
    expect(screen.getByText('收藏列表')).toBeTruthy();
    const list = screen.getByTestId('collect-page-list');
    // Nobody has pulled the list yet: opening the page is enough to start the refresh.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText(/课程/)).toBeNull();

    await act(async () => answer(page(41, 42)));
    await settle();
    // One call with the single argument 1, so opening the page asked for page 1 once and for
    // nothing further.
    expect(call.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('collect-page-list').props.refreshControl.props.refreshing).toBe(false);
    await fireEvent.press(screen.getByText('课程 42'));
    expect(currentRouter().routes).toEqual(['video_details?videoId=42&direction=0']);
  });
});

describe('QorFootPrintPage', () => {
  it('pull-up appends the next page under the rows already shown, and only that page', async () => {
    const first = Array.from({ length: 10 }, (_, i) => i + 1);
    // Page 3 would only be asked for if the list loaded again without the user scrolling.
    const pages: Record<number, KBaseModel> = { 1: page(...first), 2: page(11, 12), 3: page(13) };
    // A page number without an entry gets a promise that never settles: the surplus request would
    // be recorded in the calls but could bring no rows.
    const call = jest
      .spyOn(QorServices, 'getFootprintList')
      .mockImplementation((n) =>
        pages[n] ? Promise.resolve(pages[n]) : new Promise<KBaseModel>(() => undefined),
      );
    await renderWithProviders(QorLazyPages.footPrint());
    await settle();
    expect(screen.getByText('浏览列表')).toBeTruthy();
    const list = screen.getByTestId('foot-print-page-list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    await fireEvent(list, 'contentSizeChange', 360, 1000);
    // Offset 500 plus a window of 500 equals the content height of 1000, so the list stands
    // exactly at its end, and that makes it ask for page 2.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        layoutMeasurement: { width: 360, height: 500 },
        contentSize: { width: 360, height: 1000 },
      },
    });
    await settle();
    expect(call.mock.calls).toEqual([[1], [2]]);
    // Rows 1 and 10 show that page 2 was added to page 1 and did not replace it.
    for (const id of [1, 10, 11, 12]) expect(screen.getByText(`课程 ${id}`)).toBeTruthy();
  });
});
