/*
 * Mounts the landing page under its provider with stubbed services, a recording router and fake
 * pay bindings, then checks what it draws and where it navigates. `show` sets the service's
 * answer, renders, lets the pending work finish and returns the provider, so that a test can
 * change its state. The AppState stub at the end collects change listeners, which lets a test
 * bring the app to the front by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { KBaseModel } from '../../qor_http/api_response';
import { landingPageJson, type Json } from '../../qor_models/__fixtures__/payloads';
import { QorLandingPageProvider } from '../../qor_providers/qor_landing_page_provider';
import { QorServices } from '../../qor_services/qor_services';
import { installFakePayBindings } from '../../test_utils/fake_pay_bindings';
import { installRecordingRouter } from '../../test_utils/recording_router';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorLandingPage } from './qor_landing_page';

jest.mock('../../qor_services/qor_services', () => ({
  QorServices: { getLandingPageList: jest.fn(), signUp: jest.fn(), createOrder: jest.fn() },
}));
jest.mock('../video_details/child/qor_video_play', () => {
  // Jest hoists this mock above the imports, so the factory fetches `Text` itself instead of using
  // an imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VideoPlay: ({ url }: { url: string }) => <MockText testID="video-play">{url}</MockText> };
});

const services = jest.mocked(QorServices);
const router = installRecordingRouter();
const pay = installFakePayBindings();

const page = (changes: Json = {}): Json => ({ ...landingPageJson(), is_jump_miniprogram: 0, ...changes });

async function show(list: KBaseModel): Promise<QorLandingPageProvider> {
  // Set before the provider exists, so the list is ready whenever it is first asked for.
  services.getLandingPageList.mockResolvedValue(list);
  const provider = new QorLandingPageProvider({ kefuCode: '', kefuQrlink: '' });
  await renderWithProviders(
    <ProviderScope type={QorLandingPageProvider} create={() => provider}>
      <QorLandingPage />
    </ProviderScope>,
  );
  // An empty async act lets the resolved list and the updates it causes settle before the test
  // reads the screen.
  await act(async () => {});
  return provider;
}

beforeEach(() => {
  // A reset drops the prepared answers as well as the recorded calls, so no list carries over into
  // the next test.
  Object.values(services).forEach((f) => f.mockReset());
});

describe('QorLandingPage', () => {
  it.each([
    [
      'with video and button text',
      page({ is_open_video: 1, btn_desc: '¥199 立即报名' }),
      true,
      '¥199 立即报名',
    ],
    ['without video', page({ is_open_video: 0 }), false, '¥199 立即报名'],
    ['without button text', page({ btn_desc: null }), true, '立即报名'],
  ])('shows a page %s', async (_name, json, video, label) => {
    await show(new KBaseModel(1, '', [json]));
    expect(screen.queryByTestId('video-play') !== null).toBe(video);
    if (video) expect(screen.getByTestId('video-play')).toHaveTextContent('https://cdn.example/v.mp4');
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(label);
    expect(screen.getByTestId('landing-image', { includeHiddenElements: true })).toBeTruthy();
  });

  it('exit opens home in place of the page', async () => {
    await show(new KBaseModel(1, '', [page()]));
    await fireEvent.press(screen.getByRole('button', { name: '退出' }));
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: false, replace: true } }]);
  });

  it('shows nothing and goes home when no landing page is offered', async () => {
    await show(new KBaseModel(1, '', []));
    expect(screen.queryByRole('button')).toBeNull();
    expect(router().routes).toEqual(['home_page']);
  });

  it('refuses the Android back button', async () => {
    // The replacement has to be in place before the page mounts, or its back handler would be
    // registered with the real one.
    const real = BackHandler.addEventListener.bind(BackHandler);
    const handlers: (() => boolean | null | undefined)[] = [];
    BackHandler.addEventListener = ((_type: string, h: () => boolean | null | undefined) => {
      handlers.push(h);
      return { remove: () => undefined };
    }) as typeof BackHandler.addEventListener;
    try {
      await show(new KBaseModel(1, '', [page()]));
      // Returning true tells React Native that the press was handled, which stops the default of
      // leaving the app. One such handler is enough.
      expect(handlers.map((h) => h())).toContain(true);
    } finally {
      BackHandler.addEventListener = real;
    }
  });

  it.each([
    ['the app coming to the front', () => appStateListener()?.('active')],
    ['the mini program answering', () => pay().answer({ type: 'launchMiniProgram', errCode: 0 })],
  ])('goes home after a mini-program launch on %s, and not before it', async (_name, comeBack) => {
    const provider = await show(new KBaseModel(1, '', [page()]));
    await act(async () => comeBack());
    // The same event must do nothing while the provider's flag is unset; setting it by hand below
    // takes the place of a real launch.
    expect(router().calls).toEqual([]);
    provider.leftForMiniProgram = true;
    await act(async () => comeBack());
    expect(router().calls).toEqual([{ route: 'home_page', options: { clearStack: true, replace: false } }]);
  });
});

type ChangeListener = (s: AppStateStatus) => void;
/**
 * Declared below the tests that use it, which works because Jest runs them only after the whole
 * module has been evaluated.
 */
let appStateListeners: ChangeListener[] = [];
const realAddEventListener = AppState.addEventListener.bind(AppState);
beforeEach(() => {
  appStateListeners = [];
  AppState.addEventListener = ((type: string, l: ChangeListener) => {
    if (type === 'change') appStateListeners.push(l);
    return { remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  }) as typeof AppState.addEventListener;
});
// Once at the end is enough, as the hook above installs a fresh stub before each test.
afterAll(() => {
  AppState.addEventListener = realAddEventListener;
});
function appStateListener(): ChangeListener | undefined {
  // The newest listener is the one registered last. With none registered this is undefined, and
  // the optional call in the test then does nothing.
  return appStateListeners.at(-1);
}
