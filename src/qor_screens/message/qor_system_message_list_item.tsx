/*
 * Draws one system message as a fixed-height block, from props alone and without any press
 * handler. The sender's avatar and nickname come from the nested adv object, which must be
 * present. The time is printed exactly as received, unlike the sign-up rows, which reformat
 * theirs.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import type { KMessageModel } from '../../qor_models';

/** One system message: sender and time on top, the text below, under the sender's name. */
export function QorSystemMessageListItem({ message }: { message: KMessageModel }): React.JSX.Element {
  const { w, sp } = useDesign();
  // The text's left margin of 42 is the avatar's 32 plus the name's margin of 10, so change them
  // together or the text no longer starts under the name. In height, 12 of padding, 30 of header,
  // 6 of margin and two lines of 19 make 86 of the 96, so a third line would not fit.
  const s = useMemo(
    () => ({
      box: { width: w(360), height: w(96), paddingHorizontal: w(12), paddingTop: w(12) },
      header: { height: w(30) },
      avatar: { width: w(32), height: w(32), borderRadius: w(6) },
      name: { fontSize: sp(15), marginHorizontal: w(10) },
      time: { fontSize: sp(12) },
      content: { fontSize: sp(13), lineHeight: sp(19), marginLeft: w(42), marginTop: w(6) },
    }),
    [w, sp],
  );
  // The name has flex 1 and one line, so a long nickname is shortened and the time keeps its place
  // at the right.
  return (
    <View style={[styles.box, s.box]}>
      <View style={[styles.header, s.header]}>
        <QorCacheImage
          uri={message.adv.avatar}
          style={[styles.avatar, s.avatar]}
          accessibilityLabel={`${message.adv.nickname}的头像`}
        />
        <Text style={[styles.name, s.name]} numberOfLines={1}>
          {message.adv.nickname}
        </Text>
        <Text style={[styles.time, s.time]} numberOfLines={1}>
          {message.createtime}
        </Text>
      </View>
      <Text style={[styles.content, s.content]} numberOfLines={2}>
        {message.message_content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: QorColors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: QorColors.placeholder },
  name: { flex: 1, color: QorColors.text, fontWeight: '500' },
  time: { color: QorColors.grey },
  content: { color: QorColors.muted },
});
