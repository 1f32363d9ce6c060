/*
 * Tests the agreement page against a mocked service, then the phone and browser versions of the
 * web view directly. The page tests follow one path: set the reply, open the page, let the promise
 * settle, then look for either the web view or the progress indicator. Toasts tell a refused reply
 * from one that cannot be read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorAgreementPage } from './qor_agreement_page';
import { QorWebView as QorWebViewNative } from './qor_web_view';
import { toasts } from '../../test_utils/qor_toasts';

// The factory replaces the whole module, so getAgreement is the only service call that exists in
// these tests.
jest.mock('../../qor_services/qor_services', () => ({ QorServices: { getAgreement: jest.fn() } }));

const getAgreement = jest.mocked(QorServices.getAgreement);
/**
 * The two addresses differ, so a page that picked the wrong field would fail.
 */
const URLS = {
  user_agreement_url: 'https://example.cn/user.html',
  privacy_agreement_url: 'https://example.cn/privacy.html',
};

/**
 * Rendering starts the effect, but its reply arrives in a later microtask. The empty async act
 * lets that happen and applies the resulting state before the checks.
 */
async function openPage(type: string): Promise<void> {
  await renderWithProviders(<QorAgreementPage type={type} />, { routeName: 'agreement_page' });
  // Let the reply arrive.
  await act(async () => undefined);
}

// Both the mock and the toast queue outlive a test. Without the reset, the count of one call would
// include calls from earlier cases.
beforeEach(() => {
  getAgreement.mockReset();
  qorToastQueue.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('QorAgreementPage', () => {
  // The third case fixes the fallback: an unknown type is treated as the privacy policy in title
  // and address alike.
  it.each([
    ['userAgreement', '用户协议', URLS.user_agreement_url],
    ['privateAgreement', '隐私协议', URLS.privacy_agreement_url],
    ['anything else', '隐私协议', URLS.privacy_agreement_url],
  ])('type %s is titled %s and loads its address', async (type, title, url) => {
    getAgreement.mockResolvedValue(new KBaseModel(1, '', URLS));
    await openPage(type);
    expect(getAgreement).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const web = screen.getByTestId('agreement-web-view');
    expect(web.props.source).toEqual({ uri: url });
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
    // The indicator and the web view exclude each other, so its absence shows that the page has
    // switched over.
    expect(screen.queryByTestId('agreement-loading')).toBeNull();
  });

  // The first reply fails by its code, and its message reaches the user. The second has the
  // success code but a number where an address belongs, so there is no server message to show.
  // Both leave the page without an address.
  it.each<[string, KBaseModel, string[]]>([
    ['a refusal toasts its message', new KBaseModel(0, '协议不存在', null), ['协议不存在']],
    ['an unreadable payload says nothing', new KBaseModel(1, '', { user_agreement_url: 3 }), []],
  ])('%s and keeps the progress indicator', async (_name, reply, expected) => {
    // Keeps the log of the unreadable payload out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    getAgreement.mockResolvedValue(reply);
    await openPage('userAgreement');
    expect(toasts()).toEqual(expected);
    expect(screen.getByTestId('agreement-loading')).toBeTruthy();
    expect(screen.queryByTestId('agreement-web-view')).toBeNull();
  });
});

describe('QorWebView twins', () => {
  // Lint resolves "./qor_web_view.web" to the same module as the phone twin and merges the two imports into one,
  // so the browser twin is loaded by its file name.
  const { QorWebView: QorWebViewWeb } =
    jest.requireActual<typeof import('./qor_web_view.web')>('./qor_web_view.web.tsx');
  // Both versions get the same props, which shows that they share one interface.
  const props = { uri: 'https://example.cn/a.html', title: '用户协议', testID: 'web' };

  it('the phone twin turns scripts off and media autoplay off', async () => {
    await render(<QorWebViewNative {...props} />);
    const view = screen.getByTestId('web');
    // toMatchObject checks only the listed props, so the view may carry others, such as styles.
    expect(view.props).toMatchObject({
      source: { uri: props.uri },
      javaScriptEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      accessibilityLabel: '用户协议',
    });
  });

  it('the browser twin is a sandboxed iframe of the same address', async () => {
    const view = await render(<QorWebViewWeb {...props} />);
    // Searches the rendered tree by host element type, since an iframe is a browser element and
    // not a React Native component.
    const frames = view.container.queryAll((n) => n.type === 'iframe');
    expect(frames).toHaveLength(1);
    // An empty sandbox: no scripts, no forms, no popups, no same-origin access.
    expect(frames[0].props).toMatchObject({ src: props.uri, title: '用户协议', sandbox: '', allow: '' });
  });
});
