// Local date-times as the server writes them: "yyyy-MM-dd HH:mm:ss" in local time.
// Server texts are never handed to `new Date(text)`.

const LOCAL_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/;

/** Parses a local date-time text; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s, frac] = m.slice(1).map((v) => v ?? '');
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === '' ? 0 : Number(h);
  const minute = mi === '' ? 0 : Number(mi);
  const second = s === '' ? 0 : Number(s);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes the year as written.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Parses a local date-time text; throws a FormatError-like Error when it is not one. */
export function parseLocalDateTimeStrict(text: string): Date {
  const date = parseLocalDateTime(text);
  if (!date) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Formats a date in local time. Tokens: yyyy MM dd HH mm ss (and M, d, H, m, s without padding).
 */
export function formatDate(date: Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|M|d|H|m|s/g, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      case 'M':
        return String(date.getMonth() + 1);
      case 'd':
        return String(date.getDate());
      case 'H':
        return String(date.getHours());
      case 'm':
        return String(date.getMinutes());
      default:
        return String(date.getSeconds());
    }
  });
}

/** "yyyy-MM-dd" of a date in local time. */
export const formatDay = (date: Date): string => formatDate(date, 'yyyy-MM-dd');
