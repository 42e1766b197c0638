/*
 * Sets the lint rules for the whole repository: shared recommended sets first, then rules for
 * TypeScript sources, import limits for the app and a relaxed set for tests and tooling. Generated
 * folders are left out altogether.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

/**
 * Entries apply in order and a later one wins for the same rule, so the relaxed block for tests
 * has to follow the general one. The import limit works by name: under app/, taking Modal from
 * react-native is an error while View passes. The files exempted there are the kit's and
 * platform's own versions, which may import the originals. A leading underscore, as in _name,
 * marks an unused variable or argument as intended.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'e2e-out/**', '.ci-out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native/no-unused-styles': 'error',
      'react-native/no-inline-styles': 'warn',
      'react-native/no-single-element-style-arrays': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // react-native-web draws the platform's refresh control as a plain box, its alert does nothing
    // and its modal lets the browser's back through: lists take the kit's control, alerts and
    // modals go through our layers.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/kit/RefreshControl.tsx', 'app/platform/alert/alert.ts', 'app/platform/modal/Modal.tsx', 'app/platform/modal/Modal.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['RefreshControl'], message: 'Take RefreshControl from @/ui/kit/RefreshControl.' },
            { name: 'react-native', importNames: ['Alert'], message: 'Alert through showAlert of @/platform/alert/alert.' },
            { name: 'react-native', importNames: ['Modal'], message: 'Take Modal from @/platform/modal/Modal.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'sandbox/**'],
    rules: { 'no-console': 'off', 'react-native/no-inline-styles': 'off' },
  },
);
