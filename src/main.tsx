import { logger } from './tools/logger';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyLanguageChoice, startAppLanguage } from './i18n/appLanguage';
import { appHost } from './host/appHost';
import { showLiveViewPages } from './pages/liveView/showLiveViewPages';
import { installMultiLanguageChannel } from './pages/channels/multi_language_channel';
import { registerPlatform } from './platform/registerPlatform';
import { port } from './platform/registry';
import { setAppNavigation, stackNavigation } from './route/appNavigation';
import { preloadPageTable } from './route/pageChunks';
import { AppNavigation } from './route/navigation';
import { configureRoutes } from './route/route_handels';
import { AppRouter } from './route/router';
import { StackHost } from './route/StackHost';
import { decideScanner } from './tools/scannerDecision';
import { SharedGlobal } from './tools/shared_global';
import { canonicalLanguageCode } from './tools/localeTags';
import { timeLimit } from './tools/timeLimit';
import { AppText } from './widgets/AppText';
import { DesignScaleProvider } from './widgets/design';
import { initialSafeAreaMetrics } from './widgets/initialSafeArea';

const log = logger('start-up');

/** The steps of start-up that belong to other parts of the app; tests hand in their own. */
export interface StartUpSteps {
  /** Registers the platform services, each in its own guarded step. */
  readonly registerServices: () => unknown;
  /** Fills the app router with the route table. */
  readonly configureRoutes: (router: AppRouter) => void;
  /** From here on the native host can ask for texts. */
  readonly installTextChannel: () => void;
  /** Starts or stops the BLE scanner from the phone's current network. */
  readonly decideScanner: () => Promise<void>;
  /** From here on the host's live views open as the app's page. */
  readonly showLiveViews: () => void;
}

const defaultSteps: StartUpSteps = {
  registerServices: registerPlatform,
  configureRoutes,
  installTextChannel: installMultiLanguageChannel,
  decideScanner,
  showLiveViews: () => showLiveViewPages(appHost().liveViews),
};

