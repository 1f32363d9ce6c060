/*
 * Tests the system message page through its lazy route entry, with the message service stubbed for
 * each case. Each test renders, lets fake time pass so that the reply and the list's layout
 * complete, then checks the screen. The toast queue and the recording router are shared between
 * tests and serve as the evidence for refusals and navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QorLazyPages } from '../../qor_routers/qor_lazy_pages';
import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { messageJson } from '../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { installRecordingRouter } from '../../test_utils/recording_router';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';

const currentRouter = installRecordingRouter();
// The queue lives in a module and outlasts a test, so a leftover toast would break the exact
// comparison of messages below.
beforeEach(() => {
  qorToastQueue.clear();
});
// Puts the real getMessageList back after each spy.
afterEach(() => jest.restoreAllMocks());

// Replies, then FlashList's first layout (it finishes on a timer).
const settle = (): Promise<void> => passTime(20);

installFakeTimers();

describe('QorSystemMessagePage', () => {
  it('shows sender, time as sent and text; tapping a row changes nothing', async () => {
    // The time is a phrase that no date parser would accept, which proves the page shows it
    // untouched.
    jest.spyOn(QorServices, 'getMessageList').mockResolvedValue(
      new KBaseModel(1, 'ok', {
        data: [{ ...messageJson(), createtime: '3天前', message_content: '您报名的课程明晚开课' }],
      }),
    );
    await renderWithProviders(QorLazyPages.systemMessage());
    await settle();
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.getByText('3天前')).toBeTruthy();
    const content = screen.getByText('您报名的课程明晚开课');
    expect(content.props.numberOfLines).toBe(2);

    // The press lands on the text inside the row; an unchanged route record and the text still on
    // screen show that nothing reacted.
    await fireEvent.press(content);
    await settle();
    expect(currentRouter().routes).toEqual([]);
    expect(screen.getByText('您报名的课程明晚开课')).toBeTruthy();
  });

  it('a refused first page shows the server message and leaves the list empty', async () => {
    jest.spyOn(QorServices, 'getMessageList').mockResolvedValue(new KBaseModel(0, '暂无权限', null));
    await renderWithProviders(QorLazyPages.systemMessage());
    await settle();
    expect(qorToastQueue.snapshot().map((t) => t.message)).toEqual(['暂无权限']);
    // The refresh indicator must stop after a refusal too, or the list would seem to load for
    // good.
    expect(screen.getByTestId('system-message-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
