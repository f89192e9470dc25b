/*
 * Maps the app's own route entries onto the library's screens. A screen's params carry an entry
 * id; the screen looks up the entry and its element by that id, draws the element and offers the
 * entry through context, so content inside can close itself. Table routes and the not-found page
 * may show the prepared root in place of the element, while the generic page and dialog routes
 * never do.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogFocusScope } from './DialogFocusScope';
import { DIALOG_ROUTE, PAGE_ROUTE, ROOT_ENTRY_ID, RouteEntryContext, useStackEntry, type AppNavigation, type EntryParams } from './navigation';
import { NOT_FOUND_ROUTE } from './router';
import { dialogOptions, pageOptions } from './transitions';

/**
 * Param types are keyed by plain string because the route names come from the router's table at
 * run time.
 */
const Stack = createStackNavigator<Record<string, EntryParams>>();

type EntryProps = StackScreenProps<Record<string, EntryParams>> & { navigation: unknown };

/**
 * Draws one page entry. The lookup hook runs before the root check because React needs the same
 * hooks on every render. A given `root` replaces the element only for the root entry's id, and is
 * returned without a context provider, so whoever drew that page must provide the entry itself.
 */
function PageScreen({ route, nav, root }: { route: EntryProps['route']; nav: AppNavigation; root?: ReactElement }) {
  const { entry, element } = useStackEntry(nav, route.params.entryId);
  if (root !== undefined && route.params.entryId === ROOT_ENTRY_ID) return root;
  return <RouteEntryContext.Provider value={entry}>{element}</RouteEntryContext.Provider>;
}

/**
 * Draws one dialog entry over a dimmed layer. The barrier comes first, so it lies beneath the
 * content, and the centring view lets touches outside the card fall through to it. Such a tap
 * closes the entry only if it is dismissible.
 */
function DialogScreen({ route, nav }: { route: EntryProps['route']; nav: AppNavigation }) {
  const { entry, element, dismissible } = useStackEntry(nav, route.params.entryId);
  return (
    <RouteEntryContext.Provider value={entry}>
      <View style={styles.dialogLayer}>
        <DialogFocusScope>
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            // Not a stop for the keyboard: it has no name, and a tap outside the card is for pointers.
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={dismissible ? () => entry.close() : undefined}
          />
          <View style={styles.dialogCenter} pointerEvents="box-none">
            {element}
          </View>
        </DialogFocusScope>
      </View>
    </RouteEntryContext.Provider>
  );
}

export interface AppStackProps {
  navigation: AppNavigation;
  /**
   * The params go to the one screen whose name equals `routeName`, either a table route or the
   * not-found page; the other screens get none.
   */
  initial: { routeName: string; params: EntryParams };
  /** Drawn in the root page's place instead of its element: a root page already drawn elsewhere. */
  root?: ReactElement;
}

/** The app's one navigation stack: every route of the table, the not-found page and dialogs. */
export function AppStack({ navigation, initial, root }: AppStackProps) {
  // Each name becomes a screen, and its definition is read without a check, so every name listed
  // here must have one in the router.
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
          {({ route }) => <PageScreen route={route} nav={navigation} root={root} />}
        </Stack.Screen>
      ))}
      <Stack.Screen
        name={NOT_FOUND_ROUTE}
        options={pageOptions('platformDefault')}
        initialParams={initial.routeName === NOT_FOUND_ROUTE ? initial.params : undefined}
      >
        {({ route }) => <PageScreen route={route} nav={navigation} root={root} />}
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
