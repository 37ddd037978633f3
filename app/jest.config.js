/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  // The first test of a screen file loads the whole toolkit; on a busy machine (a web build beside the
  // tests) that alone can take several times Jest's default of 5 seconds.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@native-html/.*|lossless-json|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
