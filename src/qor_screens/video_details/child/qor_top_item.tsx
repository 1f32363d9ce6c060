/**
 * `TopItem` props: `icon` (an image asset), `caption`, optional `onPress` and `accessibilityLabel` (Chinese,
 * containing the caption). Without `onPress` it is a plain counter.
 */
import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { ButtonWidget } from '../../../qor_common/widgets/qor_button_widget';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QorColors } from '../../../qor_common/qor_theme';

export interface TopItemProps {
  icon: ImageSourcePropType;
  caption: string;
  onPress?: () => void;
  accessibilityLabel: string;
  /** Set for a toggle (like): its state, read out as pressed or not. */
  pressed?: boolean;
  testID?: string;
}

/** An icon above its caption, in the row of course counters. */
export function TopItem({
  icon,
  caption,
  onPress,
  accessibilityLabel,
  pressed,
  testID,
}: TopItemProps): React.JSX.Element {
  const { w, sp } = useDesign();
  const body = (
    <>
      <Image source={icon} style={{ width: w(16), height: w(16) }} resizeMode="contain" />
      <View style={{ height: w(4) }} />
      <Text style={{ fontSize: sp(12), color: QorColors.grey }}>{caption}</Text>
    </>
  );
  const style = { alignItems: 'center' as const, paddingHorizontal: w(8), paddingVertical: w(4) };
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityLabel={accessibilityLabel} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <ButtonWidget
      onPress={onPress}
      style={style}
      accessibilityLabel={accessibilityLabel}
      pressed={pressed}
      testID={testID}
    >
      {body}
    </ButtonWidget>
  );
}
