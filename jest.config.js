module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-utils/(.*)$': '<rootDir>/test-utils/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/settle.js'],
  // Cold runs transform the whole app tree on first import; screen tests also wait on a real server.
  testTimeout: 60000,
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  // Anchored at the root: a checkout that itself lies in a folder named like one of these still runs its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/server/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|@gorhom/.*|react-native-svg)',
  ],
};
