/*
 * Drives the landing page holder from loading to leaving, with requests, sheets, payment bindings
 * and router all replaced by fakes. Most cases build a loaded holder through shown, set the
 * replies the tapped button will need, then compare the recorded routes, toasts and sheet calls.
 * Replies must be set before the step that uses them, because beforeEach wipes what earlier cases
 * configured. Promises left open on purpose let a case look at the state between two steps.
 */
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { showPaySheetBottomSheet } from '../qor_dialog/qor_show_pay_sheet';
import { showPaySuccessSheetBottomSheet } from '../qor_dialog/qor_show_pay_success_sheet';
import { KBaseModel } from '../qor_http/api_response';
import { QorStatusError, QorTransportError } from '../qor_common/qor_errors';
import { landingPageJson, orderJson, type Json } from '../qor_models/__fixtures__/payloads';
import { QorServices } from '../qor_services/qor_services';
import { installFakePayBindings } from '../test_utils/fake_pay_bindings';
import { installRecordingRouter } from '../test_utils/recording_router';
import { QorLandingPageProvider } from './qor_landing_page_provider';
import { toasts } from '../test_utils/qor_toasts';
import { reply } from '../test_utils/qor_replies';
import { flushPromises } from '../test_utils/flush_promises';

// Jest hoists these mock calls above the imports, so the holder already sees the fakes when its
// module loads.
jest.mock('../qor_services/qor_services', () => ({
  QorServices: { getLandingPageList: jest.fn(), signUp: jest.fn(), createOrder: jest.fn() },
}));
// Spreading the actual module keeps its other exports real; the function that opens the sheet is
// the one replaced.
jest.mock('../qor_dialog/qor_show_pay_sheet', () => ({
  ...jest.requireActual<object>('../qor_dialog/qor_show_pay_sheet'),
  showPaySheetBottomSheet: jest.fn(),
}));
jest.mock('../qor_dialog/qor_show_look_registered_sheet', () => ({ showLookRegisteredSheet: jest.fn() }));
jest.mock('../qor_dialog/qor_show_pay_success_sheet', () => ({ showPaySuccessSheetBottomSheet: jest.fn() }));

const services = jest.mocked(QorServices);
const paySheet = jest.mocked(showPaySheetBottomSheet);
const lookSheet = jest.mocked(showLookRegisteredSheet);
const successSheet = jest.mocked(showPaySuccessSheetBottomSheet);
const pay = installFakePayBindings();
const router = installRecordingRouter();

const KEFU = { kefuCode: 'kefu_wx', kefuQrlink: 'https://cdn.example/kefu.png' };
/**
 * The free sign-up case expects the last of these ranges to be sent, so their order matters.
 */
const THREE = [{ age_range: '16-18岁' }, { age_range: '18-25岁' }, { age_range: '25-35岁' }];

/** The fixture page: id 12 for course 41, paid, three age ranges, no mini program. */
const page = (changes: Json = {}): Json => ({
  ...landingPageJson(),
  age_range_list: THREE,
  is_jump_miniprogram: 0,
  ...changes,
});

/** A holder whose page was built once (init ran) with `list` as the landing list reply. */
async function shown(list: KBaseModel | Error = reply(1, [page()])): Promise<QorLandingPageProvider> {
  // An Error stands for a request that rejects, which lets one table list replies and failures
  // side by side.
  if (list instanceof Error) services.getLandingPageList.mockRejectedValue(list);
  else services.getLandingPageList.mockResolvedValue(list);
  const p = new QorLandingPageProvider(KEFU);
  // The first setContext runs init, which starts getData without awaiting it; the flush below lets
  // the load finish before the holder is handed out.
  p.setContext({});
  await flushPromises();
  return p;
}

/** A resolved success sheet the test closes itself. */
function successSheetClosedBy(): () => void {
  let close!: () => void;
  // The sheet's promise stays pending until the returned function is called, so a case can check
  // what happens while the sheet is still open.
  successSheet.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
  return () => close();
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so the success sheet gets its
  // resolved default back afterwards.
  Object.values(services).forEach((f) => f.mockReset());
  [paySheet, lookSheet, successSheet].forEach((f) => f.mockReset());
  successSheet.mockResolvedValue(undefined);
  // The queue is shared by the whole module, so toasts from one case would otherwise show up in
  // the next.
  qorToastQueue.clear();
});

