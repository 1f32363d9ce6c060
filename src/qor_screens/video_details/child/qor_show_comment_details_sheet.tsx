import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { qorOverScrollProps } from '../../../qor_common/widgets/qor_over_scroll_behavior';
import { useSheetListProps } from '../../../qor_common/overlays/qor_sheet_scroll';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { qorLog } from '../../../qor_common/qor_log';
import { showToast } from '../../../qor_common/overlays/qor_toast';
import { QorDecodeError } from '../../../qor_common/qor_errors';
import { qorGuard } from '../../../qor_common/qor_unhandled_failures';
import { CODE_OK_LEGACY } from '../../../qor_http/qor_reply_codes';
import { KCommentModel } from '../../../qor_models';
import { REPLY_OK_MESSAGE } from '../../../qor_providers/qor_video_details_provider';
import { SubVideoCommentItem } from './qor_sub_video_comment_item';
import { QorVideoCommentItem } from './qor_video_comment_item';
import { QorServices } from '../../../qor_services/qor_services';
import { showQorBottomSheet } from '../../../qor_dialog/qor_show_bottom_sheet';
import { showCommentSheet, type QorDraftSlot } from '../../../qor_dialog/qor_show_comment_sheet';
import { QorColors } from '../../../qor_common/qor_theme';

/** The first entry flipped: liked becomes not liked and the count follows. */
function flipLike(c: KCommentModel): KCommentModel {
  // Any status other than 0 counts as liked. Status 1 with 3 likes becomes 0 with 2; status 0 with
  // 3 becomes 1 with 4.
  const liked = c.zan_status !== 0;
  // A new model is built rather than the old one changed, so React sees a different entry.
  return new KCommentModel({
    ...c,
    zan_status: liked ? 0 : 1,
    zan_number: c.zan_number + (liked ? -1 : 1),
  });
}

export interface QorCommentDetailsActions {
  /**
   * The user likes the comment here. False when the tap is ignored (a like of it is still in flight): the
   * sheet then leaves its count alone. `reloadSheet` reloads this sheet, for after a like whose reply was lost.
   */
  onLike: (reloadSheet: () => Promise<void>) => boolean;
  /** Where a reply the service did not take waits (shared with the row's own reply button). */
  replyDraft?: QorDraftSlot;
}

function CommentDetailsContent({
  id,
  actions,
}: {
  id: number;
  actions: QorCommentDetailsActions;
}): React.JSX.Element {
  const { w, h, sp } = useDesign();
  const { height: screenH } = useWindowDimensions();
  // The comment itself first, then its replies in server order.
  const [list, setList] = useState<KCommentModel[]>([]);
  const sheetList = useSheetListProps();

  const getData = useCallback(async (): Promise<void> => {
    try {
      const reply = await QorServices.commentDetails(id);
      if (reply.code !== CODE_OK_LEGACY) {
        showToast(reply.msg);
        return;
      }
      setList(KCommentModel.commentModelFromJsonToList(reply.data, 'data'));
    } catch (e) {
      if (!(e instanceof QorDecodeError)) throw e;
      showToast(e.message);
      qorLog(e.stack ?? e.message);
    }
  }, [id]);

  useEffect(() => {
    void qorGuard(getData);
  }, [getData]);

  const sendReply = async (text: string): Promise<boolean> => {
    try {
      const reply = await QorServices.replyComment(id, text);
      if (reply.code !== CODE_OK_LEGACY) {
        showToast(reply.msg);
        return false;
      }
      showToast(REPLY_OK_MESSAGE);
      void qorGuard(getData);
      return true;
    } catch (e) {
      if (!(e instanceof QorDecodeError)) throw e;
      return false;
    }
  };

  const like = (): void => {
    if (!actions.onLike(getData)) return;
    // The sheet's own copy flips at once, whatever the service answers.
    setList((l) => (l.length === 0 ? l : [flipLike(l[0]), ...l.slice(1)]));
  };

  const first = list[0];
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{
        backgroundColor: QorColors.white,
        borderTopLeftRadius: w(14),
        borderTopRightRadius: w(14),
        minHeight: screenH * 0.45,
        maxHeight: screenH * 0.7,
      }}
      testID="comment-details-sheet"
    >
      <Text
        style={{
          fontSize: sp(17),
          fontWeight: 'bold',
          color: QorColors.black,
          textAlign: 'center',
          paddingVertical: h(14),
        }}
        role="heading"
        aria-level={2}
      >
        评论详情
      </Text>
      {first && (
        <QorVideoCommentItem
          comment={first}
          onReply={() => void showCommentSheet(sendReply, actions.replyDraft)}
          onLike={like}
          testID="comment-details-first"
        />
      )}
      <Text
        style={{
          fontSize: sp(15),
          fontWeight: '600',
          color: QorColors.text,
          paddingHorizontal: w(15),
          paddingVertical: h(8),
        }}
        role="heading"
        aria-level={2}
      >
        全部回复
      </Text>
      <View style={styles.replies} {...sheetList.area}>
        <FlatList
          // Grows with its rows up to the sheet's cap, then scrolls.
          style={styles.replies}
          data={list}
          keyExtractor={(c, i) => `${i}-${c.id}`}
          renderItem={({ item, index }) => (index === 0 ? <View /> : <SubVideoCommentItem comment={item} />)}
          {...qorOverScrollProps}
          {...sheetList.list}
          testID="comment-replies"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One comment with all its replies. `actions.onLike` runs when the user likes the comment here; the sheet flips
 * its own count at once when the like was taken. Resolves when the sheet closes.
 */
export async function showCommentDetailsSheet(id: number, actions: QorCommentDetailsActions): Promise<void> {
  await showQorBottomSheet<never>(() => <CommentDetailsContent id={id} actions={actions} />, {
    label: '评论详情',
  });
}

/**
 * Used by both the list and its wrapper: no growing keeps a short list at the height of its rows,
 * and shrinking lets a long one give way to the sheet's maximum height and scroll.
 */
const styles = StyleSheet.create({
  replies: { flexGrow: 0, flexShrink: 1 },
});
