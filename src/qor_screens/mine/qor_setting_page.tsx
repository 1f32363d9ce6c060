/*
 * Shows the settings and runs the two ways of leaving an account, which both end in QorSignOut but
 * with different reasons. Logout signs out straight away; deletion asks the server first and signs
 * out only on the legacy success code. Deletion turns its own failures into toasts, while the page
 * merely keeps a second tap from starting another request during the first.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorSignOut } from '../../qor_common/qor_sign_out';
import { showToast } from '../../qor_common/overlays/qor_toast';
import { isTransportLike } from '../../qor_common/qor_errors';
import { failureMessage } from '../../qor_common/qor_unhandled_failures';
import { QorServices } from '../../qor_services/qor_services';
import { QOR_MINE_GREY, QorMineItem } from './qor_mine_item';
import { CODE_OK_LEGACY } from '../../qor_http/qor_reply_codes';
import { QorColors } from '../../qor_common/qor_theme';

export const ACCOUNT_DELETED = '注销成功';

/** Logout: local only. "showLandingPage" stays, so the next login offers no landing page. */
export function qorLogout(): void {
  QorSignOut.signOut('logout');
}

/**
 * Picks the toast for a failed deletion: the general network text for transport-like errors, the
 * error's own message for others. A thrown value that is no Error is turned into a string, so
 * reading a missing `message` cannot leave the toast without text.
 */
function failureText(e: unknown): string {
  if (isTransportLike(e)) return failureMessage(e);
  return e instanceof Error ? e.message : String(e);
}

/**
 * Account deletion. Only code 200 counts; it also forgets "showLandingPage", so the landing page can show
 * again. Every failure is caught here and its text shown: the user stays on the settings page.
 */
export async function qorDeleteAccount(): Promise<void> {
  try {
    const reply = await QorServices.zhuxiao();
    // Code 1, which counts as success for the feedback form, is a refusal here: its message is
    // shown and the user stays signed in.
    if (reply.code !== CODE_OK_LEGACY) {
      showToast(reply.msg);
      return;
    }
    showToast(ACCOUNT_DELETED);
    // The reason decides what is forgotten: `deleted` removes the landing flag along with the
    // token, `logout` the token alone.
    QorSignOut.signOut('deleted');
  } catch (e) {
    // The try spans the sign-out too, so an error thrown there also ends as a toast, after the
    // success one.
    showToast(failureText(e));
  }
}

function BottomAction(props: { label: string; onPress: () => void }): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <>
      <View style={styles.rule} />
      <ButtonWidget
        onPress={props.onPress}
        accessibilityLabel={props.label}
        style={{ height: w(42), alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: sp(13), color: QOR_MINE_GREY }}>{props.label}</Text>
      </ButtonWidget>
    </>
  );
}

/** Settings: the about entry at the top, account deletion and logout at the bottom. */
export function QorSettingPage(): React.JSX.Element {
  const { w } = useDesign();
  const insets = useSafeAreaInsets();
  // Lives in the page and not in qorDeleteAccount, so only taps on this page are held back, not
  // other callers of that function.
  const deleting = useRef(false);

  const onDelete = (): void => {
    if (deleting.current) return;
    deleting.current = true;
    // Clears the flag after a refusal or a failure as well, so the user can try again without
    // leaving the page.
    void qorDeleteAccount().finally(() => {
      deleting.current = false;
    });
  };

  // The empty `fill` view takes up the free height and so pushes both actions to the bottom. The
  // last spacer adds the safe-area inset to its own height: at a scale of 1, an inset of 34 gives
  // 50, which keeps the logout row clear of the system area.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="setting-page">
        <QorAppBar title="设置" />
        <QorMineItem label="关于我们" onPress={() => QorPageHelpers.startqorAboutMine()} />
        <View style={styles.fill} />
        <BottomAction label="注销账号" onPress={onDelete} />
        <BottomAction label="退出登录" onPress={qorLogout} />
        <View style={{ height: w(16) + insets.bottom }} />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  fill: { flex: 1 },
  rule: { height: 1, backgroundColor: QorColors.rule },
});
