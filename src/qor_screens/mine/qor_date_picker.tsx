import React from 'react';
import { View } from 'react-native';

import { formatBirthday, parseBirthday } from './qor_birthday';
import { QorDatePickerText } from './qor_date_picker_text';
import type { QorDatePickerFieldComponent } from './qor_date_picker_types';

export type { QorDatePickerFieldProps } from './qor_date_picker_types';

interface PickerInput {
  showPicker?: () => void;
}

/**
 * The browser twin: our text shows the value or the hint, and an invisible `<input type="date">` over it
 * takes the tap and opens the browser's own picker within the same bounds.
 */
export const QorDatePickerField: QorDatePickerFieldComponent = (props) => {
  const { text, initialDate, minimumDate, maximumDate, onPicked, accessibilityLabel, testID } = props;
  // Empty while the field is: picking today then still counts as a change (the browser opens at today).
  const value = text === '' ? '' : formatBirthday(initialDate);
  return (
    <View style={[{ justifyContent: 'center' }, props.style]}>
      <QorDatePickerText {...props} />
      {React.createElement('input', {
        type: 'date',
        min: formatBirthday(minimumDate),
        max: formatBirthday(maximumDate),
        value,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onClick: (e: React.MouseEvent<HTMLInputElement>) => {
          // A click on the field's text would only focus a part of the date; open the whole picker.
          try {
            (e.currentTarget as PickerInput).showPicker?.();
          } catch {
            // Not allowed here (no user gesture): the browser's own handling stays.
          }
        },
        onChange: (e: React.ChangeEvent<HTMLInputElement>) => {
          // A typed-in date can pass the bounds the picker keeps to.
          const date = parseBirthday(e.currentTarget.value);
          if (date && date >= minimumDate && date <= maximumDate) onPicked(date);
        },
        style: inputStyle,
      })}
    </View>
  );
};

const inputStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  opacity: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  cursor: 'pointer',
};
