/*
 * Checks the pure functions behind the comparison page with tables of cases: counting calendar
 * days, wording that count, and choosing the layout from the window's size.
 */
import { compareLayout, daysApartText, daysBetween } from '../compareModel';

/**
 * Takes the month from 1, unlike Date, and reads the time as local.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime() / 1000;

describe('the days between two pictures', () => {
  it.each<[string, number, number, number]>([
    ['the same day, morning and night', at(2026, 3, 4, 0, 5), at(2026, 3, 4, 23, 55), 0],
    ['late one night and early the next morning', at(2026, 3, 4, 23, 50), at(2026, 3, 5, 0, 10), 1],
    ['three days apart, later one first', at(2026, 3, 7, 9), at(2026, 3, 4, 18), 3],
    ['across the end of a year', at(2025, 12, 30), at(2026, 1, 2), 3],
    ['across the end of February in a leap year', at(2024, 2, 28), at(2024, 3, 1), 2],
    ['across the spring change of clocks', at(2026, 3, 28, 12), at(2026, 3, 30, 12), 2],
    ['across the autumn change of clocks', at(2026, 10, 24, 0, 30), at(2026, 10, 26, 23, 30), 2],
  ])('%s', (_what, a, b, days) => {
    // Elapsed hours would mislead: where clocks go back on 25 October 2026, the autumn case spans
    // 72 hours yet is 2 calendar days.
    expect(daysBetween(a, b)).toBe(days);
  });

  it.each<[number, string]>([
    [0, 'Same day'],
    [1, '1 day apart'],
    [3, '3 days apart'],
    [1200, '1,200 days apart'],
  ])('%i days read "%s"', (days, text) => {
    expect(daysApartText(days)).toBe(text);
  });
});

describe('the layout of the two pictures', () => {
  it.each<[number, number, 'stacked' | 'sideBySide']>([
    [375, 667, 'stacked'],
    [360, 640, 'stacked'],
    [599, 960, 'stacked'],
    [600, 960, 'sideBySide'],
    [1280, 800, 'sideBySide'],
    [667, 375, 'sideBySide'],
  ])('%i x %i: %s', (width, height, layout) => {
    // 599 and 600 sit on either side of the width limit; 667 x 375 passes only by being wider than
    // tall, as does no upright phone.
    expect(compareLayout(width, height)).toBe(layout);
  });
});
