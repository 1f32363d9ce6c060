/*
 * Draws a centred message and a retry button from the two texts below, leaving the retry itself to
 * the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';

/**
 * The message is rendered with the alert role, so assistive technology can treat it as an alert.
 */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
/**
 * Used as both the visible label and the accessibility label, so the two cannot drift apart.
 */
export const PAGE_LOAD_RETRY_TEXT = '重试';

/** Shown when a page's script could not be fetched: the reason and a way to try again, not a white page. */
export function QorPageLoadFailure({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  // No retry state is kept here: each press calls onRetry, and the parent decides when this view
  // gives way to the page.
  const { sp, w } = useDesign();
  return (
    <View style={[styles.page, { padding: w(24) }]} testID="page-load-failure">
      <Text
        style={{ fontSize: sp(15), color: QorColors.label, textAlign: 'center' }}
        accessibilityRole="alert"
      >
        {PAGE_LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={PAGE_LOAD_RETRY_TEXT}
        style={[
          styles.button,
          { marginTop: w(20), paddingHorizontal: w(24), height: w(40), borderRadius: w(8) },
        ]}
      >
        <Text style={{ fontSize: sp(15), color: QorColors.white }}>{PAGE_LOAD_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QorColors.white },
  button: { backgroundColor: QorColors.primary, alignItems: 'center', justifyContent: 'center' },
});
