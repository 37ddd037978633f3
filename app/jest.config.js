/** What the screen and unit tests share on both phone platforms. */
const screens = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/native/', '<rootDir>/test/web/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@native-html/.*|lossless-json|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

/**
 * Every test runs once with iOS's module resolution and once with Android's, so that a platform's own
 * file or branch is tested too. The browser's twins (`.web.ts`) are tested in a browser's document
 * (jsdom) with the web's module resolution, in test/web/. The native projects' check runs once, in Node.
 * @type {import('jest').Config}
 */
module.exports = {
  // The first test of a screen file loads the whole toolkit; on a busy machine (a web build beside the
  // tests) that alone can take several times Jest's default of 5 seconds.
  testTimeout: 30_000,
  projects: [
    { ...screens, displayName: 'iOS', preset: 'jest-expo/ios' },
    { ...screens, displayName: 'Android', preset: 'jest-expo/android' },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: screens.moduleNameMapper,
      testMatch: ['<rootDir>/test/web/**/*.test.ts?(x)'],
      testEnvironment: '<rootDir>/test/web/environment.js',
      setupFiles: ['<rootDir>/test/web/setup.ts'],
      testEnvironmentOptions: { url: 'https://app.velmora.test/noticias' },
    },
    {
      displayName: 'native projects',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/native/*.test.ts'],
    },
  ],
};
