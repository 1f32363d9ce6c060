import React, { useEffect, useState } from 'react';
import { Animated, Easing, Text, TextInput, View } from 'react-native';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { useDesign } from '../qor_common/qor_screen_util';
import { qorBoxedFieldProps, qorFieldBoxProps } from '../qor_common/widgets/qor_text_field';
import { QOR_PRIMARY, QorColors } from '../qor_common/qor_theme';
import { showToast } from '../qor_common/overlays/qor_toast';
import { qorGuard } from '../qor_common/qor_unhandled_failures';
import { useKeyboardHeight } from './qor_keyboard_height';
import { showQorBottomSheet } from './qor_show_bottom_sheet';

export const COMMENT_MAX_LENGTH = 50;
export const COMMENT_HINT = '友善发言，理性讨论，阳光你我他...';
export const COMMENT_EMPTY_TOAST = '请填写内容';
const KEYBOARD_FOLLOW_MS = 200;

/** Characters as the user sees them: an emoji counts once, not as two UTF-16 units. */
const charCount = (text: string): number => Array.from(text).length;

/** Input beyond the limit is refused; a paste that runs over keeps its first characters. */
export function limitComment(text: string): string {
  return charCount(text) <= COMMENT_MAX_LENGTH
    ? text
    : Array.from(text).slice(0, COMMENT_MAX_LENGTH).join('');
}

/** Where the sheet's text waits when the service did not take it, until a send succeeds. */
export interface QorDraftSlot {
  readonly text: string;
  keep(text: string): void;
  clear(): void;
}

/** The input strip: it rides on top of the keyboard, following its height. */
function CommentContent({
  close,
  initial,
}: {
  close: (text?: string) => void;
  initial: string;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  const [text, setText] = useState(() => limitComment(initial));
  const keyboard = useKeyboardHeight();
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: keyboard,
      duration: KEYBOARD_FOLLOW_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [keyboard, lift]);

  const send = (): void => {
    if (text.length === 0) {
      showToast(COMMENT_EMPTY_TOAST);
      return;
    }
    // Sent as typed, not trimmed.
    close(text);
  };

  return (
    <Animated.View style={{ paddingBottom: lift, backgroundColor: QorColors.white }} testID="comment-sheet">
      <View
        style={{
          height: w(116),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(14),
          backgroundColor: QorColors.white,
        }}
      >
        <View
          style={{
            flex: 1,
            height: w(88),
            backgroundColor: QorColors.fieldBackground,
            borderRadius: w(8),
            paddingHorizontal: w(10),
            paddingVertical: w(6),
          }}
          {...qorFieldBoxProps}
        >
          <TextInput
            value={text}
            onChangeText={(t) => setText(limitComment(t))}
            placeholder={COMMENT_HINT}
            placeholderTextColor={QorColors.secondary}
            accessibilityLabel="评论内容"
            autoFocus
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={{ flex: 1, fontSize: sp(14), color: QorColors.text, padding: 0 }}
            {...qorBoxedFieldProps}
            testID="comment-input"
          />
          <Text
            style={{ alignSelf: 'flex-end', fontSize: sp(12), color: QorColors.secondary }}
            testID="comment-counter"
          >
            {`${charCount(text)}/${COMMENT_MAX_LENGTH}`}
          </Text>
        </View>
        <ButtonWidget
          onPress={send}
          accessibilityLabel="发送"
          style={{ paddingLeft: w(14), paddingVertical: w(10) }}
        >
          <Text style={{ fontSize: sp(15), color: QOR_PRIMARY, fontWeight: '500' }}>发送</Text>
        </ButtonWidget>
      </View>
    </Animated.View>
  );
}

/**
 * The comment (or reply) input sheet. The sheet closes before `onSend` runs, so a refused comment's message
 * shows over the page. `onSend` yields true when the service took the text; any other outcome (refusal,
 * failure) keeps it in `draft`, which the next sheet opens with. Resolves once the sheet has closed (and
 * `onSend` has been started).
 */
export async function showCommentSheet(
  onSend: (text: string) => Promise<boolean>,
  draft?: QorDraftSlot,
): Promise<void> {
  const initial = draft?.text ?? '';
  const text = await showQorBottomSheet<string>(
    (close) => <CommentContent close={close} initial={initial} />,
    { label: '评论' },
  );
  if (text === undefined) return;
  void qorGuard(async () => {
    let sent = false;
    try {
      sent = await onSend(text);
    } finally {
      if (sent) draft?.clear();
      else draft?.keep(text);
    }
  });
}
