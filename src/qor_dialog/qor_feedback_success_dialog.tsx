/*
 * Shows a card with two lines of text and one button, and reports through a promise how it was
 * closed. The button's press goes through onOk to the presenter's close, which settles the promise
 * that showFeedbackDialog awaits; only then does the caller's action run.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { useDesign } from '../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../qor_common/qor_theme';
import { QorBaseDialog } from './qor_base_dialog';
import { showAnimDialog } from './qor_show_anim_dialog';

/**
 * Confirms a sent question. "确定" closes the dialog and then runs `onConfirmed`; the back key closes it
 * without running it. Resolves with true after "确定", undefined otherwise.
 */
export async function showFeedbackDialog(onConfirmed: () => void): Promise<boolean | undefined> {
  // The label names the dialog for screen readers; it repeats the card's first line.
  const confirmed = await showAnimDialog<boolean>((close) => <FeedbackDialog onOk={() => close(true)} />, {
    label: '您的问题已提交',
  });
  // Closing by the back key yields undefined, so the action is skipped. An error thrown by
  // onConfirmed rejects the returned promise.
  if (confirmed) onConfirmed();
  return confirmed;
}

function FeedbackDialog({ onOk }: { onOk: () => void }): React.JSX.Element {
  const { w, sp } = useDesign();
  const text = { fontSize: sp(12) };
  return (
    <QorBaseDialog>
      <View
        style={[styles.card, { width: w(230), borderRadius: w(5), padding: w(20) }]}
        testID="feedback-dialog"
      >
        <Text style={[text, styles.title]}>您的问题已提交</Text>
        <Text style={[text, styles.grey, { marginTop: w(26) }]}>我们将尽快与您取得联系</Text>
        <ButtonWidget
          onPress={onOk}
          accessibilityLabel="确定"
          style={[styles.button, { marginTop: w(24), height: w(29), borderRadius: w(20) }]}
        >
          <Text style={[text, styles.buttonText]}>确定</Text>
        </ButtonWidget>
      </View>
    </QorBaseDialog>
  );
}

/**
 * Only what does not depend on the screen sits here; sizes need w and sp from useDesign and are
 * set while rendering.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: QorColors.white, alignItems: 'center' },
  title: { color: QorColors.text, textAlign: 'center' },
  grey: { color: QorColors.grey, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: QOR_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: QorColors.white },
});
