import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { QorTextController } from '../qor_common/widgets/qor_text_controller';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { QorDecodeError, QorTransportError } from '../qor_common/qor_errors';
import { landingPageJson } from '../qor_models/__fixtures__/payloads';
import { KUserModel } from '../qor_models';
import { QorRoutes } from '../qor_common/navigation/qor_routes';
import type { QorRouterLike } from '../qor_common/navigation/qor_routes';
import { QorServices } from '../qor_services/qor_services';
import { QorLoginProvider } from './qor_login_provider';
import { QorMineProvider } from './qor_mine_provider';
import { toasts } from '../test_utils/qor_toasts';
import { reply } from '../test_utils/qor_replies';

jest.mock('../qor_services/qor_services', () => ({
  QorServices: {
    getAuthCode: jest.fn(),
    login: jest.fn(),
    getLandingPageList: jest.fn(),
    getUserMessage: jest.fn(),
    appkefu: jest.fn(),
  },
}));

const services = jest.mocked(QorServices);
const sp = QorSpUtil.getInstance();

const userJson = { image: '', phone: '13800000000', sex: '', nickName: 'n', shengri: '', signature: '' };

let navigateTo: jest.Mock;
/**
 * Read at load time, before the first `beforeEach` swaps the router, so `afterAll` can put the
 * real one back.
 */
const realRouter = QorRoutes.router;

/** A holder with both fields lent, as the input page does; `null` leaves a field's controller out. */
function setup({ phone = '', code = '' }: { phone?: string | null; code?: string | null } = {}): {
  login: QorLoginProvider;
  mine: QorMineProvider;
} {
  // Returned together with the login holder so a test can see the profile arrive in it, or place
  // one there beforehand.
  const mine = new QorMineProvider();
  const login = new QorLoginProvider(mine);
  if (phone !== null) login.setPhoneTextEditingController(new QorTextController(phone));
  if (code !== null) login.setCaptchaTextEditingController(new QorTextController(code));
  return { login, mine };
}

beforeEach(() => {
  // Only our own mocks: resetting all would also strip the storage mock's behaviour.
  Object.values(services).forEach((f) => f.mockReset());
  qorToastQueue.clear();
  // Storage is a single shared instance; a token or landing flag left by one test would change the
  // route of the next.
  sp.resetForTests();
  navigateTo = jest.fn();
  QorRoutes.router = { navigateTo } satisfies QorRouterLike;
  // Defaults for the requests behind a successful login, set again because the reset above cleared
  // them. The `appkefu` reply carries code 200 where the others use 1.
  services.getUserMessage.mockResolvedValue(reply(1, userJson));
  services.appkefu.mockResolvedValue(reply(200, { code: 'k', qrlink: 'q' }));
});

afterAll(() => {
  QorRoutes.router = realRouter;
});

