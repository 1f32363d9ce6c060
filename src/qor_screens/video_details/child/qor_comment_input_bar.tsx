/*
 * Draws a pressable field that holds no text of its own. A press opens the comment sheet, which
 * gets a callback to the provider's `sendComment` and the provider's draft slot for the course
 * comment. Needs `QorVideoDetailsProvider` above it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useProvider } from '../../../qor_providers/qor_provider_scope';
import { showCommentSheet } from '../../../qor_dialog/qor_show_comment_sheet';
import { COURSE_COMMENT_DRAFT } from '../../../qor_providers/qor_comment_drafts';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { QorColors } from '../../../qor_common/qor_theme';

/**
 * Both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const COMMENT_BAR_HINT = '我来说两句~';

/** The grey field under the landscape page; the text written in the sheet becomes a comment. */
export function QorCommentInputBar(): React.JSX.Element {
  // Used only on press: nothing drawn here depends on the provider's state.
  const provider = useProvider(QorVideoDetailsProvider);
  return (
    <Pressable
      style={styles.field}
      accessibilityRole="button"
      accessibilityLabel={COMMENT_BAR_HINT}
      testID="comment-input-bar"
      onPress={() =>
        void showCommentSheet(
          (text) => provider.sendComment(text),
          provider.drafts.slot(COURSE_COMMENT_DRAFT),
        )
      }
    >
      <Text style={styles.hint}>{COMMENT_BAR_HINT}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height (29 / 2 = 14.5), which rounds the ends into half circles; change
 * both together.
 */
const styles = StyleSheet.create({
  field: {
    height: 29,
    marginHorizontal: 14,
    marginTop: 6,
    borderRadius: 14.5,
    backgroundColor: QorColors.fieldBackground,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  hint: { fontSize: 12, color: QorColors.secondary },
});
