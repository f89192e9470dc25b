/*
 * Ties the navigation container to the app's own navigation object, which learns from it when the
 * container is ready and of each state change after that.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { AppStack, type AppStackProps } from './AppStack';
import { navigationRef } from './navigation';

/** The navigation container around the app's one stack. */
export function PageStack({ navigation, initial, root }: AppStackProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Kavira' }}
      onReady={() => navigation.readiness.markReady()}
      onStateChange={(state) => navigation.onStateChange(state)}
    >
      <AppStack navigation={navigation} initial={initial} root={root} />
    </NavigationContainer>
  );
}

/**
 * Built once, so the container gets the same object on every render.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };
