import { lightFormat } from 'date-fns/lightFormat';

// "2024-05-01 15:05:00", "2024-05-01T15:05", with optional seconds and fraction. The wall-clock parts are
// taken as written, so a zone suffix never shifts the shown time.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

/**
 * A comment's time as "yyyy-MM-dd hh:mm" on the 12-hour clock (01 to 12) without a morning or afternoon
 * marker. A text that is not a date-time is shown as it came.
 */
export function qorCommentTime(time: string): string {
  const m = DATE_TIME.exec(time.trim());
  if (!m) return time;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  // Date rolls 2024-02-31 over into March; such a text is not a date-time.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59) return time;
  return lightFormat(date, 'yyyy-MM-dd hh:mm');
}