/** Runs an optional start-up step: a failure, at once or later, is logged and start-up goes on. */
function guarded(what: string, step: () => unknown): void {
  const report = (error: unknown) => log.warn(`${what}`, error);
  try {
    Promise.resolve(step()).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Runs the start-up sequence and returns the root component to register; the
 * settings store and the scanner decision go on after it returns.
 */
export function startUp(steps: StartUpSteps = defaultSteps): () => ReactElement {
  guarded('registering platform services', steps.registerServices);
  const router = new AppRouter();
  steps.configureRoutes(router);
  setAppNavigation(new AppNavigation(router));
  guarded('live view page', steps.showLiveViews);
  guarded('status bar', () => port('statusBar').setTransparent());
  guarded('native text channel', steps.installTextChannel);
  const storeOpened = openSettingsStore();
  guarded('scanner decision', steps.decideScanner);
  return function KaviraRoot() {
    return <AppRoot storeOpened={storeOpened} />;
  };
}

/** Starts opening the settings store; the root reports a failure and offers a retry. */
function openSettingsStore(): Promise<void> {
  const opening = SharedGlobal.init();
  // Keeps the failure from counting as unhandled until the root takes it up.
  opening.catch(() => {});
  return opening;
}

/** The entry point: start-up, then the root component is handed to the platform. */
export function main(registerServices: () => unknown = registerPlatform): void {
  registerRootComponent(startUp({ ...defaultSteps, registerServices }));
}

/** The canonical language of the first preferred locale; null when there is none to store. */
function firstLanguageCode(locales: unknown): string | null {
  if (!Array.isArray(locales)) {
    if (locales !== null && locales !== undefined) console.warn('[start-up] the preferred locales are not a list; ignored');
    return null;
  }
  if (locales.length === 0) return null;
  const code: unknown = (locales[0] as { languageCode?: unknown } | null)?.languageCode;
  if (typeof code !== 'string' || code === '') {
    console.warn('[start-up] the first preferred locale has no language code; ignored');
    return null;
  }
  return canonicalLanguageCode(code);
}

/** Stores the canonical language of the phone's first preferred locale under "language". */
async function resolveLocales(): Promise<void> {
  const locales: unknown = await port('locales').preferredLocales();
  SharedGlobal.setStorage('language', firstLanguageCode(locales));
}

type StoreState = 'opening' | 'open' | 'failed';

/** Shows the app once the settings store is open; offers a retry when it cannot be opened. */
function AppRoot({ storeOpened }: { storeOpened: Promise<void> }) {
  const [opening, setOpening] = useState(storeOpened);
  const [state, setState] = useState<StoreState>(SharedGlobal.isOpen ? 'open' : 'opening');
  useEffect(() => {
    let live = true;
    opening.then(
      () => live && setState('open'),
      (error: unknown) => {
        log.error('the settings store could not be opened', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [opening]);
  if (state === 'opening') return <View style={styles.blank} />;
  if (state === 'failed') {
    return (
      <SettingsUnavailable
        onRetry={() => {
          setState('opening');
          setOpening(openSettingsStore());
        }}
      />
    );
  }
  return <OuterShell />;
}

function SettingsUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.blank, styles.centred]}>
      <AppText style={styles.failureTitle}>Kavira could not start</AppText>
      <AppText style={styles.failureText}>The app could not read its settings on this phone. Try again; if this keeps happening, restart the phone.</AppText>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <AppText style={styles.retryText}>Try again</AppText>
      </Pressable>
    </View>
  );
}

/** How long the first draw waits for the texts of a language other than English. */
const LANGUAGE_WAIT_MS = 2000;

/** Shows the app in its language: the chosen one, or the phone's; stores the phone's language on every resolution. */
function OuterShell() {
  // The catalogue's loading starts while the shell first draws; English is there at once. A
  // catalogue that is slow to come still shows when it arrives (pages re-render).
  const [languageShown] = useState(() => timeLimit(startAppLanguage(), LANGUAGE_WAIT_MS, 'the texts'));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    guarded('locale resolution', resolveLocales);
    let unsubscribe = () => {};
    try {
      unsubscribe = port('locales').subscribe(() => {
        guarded('locale resolution', resolveLocales);
        guarded('app language', applyLanguageChoice);
      });
    } catch (error) {
      log.warn('locale changes', error);
    }
    return unsubscribe;
  }, []);
  useEffect(() => {
    let live = true;
    const draw = () => live && setLoaded(true);
    languageShown.then(draw, (error: unknown) => {
      log.warn('app language', error);
      draw();
    });
    return () => {
      live = false;
    };
  }, [languageShown]);
  return loaded ? <MyApp /> : <View style={styles.blank} />;
}

/** The root view: keeps the screen on, sets the sound default and hosts the page stack. */
export function MyApp() {
  const navigation = stackNavigation();
  const [safeAreaAtStart] = useState(initialSafeAreaMetrics);
  const initial = useMemo(() => navigation.generateInitial('/'), [navigation]);
  // Registered after the navigation container's own back handling, so the pages' rules are asked first.
  useEffect(() => {
    try {
      const listening = port('systemBack').addListener(() => navigation.handleSystemBack());
      return () => listening.remove();
    } catch (error) {
      log.warn('system back', error);
      return undefined;
    }
  }, [navigation]);
  useEffect(() => {
    guarded('keep-screen-on', () => port('keepAwake').activate());
    if (SharedGlobal.getStorage('sound_switch') === null) SharedGlobal.setStorage('sound_switch', true);
    guarded('status bar', () => port('statusBar').setDarkIcons());
    guarded('page preloading', preloadPageTable);
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaAtStart}>
        <DesignScaleProvider>
          <StackHost navigation={navigation} initial={initial} />
        </DesignScaleProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  failureTitle: { fontSize: 18, fontWeight: '600', color: '#1B2A4A', marginBottom: 12 },
  failureText: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 20 },
  retry: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22, backgroundColor: '#1B2A4A' },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
