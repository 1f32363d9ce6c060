/*
 * Draws one sign-up record as a fixed-size row with two columns. It holds no state: the record
 * comes in through props, its time passes through formatSignUpTime, and a press on the details
 * button goes back to the parent through onDetails. Scaled sizes are merged over the static styles
 * at render time.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import type { KSignUpModel } from '../../qor_models';
import { formatSignUpTime } from './qor_sign_up_time';

/** One sign-up record: course cover and company on the left, time, title and the details button on the right. */
export function QorRegisteredListItem({
  record,
  onDetails,
}: {
  /**
   * The video and company objects are read without a check, so both must be present; only a
   * missing title is replaced, by an empty text.
   */
  record: KSignUpModel;
  /**
   * Called without arguments, so the parent's closure has to remember which record the row shows.
   */
  onDetails: () => void;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  // The numbers depend on each other. The 166 wide left column centres a 146 wide cover, leaving
  // 10 on each side, and the company's padding of 10 lines its text up with the cover. Of the
  // height 133, 24 goes to padding and 109 remains for the contents, which is why the company and
  // title are cut at two lines.
  const s = useMemo(
    () => ({
      box: { width: w(360), height: w(133), paddingVertical: w(12) },
      left: { width: w(166) },
      cover: { width: w(146), height: w(82), borderRadius: w(6) },
      company: { fontSize: sp(11), marginTop: w(6), paddingHorizontal: w(10) },
      right: { paddingRight: w(12) },
      time: { fontSize: sp(12) },
      title: { fontSize: sp(14), lineHeight: sp(19), marginTop: w(6) },
      button: { width: w(90), height: w(23), borderRadius: w(12) },
      buttonText: { fontSize: sp(12) },
    }),
    [w, sp],
  );
  // The flex spacer above the button takes up the free height, so the button stays at the bottom
  // right whether the title fills one line or two.
  return (
    <View style={[styles.box, s.box]}>
      <View style={[styles.left, s.left]}>
        <QorCacheImage uri={record.video.feng_image} style={[styles.cover, s.cover]} />
        <Text style={[styles.company, s.company]} numberOfLines={2}>
          {record.company.qiye}
        </Text>
      </View>
      <View style={[styles.right, s.right]}>
        <Text style={[styles.time, s.time]} numberOfLines={1}>
          {formatSignUpTime(record.createtime)}
        </Text>
        <Text style={[styles.title, s.title]} numberOfLines={2}>
          {record.video.title ?? ''}
        </Text>
        <View style={styles.fill} />
        <ButtonWidget onPress={onDetails} style={[styles.button, s.button]} accessibilityLabel="查看详情">
          <Text style={[styles.buttonText, s.buttonText]}>查看详情</Text>
        </ButtonWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: QorColors.white },
  left: { alignItems: 'center' },
  cover: { backgroundColor: QorColors.placeholder },
  company: { color: QorColors.grey, textAlign: 'center' },
  right: { flex: 1, alignItems: 'flex-start' },
  time: { color: QorColors.grey },
  title: { color: QorColors.text },
  fill: { flex: 1 },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: QorColors.liked,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: QorColors.white },
});
