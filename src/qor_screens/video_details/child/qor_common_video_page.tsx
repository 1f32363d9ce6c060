/**
 * `CommonVideoPage` props: `model` (the loaded `KVideoDetailModel`) and optional `commentHeadingRef`, a ref to
 * the view of the "全部评论" heading, so a parent scroll view can measure it and bring the comments into view.
 * Needs `QorVideoDetailsProvider` above it; the comment rows follow its
 * `commentList`.
 */
import React, { useCallback, useEffect, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QorPageHelpers } from '../../../qor_common/navigation/qor_page_helpers';
import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import { showCommentDetailsSheet } from './qor_show_comment_details_sheet';
import { showCommentSheet } from '../../../qor_dialog/qor_show_comment_sheet';
import type { KVideoDetailModel } from '../../../qor_models';
import { replyDraft } from '../../../qor_providers/qor_comment_drafts';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { QorVideoItem, QorVideoItemGap } from '../../home/qor_video_item';
import { introduceImageLabel, QorIntroduceImage } from './qor_introduce_image';
import { QorVideoCommentItem } from './qor_video_comment_item';
import { webOnlyStyle } from '../../../qor_common/platform/qor_web_style';

/** The longest what lies below the introduction image waits for the image's size. */
export const BELOW_IMAGE_WAIT_MS = 800;

export interface CommonVideoPageProps {
  model: KVideoDetailModel;
  commentHeadingRef?: Ref<View>;
}

export const commentHeading = (pingNumber: number): string => `全部评论  (${pingNumber})`;

function Divider(): React.JSX.Element {
  const { w } = useDesign();
  return <View style={{ height: w(8), backgroundColor: QorColors.pageBackground }} />;
}

/** The course body shared by both layouts: introduction image, "猜你喜欢" and the comments. */
export function CommonVideoPage({ model, commentHeadingRef }: CommonVideoPageProps): React.JSX.Element {
  const { w, sp } = useDesign();
  const provider = useProvider(QorVideoDetailsProvider);
  // Comments change in place (likes), so follow every change of the holder, not the list's identity.
  useWatch(provider, (p) => p.version);
  const comments = provider.commentList;
  // What lies below the image appears once the image has its height, so it never moves down on screen.
  const [imageSettled, setImageSettled] = useState(false);
  const onImageSettled = useCallback(() => setImageSettled(true), []);
  useEffect(() => {
    const timer = setTimeout(onImageSettled, BELOW_IMAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [onImageSettled]);
  const heading = { fontSize: sp(15), paddingHorizontal: w(15), paddingVertical: w(12) };

  // The entry at this position when the user acts, as the list may have been reloaded since it was drawn.
  // False when the tap is ignored (that comment's like is still in flight), so the sheet does not flip.
  const likeAt = (i: number, reloadSheet?: () => Promise<void>): boolean => {
    const entry = provider.commentList[i];
    if (!entry || provider.isCommentLikeBusy(entry.id)) return false;
    void provider.commentLike(entry, reloadSheet);
    return true;
  };

  return (
    <View style={styles.page} testID="common-video-page">
      <Divider />
      <QorIntroduceImage
        uri={model.introduce_image}
        label={introduceImageLabel(model.title, model.jieshao)}
        onSettled={onImageSettled}
      />
      <View style={!imageSettled && hiddenStyle} aria-hidden={!imageSettled} testID="below-introduce-image">
        {model.recommend_video_list.length > 0 && (
          <View testID="recommend-section">
            <Divider />
            <Text style={[styles.accentHeading, heading]} role="heading" aria-level={2}>
              猜你喜欢
            </Text>
            {model.recommend_video_list.map((entry, i) => (
              <View key={`${i}-${entry.video.id}`}>
                {i > 0 && <QorVideoItemGap />}
                <QorVideoItem
                  video={entry.video}
                  onTap={() => QorPageHelpers.startqorVideoDetails(entry.video.id)}
                />
              </View>
            ))}
          </View>
        )}
        <Divider />
        <View ref={commentHeadingRef} testID="comment-heading">
          <Text style={[styles.heading, heading]} role="heading" aria-level={2}>
            {commentHeading(model.ping_number)}
          </Text>
        </View>
        {comments.map((comment, i) => (
          <QorVideoCommentItem
            key={`${i}-${comment.id}`}
            comment={comment}
            onPress={() =>
              void showCommentDetailsSheet(comment.id, {
                onLike: (reloadSheet) => likeAt(i, reloadSheet),
                replyDraft: provider.drafts.slot(replyDraft(comment.id)),
              })
            }
            onReply={() =>
              void showCommentSheet(
                (text) => provider.replyComment(comment.id, text),
                provider.drafts.slot(replyDraft(comment.id)),
              )
            }
            onLike={() => void likeAt(i)}
            testID={`comment-${comment.id}`}
          />
        ))}
      </View>
    </View>
  );
}

const hiddenStyle = [
  { opacity: 0, pointerEvents: 'none' as const },
  // Hidden boxes never count as moved, and take no focus.
  webOnlyStyle({ visibility: 'hidden' }),
];

const styles = StyleSheet.create({
  page: { backgroundColor: QorColors.white },
  accentHeading: { color: QOR_PRIMARY, fontWeight: '600' },
  heading: { color: QorColors.text, fontWeight: '600' },
});
