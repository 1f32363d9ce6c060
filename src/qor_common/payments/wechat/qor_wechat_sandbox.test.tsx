/*
 * Plays the user's part in the sandbox adapter's sheets and checks which answers reach the
 * response stream. `open` creates a new adapter, starts collecting into `answers` and sends one
 * request; the test then presses a button and compares the answers, the toasts and the calls made
 * to the development service. Payments involve that service, so its replies are faked, either by
 * `fetchMock` or by `installFakeDevPay` for lost connections. Shares and mini-program launches are
 * settled by the sheet alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { qorOverlays } from '../../overlays/qor_overlay_store';
import { openOverOnePage } from '../../../test_utils/open_overlay';
import { installFakeTimers } from '../../../test_utils/fake_time';
import { QorEnvironmentConfig } from '../../qor_environment_config';
import { qorToastQueue } from '../../overlays/qor_toast';
import { createSandboxWechat, SANDBOX_DEV_SERVICE_DOWN } from './qor_wechat_sandbox';
import type { QorWechatBinding, QorWxPayRequest, QorWxResponse } from './qor_wechat_types';
import { QorDevPay } from '../qor_dev_pay_port';
import { readDevPayment, reportDevPayment } from '../../../qor_http/qor_dev_pay_service';
import { installFakeDevPay, type QorFakeDevPayOptions } from '../../../test_utils/fake_dev_pay_service';

// The sheets animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// The app root plugs the real calls in at start-up.
QorDevPay.report = reportDevPayment;
// Used when a report brings no reply: the order is read back to learn whether the service had
// settled it.
QorDevPay.readBack = readDevPayment;

/**
 * Of these fields the development service is sent just `prepayId`, which is how the expected calls
 * below identify the order.
 */
const PAY: QorWxPayRequest = {
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx20240101prepay42',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  package: 'Sign=WXPay',
  sign: 'SIGNATURE',
};

const fetchMock = jest.fn<Promise<{ ok: boolean }>, [string, RequestInit]>();
const realFetch = global.fetch;
const origin = QorEnvironmentConfig.baseUrl.replace(/^([a-z]+:\/\/[^/]+).*$/i, '$1');

let wx: QorWechatBinding;
let answers: QorWxResponse[];

/** Sends the request over an empty page; true when the request call itself has already resolved. */
async function open(request: (b: QorWechatBinding) => Promise<void>): Promise<boolean> {
  // The listener is added before the request goes out, so an early answer cannot be missed.
  wx = createSandboxWechat();
  answers = [];
  wx.addListener((r) => answers.push(r));
  const sent = await openOverOnePage(() => request(wx));
  // Read while the sheet is still open, so true means that the request did not wait for the user's
  // choice.
  return sent.settled();
}

/**
 * The body is sent as JSON text; parsing it lets the tests compare fields without depending on
 * their order.
 */
const devCalls = (): unknown[] =>
  fetchMock.mock.calls.map(([url, init]) => ({ url, body: JSON.parse(String(init.body)) }));

beforeEach(() => {
  // `mockReset` clears the programmed replies as well as the recorded calls, so a test that sets
  // no reply does not inherit one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  qorToastQueue.clear();
});
afterEach(() => {
  global.fetch = realFetch;
  // The overlay store is shared by all tests here, and some end with a sheet possibly still open;
  // a leftover would be found by the next test's queries.
  qorOverlays.reset();
});

