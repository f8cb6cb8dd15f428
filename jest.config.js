// Two worlds: the app under jest-expo, and the Node side (server, client adapter, tools) in plain Node.
const nodeDirs = ['server', 'tools', 'bench'];

module.exports = {
  // A fresh clone transforms React Native on first use, inside the first tests' time.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        ...nodeDirs.map((d) => `<rootDir>/${d}/`),
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|reselect|sp-react-native-in-app-updates))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [...nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`), '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // ES-module-only packages the server loads.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|jose)/)'],
    },
  ],
};
