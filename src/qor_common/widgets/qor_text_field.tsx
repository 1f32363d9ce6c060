import React from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { QorColors } from '../qor_theme';

export interface QorTextFieldProps extends Omit<
  TextInputProps,
  'accessibilityLabel' | 'placeholderTextColor'
> {
  /** The field's accessible name (Chinese); the placeholder is not enough once something is typed. */
  label: string;
}

/**
 * The plain input box of the feedback and profile-editing pages: body-text colour, readable hint grey, no
 * inner padding; the focus ring is the app-wide one. Size and layout come from `style`.
 */
export function QorTextField({ label, style, ...rest }: QorTextFieldProps): React.JSX.Element {
  return (
    <TextInput
      {...rest}
      style={[styles.input, style]}
      placeholderTextColor={QorColors.grey}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: QorColors.text, padding: 0 },
});

/**
 * For a field drawn inside a rounded box of its own (the comment sheet's): on the web keyboard focus rings
 * that box, following its corners, instead of the bare field inside it (the ring's style is in
 * `qor_web_a11y`). Spread `qorFieldBoxProps` onto the box and `qorBoxedFieldProps` onto the field. Nothing on
 * phones.
 */
export const qorFieldBoxProps: object = Platform.OS === 'web' ? { dataSet: { qorFieldBox: 'true' } } : {};
export const qorBoxedFieldProps: object = Platform.OS === 'web' ? { dataSet: { qorBoxedField: 'true' } } : {};
