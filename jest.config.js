/** Unit, database and API tests. Database tests use better-sqlite3, so they need Node's own modules. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/e2e/fake-backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Native-only SDKs behind ports (the tests use the ports' fakes).
    '^@react-native-firebase/messaging$': '<rootDir>/jest/absent/firebase-messaging.js',
    '^@react-native-firebase/app$': '<rootDir>/jest/absent/firebase-app.js',
    '^@react-native-firebase/auth$': '<rootDir>/jest/absent/firebase-auth.js',
    '^@react-native-google-signin/google-signin$': '<rootDir>/jest/absent/google-signin.js',
    '^react-native-fbsdk-next$': '<rootDir>/jest/absent/fbsdk-next.js',
    '^@notifee/react-native$': '<rootDir>/jest/absent/notifee.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|jwt-decode|i18next|react-i18next|rxjs))',
  ],
  // A screen test's first render in a fresh checkout also transforms its whole module tree; with a
  // cold cache on a busy machine that alone can pass Jest's default 5 s.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-demo/', '/dist-e2e/', '/dist-bench/'],
};
