import React from 'react';
import { Image, Text } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';

const arrow = require('../../../assets/images/arrow.png') as number;

export const QOR_MINE_GREY = QorColors.secondary;

/** The arrow at a row's end; the asset is square with the chevron in its middle, so it is cropped, not shrunk. */
export function QorRowArrow(): React.JSX.Element {
  const { w } = useDesign();
  return <Image source={arrow} style={{ width: w(6), height: w(11) }} resizeMode="cover" />;
}

/** One menu row of the personal centre and the settings: a grey label and the arrow; the whole row taps. */
export function QorMineItem({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <ButtonWidget
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={{
        height: w(55),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(15),
      }}
    >
      <Text style={{ flex: 1, fontSize: sp(13), color: QOR_MINE_GREY }}>{label}</Text>
      <QorRowArrow />
    </ButtonWidget>
  );
}
