/* global jest */
// The gesture libraries' native parts are not in Jest: their own stand-ins take their place.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
