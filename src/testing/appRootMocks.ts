// Import first in a test that renders the app root: native modules it needs get their test stand-ins.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The phone's platform adapters need native modules; such tests register their own fakes.
jest.mock('../platform/registerPlatform', () => ({ registerPlatform: () => [] }));
