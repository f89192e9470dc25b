import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DIALOG_ROUTE, PAGE_ROUTE, RouteEntryContext, type AppNavigation, type EntryParams } from './navigation';
import { NOT_FOUND_ROUTE } from './router';
import { dialogOptions, pageOptions } from './transitions';

const Stack = createStackNavigator<Record<string, EntryParams>>();

type EntryProps = StackScreenProps<Record<string, EntryParams>> & { navigation: unknown };

/**
 * The entry of one screen. Its element is taken once, when the screen mounts:
 * the navigation forgets an entry as soon as it leaves the stack, while the
 * screen still renders during its closing animation.
 */
function useEntry(nav: AppNavigation, entryId: string) {
  const [mounted] = useState(() => ({ element: nav.element(entryId), dismissible: nav.isDismissible(entryId) }));
  const entry = useMemo(() => ({ entryId, close: (result?: unknown) => nav.close(entryId, result) }), [nav, entryId]);
  return { entry, ...mounted };
}

function PageScreen({ route, nav }: { route: EntryProps['route']; nav: AppNavigation }) {
  const { entry, element } = useEntry(nav, route.params.entryId);
  return <RouteEntryContext.Provider value={entry}>{element}</RouteEntryContext.Provider>;
}

function DialogScreen({ route, nav }: { route: EntryProps['route']; nav: AppNavigation }) {
  const { entry, element, dismissible } = useEntry(nav, route.params.entryId);
  return (
    <RouteEntryContext.Provider value={entry}>
      <View style={styles.dialogLayer}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => entry.close() : undefined}
        />
        <View style={styles.dialogCenter} pointerEvents="box-none">
          {element}
        </View>
      </View>
    </RouteEntryContext.Provider>
  );
}

/** The app's one navigation stack: every route of the table, the not-found page and dialogs. */
export function AppStack({ navigation, initial }: { navigation: AppNavigation; initial: { routeName: string; params: EntryParams } }) {
  const names = navigation.router.routeNames;
  return (
    <Stack.Navigator initialRouteName={initial.routeName} screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={pageOptions(navigation.router.definition(name)!.transition)}
          initialParams={name === initial.routeName ? initial.params : undefined}
        >
          {({ route }) => <PageScreen route={route} nav={navigation} />}
        </Stack.Screen>
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE} options={pageOptions('platformDefault')}
        initialParams={initial.routeName === NOT_FOUND_ROUTE ? initial.params : undefined}>
        {({ route }) => <PageScreen route={route} nav={navigation} />}
      </Stack.Screen>
      <Stack.Screen name={PAGE_ROUTE} options={pageOptions('slideFromRight')}>
        {({ route }) => <PageScreen route={route} nav={navigation} />}
      </Stack.Screen>
      <Stack.Screen name={DIALOG_ROUTE} options={dialogOptions}>
        {({ route }) => <DialogScreen route={route} nav={navigation} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  dialogLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
