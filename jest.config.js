/**
 * Unit and screen tests. Platform modules resolve to their Node stand-ins
 * (`*.node.ts`) first, so the store runs on better-sqlite3 and real files;
 * camera, beep and vibration resolve to the fakes in src/test/fakes.
 */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  moduleFileExtensions: ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  // TypeBox (the sync records' schemas) ships as ES modules only: compiled like the app's own code.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: preset.transformIgnorePatterns.map((p) => p.replace('(?!(', '(?!(typebox|')),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/tools/**/*.test.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // React Native's environment with a guard: an app timer still pending when a test ends fails it.
  testEnvironment: '<rootDir>/jest/timerGuardEnvironment.js',
  // Screen tests render the whole switcher; on a cold cache or a busy machine
  // the first ones take seconds. This is a hang guard, not a speed check.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
