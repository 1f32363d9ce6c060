/*
 * Shows one of two legal texts in a web view, after asking the service for their addresses. The
 * page starts without an address and shows a progress indicator; an effect loads the reply, picks
 * the address for the given type and stores it, which swaps in the web view. Every handled failure
 * ends as null, so the page keeps its indicator, and a refusal also toasts the server's message.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QOR_PRIMARY, QorColors } from '../../qor_common/qor_theme';
import { showToast } from '../../qor_common/overlays/qor_toast';
import { QorError } from '../../qor_common/qor_errors';
import { runGuarded } from '../../qor_common/qor_unhandled_failures';
import { KAgreementModel } from '../../qor_models';
import { QorServices } from '../../qor_services/qor_services';
import { QorWebView } from './qor_web_view';
import { CODE_OK } from '../../qor_http/qor_reply_codes';
import { qorLog } from '../../qor_common/qor_log';

/**
 * These values travel in the route's api parameter, so changing one also changes the address of
 * the page.
 */
export const USER_AGREEMENT = 'userAgreement';
export const PRIVATE_AGREEMENT = 'privateAgreement';

/** Anything but the user agreement is the privacy policy. */
export function agreementTitle(type: string): string {
  return type === USER_AGREEMENT ? '用户协议' : '隐私协议';
}

/** The address to show, or null when the service refused (its message is toasted) or could not be read. */
export async function loadAgreementUrl(type: string): Promise<string | null> {
  try {
    const reply = await runGuarded(QorServices.getAgreement());
    // A guarded call may yield no reply; there is then no message to toast, so it ends quietly.
    if (!reply) return null;
    if (reply.code !== CODE_OK) {
      showToast(reply.msg);
      return null;
    }
    // One reply carries both addresses. It is parsed only after the code check, since a refused
    // reply may have null as its data.
    const model = KAgreementModel.fromJson(reply.data, 'data');
    return type === USER_AGREEMENT ? model.user_agreement_url : model.privacy_agreement_url;
  } catch (e) {
    // Only the app's own errors, such as an unreadable payload, become null. Anything else is
    // thrown again, so a programming mistake is not mistaken for a failed load.
    if (!(e instanceof QorError)) throw e;
    qorLog('error: ' + e.message);
    return null;
  }
}

/** The user agreement or the privacy policy, loaded by the address the service gives. */
export function QorAgreementPage({ type }: { type: string }): React.JSX.Element {
  const [url, setUrl] = useState<string | null>(null);
  const title = agreementTitle(type);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when type
    // changes, so a late reply for the old type cannot overwrite the newer one.
    let alive = true;
    void loadAgreementUrl(type).then((u) => {
      // A null result leaves the state alone, and with it the indicator.
      if (alive && u !== null) setUrl(u);
    });
    return () => {
      alive = false;
    };
  }, [type]);

  // The top edge is left out of the safe area because the app bar already sits above the content.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page}>
        <QorAppBar title={title} />
        {url === null ? (
          <View style={styles.center}>
            <ActivityIndicator color={QOR_PRIMARY} size="large" testID="agreement-loading" />
          </View>
        ) : (
          <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
            <QorWebView uri={url} title={title} style={styles.fill} testID="agreement-web-view" />
          </SafeAreaView>
        )}
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
