/*
 * Runs the real login page and its real state holders against mocked services, a mocked router and
 * fake timers. Each case types into the fields, presses a button, lets the pending promises finish
 * and then reads the button label, the toasts or the recorded calls. The first group covers the
 * ordinary flows and the release of the controllers; the second holds replies back or makes them
 * fail, to check repeated taps and what happens to the SMS wait. Promises and timers move
 * separately here: settle runs microtasks only, tick advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import React from 'react';

import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { QorSpUtil } from '../../qor_common/storage/qor_sp_util';
import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { QorStatusError, QorTimeoutError, QorTransportError } from '../../qor_common/qor_errors';
import { QorLoginProvider } from '../../qor_providers/qor_login_provider';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorRoutes } from '../../qor_common/navigation/qor_routes';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { LOGIN_SLOGAN } from './qor_login_input';
import { QorLoginPage } from './qor_login_page';
import { toasts } from '../../test_utils/qor_toasts';
import { reply } from '../../test_utils/qor_replies';

// Jest hoists this call above the imports, so the page and its holders load the mocked
// QorServices. Bare jest.fn mocks return undefined, so a case has to arrange a reply for each
// service whose answer it depends on.
jest.mock('../../qor_services/qor_services', () => ({
  QorServices: {
    getAuthCode: jest.fn(),
    login: jest.fn(),
    getLandingPageList: jest.fn(),
    getUserMessage: jest.fn(),
    appkefu: jest.fn(),
  },
}));

const services = jest.mocked(QorServices);
const codeButtonLabel = (): unknown => screen.getByTestId('login-code-button-label').props.children;

let navigateTo: jest.Mock;
/**
 * Read at load, before beforeEach first replaces the router, so afterAll can put the real one
 * back.
 */
const realRouter = QorRoutes.router;

async function mount(): Promise<{ login: QorLoginProvider; unmount: () => Promise<void> }> {
  // The holders are built here rather than inside the scope so that a case can inspect the login
  // holder, even after the page has gone. The same mine instance goes to the login holder and to
  // the surrounding providers; two instances would split their state.
  const mine = new QorMineProvider();
  const login = new QorLoginProvider(mine);
  const view = await renderWithProviders(
    <ProviderScope type={QorLoginProvider} create={() => login}>
      <QorLoginPage />
    </ProviderScope>,
    { mine, routeName: 'login' },
  );
  return { login, unmount: () => view.unmount() };
}

async function settle(): Promise<void> {
  // The code and login flows chain a few awaited replies.
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Ten is simply more than these flows
    // need; a longer chain of awaits would need a higher count. No fake time passes, so the
    // countdown stands still during a settle.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function tick(ms: number): Promise<void> {
  // The act wrapper applies the state updates fired by the timers before the next label is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake for every case: switching clocks between cases strands timers that navigation scheduled.
  jest.useFakeTimers();
  // The mocks are created once for the whole test file, so calls and arranged replies would
  // otherwise leak into the next case. mockReset also drops unused Once replies, which clearing
  // the calls alone would not.
  Object.values(services).forEach((f) => f.mockReset());
  qorToastQueue.clear();
  QorSpUtil.getInstance().resetForTests();
  navigateTo = jest.fn();
  QorRoutes.router = { navigateTo };
});

afterAll(() => {
  QorRoutes.router = realRouter;
});

describe('login page', () => {
  it('shows the slogan and sets the fields up for a phone and an SMS code', async () => {
    const { login } = await mount();
    expect(screen.getByText(LOGIN_SLOGAN)).toBeTruthy();
    // The page sets this context while rendering; a routeKey here shows that the holder received
    // the page's navigation and route.
    expect(login.context?.routeKey).toBeTruthy();
    const phone = screen.getByLabelText('手机号');
    expect(phone.props).toMatchObject({ placeholder: '手机', keyboardType: 'phone-pad' });
    // The phone field sets no length limit of its own, while the code field stops at 6 characters.
    expect(phone.props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('验证码').props).toMatchObject({
      placeholder: '验证码',
      keyboardType: 'number-pad',
      maxLength: 6,
      textContentType: 'oneTimeCode',
      autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
    });
    expect(codeButtonLabel()).toBe('获取验证码');
  });

  it('counts 59 down to 1 after a confirmed code request, then offers a new code', async () => {
    services.getAuthCode.mockResolvedValue(reply(1));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    expect(toasts()).toEqual(['发送成功']);

    // The first label is taken before any tick and is already 59, because the count starts with
    // the confirmed reply.
    const seen = [codeButtonLabel()];
    for (let s = 0; s < 61; s++) {
      await tick(1000);
      // Only changes are recorded: 59 still shows after the first second and must not be listed
      // twice.
      if (seen[seen.length - 1] !== codeButtonLabel()) seen.push(codeButtonLabel());
    }
    // Gives '59' for i = 0 down to '1' for i = 58. The label 1 comes after 59 ticks, so the 61
    // ticks above leave room for the button to offer a code again.
    const digits = Array.from({ length: 59 }, (_, i) => String(59 - i));
    expect(seen).toEqual([...digits, '获取验证码']);
  });

  it('ignores taps while counting down', async () => {
    services.getAuthCode.mockResolvedValue(reply(1));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    // 59 shows at both 0 and 1 second, so 5 seconds gives 55. The same value after the second tap
    // shows that the tap did not restart the count.
    await tick(5000);
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    expect(services.getAuthCode).toHaveBeenCalledTimes(1);
    expect(codeButtonLabel()).toBe('55');
  });

  it.each([
    [
      'a refused request',
      '13800000000',
      () => services.getAuthCode.mockResolvedValue(reply(0, null, '发送失败')),
      '发送失败',
    ],
    ['a phone of 10 characters', '1380000000', () => undefined, '手机号不合法'],
  ])('keeps offering a code after %s', async (_name, phone, arrange, toast) => {
    // The short phone number arranges no reply, as its toast comes from the length check and not
    // from the service.
    arrange();
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), phone);
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    // Lets a second pass, so that a countdown started by mistake would show on the button.
    await tick(1000);
    expect(toasts()).toEqual([toast]);
    expect(codeButtonLabel()).toBe('获取验证码');
  });

  it('logs in with what was typed and goes home', async () => {
    services.login.mockResolvedValue(reply(1, { token: 'tok' }));
    // The user message is refused and the landing list is empty, yet the login still ends on the
    // home page.
    services.getUserMessage.mockResolvedValue(reply(0));
    services.getLandingPageList.mockResolvedValue(reply(1, []));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    await fireEvent.changeText(screen.getByLabelText('验证码'), '123456');
    await fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    // The first argument is matched by shape alone, 13 digits; the other two must be exactly what
    // was typed.
    expect(services.login).toHaveBeenCalledWith(expect.stringMatching(/^\d{13}$/), '13800000000', '123456');
    expect(navigateTo).toHaveBeenCalledWith('home_page', { clearStack: false, replace: true });
  });

  it('takes its fields back from the holder when it goes', async () => {
    const { login, unmount } = await mount();
    expect(login.phoneTextEditingController).not.toBeNull();
    expect(login.captchaTextEditingController).not.toBeNull();
    // Unmounting runs the cleanup of the form's layout effect, which hands null to the holder for
    // both controllers.
    await unmount();
    expect(login.phoneTextEditingController).toBeNull();
    expect(login.captchaTextEditingController).toBeNull();
  });
});