describe('sandbox WeChat Pay', () => {
  it('answers 0 only after the development service has been told the order is paid', async () => {
    // Keeps the resolver of the service's reply in the test's hands, which opens a gap between the
    // report and its reply to look into.
    let answer!: (v: { ok: boolean }) => void;
    fetchMock.mockReturnValue(new Promise((res) => (answer = res)));
    // Like the SDK, the request is done once "WeChat" has it; the outcome comes on the stream.
    expect(await open((b) => b.pay(PAY))).toBe(true);
    expect(screen.getByText('微信支付（沙盒）')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('确认支付'));
    expect(devCalls()).toEqual([
      { url: `${origin}/__dev/pay`, body: { prepayid: 'wx20240101prepay42', outcome: 'paid' } },
    ]);
    // The report has gone out but is unanswered. An answer at this point would let the app act on
    // a payment the service has not confirmed.
    expect(answers).toEqual([]);
    await act(async () => answer({ ok: true }));
    expect(answers).toEqual([{ type: 'pay', errCode: 0 }]);
    expect(qorToastQueue.snapshot()).toEqual([]);
  });

  // `tap` is a function because the elements do not exist until `open` has drawn the sheet. Both
  // rows must end alike, as the sheet resolves false for cancel and for dismissal.
  it.each([
    { how: 'the cancel button', tap: () => screen.getByLabelText('取消') },
    { how: 'a tap outside', tap: () => screen.getByTestId('qor-sheet-barrier') },
  ])('answers -2 on $how and reports the cancellation', async ({ tap }) => {
    fetchMock.mockResolvedValue({ ok: true });
    await open((b) => b.pay(PAY));
    await fireEvent.press(tap());
    expect(answers).toEqual([expect.objectContaining({ type: 'pay', errCode: -2 })]);
    expect(devCalls()).toEqual([
      { url: `${origin}/__dev/pay`, body: { prepayid: 'wx20240101prepay42', outcome: 'cancelled' } },
    ]);
  });

  // `fetch` rejects when no connection is made but resolves with `ok: false` on an HTTP error, so
  // the two failures arrive by different routes and must give the same result.
  it.each([
    {
      service: 'unreachable',
      reply: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    },
    { service: 'answering 500', reply: () => fetchMock.mockResolvedValue({ ok: false }) },
  ])('with the service $service: a toast and -1', async ({ reply }) => {
    reply();
    await open((b) => b.pay(PAY));
    await fireEvent.press(screen.getByLabelText('确认支付'));
    // The answer comes after a chain of promises, so the test polls for it instead of expecting it
    // straight after the press.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toEqual(expect.objectContaining({ type: 'pay', errCode: -1 }));
    expect(qorToastQueue.snapshot().map((t) => t.message)).toEqual([SANDBOX_DEV_SERVICE_DOWN]);
  });
});

