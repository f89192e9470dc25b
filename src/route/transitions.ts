import { TransitionPresets, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { TransitionKind } from './router';

const linear250 = { animation: 'timing', config: { duration: 250, easing: Easing.linear } } as const;

/** The entering page slides up from the bottom edge; the page below stays where it is. */
const slideUpFromBottom: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

const fadeIn: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

// The stack leaves screens unanimated on the web unless asked; the app moves the same way everywhere.
const animated = { animation: 'default' } as const;
// On the web a card that fills the window only has a minimum height and grows with its content
// (the document scrolls); held to the screen, a page's own lists scroll and virtualise as on a phone.
const screenSized = { cardStyle: { flex: 1, overflow: 'hidden' } } as const;

export function pageOptions(kind: TransitionKind): StackNavigationOptions {
  if (kind === 'platformDefault') return { ...TransitionPresets.DefaultTransition, ...animated, ...screenSized, headerShown: false };
  if (kind === 'slideFromRight') {
    return { ...TransitionPresets.SlideFromRightIOS, ...animated, ...screenSized, headerShown: false, gestureEnabled: true, gestureDirection: 'horizontal' };
  }
  return {
    ...animated,
    ...screenSized,
    headerShown: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: slideUpFromBottom,
    transitionSpec: { open: linear250, close: linear250 },
  };
}

export const dialogOptions: StackNavigationOptions = {
  ...animated,
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: fadeIn,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 150, easing: Easing.linear } },
  },
};
