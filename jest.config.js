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
  // A worker's heap grows well past what it keeps alive (the code of the modules it has loaded,
  // some 300 to 500 MB) before a collection, and a process's memory is handed back to the system
  // as it exits: a worker ending a whole run with 1.3 to 1.9 GB took 0.4 to 0.6 s to go on a busy
  // machine, past the 0.5 s jest waits before it stops it ("A worker process has failed to exit
  // gracefully"). A worker holding more than this after a test file is replaced by a fresh one (a
  // few times in a whole run, which takes no longer for it), so that none ends the run that large.
  workerIdleMemoryLimit: '1000MB',
};
