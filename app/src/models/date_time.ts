import { parseIntStrict } from '@studio/base';

/**
 * Date, optionally a space or "T" and a time, optionally a zone, in the extended
 * ("2025-01-31 08:30:00.5+08:00") or the basic ("20250131T083000Z") form. The time may stop after
 * the hour or the minute; the fraction of a second takes "." or ",".
 */
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A run of digits that the patterns have matched. */
const digitsValue = (digits: string): number => parseIntStrict(digits) ?? 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Minutes east of UTC of a zone text ("Z", "+08", "+08:00", "-0530"), or null when out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = digitsValue(digits.slice(0, 2));
  const minutes = digits.length > 2 ? digitsValue(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant of a date-time text in milliseconds since the epoch, or null when the text is not
 * one. Without a zone the text is local time. Digits of the fraction beyond the microsecond are
 * ignored, and the instant is cut to whole milliseconds towards zero.
 *
 * @example
 * parseDateTimeMs('2025-01-31 08:30:00'); // local time
 * parseDateTimeMs('2025-01-31T00:30:00Z'); // 1738283400000
 * parseDateTimeMs('31.01.2025'); // null
 */
export function parseDateTimeMs(text: string): number | null {
  const m = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!m) return null;
  const field = (i: number): number => digitsValue(m[i] ?? '0');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = m[7] ?? '';
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = (fraction + '000000').slice(0, 6);
  const milli = digitsValue(digits.slice(0, 3));
  const micro = digitsValue(digits.slice(3));

  let ms: number;
  if (zone === undefined) {
    // Set the fields one by one: the constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, milli);
    ms = date.getTime();
  } else {
    const offset = zoneMinutes(zone);
    if (offset === null) return null;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, milli);
    ms = date.getTime() - offset * 60_000;
  }
  if (!Number.isFinite(ms)) return null;
  // The instant in microseconds, divided by 1000 towards zero.
  return ms < 0 && micro > 0 ? ms + 1 : ms;
}
