import { lightFormat } from 'date-fns/lightFormat';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The picker's bounds: 1 January 1997 to 1 December 2099, local dates. */
export const BIRTHDAY_FIRST = new Date(1997, 0, 1);
export const BIRTHDAY_LAST = new Date(2099, 11, 1);
export const BIRTHDAY_PATTERN = 'yyyy-MM-dd';

export function formatBirthday(date: Date): string {
  return lightFormat(date, BIRTHDAY_PATTERN);
}

/** The stored birthday as a local date, or null when it is empty or not a date. */
export function parseBirthday(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/**
 * The date the picker first shows: the stored birthday, else today; a date outside the bounds is moved to
 * the nearer bound, since a picker cannot open outside them.
 */
export function birthdayInitialDate(shengri: string | null | undefined, today: Date): Date {
  const date = parseBirthday(shengri) ?? today;
  if (date < BIRTHDAY_FIRST) return BIRTHDAY_FIRST;
  if (date > BIRTHDAY_LAST) return BIRTHDAY_LAST;
  return date;
}

/** What to send for a picked date: its yyyy-MM-dd text, or null when it is what the field already shows. */
export function birthdayToSend(fieldText: string, picked: Date): string | null {
  const text = formatBirthday(picked);
  return text === fieldText ? null : text;
}

/** A picked date, shown until the profile next notifies. */
export interface QorPickedBirthday {
  text: string;
  /** The profile's `version` when it was picked. */
  version: number;
}

/**
 * The field's text: a just-picked date until the profile notifies again, after which the profile's own
 * birthday shows, whatever the update's outcome.
 */
export function birthdayFieldText(
  shengri: string | null | undefined,
  picked: QorPickedBirthday | null,
  version: number,
): string {
  return picked !== null && picked.version === version ? picked.text : (shengri ?? '');
}
