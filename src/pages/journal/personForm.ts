/*
 * Turns the person editor's text into the record to save, or names the one field at fault with its
 * message; the name is checked first, so a bad year shows only once there is a name.
 */
import type { NewPerson } from '@/journal/journalStore';
import type { Said } from './journalTexts';

const FIRST_BIRTH_YEAR = 1900;

export type PersonFormResult =
  { readonly ok: true; readonly person: NewPerson } | { readonly ok: false; readonly field: 'name' | 'year'; readonly message: Said };

/** Checks the editor's fields: a name, and a year of birth that is empty or from 1900 to this year. */
export function checkPersonForm(name: string, yearText: string, colour: string, thisYear: number): PersonFormResult {
  const trimmed = name.trim();
  if (trimmed.length === 0) return { ok: false, field: 'name', message: { key: 'journalNameMissing' } };
  const year = yearText.trim();
  if (year === '') return { ok: true, person: { name: trimmed, birthYear: null, colour } };
  // Anything but four digits becomes NaN, as "85" does.
  const value = /^\d{4}$/.test(year) ? Number(year) : NaN;
  // Comparisons with NaN are false, so the negation refuses it too.
  if (!(value >= FIRST_BIRTH_YEAR && value <= thisYear))
    return { ok: false, field: 'year', message: { key: 'journalYearOutOfRange', values: { first: String(FIRST_BIRTH_YEAR), last: String(thisYear) } } };
  return { ok: true, person: { name: trimmed, birthYear: value, colour } };
}