describe('sandbox WeChat Pay whose report gets no answer through', () => {
  const toastMessages = () => qorToastQueue.snapshot().map((t) => t.message);

  // `settles` says whether the service recorded the outcome, `fate` how the report's connection
  // ended. Together they show that the recorded state decides, not the lost reply: reset with
  // `settles: true` gives 0 and no toast, while the same reset with `settles: false` gives -1 and
  // a toast. If the read-back fails too, payment cannot be confirmed and counts as failed. A
  // cancellation stays -2 without a toast, since nothing was to be paid.
  it.each<{ name: string; service: QorFakeDevPayOptions; tap: string; errCode: number; toasts: string[] }>([
    {
      name: 'reset after the service paid the order: success',
      service: { settles: true, fate: 'reset' },
      tap: '确认支付',
      errCode: 0,
      toasts: [],
    },
    {
      name: 'timed out after the service paid the order: success',
      service: { settles: true, fate: 'hangs' },
      tap: '确认支付',
      errCode: 0,
      toasts: [],
    },
    {
      name: 'reset before the service settled it: failure',
      service: { settles: false, fate: 'reset' },
      tap: '确认支付',
      errCode: -1,
      toasts: [SANDBOX_DEV_SERVICE_DOWN],
    },
    {
      name: 'refused: failure',
      service: { settles: false, fate: 'refused' },
      tap: '确认支付',
      errCode: -1,
      toasts: [SANDBOX_DEV_SERVICE_DOWN],
    },
    {
      name: 'reset, and the read-back reaches no service either: failure',
      service: { settles: true, fate: 'reset', readBackDown: true },
      tap: '确认支付',
      errCode: -1,
      toasts: [SANDBOX_DEV_SERVICE_DOWN],
    },
    {
      name: 'a cancellation reset before the service settled it: cancelled',
      service: { settles: false, fate: 'reset' },
      tap: '取消',
      errCode: -2,
      toasts: [],
    },
  ])('$name', async ({ service, tap, errCode, toasts }) => {
    const fake = installFakeDevPay(service);
    try {
      await open((b) => b.pay(PAY));
      await fireEvent.press(screen.getByLabelText(tap));
      // A hanging report ends only through its time limit, so no answer may exist yet; moving the
      // fake clock on by 10,000 ms passes that limit without a real wait.
      if (service.fate === 'hangs') {
        expect(answers).toEqual([]);
        await act(async () => jest.advanceTimersByTime(10_000));
      }
      await waitFor(() => expect(answers).toHaveLength(1));
      expect(answers[0]).toEqual(expect.objectContaining({ type: 'pay', errCode }));
      expect(toastMessages()).toEqual(toasts);
      // The report, then one read-back naming the same order.
      expect(fake.calls.map((c) => [c.method, c.url])).toEqual([
        ['POST', `${origin}/__dev/pay`],
        ['GET', `${origin}/__dev/pay?prepayid=wx20240101prepay42`],
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake service installed for
      // later tests.
      fake.restore();
    }
  });
});

describe('sandbox share and mini program', () => {
  it.each([
    { choice: '确认分享', errCode: 0 },
    { choice: '取消', errCode: -2 },
  ])('a share answered with $choice gives $errCode', async ({ choice, errCode }) => {
    await open((b) =>
      b.shareWebPage({
        title: '[Mavelo]',
        description: '课程',
        webpageUrl: 'https://x.example/s',
        scene: 'timeline',
      }),
    );
    expect(screen.getByText('分享到微信（沙盒）')).toBeTruthy();
    expect(screen.getByText('分享到：朋友圈')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(choice));
    expect(answers).toEqual([expect.objectContaining({ type: 'share', errCode })]);
    // A share has no order to settle, so the development service must not be contacted, whichever
    // button is pressed.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Here the token is the last parameter and sits behind the `#`, so the masking has to work in
  // the fragment and run to the end of the text.
  it('shows where a course share link goes without its token', async () => {
    await open((b) =>
      b.shareWebPage({
        title: '短视频剪辑入门',
        description: '十分钟上手',
        webpageUrl: 'https://h5.example/#/pages/Share/Share?video_id=41&token=SECRET',
        scene: 'session',
      }),
    );
    expect(
      screen.getByText('链接：https://h5.example/#/pages/Share/Share?video_id=41&token=***'),
    ).toBeTruthy();
    // The pattern matches part of a text, so this also catches the token showing up in another
    // line of the sheet.
    expect(screen.queryByText(/SECRET/)).toBeNull();
  });

  // With the token in the middle, masking has to stop at the next `&`: `token=SECRET&app=Mavelo`
  // becomes `token=***&app=Mavelo`.
  it('names the page that would open, hiding the token, and answers 0 when the user comes back', async () => {
    const sent = await open((b) =>
      b.launchMiniProgram({
        userName: 'gh_mavelodev',
        miniProgramType: 0,
        path: 'pages/PaymentSuccessful/PaymentSuccessful.html?video_id=7&token=SECRET&app=Mavelo',
      }),
    );
    expect(
      screen.getByText(
        '页面：pages/PaymentSuccessful/PaymentSuccessful.html?video_id=7&token=***&app=Mavelo',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/SECRET/)).toBeNull();
    expect(sent).toBe(true);
    // The launch request has resolved, yet no answer is out: it follows the press on the return
    // button, not the opening of the sheet.
    expect(answers).toEqual([]);
    await fireEvent.press(screen.getByLabelText('返回应用'));
    expect(answers).toEqual([{ type: 'launchMiniProgram', errCode: 0 }]);
  });
});
