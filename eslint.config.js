// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      'sandbox-data/*',
      'test-results/*',
      'coverage/*',
      'build/*',
    ],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Resolves the `@/` alias through tsconfig.json's paths.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The layers: each folder imports only what sits below it. Only core/app knows every feature.
    // Tests and their helpers may build the whole app (a real store with every slice).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: process.cwd(),
          zones: [
            {
              target: 'src/platform',
              from: 'src',
              except: ['./platform', './config.ts'],
              message: 'platform/ imports nothing of the app but config.ts.',
            },
            {
              target: 'src/core/toolkit',
              from: 'src',
              except: ['./core/toolkit', './platform'],
              message: 'The toolkit knows nothing of the app: hand it what it needs.',
            },
            {
              target: ['src/api', 'src/catalogue'],
              from: ['src/ui', 'src/features', 'src/screens', 'src/core/app'],
              message: 'api/ and catalogue/ sit below the features and the views.',
            },
            {
              target: 'src/features',
              from: 'src/screens',
              message: 'A feature never imports a screen.',
            },
            {
              // The assembly imports the features, never the other way round: a slice that
              // features read (the clock, the session) lives in a feature of its own.
              target: ['src/features', 'src/ui/components', 'src/ui/theme', 'src/ui/text'],
              from: 'src/core/app',
              message: 'Only the assembly and the views above it import core/app (store, roster).',
            },
            {
              target: ['src/ui/components', 'src/ui/theme', 'src/ui/text'],
              from: ['src/features', 'src/screens', 'src/core/app'],
              message: 'Common views, the theme and the texts know no feature or screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens use our own text and button wrappers so type, colour and accessibility stay consistent.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TouchableOpacity'],
              message: 'Use the wrappers in src/ui (TextPrimary, buttons).',
            },
          ],
        },
      ],
    },
  },
]);
