module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Several suites talk to the simulated device over loopback; on a busy machine their first
  // request (the server starting, the media read) can take longer than Jest's 5 s default.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|intl-messageformat|@formatjs/.*))',
  ],
};
