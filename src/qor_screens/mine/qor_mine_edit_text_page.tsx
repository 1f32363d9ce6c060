/*
 * Edits one text of the profile, the nickname for type 1 or the signature for type 2. The type
 * selects the wording, the starting value and the field passed to `kupdateUser`. Saving stops at
 * an empty text, sends other texts as typed, and pops this route once the holder reports success.
 * The styles at the end also dress the phone page, so changing them alters both.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorTextField } from '../../qor_common/widgets/qor_text_field';
import { QorColors } from '../../qor_common/qor_theme';
import { showToast } from '../../qor_common/overlays/qor_toast';
import { qorGuard } from '../../qor_common/qor_unhandled_failures';
import type { QorEditTextType } from '../../qor_common/widgets/qor_edit_text_type';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';

/**
 * `Record` over the type makes a newly added type a compile error until its wording is given. The
 * starting value and `save`, though, treat whatever is not 1 as the signature.
 */
export const EDIT_TEXT_TYPES: Record<QorEditTextType, { title: string; hint: string; empty: string }> = {
  1: { title: '修改昵称', hint: '在此输入您的昵称', empty: '名称不能为空' },
  2: { title: '修改签名', hint: '在此输入您的签名', empty: '签名不能为空' },
};

/** The text page; the field starts with the current value once and is then the user's. */
export function QorMineEditTextPage({ type }: { type: QorEditTextType }): React.JSX.Element {
  const { w, sp } = useDesign();
  const navigation = useNavigation();
  const route = useRoute();
  const mine = useProvider(QorMineProvider);
  const conf = EDIT_TEXT_TYPES[type];
  // Without a loaded profile, or without that text in it, the field starts empty.
  const [text, setText] = useState(() =>
    type === 1 ? (mine.userModel?.nickName ?? '') : (mine.userModel?.signature ?? ''),
  );
  // A ref rather than state, so two quick taps within one render cannot both get past the check in
  // `save`.
  const saving = useRef(false);

  const save = async (): Promise<void> => {
    if (saving.current) return;
    // Not trimmed: spaces are a value the service may judge.
    if (text === '') {
      showToast(conf.empty);
      return;
    }
    // Set after the empty check, whose early return never reaches the `finally` and would
    // otherwise leave later saves blocked.
    saving.current = true;
    try {
      const ok = await qorGuard(() => mine.kupdateUser(type === 1 ? { name: text } : { signature: text }));
      // By this route's key, so a late reply never closes a page pushed meanwhile.
      if (ok) navigation.dispatch({ ...StackActions.pop(), source: route.key });
    } finally {
      // Also reached when the save is refused or throws, so the same page can save again.
      saving.current = false;
    }
  };

  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="mine-edit-text-page">
        <QorAppBar
          title={conf.title}
          actions={
            <ButtonWidget
              onPress={() => void save()}
              accessibilityLabel="保存"
              style={{ paddingHorizontal: w(16), height: w(48), justifyContent: 'center' }}
            >
              <Text style={{ color: QorColors.white, fontSize: sp(14) }}>保存</Text>
            </ButtonWidget>
          }
        />
        <View style={[styles.band, { marginTop: w(24), height: w(43), paddingHorizontal: w(15) }]}>
          <QorTextField
            style={[styles.input, { fontSize: sp(16) }]}
            value={text}
            onChangeText={setText}
            placeholder={conf.hint}
            keyboardType="default"
            autoFocus
            label={conf.hint}
            testID="edit-text-input"
          />
        </View>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

export const editPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.pageBackground },
  band: { backgroundColor: QorColors.white, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%' },
});
/**
 * Set after the component, yet read only while it renders, by which time the module has finished
 * loading.
 */
const styles = editPageStyles;
