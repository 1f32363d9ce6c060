/*
 * Pins the date rules of the birthday field: which day the picker opens at, what a pick sends and
 * which text the field shows. Results are compared as yyyy-MM-dd text, which leaves the time of
 * day out.
 */
import {
  BIRTHDAY_FIRST,
  BIRTHDAY_LAST,
  birthdayFieldText,
  birthdayInitialDate,
  birthdayToSend,
  formatBirthday,
} from './qor_birthday';

/**
 * Months count from zero, so 6 is July. The 18:30 shows that a time of day does not leak into the
 * shown text.
 */
const TODAY = new Date(2024, 6, 15, 18, 30);

describe('birthday', () => {
  it.each([
    { name: 'the stored birthday', shengri: '1998-05-20', shown: '1998-05-20' },
    { name: 'a stored date with a time', shengri: '1998-05-20 00:00:00', shown: '1998-05-20' },
    { name: 'today when none is stored', shengri: '', shown: '2024-07-15' },
    { name: 'today when nothing is held', shengri: undefined, shown: '2024-07-15' },
    { name: 'today when the text is no date', shengri: '五月二十', shown: '2024-07-15' },
    { name: 'the first day for an earlier year', shengri: '1990-03-01', shown: '1997-01-01' },
    { name: 'the last day for a later one', shengri: '2100-01-01', shown: '2099-12-01' },
  ])('the picker first shows $name', ({ shengri, shown }) => {
    expect(formatBirthday(birthdayInitialDate(shengri, TODAY))).toBe(shown);
  });

  it('keeps the bounds of 1 January 1997 and 1 December 2099', () => {
    expect([formatBirthday(BIRTHDAY_FIRST), formatBirthday(BIRTHDAY_LAST)]).toEqual([
      '1997-01-01',
      '2099-12-01',
    ]);
  });

  // The first pick is at 09:00, yet it formats to the same 1998-05-20 as the field and so gives
  // null. An empty field equals no formatted date, so even today is sent.
  it.each([
    { name: 'the date already shown', field: '1998-05-20', picked: new Date(1998, 4, 20, 9), sent: null },
    { name: 'another date', field: '1998-05-20', picked: new Date(2001, 0, 2), sent: '2001-01-02' },
    { name: 'any date into an empty field', field: '', picked: new Date(2024, 6, 15), sent: '2024-07-15' },
  ])('picking $name sends $sent', ({ field, picked, sent }) => {
    expect(birthdayToSend(field, picked)).toBe(sent);
  });

  it('shows a picked date until the profile notifies, then the profile again', () => {
    const picked = { text: '2001-01-02', version: 3 };
    // The pick was made at version 3 and wins while the profile is still at 3; at version 4 the
    // stored birthday takes over.
    expect(birthdayFieldText('1998-05-20', picked, 3)).toBe('2001-01-02');
    expect(birthdayFieldText('1998-05-20', picked, 4)).toBe('1998-05-20');
    expect(birthdayFieldText(undefined, null, 0)).toBe('');
  });
});