describe('onCaptcha', () => {
  // A missing controller and an empty text give different messages. Lengths 10 and 12 sit on
  // either side of the 11 characters accepted below.
  it.each([
    ['no phone field', null, '手机号为空'],
    ['an empty phone', '', '手机号不合法'],
    ['10 characters', '1380000000', '手机号不合法'],
    ['12 characters', '138000000000', '手机号不合法'],
  ])('refuses %s and sends nothing', async (_name, phone, toast) => {
    const { login } = setup({ phone });
    await expect(login.onCaptcha()).resolves.toBe(false);
    expect(services.getAuthCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  it('trims the phone, asks for a login code and confirms', async () => {
    services.getAuthCode.mockResolvedValue(reply(1));
    const { login } = setup({ phone: '  13800000000 ' });
    await expect(login.onCaptcha()).resolves.toBe(true);
    // The login code is the default type.
    expect(services.getAuthCode).toHaveBeenCalledWith('13800000000');
    expect(login.phone).toBe('13800000000');
    expect(toasts()).toEqual(['发送成功']);
  });

  it.each([
    [
      'a refusal shows the service message',
      () => services.getAuthCode.mockResolvedValue(reply(0, null, '请稍后再试')),
      ['请稍后再试'],
    ],
    [
      'an unreadable reply is silent',
      () => services.getAuthCode.mockRejectedValue(new QorDecodeError('', 'object', 1)),
      [],
    ],
  ])('%s and yields false', async (_name, arrange, shown) => {
    // The mock is arranged inside the test because the table is built before `beforeEach` runs,
    // and its reset would wipe anything set there.
    arrange();
    await expect(setup({ phone: '13800000000' }).login.onCaptcha()).resolves.toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('lets a transport failure through', async () => {
    const failure = new QorTransportError('down');
    services.getAuthCode.mockRejectedValue(failure);
    // `toBe` asks for the same error object, so `onCaptcha` must neither wrap nor swallow it;
    // handling it is left to the caller.
    await expect(setup({ phone: '13800000000' }).login.onCaptcha()).rejects.toBe(failure);
  });
});

describe('onLogin validation', () => {
  // The code must have six characters after trimming. Six blanks have the right length as typed
  // but trim to none, so they are refused too.
  it.each([
    ['a 5-character code', { phone: '13800000000', code: '12345' }, '验证码为空'],
    ['a 7-character code', { phone: '13800000000', code: '1234567' }, '验证码为空'],
    ['no code field', { phone: '13800000000', code: null }, '验证码为空'],
    ['blank padding only', { phone: '13800000000', code: '      ' }, '验证码为空'],
    ['no phone field', { phone: null, code: '123456' }, '手机号为空'],
  ])('refuses %s without a request', async (_name, fields, toast) => {
    await setup(fields).login.onLogin();
    expect(services.login).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  // Unlike `onCaptcha`, login does not check the phone's length: a field that exists but is empty
  // is sent as an empty string.
  it.each([
    ['sends an empty phone unchanged', '', ' 123456 ', ''],
    ['trims both fields', ' 13800000000 ', '\t123456  ', '13800000000'],
  ])('%s', async (_name, phone, code, sentPhone) => {
    // The clock is fixed because its value becomes the first argument of the request, as the
    // string `1700000000123`.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // A refusal ends the flow after the request, so no profile or landing list has to be arranged;
    // the line it logs is silenced below.
    services.login.mockResolvedValue(reply(0, null, 'x'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setup({ phone, code }).login.onLogin();
    // The nick name is the current time in milliseconds.
    expect(services.login).toHaveBeenCalledWith('1700000000123', sentPhone, '123456');
    jest.restoreAllMocks();
  });
});

describe('onLogin reply', () => {
  const fields = { phone: '13800000000', code: '123456' };

  it('shows and logs a refusal, storing nothing and staying on the page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    services.login.mockResolvedValue(reply(0, null, '验证码错误'));
    await setup(fields).login.onLogin();
    expect(toasts()).toEqual(['验证码错误']);
    expect(log).toHaveBeenCalledWith('error: 验证码错误');
    expect(sp.getString(QorSpKeys.token)).toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('stops quietly on a reply without a token', async () => {
    // The code says success but the data has no token, so the flow must stop before the profile
    // request and navigation.
    services.login.mockResolvedValue(reply(1, {}));
    await setup(fields).login.onLogin();
    expect(sp.getString(QorSpKeys.token)).toBeUndefined();
    expect(services.getUserMessage).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('stores the token before the profile is asked for, so that request carries it', async () => {
    services.login.mockResolvedValue(reply(1, { token: 'tok-1' }));
    let tokenAtProfileLoad: string | undefined;
    services.getUserMessage.mockImplementation(async () => {
      // Storage is read while the profile request is being made. Checking after `onLogin` would
      // not show which of the two came first.
      tokenAtProfileLoad = sp.getString(QorSpKeys.token);
      return reply(1, userJson);
    });
    services.getLandingPageList.mockResolvedValue(reply(1, []));
    const { login, mine } = setup(fields);
    await login.onLogin();
    expect(tokenAtProfileLoad).toBe('tok-1');
    expect(mine.userModel?.phone).toBe('13800000000');
  });

  it('does not reload a profile that is still held', async () => {
    services.login.mockResolvedValue(reply(1, { token: 'tok-2' }));
    services.getLandingPageList.mockResolvedValue(reply(1, []));
    const { login, mine } = setup(fields);
    // With a model already in place the profile request is skipped, even though this login brought
    // a new token.
    mine.userModel = KUserModel.fromJson(userJson);
    await login.onLogin();
    expect(services.getUserMessage).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('home_page', { clearStack: false, replace: true });
  });

  // Full argument lists for `navigateTo`, so that options are compared along with the route.
  const home = ['home_page', { clearStack: false, replace: true }];
  const landing = ['landing_page', { replace: true }];
  // A null list means that no request may be made, and undefined as the final flag means that the
  // key was not written.
  it.each([
    ['flag already set: home, no list request', true, null, home, true],
    [
      'a landing page offered: landing, flag set',
      undefined,
      () => reply(1, [landingPageJson()]),
      landing,
      true,
    ],
    ['an empty list: home, flag unset', undefined, () => reply(1, []), home, undefined],
    ['a refused list: home', undefined, () => reply(0, null, 'no'), home, undefined],
    ['an unreadable list: home', undefined, () => reply(1, [{ id: 'x' }]), home, undefined],
    [
      'a failed list request: home',
      undefined,
      () => {
        throw new QorTransportError('down');
      },
      home,
      undefined,
    ],
  ] as const)('%s', async (_name, flag, list, route, flagAfter) => {
    // Undefined leaves the key unset, as on a first login, instead of storing a value for it.
    if (flag !== undefined) sp.putBool(QorSpKeys.showLandingPage, flag);
    services.login.mockResolvedValue(reply(1, { token: 'tok-3' }));
    // The async wrapper turns a returned reply into a resolved promise and the thrown transport
    // error into a rejected one.
    if (list) services.getLandingPageList.mockImplementation(async () => list());
    await setup(fields).login.onLogin();
    expect(sp.getString(QorSpKeys.token)).toBe('tok-3');
    expect(services.getLandingPageList).toHaveBeenCalledTimes(list ? 1 : 0);
    // Comparing the whole call list also rules out a second navigation.
    expect(navigateTo.mock.calls).toEqual([route]);
    // The flag is written only when a landing page was offered. After an empty, refused or failed
    // list it stays unset, so a later login asks again.
    expect(sp.getBool(QorSpKeys.showLandingPage)).toBe(flagAfter);
    // Trouble with the landing list stays silent, down to the refusal's own message `no`: the
    // login itself succeeded.
    expect(toasts()).toEqual([]);
  });
});
