// All that the page stack takes from 'react-native' by a namespace import, which would
// otherwise bring every export of react-native-web into the first chunk.
export { InteractionManager } from 'react-native';
