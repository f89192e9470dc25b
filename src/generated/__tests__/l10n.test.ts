/*
 * Checks that the S accessors look a text up at each read: English until another language is
 * shown, then that language, even for instances made before the switch.
 */
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import { S } from '../l10n';

jest.mock('@/i18n/catalogueLoaders');

afterEach(resetTextsForTests);

describe('the older S texts', () => {
  it.each([
    ['about', 'About'],
    ['loading', 'Loading…'],
    ['main_camera', 'Main lens'],
    ['photoSaveFaild', 'Photo not saved'],
    ['videoSaveSuccess', 'Video saved'],
  ] as const)('gives %p the English text %p before any other language is shown', (key, text) => {
    expect(new S()[key]).toBe(text);
  });

  it('gives every instance, made before or after, the texts of the language shown now', async () => {
    // Made before the switch on purpose: the getters sit on the prototype and call t() when read,
    // so no instance holds texts of its own.
    const earlier = new S();
    await showLanguage('zh-Hans');
    expect(earlier.delete).toBe('删除');
    expect(S.current.delete).toBe('删除');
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
