/*
 * Checks that date texts are turned into UTC milliseconds whatever the time zone of the machine,
 * and that unreadable input gives NaN instead of an exception.
 */
import { parseUTCDateString } from '../dates';

describe('parseUTCDateString', () => {
  // Texts without a zone count as UTC, but an explicit offset is honoured: 10:15+01:00 becomes
  // 09:15.
  it.each([
    ['2024-12-12T10:15:00', Date.UTC(2024, 11, 12, 10, 15)],
    ['2024-12-12 10:15:30', Date.UTC(2024, 11, 12, 10, 15, 30)],
    ['2024-12-12T10:15:30.250', Date.UTC(2024, 11, 12, 10, 15, 30, 250)],
    ['2024-12-12T10:15:00Z', Date.UTC(2024, 11, 12, 10, 15)],
    ['2024-12-12T10:15:00+01:00', Date.UTC(2024, 11, 12, 9, 15)],
    ['2024-12-12', Date.UTC(2024, 11, 12)],
  ])('reads %s as UTC', (text, expected) => {
    expect(parseUTCDateString(text)).toBe(expected);
  });

  it('gives NaN for what is not a date', () => {
    expect(parseUTCDateString('amanhã')).toBeNaN();
    expect(parseUTCDateString(undefined)).toBeNaN();
  });
});
