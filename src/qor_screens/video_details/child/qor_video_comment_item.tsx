/**
 * `QorVideoCommentItem` props: `comment` (a `KCommentModel`), `onReply()` for the "回复" pill, `onLike()` for
 * the like button, and optional `onPress()` for the row itself (the comment details sheet); with `onPress`
 * the row shows a ripple on Android.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ButtonWidget } from '../../../qor_common/widgets/qor_button_widget';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import type { KCommentModel } from '../../../qor_models';
import { QorCommentAvatar } from './qor_comment_avatar';
import { qorCommentTime } from './qor_comment_time';

const likedIcon: ImageSourcePropType = require('../../../../assets/images/ic_like.png');
const unlikedIcon: ImageSourcePropType = require('../../../../assets/images/ic_like_unselect.png');

/**
 * The row holds no state of its own: the like colour, icon and count all come from `comment`, so a
 * tap on like changes nothing on screen until the parent passes an updated comment.
 */
export interface QorVideoCommentItemProps {
  comment: KCommentModel;
  onReply: () => void;
  onLike: () => void;
  /**
   * Leaving it out changes the structure, not just the behaviour: the row becomes a plain view and
   * the text is no longer a button.
   */
  onPress?: () => void;
  /**
   * Goes on the outermost element in both forms. The text button inside has the fixed id
   * `comment-text`, which repeats in each tappable row.
   */
  testID?: string;
}

/** One comment: avatar, name with the like button, the text, then the time and the reply pill. */
export function QorVideoCommentItem({
  comment,
  onReply,
  onLike,
  onPress,
  testID,
}: QorVideoCommentItemProps): React.JSX.Element {
  // The reply pill takes both its height, `w(18)`, and its radius, `w(9)`, from `w`. Using `h` for
  // one of them could break the half-height ratio that keeps its ends round.
  const { w, h, sp } = useDesign();
  // Any value but 0 counts as liked. With `zan_number` 5, a liked comment is read as `取消点赞 5` and
  // an unliked one as `点赞 5`.
  const liked = comment.zan_status !== 0;
  // Built once for two places: inside a button when the row can be pressed, bare otherwise. It has
  // no line limit, unlike the name, so long comments wrap in full.
  const content = (
    <Text style={[styles.content, { fontSize: sp(14), marginVertical: h(6) }]}>{comment.content}</Text>
  );
  // Shared by both row forms below, so a change here reaches the tappable and the plain row alike.
  const body = (
    <>
      <QorCommentAvatar uri={comment.user_image} />
      <View style={[styles.column, { marginLeft: w(10) }]}>
        <View style={styles.firstLine}>
          <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={1}>
            {comment.nickName}
          </Text>
          <ButtonWidget
            onPress={onLike}
            accessibilityLabel={`${liked ? '取消点赞' : '点赞'} ${comment.zan_number}`}
            pressed={liked}
            style={[styles.like, { paddingLeft: w(10), paddingVertical: h(2) }]}
          >
            <Image
              source={liked ? likedIcon : unlikedIcon}
              style={{ width: w(14), height: w(14), marginRight: w(4) }}
              resizeMode="contain"
            />
            <Text style={{ fontSize: sp(12), color: liked ? QorColors.liked : QorColors.grey }}>
              {comment.zan_number}
            </Text>
          </ButtonWidget>
        </View>
        {onPress ? (
          // The row's one focus stop for keyboards and screen readers; the row itself only takes pointer taps.
          <ButtonWidget onPress={onPress} accessibilityLabel={comment.content} testID="comment-text">
            {content}
          </ButtonWidget>
        ) : (
          content
        )}
        <View style={styles.lastLine}>
          <Text style={{ fontSize: sp(11), color: QorColors.grey }}>{qorCommentTime(comment.time)}</Text>
          <ButtonWidget
            onPress={onReply}
            accessibilityLabel="回复"
            style={[
              styles.reply,
              { marginLeft: w(10), paddingHorizontal: w(8), height: w(18), borderRadius: w(9) },
            ]}
          >
            <Text style={{ fontSize: sp(11), color: QorColors.white }}>回复</Text>
          </ButtonWidget>
        </View>
      </View>
    </>
  );
  const rowStyle = [styles.row, { paddingHorizontal: w(15), paddingVertical: h(10) }];
  if (!onPress) {
    return (
      <View style={rowStyle} {...commentArticle(comment)} testID={testID}>
        {body}
      </View>
    );
  }
  // A `Pressable` is accessible by default, which on phones merges its children into one element
  // and would hide the like and reply buttons from screen readers; `accessible={false}` keeps them
  // separate. `focusable={false}` avoids a second keyboard stop beside the text button, which
  // calls the same `onPress`.
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: QorColors.pressed }}
      style={rowStyle}
      accessible={false}
      focusable={false}
      {...commentArticle(comment)}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** A comment is an article named by its author. */
export function commentArticle(comment: KCommentModel) {
  // `as const` keeps `role` as the literal type `'article'`; widened to `string` it would not fit
  // the `role` prop when spread.
  return { role: 'article', 'aria-label': comment.nickName } as const;
}

/**
 * `column` aligns its children to the start, so the text and last line are only as wide as needed.
 * `firstLine` overrides that with `stretch`, and `name` with `flex: 1` takes the spare width,
 * pushing the like button to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: QorColors.white },
  column: { flex: 1, alignItems: 'flex-start' },
  firstLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  name: { flex: 1, fontWeight: '600', color: QorColors.text },
  like: { flexDirection: 'row', alignItems: 'center' },
  content: { color: QorColors.text },
  lastLine: { flexDirection: 'row', alignItems: 'center' },
  reply: { backgroundColor: QOR_PRIMARY, alignItems: 'center', justifyContent: 'center' },
});
