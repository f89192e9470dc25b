/* eslint-disable @typescript-eslint/no-require-imports -- each component is required on first use */
// react-native-web's Animated with its six components evaluated on first use. The library's
// own module builds them all as soon as anything touches Animated, and the list ones bring
// FlatList, VirtualizedList and ScrollView with them; the page stack touches Animated at
// start and uses only Animated.View.
type Module = { default: unknown };

const implementation = (require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation') as Module).default as object;

const components: Record<string, () => unknown> = {
  FlatList: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList') as Module).default,
  Image: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage') as Module).default,
  ScrollView: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView') as Module).default,
  SectionList: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList') as Module).default,
  Text: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText') as Module).default,
  View: () => (require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView') as Module).default,
};

const Animated: Record<string, unknown> = { ...implementation };
for (const [name, load] of Object.entries(components)) {
  Object.defineProperty(Animated, name, { enumerable: true, configurable: true, get: load });
}

export default Animated;
