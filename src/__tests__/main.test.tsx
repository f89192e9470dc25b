/*
 * Starts the app through `startUp` on fake platform services and checks what it calls, stores,
 * logs and draws. `startOn` builds the fakes from a scene and returns the root component with a
 * log of calls, the storage and a way to change the phone's locales. A test usually renders that
 * root, awaits `settle` so that pending promises finish, and then looks at the screen, the storage
 * and `SharedGlobal`. The port registry, `SharedGlobal` and the loaded texts are shared by the
 * whole module, so they are reset before each test.
 */
import '../testing/appRootMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentLanguage, resetTextsForTests, t } from '../i18n/catalogue';
import { startUp, type StartUpSteps } from '../main';
import { createLocalStoragePreferences, PREFERENCES_PREFIX } from '../platform/browser/preferences';
import type { PhoneLocale } from '../platform/ports/locales';
import type { PreferencesPort } from '../platform/ports/preferences';
import { clearPorts, registerPort, registerPortsForTest } from '../platform/registry';
import { encodeStoredValue } from '../platform/storedValueCodec';
import { Handler } from '../route/router';
import { MemoryStorage } from '../testing/memoryStorage';
import { SharedGlobal } from '../tools/shared_global';

// Jest hoists this call above the imports, so the catalogue gets the mocked loaders although the
// line stands below them.
jest.mock('../i18n/catalogueLoaders');

/**
 * A field left out gives the ordinary start: an empty store, a US English phone and steps that
 * succeed.
 */
interface Scene {
  /** What the phone's localStorage holds before the start. */
  readonly stored?: Record<string, string>;
  /** What the platform answers for the preferred locales. */
  readonly locales?: unknown;
  /**
   * Takes the place of the store built on `storage`; opening it is then not recorded in `calls`.
   */
  readonly preferences?: PreferencesPort;
  /**
   * Spread last over the default steps, so a step given here replaces the default one together
   * with its recording.
   */
  readonly steps?: Partial<StartUpSteps>;
}

/** Starts the app on fake platform services; returns what they saw. */
function startOn(scene: Scene = {}) {
  const calls: string[] = [];
  const storage = new MemoryStorage(scene.stored);
  const localeListeners: (() => void)[] = [];
  // Only a missing answer gets the default: an empty list is kept, which the test of an empty
  // locale list needs.
  let locales: unknown = scene.locales ?? [{ languageCode: 'en', countryCode: 'US' }];
  const Root = startUp({
    registerServices: () => {
      calls.push('register services');
      registerPort('preferences', scene.preferences ?? recordingOpen(createLocalStoragePreferences(storage), calls));
      registerPort('statusBar', { setTransparent: () => calls.push('transparent status bar'), setDarkIcons: () => calls.push('dark icons') });
      registerPort('keepAwake', { activate: async () => void calls.push('keep screen on') });
      registerPort('locales', {
        // Reads `locales` at the time of the call, so a later change is seen. Being async, it also
        // adopts a promise given as the answer: one that never settles makes a phone that never
        // answers. The cast lets malformed answers through.
        preferredLocales: async () => locales as PhoneLocale[],
        subscribe: (listener) => {
          localeListeners.push(listener);
          return () => {};
        },
      });
    },
    configureRoutes: (router) => {
      // The one route draws a fixed text, so finding "devices page" means that start-up got as far
      // as the router.
      router.define('/', new Handler(() => <Text>devices page</Text>));
    },
    installTextChannel: () => void calls.push('text channel'),
    decideScanner: async () => void calls.push('scanner decision'),
    showLiveViews: () => void calls.push('live view page'),
    ...scene.steps,
  });
  return {
    Root,
    calls,
    storage,
    changeLocales(next: unknown) {
      // The new value is set before the listeners run, because they are told only that something
      // changed and must ask for the locales again.
      locales = next;
      for (const listener of localeListeners) listener();
    },
  };
}

/**
 * Records the moment `open` is called, not when it resolves, so the log shows where in the order
 * the opening began.
 */
function recordingOpen(preferences: PreferencesPort, calls: string[]): PreferencesPort {
  return {
    open: () => {
      calls.push('open settings store');
      return preferences.open();
    },
  };
}