describe('login page with requests still out', () => {
  // A promise that stays pending keeps a request in flight for the rest of the case. The comma in
  // <T,> stops the TSX parser from reading the type parameter as a tag.
  const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);
  const typePhoneAndCode = async (): Promise<void> => {
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    await fireEvent.changeText(screen.getByLabelText('验证码'), '123456');
  };

  it('sends one code request for many quick taps, and counts down once it is confirmed', async () => {
    let answer: (r: KBaseModel) => void = () => undefined;
    // The resolver is captured when the service is called, so answer does nothing until a press
    // has sent the request.
    services.getAuthCode.mockImplementation(() => new Promise<KBaseModel>((r) => (answer = r)));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    for (let i = 0; i < 20; i++) await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    expect(services.getAuthCode).toHaveBeenCalledTimes(1);
    // With the reply still out, the button neither counts nor reports success; both wait for the
    // confirmation.
    expect(codeButtonLabel()).toBe('获取验证码');
    expect(toasts()).toEqual([]);
    answer(reply(1));
    await settle();
    await tick(1000);
    expect(codeButtonLabel()).toBe('59');
  });

  it.each<[string, () => void]>([
    ['refused', () => services.getAuthCode.mockResolvedValueOnce(reply(0, null, '发送失败'))],
    ['failed in transport', () => services.getAuthCode.mockRejectedValueOnce(new QorTransportError('reset'))],
  ])('takes a new code tap once the previous request was %s', async (_name, fail) => {
    fail();
    // Sets the fallback reply. The Once result queued by fail is used first, so the first tap
    // fails and the second is confirmed.
    services.getAuthCode.mockResolvedValue(reply(1));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    expect(services.getAuthCode).toHaveBeenCalledTimes(2);
  });

  it('sends one login for many quick taps, and takes a tap again once it was answered', async () => {
    let answer: (r: KBaseModel) => void = () => undefined;
    services.login.mockImplementation(() => new Promise<KBaseModel>((r) => (answer = r)));
    await mount();
    await typePhoneAndCode();
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    expect(services.login).toHaveBeenCalledTimes(1);
    // A refusal is still an answer, so it ends the pending login and lets the next tap through.
    answer(reply(0, null, '验证码错误'));
    await settle();
    expect(toasts()).toEqual(['验证码错误']);
    // The second login is left unanswered, as only the fact that it was sent matters.
    services.login.mockImplementation(never);
    await fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    expect(services.login).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, Error]>([
    ['timed out', '获取验证码', new QorTimeoutError()],
    ['failed in transport', '获取验证码', new QorTransportError('socket hang up')],
    // A reply came, just not a good one: the code stands and so does the wait.
    ['answered with a bad status', '58', new QorStatusError(502, null)],
  ])('a login that %s leaves the code button at %s', async (_name, label, error) => {
    services.getAuthCode.mockResolvedValue(reply(1));
    services.login.mockRejectedValue(error);
    await mount();
    await typePhoneAndCode();
    await fireEvent.press(screen.getByTestId('login-code-button'));
    await settle();
    await tick(1000);
    expect(codeButtonLabel()).toBe('59');
    await fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    // The label was 59 before the login. A wait that survives moves to 58 in this second, while
    // one that was reset offers a new code and stays there.
    await tick(1000);
    expect(codeButtonLabel()).toBe(label);
  });
});
