/*
 * Lint rules for the repository, built as a list in which later entries override earlier ones for
 * the files they match. The presets come first, then the shared settings, then one entry per layer
 * that limits what it may import. An entry that sets no-restricted-imports replaces earlier
 * options for the same file instead of adding to them, so the three layer entries keep to separate
 * folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Patterns are compared with the import text as written, not with the resolved file, so the alias
 * form and the path forms are both listed.
 */
const appPatterns = ['@/*', '**/src/app/**', '**/src/common/**', '**/src/services/**', '**/src/modules/**'];

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run and not just to
 * one entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, ...globals.worker },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-constant-condition': ['error', { checkLoops: false }],
      'no-control-regex': 'off',
    },
  },
  {
    // The maker's packages never depend on the application.
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: appPatterns, message: 'The maker\'s packages never import the application.' },
          { group: ['../../../src/**', '../../src/**', '../../../../src/**'], message: 'The maker\'s packages never import the application.' }],
      }],
    },
  },
  {
    // Shared code never reaches into feature modules.
    files: ['src/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/modules/*', '**/modules/**'], message: 'src/common never imports src/modules.' }],
      }],
    },
  },
  {
    // The route table imports the pages; the features push pages through the navigation (tq_route) and
    // never import the table back, or every page would sit in one import circle.
    files: ['src/modules/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/app/routes/route_table', '**/routes/route_table'], message: 'Push pages through @/app/routes/tq_route; only start-up imports the route table.' }],
      }],
    },
  },
);
