import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from './generated/l10n';
import { registerPlatform } from './platform/registerPlatform';
import { describeError, port } from './platform/registry';
import { AppStack } from './route/AppStack';
import { setAppNavigation, appNavigation } from './route/appNavigation';
import { AppNavigation, navigationRef } from './route/navigation';
import { AppRouter } from './route/router';
import { Routes } from './route/routes';
import { SharedGlobal } from './tools/shared_global';
import { canonicalLanguageCode } from './tools/localeTags';
import { AppText } from './widgets/AppText';
import { DesignScaleProvider } from './widgets/design';
import { startUpHooks } from './startUpHooks';

/** Runs the start-up sequence; its asynchronous branches go on after it returns. */
export function main(registerServices: () => unknown = registerPlatform): void {
  registerServices();
  const router = new AppRouter();
  Routes.configureRoutes(router);
  setAppNavigation(new AppNavigation(router));
  try {
    port('statusBar').setTransparent();
  } catch (error) {
    console.warn(`[start-up] status bar: ${describeError(error)}`);
  }
  startUpHooks.installTextChannel();
  const storeOpened = SharedGlobal.init();
  void startUpHooks.decideScanner();
  registerRootComponent(() => <AppRoot storeOpened={storeOpened} />);
}

/** Stores the canonical language of the phone's first preferred locale under "language". */
export async function resolveLocales(): Promise<void> {
  const locales = await port('locales').preferredLocales();
  const first = locales[0];
  SharedGlobal.setStorage('language', first ? canonicalLanguageCode(first.languageCode) : null);
}

type StoreState = 'opening' | 'open' | 'failed';

/** Shows the app once the settings store is open; offers a retry when it cannot be opened. */
export function AppRoot({ storeOpened }: { storeOpened: Promise<void> }) {
  const [opening, setOpening] = useState(storeOpened);
  const [state, setState] = useState<StoreState>(SharedGlobal.isOpen ? 'open' : 'opening');
  useEffect(() => {
    let live = true;
    opening.then(
      () => live && setState('open'),
      (error: unknown) => {
        console.error(`[start-up] the settings store could not be opened: ${describeError(error)}`);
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
          setOpening(SharedGlobal.init());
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
      <AppText style={styles.failureText}>
        The app could not read its settings on this phone. Try again; if this keeps happening, restart the phone.
      </AppText>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <AppText style={styles.retryText}>Try again</AppText>
      </Pressable>
    </View>
  );
}

/** Localisation: loads the English catalogue and stores the phone's language on every resolution. */
function OuterShell() {
  const [loaded, setLoaded] = useState(S.hasCurrent);
  useEffect(() => {
    const resolve = () =>
      resolveLocales().catch((error: unknown) => console.warn(`[start-up] locale resolution: ${describeError(error)}`));
    void resolve();
    let unsubscribe = () => {};
    try {
      unsubscribe = port('locales').subscribe(() => void resolve());
    } catch (error) {
      console.warn(`[start-up] locale changes: ${describeError(error)}`);
    }
    if (!S.hasCurrent) void S.delegate.load({ languageCode: 'en', countryCode: 'US' }).then(() => setLoaded(true));
    return unsubscribe;
  }, []);
  return loaded ? <MyApp /> : <View style={styles.blank} />;
}

/** The root view: keeps the screen on, sets the sound default and hosts the page stack. */
export function MyApp() {
  const navigation = appNavigation();
  const initial = useMemo(() => navigation.generateInitial('/'), [navigation]);
  useEffect(() => {
    port('keepAwake')
      .activate()
      .catch((error: unknown) => console.warn(`[start-up] keep-screen-on: ${describeError(error)}`));
    if (SharedGlobal.getStorage('sound_switch') === null) SharedGlobal.setStorage('sound_switch', true);
    try {
      port('statusBar').setDarkIcons();
    } catch (error) {
      console.warn(`[start-up] status bar: ${describeError(error)}`);
    }
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <DesignScaleProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => 'Kavira' }}
            onStateChange={(state) => navigation.onStateChange(state)}
          >
            <AppStack navigation={navigation} initial={initial} />
          </NavigationContainer>
        </DesignScaleProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  failureTitle: { fontSize: 18, fontWeight: '600', color: '#1B2A4A', marginBottom: 12 },
  failureText: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 20 },
  retry: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22, backgroundColor: '#1B2A4A' },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
