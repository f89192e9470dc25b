/*
 * Calls the text channel the way the native host does and checks the map or the error that comes
 * back. Each test first touches the instance, which installs the handler, and then calls through
 * the test host; those that expect a map open the settings store before that. The reply mixes
 * catalogue texts with one stored setting, so the tests vary the language, the stored value and
 * whether the store is open. The hooks keep the tests independent of each other.
 */
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import { createTestHost } from '@/testing/testHost';
import type { PreferencesPort } from '@/platform/ports/preferences';
import { clearPorts, registerPort } from '@/platform/registry';
import { SharedGlobal } from '@/tools/shared_global';
import { MultiLanguageChannel } from '../multi_language_channel';

// Jest's Babel plugin lifts this call above the imports, so the catalogue gets the mocked loaders
// although its import is written first.
jest.mock('@/i18n/catalogueLoaders');

/**
 * Order matters here, as the first test compares entry by entry. The soundSwitch value is no text:
 * it is true only because that test stores true beforehand.
 */
const ENGLISH_REPLY: readonly [string, string | boolean | null][] = [
  ['photo', 'Photo'],
  ['video', 'Video'],
  ['gallery', 'Gallery'],
  ['videoSaveSuccess', 'Video saved'],
  ['videoSaveFaild', 'Video not saved'],
  ['photoSaveSuccess', 'Photo saved'],
  ['photoSaveFaild', 'Photo not saved'],
  ['deviceDisconnect', 'Your device is disconnected'],
  ['deviceLowPowerTips', 'The device battery is low. Please charge it soon.'],
  ['zoomMax', 'ZOOM MAX'],
  ['zoomMin', 'ZOOM MIN'],
  ['resolutionSetSuccess', 'Resolution set'],
  ['resolutionSetFaild', 'Failed to set resolution'],
  ['openAlbumPermissionTips', 'Please allow access to your photos in Settings'],
  ['goToSet', 'Go to Settings'],
  ['photoC', 'PHOTO'],
  ['videoC', 'VIDEO'],
  ['galleryC', 'GALLERY'],
  ['tips', 'Tips'],
  ['appNeedPermissionTips', 'The app needs storage access to save photos and videos'],
  ['toAllow', 'Allow'],
  ['cancel', 'Cancel'],
  ['loading', 'Loading…'],
  ['cameraConfiging', 'Setting up the camera…'],
  ['setting', 'Settings'],
  ['noImageTips', 'No picture? Tap to find out why.'],
  ['notSupportTips', 'This device is not supported by the app'],
  ['soundSwitch', true],
  ['mainCamera', 'Main lens'],
  ['sideCamera', 'Side lens'],
];

let testHost: ReturnType<typeof createTestHost>;
/** A settings store that opens empty; these tests never read back what it writes. */
const emptyPreferences: PreferencesPort = { open: async () => ({ readAll: () => ({}), write: async () => {} }) };

// The ports are registered before anything touches the channel. Forgetting the instance makes the
// next access install its handler again; a kept one would skip that for the new test host.
beforeEach(() => {
  testHost = createTestHost();
  registerPort('nativeChannels', testHost.channels);
  registerPort('preferences', emptyPreferences);
  resetTextsForTests();
  MultiLanguageChannel.resetForTests();
});

// Resetting the shared settings matters to the last test, which needs a store that is not open
// yet.
afterEach(() => {
  SharedGlobal.resetForTests();
  clearPorts();
});

const askTexts = (method = 'getLanguageTexts') => testHost.appCalls.call('multi_language_channel', method, { ignored: true });

describe('MultiLanguageChannel', () => {
  it('is one instance, installed on first access', () => {
    expect(MultiLanguageChannel.instance).toBe(MultiLanguageChannel.instance);
  });

  it('answers with the 30 entries in order, renamed keys included, in English', async () => {
    void MultiLanguageChannel.instance;
    await SharedGlobal.init();
    SharedGlobal.setStorage('sound_switch', true);
    const reply = (await askTexts()) as Record<string, unknown>;
    // Object.entries turns the reply into an array, so a changed order fails too; toEqual on the
    // two objects would ignore it.
    expect(Object.entries(reply)).toEqual(ENGLISH_REPLY);
  });

  it.each([
    ['de', { photo: 'Foto', setting: 'Einstellungen', galleryC: 'GALERIE', mainCamera: 'Hauptobjektiv' }],
    ['ja', { photo: '写真', setting: '設定', loading: '読み込み中…', sideCamera: 'サイドレンズ' }],
    ['zh-Hans', { photo: '照片', cancel: '取消', deviceDisconnect: '设备已断开连接' }],
  ] as const)('answers in the app’s language once it is %s, with the same keys', async (language, texts) => {
    void MultiLanguageChannel.instance;
    await SharedGlobal.init();
    // The handler is already installed at this point. It looks the texts up on each call, so a
    // language change needs no new installation.
    await showLanguage(language);
    const reply = (await askTexts()) as Record<string, unknown>;
    expect(reply).toMatchObject(texts);
    expect(Object.keys(reply)).toEqual(ENGLISH_REPLY.map(([key]) => key));
  });

  // False must arrive as false and not as null: the channel tests the type, not the truthiness.
  // With nothing stored, the value is no boolean and null is sent.
  it.each([
    ['stored false', false, false],
    ['stored true', true, true],
    ['never stored', undefined, null],
  ])('carries the sound setting when %s', async (_title, stored, expected) => {
    void MultiLanguageChannel.instance;
    await SharedGlobal.init();
    if (stored !== undefined) SharedGlobal.setStorage('sound_switch', stored);
    const reply = (await askTexts()) as Record<string, unknown>;
    expect(reply.soundSwitch).toBe(expected);
  });

  it('answers every method name with an equal, freshly made map', async () => {
    void MultiLanguageChannel.instance;
    await SharedGlobal.init();
    const first = await askTexts('getLanguageTexts');
    const second = await askTexts('anything');
    expect(second).toEqual(first);
    expect(MultiLanguageChannel.reply()).not.toBe(MultiLanguageChannel.reply());
  });

  // The sound setting is read while the map is built, so a closed store fails the whole reply,
  // texts included. The same handler answers once the store is open.
  it('sends the error reply "error" before the settings store is open, and the map after', async () => {
    void MultiLanguageChannel.instance;
    await expect(askTexts()).rejects.toMatchObject({ code: 'error' });
    await SharedGlobal.init();
    await expect(askTexts()).resolves.toMatchObject({ photo: 'Photo' });
  });
});
