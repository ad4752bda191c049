// Two projects: `unit` runs under jest-expo (React Native environment, no real network);
// `node` runs tests that speak real HTTP to 127.0.0.1 (the API client, the sandbox).
const expoPreset = 'jest-expo';
// The `@/` alias of tsconfig.json, for both projects.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Generous per-test limit: the suite shares its machine with browser runs, and a waitFor
  // that is merely slow under load must not read as a failure.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'unit',
      preset: expoPreset,
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|redux-saga|@redux-saga/.*|dayjs|reselect|react-redux|redux|immer))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      moduleNameMapper: {
        ...alias,
        '^expo-constants$': '<rootDir>/jest/node-stubs/expo-constants.js',
        '^react-native$': '<rootDir>/jest/node-stubs/react-native.js',
      },
    },
  ],
};
