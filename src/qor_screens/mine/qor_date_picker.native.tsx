/*
 * On phones, shows the date text as a button and opens a date picker on tap. Android gets the
 * platform's dialog, opened by a call; other platforms get a bottom sheet whose promise carries
 * the confirmed date. Both paths end in `onPicked`, and the field keeps no copy of the date
 * itself: the text it shows comes from its props.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../qor_common/qor_theme';
import { showQorBottomSheet } from '../../qor_dialog/qor_show_bottom_sheet';
import { QorDatePickerText } from './qor_date_picker_text';
import type { QorDatePickerFieldComponent, QorDatePickerFieldProps } from './qor_date_picker_types';

export type { QorDatePickerFieldProps } from './qor_date_picker_types';

/**
 * Picked from the field's props so that the sheet's date types follow them.
 */
type Bounds = Pick<QorDatePickerFieldProps, 'initialDate' | 'minimumDate' | 'maximumDate'>;

// iOS has no picker dialog of its own: the inline calendar goes in one of our sheets, confirmed by "确定".
function IosPickerSheet({
  initialDate,
  minimumDate,
  maximumDate,
  close,
}: Bounds & { close: (date?: Date) => void }): React.JSX.Element {
  const { w, sp } = useDesign();
  // A draft seeded once from `initialDate`: turning the calendar changes only this, and the caller
  // hears nothing until "确定". Confirming without touching the calendar hands back `initialDate`
  // itself.
  const [date, setDate] = useState(initialDate);
  const button = { height: w(44), paddingHorizontal: w(16), justifyContent: 'center' as const };
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ backgroundColor: QorColors.white, borderTopLeftRadius: w(14), borderTopRightRadius: w(14) }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <ButtonWidget onPress={() => close()} accessibilityLabel="取消" style={button}>
          <Text style={{ fontSize: sp(15), color: QorColors.secondary }}>取消</Text>
        </ButtonWidget>
        <ButtonWidget onPress={() => close(date)} accessibilityLabel="确定" style={button}>
          <Text style={{ fontSize: sp(15), color: QOR_PRIMARY }}>确定</Text>
        </ButtonWidget>
      </View>
      <RNDateTimePicker
        value={date}
        mode="date"
        display="inline"
        locale="zh-CN"
        accentColor={QOR_PRIMARY}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, picked) => setDate(picked)}
        testID="date-picker-ios"
      />
    </SafeAreaView>
  );
}

/** Phones: the platform's date dialog (Android) or an inline calendar in a sheet (iOS). */
export const QorDatePickerField: QorDatePickerFieldComponent = (props) => {
  const { initialDate, minimumDate, maximumDate, onPicked } = props;
  const open = (): void => {
    if (Platform.OS === 'android') {
      // The dialog is opened by a call rather than rendered, so nothing is added to the tree. No
      // handler is passed for a dismissal.
      DateTimePickerAndroid.open({
        value: initialDate,
        mode: 'date',
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => onPicked(date),
      });
      return;
    }
    // "取消" calls `close` with no argument and "确定" passes the draft date, so the promise's value
    // tells the two apart.
    void showQorBottomSheet<Date>((close) => (
      <IosPickerSheet
        initialDate={initialDate}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        close={close}
      />
    )).then((date) => {
      // Without this check a cancelled sheet would report an undefined date as picked.
      if (date) onPicked(date);
    });
  };
  // The caller's style comes second in the array, so it can override the centring.
  return (
    <ButtonWidget
      onPress={open}
      style={[{ justifyContent: 'center' }, props.style]}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      <QorDatePickerText {...props} />
    </ButtonWidget>
  );
};
