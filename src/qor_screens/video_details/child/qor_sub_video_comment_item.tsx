/** `SubVideoCommentItem` props: `comment` (a `KCommentModel`). A reply row has no buttons. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDesign } from '../../../qor_common/qor_screen_util';
import type { KCommentModel } from '../../../qor_models';
import { QorCommentAvatar } from './qor_comment_avatar';
import { qorCommentTime } from './qor_comment_time';
import { QorColors } from '../../../qor_common/qor_theme';

/**
 * The name is cut to one line, while the content has no line limit, so a long reply makes its row
 * taller.
 */
export function SubVideoCommentItem({ comment }: { comment: KCommentModel }): React.JSX.Element {
  // Sizes that depend on the design scale are computed on render and merged over the static styles
  // below.
  const { w, h, sp } = useDesign();
  return (
    <View style={[styles.row, { paddingHorizontal: w(15), paddingVertical: h(8) }]}>
      <QorCommentAvatar uri={comment.user_image} />
      <View style={[styles.column, { marginLeft: w(10) }]}>
        <Text style={[styles.name, { fontSize: sp(13) }]} numberOfLines={1}>
          {comment.nickName}
        </Text>
        <Text style={[styles.content, { fontSize: sp(13), marginVertical: h(4) }]}>{comment.content}</Text>
        <Text style={{ fontSize: sp(11), color: QorColors.grey }}>{qorCommentTime(comment.time)}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the column the width left beside the avatar, so long content wraps inside the
 * row; `flex-start` on the row keeps the avatar at the top when the text is tall.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: QorColors.white },
  column: { flex: 1, alignItems: 'flex-start' },
  name: { fontWeight: '600', color: QorColors.text },
  content: { color: QorColors.secondary },
});
