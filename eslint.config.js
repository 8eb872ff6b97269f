import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Core code (models, stores, managers, services, view models, the link, HTTP,
// utilities, the platform layer) must stay runnable in plain Node: no React.
const renderingFolders = [
  'src/pages/**',
  'src/widgets/**',
  'src/common/dialog/**',
  'src/common/provider/**',
  'src/common/connect_error/**',
  'src/routes/**',
  'src/all_moudle/control/pages/**',
  'src/all_moudle/control/widgets/**',
  'src/main.tsx',
  'src/app/**',
];

export default tseslint.config(
  // .tmp holds scratch files of the tools, the browser tests' pre-bundled dependencies among them
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: renderingFolders,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['react', 'react-dom', 'react-dom/*', 'react/*', 'react-i18next', '@dnd-kit/*', '@tanstack/react-virtual'], message: 'Core code must not import React; only pages, widgets, dialogs and the navigator host render.' }],
      }],
    },
  },
);
