/*
 * Checks the about page: which version text appears and where the two agreement rows lead. The
 * native version is a variable that each case sets before rendering, and navigation is caught by
 * replacing the shared router with a mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { QorRoutes } from '../../qor_common/navigation/qor_routes';
import type { QorRouterLike } from '../../qor_common/navigation/qor_routes';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorAboutMinePage } from './qor_about_mine_page';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so keep that prefix.
 */
let mockNativeVersion: string | null = null;
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter is read at each access, so the value a case sets just before rendering is seen; a
  // plain property would be fixed when the module is first loaded.
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
  nativeBuildVersion: '45',
}));
// Supplies the fallback version, chosen to differ from the native one so that a case shows which
// source was used.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.4.0' } } }));

const realRouter = QorRoutes.router;
let navigateTo: jest.Mock;

beforeEach(() => {
  navigateTo = jest.fn();
  QorRoutes.router = { navigateTo } satisfies QorRouterLike;
});
// The router is a static field shared by all code in this test file, so the real one is put back
// after each test.
afterEach(() => {
  QorRoutes.router = realRouter;
});

describe('QorAboutMinePage', () => {
  it.each([
    ['the installed version name, without the build number', '2.3.1', '2.3.1'],
    ['on the web (no installed package) the version the app was built with', null, '1.4.0'],
  ])('shows %s', async (_name, native, shown) => {
    mockNativeVersion = native;
    await renderWithProviders(<QorAboutMinePage />, { routeName: 'about_mine' });
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    expect(screen.getByText('Mavelo')).toBeTruthy();
    expect(screen.getByText('版本信息')).toBeTruthy();
    // An exact match on the text's children also proves that the mocked build number 45 is not
    // appended.
    expect(screen.getByTestId('about-version').props.children).toBe(shown);
  });

  it.each([
    ['用户协议', 'agreement_page?api=userAgreement'],
    ['隐私协议', 'agreement_page?api=privateAgreement'],
  ])('the row %s opens its agreement', async (row, route) => {
    await renderWithProviders(<QorAboutMinePage />, { routeName: 'about_mine' });
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });
});
