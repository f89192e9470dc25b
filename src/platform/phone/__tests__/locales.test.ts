/*
 * Tests how the phone's language list is read and watched. The mocked getLocales supplies the
 * list, and a captured AppState handler lets a test send the app to the background and back. A
 * change is noticed by comparing lists on return, so the order of list changes and state events
 * matters.
 */
import { getLocales, type Locale } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { createExpoLocales } from '../locales';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

afterEach(() => jest.restoreAllMocks());

describe('preferred locales', () => {
  const locale = (languageCode: string | null, regionCode: string | null) => ({ languageCode, regionCode }) as unknown as Locale;

  // Order and codes pass through untouched, so 'iw' stays 'iw'. An entry without a language is
  // dropped even when it names a region.
  it.each<[string, Locale[], object[]]>([
    [
      'in order, with their regions',
      [locale('iw', 'IL'), locale('en', null)],
      [
        { languageCode: 'iw', countryCode: 'IL' },
        { languageCode: 'en', countryCode: null },
      ],
    ],
    ['without entries that name no language', [locale(null, 'US'), locale('', 'DE'), locale('de', 'DE')], [{ languageCode: 'de', countryCode: 'DE' }]],
    ['none at all', [], []],
  ])('%s', async (_label, locales, expected) => {
    (getLocales as jest.Mock).mockReturnValue(locales);
    await expect(createExpoLocales().preferredLocales()).resolves.toEqual(expected);
  });

  it('tells of a change when the app comes back with other locales, and only then', () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // Keeps the handler the adapter registers, so the test can play state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // Set before subscribing, so the first return to the app finds the list unchanged.
    (getLocales as jest.Mock).mockReturnValue([locale('en', 'US')]);
    const listener = jest.fn();
    const unsubscribe = createExpoLocales().subscribe(listener);
    onChange('active');
    expect(listener).not.toHaveBeenCalled();
    (getLocales as jest.Mock).mockReturnValue([locale('he', 'IL')]);
    // The list differs already, but going to the background does not trigger a comparison.
    onChange('background');
    expect(listener).not.toHaveBeenCalled();
    onChange('active');
    // The second return finds the list that was just reported, so the listener is not called
    // again.
    onChange('active');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
