import { S } from '@/generated/l10n';
import { resetMessagesForTests } from '@/generated/messages_all';
import { createTestHost } from '@/testing/testHost';
import type { PreferencesPort } from '@/platform/ports/preferences';
import { clearPorts, registerPort } from '@/platform/registry';
import { SharedGlobal } from '@/tools/shared_global';
import { MultiLanguageChannel } from '../multi_language_channel';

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
  ['loading', 'loading...'],
  ['cameraConfiging', 'Setting up the camera…'],
  ['setting', 'Setting'],
  ['noImageTips', 'Why is there no image? Click to view details.'],
  ['notSupportTips', 'This device is not supported by the app'],
  ['soundSwitch', true],
  ['mainCamera', 'Main lens'],
  ['sideCamera', 'Side lens'],
];

let testHost: ReturnType<typeof createTestHost>;
/** A settings store that opens empty; these tests never read back what it writes. */
const emptyPreferences: PreferencesPort = { open: async () => ({ readAll: () => ({}), write: async () => {} }) };

beforeEach(() => {
  testHost = createTestHost();
  registerPort('nativeChannels', testHost.channels);
  registerPort('preferences', emptyPreferences);
  resetMessagesForTests();
  S.resetForTests();
  MultiLanguageChannel.resetForTests();
});

afterEach(() => {
  SharedGlobal.resetForTests();
  clearPorts();
});

const askTexts = (method = 'getLanguageTexts') => testHost.appCalls.call('multi_language_channel', method, { ignored: true });

describe('MultiLanguageChannel', () => {
  it('is one instance, installed on first access', () => {
    expect(MultiLanguageChannel.instance).toBe(MultiLanguageChannel.instance);
  });

  it('answers with the 30 entries in order, renamed keys included, in English before the catalogue loads', async () => {
    void MultiLanguageChannel.instance;
    await SharedGlobal.init();
    SharedGlobal.setStorage('sound_switch', true);
    expect(S.hasCurrent).toBe(false);
    const reply = (await askTexts()) as Record<string, unknown>;
    expect(Object.entries(reply)).toEqual(ENGLISH_REPLY);
  });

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

  it('sends the error reply "error" before the settings store is open, and the map after', async () => {
    void MultiLanguageChannel.instance;
    await expect(askTexts()).rejects.toMatchObject({ code: 'error' });
    await SharedGlobal.init();
    await expect(askTexts()).resolves.toMatchObject({ photo: 'Photo' });
  });
});