const storedBool = (value: boolean) => encodeStoredValue({ kind: 'bool', value });
/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Work that waits for a longer timer is not finished by this.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  clearPorts();
  SharedGlobal.resetForTests();
  resetTextsForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order, without waiting for the settings store before the scanner decision', () => {
    const { calls } = startOn();
    // Nothing is awaited before this check, so all six steps ran within the call of `startUp`. The
    // scanner decision therefore came before the store's opening could resolve.
    expect(calls).toEqual(['register services', 'live view page', 'transparent status bar', 'text channel', 'open settings store', 'scanner decision']);
  });

  it('shows the devices page once the store is open, with the catalogue loaded and the screen kept on', async () => {
    const { Root, calls } = startOn();
    render(<Root />);
    await settle();
    expect(screen.getByText('devices page')).toBeOnTheScreen();
    expect(t('cancel')).toBe('Cancel');
    expect(calls).toEqual(expect.arrayContaining(['keep screen on', 'dark icons']));
  });

  // Each row gives the stored entries and the value expected afterwards. The corrupt entry is JSON
  // cut off after a comma, which must count as no value and not stop the start.
  it.each<[string, Record<string, string>, boolean]>([
    ['sets "sound_switch" to true on the first start', {}, true],
    ['leaves a stored false alone', { [`${PREFERENCES_PREFIX}sound_switch`]: storedBool(false) }, false],
    ['leaves a stored true alone', { [`${PREFERENCES_PREFIX}sound_switch`]: storedBool(true) }, true],
    ['replaces a corrupt stored entry by the default', { [`${PREFERENCES_PREFIX}sound_switch`]: '{"kind":"bool",' }, true],
  ])('%s', async (_name, stored, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Root, storage } = startOn({ stored });
    render(<Root />);
    await settle();
    expect(SharedGlobal.getStorage('sound_switch')).toBe(expected);
    // The value must also be written back in its encoded form, so the default or the repair
    // outlasts this run.
    expect(storage.getItem(`${PREFERENCES_PREFIX}sound_switch`)).toBe(storedBool(expected));
    expect(screen.getByText('devices page')).toBeOnTheScreen();
  });

  // The last three rows are answers without a usable language; they must leave `null` and still
  // let the page appear.
  it.each<[string, unknown, unknown]>([
    ['the canonical code of "iw"', [{ languageCode: 'iw', countryCode: 'IL' }], 'he'],
    [
      'the language of the first locale only',
      [
        { languageCode: 'ja', countryCode: 'JP' },
        { languageCode: 'en', countryCode: 'US' },
      ],
      'ja',
    ],
    ['nothing for an empty locale list', [], null],
    ['nothing for an answer that is not a list', { languageCode: 'de' }, null],
    ['nothing for a locale without a language', [{ languageCode: 7 }], null],
  ])('stores under "language" %s', async (_name, locales, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Root } = startOn({ locales });
    render(<Root />);
    await settle();
    expect(SharedGlobal.getStorage('language')).toBe(expected);
    expect(screen.getByText('devices page')).toBeOnTheScreen();
  });

  it('draws in the phone’s language, and follows a change of the phone’s locales', async () => {
    const { Root, changeLocales } = startOn({ locales: [{ languageCode: 'de', countryCode: 'DE' }] });
    render(<Root />);
    await settle();
    expect(screen.getByText('devices page')).toBeOnTheScreen();
    expect(t('done')).toBe('Fertig');
    changeLocales([{ languageCode: 'in', countryCode: 'ID' }]);
    await settle();
    // The old code "in" is stored as its canonical "id", while the app draws in English. The
    // phone's language and the drawn language are thus two values that may differ.
    expect(SharedGlobal.getStorage('language')).toBe('id');
    expect(currentLanguage()).toBe('en');
    expect(t('done')).toBe('Done');
  });

  it.each<[string, Record<string, string>, string]>([
    ['the first start draws in English at once', {}, 'en'],
    [
      'a later start draws in the language the phone gave last',
      { [`${PREFERENCES_PREFIX}app_language_of_phone`]: encodeStoredValue({ kind: 'text', value: 'ja' }) },
      'ja',
    ],
    [
      'a chosen language is drawn whatever the phone',
      { [`${PREFERENCES_PREFIX}app_language`]: encodeStoredValue({ kind: 'text', value: 'zh-Hans' }) },
      'zh-Hans',
    ],
  ])('while the phone does not answer, %s', async (_name, stored, language) => {
    // The promise never settles, so a start that waited for the phone's locales would never show
    // the page. The language can come only from the stored entries or the English default.
    const { Root } = startOn({ stored, locales: new Promise(() => {}) });
    render(<Root />);
    await settle();
    expect(screen.getByText('devices page')).toBeOnTheScreen();
    expect(currentLanguage()).toBe(language);
  });

  it('logs a platform service whose registration fails, registers the rest and starts without it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryStorage();
    const { Root } = startOn({
      steps: {
        // Replaces the default registration and gives factories, so the `keepAwake` one throws
        // while it is being registered. The warning must name both the port and the reason.
        registerServices: () =>
          registerPortsForTest({
            keepAwake: () => {
              throw new Error('no wake lock');
            },
            preferences: () => createLocalStoragePreferences(storage),
          }),
      },
    });
    render(<Root />);
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/keepAwake.*no wake lock/));
    expect(screen.getByText('devices page')).toBeOnTheScreen();
    expect(SharedGlobal.getStorage('sound_switch')).toBe(true);
  });

  // One step throws at once and the other returns a rejected promise; start-up has to catch both
  // kinds.
  it.each<[string, Partial<StartUpSteps>]>([
    [
      'a text channel that cannot be installed',
      {
        installTextChannel: () => {
          throw new Error('channel taken');
        },
      },
    ],
    ['a scanner decision that fails', { decideScanner: () => Promise.reject(new Error('no connectivity')) }],
  ])('logs %s and starts', async (_name, steps) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Root } = startOn({ steps });
    render(<Root />);
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/channel taken|no connectivity/));
    expect(screen.getByText('devices page')).toBeOnTheScreen();
  });

  it('offers "Try again" when the settings store cannot be opened, and shows the app after a retry that works', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const working = createLocalStoragePreferences(new MemoryStorage());
    let failures = 1;
    const { Root } = startOn({
      preferences: {
        // The count is compared before it is lowered: the first call sees 1 and rejects, the
        // second sees 0 and opens the working store.
        open: () => (failures-- > 0 ? Promise.reject(new Error('storage locked')) : working.open()),
      },
    });
    render(<Root />);
    await settle();
    expect(screen.getByText('Kavira could not start')).toBeOnTheScreen();
    expect(screen.queryByText('devices page')).toBeNull();
    // A store that cannot be opened is logged as an error, unlike the failing steps above, which
    // only warn and let the app start.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('storage locked'));

    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('devices page')).toBeOnTheScreen();
    expect(screen.queryByText('Kavira could not start')).toBeNull();
  });
});
