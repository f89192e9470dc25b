import { currentLanguage, intlLocaleOf } from './catalogue';

// Building an Intl formatter is slow next to using one: one per language and kind.
const cache = new Map<string, unknown>();

function formatter<F>(kind: string, make: (locale: string) => F): F {
  const locale = intlLocaleOf(currentLanguage());
  const id = `${locale} ${kind}`;
  let found = cache.get(id) as F | undefined;
  if (found === undefined) {
    found = make(locale);
    cache.set(id, found);
  }
  return found;
}

/** A day in the app's language: "12 Mar 2025", "12.03.2025", "2025/03/12", "2025年3月12日". */
export function formatDate(date: Date): string {
  return formatter('date', (locale) => new Intl.DateTimeFormat(locale, { dateStyle: 'medium' })).format(date);
}

/** A time of day in the app's language: "2:05 PM", "14:05". */
export function formatTime(date: Date): string {
  return formatter('time', (locale) => new Intl.DateTimeFormat(locale, { timeStyle: 'short' })).format(date);
}

/** A day and its time, short: "12/03/2025, 14:05" in the app's language. */
export function formatDateTime(date: Date): string {
  return formatter('date-time', (locale) => new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' })).format(date);
}

const SIZE_UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

/**
 * A file size in the largest unit that keeps it at 1 or more, in steps of 1000 as Android shows
 * them: "3.4 MB". With `inUnitOf`, in the unit that size would take, so a part reads like its
 * whole ("0 MB of 30 MB", not "0 bytes of 30 MB").
 */
export function formatFileSize(bytes: number, inUnitOf: number = bytes): string {
  let value = Math.max(0, bytes);
  let scale = Math.max(value, inUnitOf);
  let unit = 0;
  while (scale >= 1000 && unit < SIZE_UNITS.length - 1) {
    value /= 1000;
    scale /= 1000;
    unit += 1;
  }
  const name = SIZE_UNITS[unit]!;
  return formatter(
    `size ${name}`,
    (locale) =>
      new Intl.NumberFormat(locale, { style: 'unit', unit: name, unitDisplay: unit === 0 ? 'long' : 'short', maximumFractionDigits: unit === 0 ? 0 : 1 }),
  ).format(value);
}

/** A length of time in whole seconds, hours and minutes only when there are any: "1 min, 5 sec", "1分5秒". */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.round(seconds));
  const parts: [number, 'hour' | 'minute' | 'second'][] = [
    [Math.floor(total / 3600), 'hour'],
    [Math.floor(total / 60) % 60, 'minute'],
    [total % 60, 'second'],
  ];
  const shown = parts.filter(([amount], index) => amount > 0 || (index === 2 && total < 60));
  const texts = shown.map(([amount, unit]) =>
    formatter(`duration ${unit}`, (locale) => new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short' })).format(amount),
  );
  // Hermes has no Intl.ListFormat: the units then stand side by side.
  if (typeof Intl.ListFormat !== 'function') return texts.join(' ');
  return formatter('duration list', (locale) => new Intl.ListFormat(locale, { type: 'unit', style: 'short' })).format(texts);
}

const RELATIVE_STEPS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
];

/** How long ago (or ahead) a moment is, in words: "yesterday", "vor 3 Stunden", "3分前". */
export function formatRelativeTime(date: Date, now: Date = new Date()): string {
  // Hermes has no Intl.RelativeTimeFormat: the day and time then say when.
  if (typeof Intl.RelativeTimeFormat !== 'function') return formatDateTime(date);
  let amount = (date.getTime() - now.getTime()) / 1000;
  const rtf = formatter('relative', (locale) => new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }));
  for (const [unit, size] of RELATIVE_STEPS) {
    if (Math.abs(amount) < size) return rtf.format(Math.round(amount), unit);
    amount /= size;
  }
  return rtf.format(Math.round(amount), 'year');
}
