/**
 * The gesture API, taken from the library's own files rather than its index: the app's first
 * chunk imports the index (for GestureHandlerRootView), the browser build loads at start every
 * module that two chunks share, and the detector requires reanimated, which only the viewer needs.
 */
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
