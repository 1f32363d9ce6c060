import { lightFormat } from 'date-fns/lightFormat';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A sign-up record's time as "3月7日 09:05". A text that is not a date-time is shown as received, so the
 * row still says something.
 */
export function formatSignUpTime(createtime: string): string {
  const date = parseISO(createtime);
  return isValid(date) ? lightFormat(date, 'M月d日 HH:mm') : createtime;
}
