// The contract suite against the hosted emulators; `npm run test:hosted` starts them and runs this.
module.exports = {
  testTimeout: 60000,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.hosted.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|jose)/)'],
};
