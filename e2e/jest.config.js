/** Browser journeys: each file drives the exported web build in headless Chromium. */
module.exports = {
  rootDir: '..',
  displayName: 'journeys',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.journey.ts'],
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo']] }] },
  testTimeout: 60_000,
  maxWorkers: 4,
};
