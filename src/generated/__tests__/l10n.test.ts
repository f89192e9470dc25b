import { buildSettings } from '@/config/buildSettings';
import { S } from '../l10n';
import { initializeMessages, resetMessagesForTests } from '../messages_all';

beforeEach(() => {
  S.resetForTests();
  resetMessagesForTests();
});

describe('the message catalogue', () => {
  it('has no current instance before the first load', () => {
    expect(() => S.current).toThrow();
  });

  it('installs English for English (United States) and makes the loaded instance current', async () => {
    const loaded = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current).toBe(loaded);
    expect(S.current.galleryCapital).toBe('GALLERY');
    expect(await S.delegate.load({ languageCode: 'en' })).toBe(S.current);
  });

  it.each([
    ['about', 'About'],
    ['loading', 'loading...'],
    ['main_camera', 'Main lens'],
    ['photoSaveFaild', 'Photo not saved'],
    ['noImageTips', 'Why is there no image? Click to view details.'],
    [
      'whyNoScreenDesFirst',
      "1.You chose to deny the previous USB permission request. If this is the case, please select 'Allow' the next time you enter the link page.",
    ],
  ] as const)('gives %p the text %p on a fresh instance before any load', (key, text) => {
    expect(new S()[key]).toBe(text);
  });

  it('names the service mailbox of the build in the second no-screen reason', () => {
    expect(new S().whyNoScreenDesSecond).toBe(
      `2.Bug with USB permissions on part of Android system. If this is the case, please send an email to ${buildSettings.serviceMailbox} and we will give you feedback within two working days.`,
    );
  });

  it.each([{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'ja', countryCode: 'JP' }, { languageCode: 'ja' }])(
    'shows English texts for a phone in %p',
    async (locale) => {
      const loaded = await S.load(locale);
      expect(loaded.cancel).toBe('Cancel');
      expect(loaded.videoC).toBe('VIDEO');
    },
  );

  it('gives every instance the same texts', async () => {
    const fresh = new S();
    await S.load({ languageCode: 'en', countryCode: 'GB' });
    expect(fresh.delete).toBe(S.current.delete);
  });

  it('keeps its texts read-only', () => {
    const texts = new S() as unknown as Record<string, string>;
    try {
      texts.cancel = 'Abbrechen';
    } catch {
      // strict code is told so; either way the text stays
    }
    expect(texts.cancel).toBe('Cancel');
  });
});

describe('the localisation delegate', () => {
  it.each<[string, string | undefined, boolean]>([
    ['en', undefined, true],
    ['en', 'US', true],
    ['en', 'IN', true],
    ['EN', 'gb', true],
    ['de', 'DE', false],
    ['ja', undefined, false],
    ['iw', 'IL', false],
  ])('isSupported(%p, %p) is %p', (languageCode, countryCode, supported) => {
    expect(S.delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en', true],
    ['en_US', true],
    ['en-au', true],
    ['de', false],
    ['de_DE', false],
    ['constructor', false],
  ])('%p has a catalogue: %p', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
  });
});