describe('loading', () => {
  it('keeps the first offered page and stays', async () => {
    const p = await shown(reply(1, [page(), page({ id: 13 })]));
    expect(p.landingPageModel?.id).toBe(12);
    expect(router().calls).toEqual([]);
  });

  it.each([
    ['an empty list', reply(1, []), []],
    ['a refused list', reply(0, null, '活动已结束'), ['活动已结束']],
    ['a list that does not decode', reply(1, [{ id: 'x' }]), []],
    ['a transport failure', new QorTransportError('offline'), []],
    ['a server error', new QorStatusError(502, ''), []],
  ])('goes home in place of the page after %s', async (_name, list, shownToasts) => {
    const p = await shown(list);
    // Every row leaves the model null, and that is what makes getData call onExit. The refused
    // list is the one that shows its own message; the other failures stay silent.
    expect(p.landingPageModel).toBeNull();
    expect(toasts()).toEqual(shownToasts);
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: false, replace: true } }]);
  });

  it('does not leave when the page closed before the list came', async () => {
    let answer!: (r: KBaseModel) => void;
    services.getLandingPageList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const p = new QorLandingPageProvider(KEFU);
    p.setContext({});
    // Disposed while the request is pending: an empty list would normally send the user home, but
    // getData checks disposed after the reply and again before leaving.
    p.dispose();
    answer(reply(1, []));
    await flushPromises();
    expect(router().calls).toEqual([]);
  });
});

// The sign-up flow both holders share is tested in qor_sign_up_flow.test.ts; what follows is the landing page's own.
describe('the buttons', () => {
  it('exit opens home in place of the landing page', async () => {
    const p = await shown();
    p.onExit();
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: false, replace: true } }]);
  });

  it('a free sign-up waits for the success sheet, then goes home clearing the stack', async () => {
    // With check_pay_status 0 the button goes through signUp instead of opening an order.
    const p = await shown(reply(1, [page({ check_pay_status: 0 })]));
    services.signUp.mockResolvedValue(reply(1));
    const close = successSheetClosedBy();
    const done = p.onButton();
    await flushPromises();
    expect(services.signUp).toHaveBeenCalledWith(41, '25-35岁');
    // The sign-up is accepted by now, but _navigator is still awaiting the open sheet.
    expect(router().calls).toEqual([]);
    close();
    await done;
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: true, replace: false } }]);
  });

  it('a paid Alipay answer says "支付成功", then the success sheet, then home', async () => {
    const p = await shown();
    // The sheet's answer 1 takes the Alipay path here, while 0 takes the WeChat path in the last
    // group.
    paySheet.mockResolvedValue(1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), pay_params: 'alipay-order' }));
    await p.onButton();
    expect(pay().alipay).toHaveBeenCalledWith('alipay-order');
    expect([toasts(), successSheet.mock.calls.length]).toEqual([['支付成功'], 1]);
    expect(router().routes).toEqual(['home_page']);
  });

  it('with the mini program: marks the page once the launch returns and does not go home', async () => {
    const p = await shown(reply(1, [page({ check_pay_status: 0, is_jump_miniprogram: 1 })]));
    services.signUp.mockResolvedValue(reply(1));
    let launched!: () => void;
    // Holding the launch open separates sending it from its return, the moment the flag is set.
    pay().launchMiniProgram.mockReturnValue(new Promise<void>((resolve) => (launched = resolve)));
    const done = p.onButton();
    await flushPromises();
    expect(pay().launchMiniProgram).toHaveBeenCalledTimes(1);
    // Marked when the launch request returns, not when it is sent.
    expect(p.leftForMiniProgram).toBe(false);
    launched();
    await done;
    // The mini program takes the place of the success sheet, and going home is left to
    // onAppResumed.
    expect([p.leftForMiniProgram, successSheet.mock.calls.length, router().calls]).toEqual([true, 0, []]);
  });
});

describe('coming back to the app', () => {
  it('goes home once, clearing the stack, only after a mini-program launch', async () => {
    const p = await shown(reply(1, [page({ check_pay_status: 0, is_jump_miniprogram: 1 })]));
    // Nothing has been launched yet, so leftForMiniProgram is false and this resume changes
    // nothing.
    p.onAppResumed();
    expect(router().calls).toEqual([]);
    services.signUp.mockResolvedValue(reply(1));
    await p.onButton();
    p.onAppResumed();
    // The second resume stops at wentHome, so the router records one call instead of two.
    p.onAppResumed();
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: true, replace: false } }]);
  });
});

describe('WeChat payment answers', () => {
  it.each([
    ['paid', 0, ['home_page']],
    ['cancelled', -2, []],
  ])('%s: goes home only when paid', async (_name, errCode, routes) => {
    const p = await shown();
    paySheet.mockResolvedValue(0);
    services.createOrder.mockResolvedValue(reply(1, orderJson()));
    await p.onButton();
    // A WeChat result arrives through the listener registered in init, not through the outcome
    // onButton waits for, so it is sent after onButton has finished. Code 0 leads home and -2
    // leaves the page where it is.
    pay().answer({ type: 'pay', errCode });
    // The listener starts the navigation without awaiting it, so pending promises must run before
    // the routes are read.
    await flushPromises();
    expect(router().routes).toEqual(routes);
  });
});
