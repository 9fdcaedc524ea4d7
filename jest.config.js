const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-redux',
  'redux',
  'redux-thunk',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'lottie-react-native',
  '@lottiefiles',
  '@react-native-async-storage',
  'firebase',
  '@firebase',
].join('|');

// The preset's babel settings, given to the transform that stands in for its babel-jest.
const babelOptions = require('jest-expo/android/jest-preset').transform['\\.[jt]sx?$'][1];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setupGlobals.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  resolver: 'react-native-worklets/jest/resolver',
  transform: {
    '\\.[jt]sx?$': ['<rootDir>/test/babelTransform.js', babelOptions],
    '\\.mjs$': ['<rootDir>/test/babelTransform.js', {}],
  },
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages})))`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Each test waits for what it checks with bounds of its own; the bound of a whole test only stops a
  // hang, so a machine busy with other work (a first mount there can take several seconds) fails nothing.
  testTimeout: 60000,
  // "A worker process has failed to exit gracefully" at the end of a whole run is no handle left
  // open: every worker's event loop is empty within milliseconds of being told to end. A worker
  // holds jest's caches of the transformed sources (some 400 MB after a collection, up to about
  // 1 GB before one), and on a busy machine tearing that heap down as it exits can take longer
  // than the 500 ms jest waits before it stops the worker itself.
};
