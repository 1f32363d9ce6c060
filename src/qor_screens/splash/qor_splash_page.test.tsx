/*
 * Renders the splash route, checks what it draws before any time passes, and then checks that the
 * consent dialog appears once the waiting work has run.
 */
import { act, screen } from '@testing-library/react-native';

import { QorProviderConfigs } from '../../qor_routers/qor_provider_configs';
import { QorSpUtil } from '../../qor_common/storage/qor_sp_util';
import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { renderWithProviders } from '../../test_utils/render_with_providers';

beforeEach(() => {
  jest.useFakeTimers();
  QorSpUtil.getInstance().resetForTests();
});
afterEach(() => {
  // The overlay store is a shared object that outlives the rendered tree, so it is emptied by
  // hand.
  qorOverlays.reset();
  jest.useRealTimers();
});

describe('QorSplashPage', () => {
  it('shows the background and logo without controls, then starts the flow with the consent dialog', async () => {
    await renderWithProviders(QorProviderConfigs.getSplash(), { routeName: '/' });
    expect(screen.getByTestId('splash-bg')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Advancing by 0 ms runs timers that are already due, and the async form lets promise
    // callbacks run as well.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('用户协议与隐私政策提示')).toBeTruthy();
  });
});
