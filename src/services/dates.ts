/** A point in time, in milliseconds since 1970-01-01T00:00:00Z (plain data for the state). */
export type Timestamp = number;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads the service's date-times ("YYYY-MM-DD HH:mm:ss", with "T" or a blank, seconds and
 * fraction optional) as UTC; a zone written in the text is honoured. Anything else is left to
 * the platform's reader, which gives NaN for what it cannot read.
 */
export function parseUTCDateString(text: unknown): Timestamp {
  if (typeof text !== 'string') return Number.NaN;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return Date.parse(text);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0', zone] =
    match;
  const utc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  );
  if (!zone || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return utc - sign * offsetMinutes * 60_000;
}
