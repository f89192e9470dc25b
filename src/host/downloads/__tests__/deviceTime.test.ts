/*
 * Checks that fourteen-digit device times become whole seconds in local time, while impossible
 * dates, out-of-range fields and other layouts give null instead of a rolled-over date.
 */
import { deviceTimeSeconds } from '../deviceTime';

describe("the device's time in seconds", () => {
  it.each<[string, string, Date | null]>([
    ['a time of day', '20250301092811', new Date(2025, 2, 1, 9, 28, 11)],
    ['the last second of a leap day', '20240229235959', new Date(2024, 1, 29, 23, 59, 59)],
    ['a day the month lacks', '20250431120000', null],
    ['29 February of a common year', '20250229120000', null],
    ['hour 24', '20250301240000', null],
    ['minute 60', '20250301096000', null],
    ['second 60', '20250301092860', null],
    ['month 13', '20251301092811', null],
    ['a short text', '2025030109281', null],
    ['another form', '2025-03-01T09:28:11', null],
  ])("reads %s as the phone's wall clock", (_name, time, expected) => {
    // Both sides use the test machine's own zone, so the table holds in any zone.
    expect(deviceTimeSeconds(time)).toBe(expected === null ? null : expected.getTime() / 1000);
  });
});
