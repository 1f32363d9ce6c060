import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A borderless date field: shows `text` (or the hint) and opens the platform's date-only picker on tap. */
export interface QorDatePickerFieldProps {
  /** yyyy-MM-dd, or empty. */
  text: string;
  hint: string;
  /** The date the picker first shows; within the bounds. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A date was chosen (not called when the picker is dismissed). */
  onPicked: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hintColor?: string;
  accessibilityLabel: string;
  testID?: string;
}

/** What both twins export as `QorDatePickerField`. */
export type QorDatePickerFieldComponent = (props: QorDatePickerFieldProps) => React.JSX.Element;
