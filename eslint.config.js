import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: screens → data → platform. Only src/platform may reach
// Capacitor or the SQLite engine, and the platform layer never imports upward.
const platformOnly = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'],
    message: 'Platform services are reached through src/platform only.',
  },
  {
    group: ['@sqlite.org/*'],
    message: 'The SQLite engine is reached through src/platform/sqlite only.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Process-wide facades (App, Ads, AppTheme, RIKeys, the table constants) are classes
      // with static members only, by design.
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  {
    files: ['src/screen_new/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly,
            {
              group: ['**/platform/sqlite/**', '**/platform/sqlite'],
              message: 'Screens use DbProvider, never the SQLite layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/screen_new/**',
                '**/database/**',
                '**/util/**',
                '**/model/**',
                '../app',
                '../main',
              ],
              message: 'The platform layer does not import upward.',
            },
          ],
        },
      ],
    },
  },
);
