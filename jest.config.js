// Three worlds: the app under jest-expo, its native adapters as an Android phone resolves them, and
// the Node side (server, client adapter, tools) in plain Node.
const nodeDirs = ['server', 'tools', 'bench'];

const appModules = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // the hosted SDK ships a few of its modules as .mjs only
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|reselect|sp-react-native-in-app-updates|firebase|@firebase/.*))',
  ],
};

module.exports = {
  // A fresh clone transforms React Native on first use, inside the first tests' time.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...appModules,
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        ...nodeDirs.map((d) => `<rootDir>/${d}/`),
        '\\.node\\.test\\.ts$',
        // run by `npm run test:hosted`, which starts the emulators they need
        '\\.hosted\\.test\\.ts$',
      ],
    },
    {
      // `x.test.android.ts`: `.android` and `.native` files resolve first and Platform.OS is "android".
      displayName: 'android',
      preset: 'jest-expo/android',
      ...appModules,
      setupFiles: [...appModules.setupFiles, '<rootDir>/jest.android.setup.ts'],
      testMatch: ['<rootDir>/**/*.test.android.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [...nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`), '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.hosted\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // ES-module-only packages the server loads.
      transformIgnorePatterns: ['/node_modules/(?!(jose)/)'],
    },
  ],
};
