/**
 * Builds one ESLint flat configuration whose entries apply in order, a later match overriding an
 * earlier one for the same rule. The shared recommended sets come first, so the entries scoped by
 * file pattern can loosen or tighten them. One of those entries keeps device libraries behind a
 * single folder of the app.
 */
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Only switches off rules that clash with Prettier's formatting, so it has to stay the last entry.
 */
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The first entry holds nothing but `ignores`, which makes it global; with another key beside it,
// it would limit that entry alone. In the import pattern, `expo-sqlite` or `firebase/app` fails in
// `app/state/`, while plain `react-native` passes because the pattern needs a hyphen and more
// after it.
module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', '.expo/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Native and Expo libraries are reached through app/platform/ only; the tests and
    // their fakes may reach them to stand in for a device.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(expo|expo-.+|@expo/.+|react-native-.+|@react-native-.+|@react-native/.+|firebase|firebase/.+|jssip|lottie-react-native|@lottiefiles/.+|barcode-detector|barcode-detector/.+|zxing-wasm|zxing-wasm/.+|pdfjs-dist|pdfjs-dist/.+)$',
              message: 'Native and Expo libraries are imported only in app/platform/; use or add a module there.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
