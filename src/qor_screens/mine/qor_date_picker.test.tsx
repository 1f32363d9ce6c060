/*
 * Runs the phone and browser versions of the date field against the same props. The phone version
 * is checked by the options it gives the mocked Android dialog, the browser version by the props
 * of its date input and by the change events it accepts. Both must respect the birthday bounds and
 * report through onPicked.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { BIRTHDAY_FIRST, BIRTHDAY_LAST } from './qor_birthday';
import { QorDatePickerField, type QorDatePickerFieldProps } from './qor_date_picker';

// The browser twin, loaded by its own file name (jest resolves the phone one for the plain name).
const web = jest.requireActual<typeof import('./qor_date_picker')>('./qor_date_picker.tsx');

// The __esModule flag lets the default import resolve to the default entry below instead of the
// whole object.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The inline calendar renders nothing here; only the Android dialog is exercised.
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);

/**
 * Every call makes a fresh onPicked mock, so calls from one test cannot show up in another.
 */
function props(over: Partial<QorDatePickerFieldProps> = {}): QorDatePickerFieldProps {
  return {
    text: '1998-05-20',
    hint: '请选择日期',
    initialDate: new Date(1998, 4, 20),
    minimumDate: BIRTHDAY_FIRST,
    maximumDate: BIRTHDAY_LAST,
    onPicked: jest.fn(),
    accessibilityLabel: '生日',
    testID: 'field',
    ...over,
  };
}

// The tests read the first recorded call, so earlier calls have to be cleared.
beforeEach(() => open.mockReset());
afterEach(() => jest.restoreAllMocks());

describe('date field on Android', () => {
  it('opens the date dialog at the first date within the bounds and hands on the chosen date', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const p = props();
    await render(<QorDatePickerField {...p} />);
    await fireEvent.press(screen.getByRole('button', { name: '生日' }));
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        value: new Date(1998, 4, 20),
        minimumDate: BIRTHDAY_FIRST,
        maximumDate: BIRTHDAY_LAST,
      }),
    );
    const chosen = new Date(2001, 0, 2);
    // The mocked dialog never answers by itself, so the test calls the handler it was given, as a
    // chosen date would.
    open.mock.calls[0][0].onValueChange?.(
      { nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } },
      chosen,
    );
    expect(p.onPicked).toHaveBeenCalledWith(chosen);
  });
});

describe('date field in the browser', () => {
  // A function, so that the input is looked up after each test has rendered.
  const input = () => screen.getByLabelText('生日');

  it('is a date input with the same bounds, at the date shown', async () => {
    await render(<web.QorDatePickerField {...props()} />);
    expect(input().props).toMatchObject({
      type: 'date',
      min: '1997-01-01',
      max: '2099-12-01',
      value: '1998-05-20',
    });
    expect(screen.getByText('1998-05-20')).toBeTruthy();
  });

  it('shows the hint and starts empty while the field is, so that today counts as a change', async () => {
    await render(<web.QorDatePickerField {...props({ text: '', initialDate: new Date(2024, 6, 15) })} />);
    expect(screen.getByText('请选择日期')).toBeTruthy();
    // Although initialDate is 15 July 2024, the input must stay empty: a browser fires no change
    // event when the picked date equals the current value.
    expect(input().props.value).toBe('');
  });

  // The last two values lie one day outside either bound, and the empty one parses to null. All
  // three must leave onPicked uncalled; only 2001-01-02 gets through, as a local date.
  it.each([
    { value: '2001-01-02', picked: new Date(2001, 0, 2) },
    { value: '', picked: null },
    { value: '1996-12-31', picked: null },
    { value: '2099-12-02', picked: null },
  ])('a change to "$value" picks $picked', async ({ value, picked }) => {
    const p = props();
    await render(<web.QorDatePickerField {...p} />);
    // The handler reads currentTarget.value, so the event has to carry exactly that.
    await fireEvent(input(), 'change', { currentTarget: { value } });
    expect(jest.mocked(p.onPicked).mock.calls).toEqual(picked ? [[picked]] : []);
  });
});
