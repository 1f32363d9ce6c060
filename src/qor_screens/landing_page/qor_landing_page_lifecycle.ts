import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState, BackHandler } from 'react-native';

import { qorWechat } from '../../qor_common/payments/wechat/qor_wechat';
import type { QorLandingPageProvider } from '../../qor_providers/qor_landing_page_provider';

// Back actions the page refuses; its own ways out (replace, a cleared stack) still pass.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The page can only be left by its own buttons: Android back, the iOS swipe and stack pops do nothing. */
export function useQorRefuseBack(navigation: NavigationProp<ParamListBase>): void {
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
    return () => {
      back.remove();
      offRemove();
    };
  }, [navigation]);
}

/**
 * Back from the mini program: the app coming to the front (on web, the page visible again), or WeChat's
 * answer to the launch, which on web arrives when the sandbox sheet closes.
 */
export function useQorReturnFromMiniProgram(provider: QorLandingPageProvider): void {
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') provider.onAppResumed();
    });
    const answers = qorWechat().addListener((r) => {
      if (r.type === 'launchMiniProgram') provider.onAppResumed();
    });
    return () => {
      lifecycle.remove();
      answers();
    };
  }, [provider]);
}
