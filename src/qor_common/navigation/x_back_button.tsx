import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonWidget } from '../widgets/qor_button_widget';
import { useDesign } from '../qor_screen_util';
import { QorColors } from '../qor_theme';

/** An iOS-style chevron drawn with two borders, so it stays crisp at any scale. */
export function QorBackArrow({ color, size }: { color: string; size: number }): React.JSX.Element {
  const arm = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: color,
          transform: [{ translateX: arm * 0.2 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The back button at the start of title bars; closes this page when it can be closed. */
export function XBackButton({ color = QorColors.white }: { color?: string }): React.JSX.Element {
  const navigation = useNavigation();
  const { w } = useDesign();
  return (
    <ButtonWidget
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityLabel="返回"
      style={[styles.button, { width: w(48), height: w(48) }]}
      testID="x-back-button"
    >
      <QorBackArrow color={color} size={w(24)} />
    </ButtonWidget>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
