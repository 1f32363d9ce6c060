import React from 'react';
import { Text } from 'react-native';

import type { QorDatePickerFieldProps } from './qor_date_picker_types';
import { QorColors } from '../../qor_common/qor_theme';

/** The field's visible text: the date, or the hint in its colour. */
export function QorDatePickerText({
  text,
  hint,
  textStyle,
  hintColor = QorColors.grey,
}: Pick<QorDatePickerFieldProps, 'text' | 'hint' | 'textStyle' | 'hintColor'>): React.JSX.Element {
  return (
    <Text style={[textStyle, text === '' && { color: hintColor }]} numberOfLines={1}>
      {text === '' ? hint : text}
    </Text>
  );
}
