/*
 * Builds the project's flat ESLint configuration: recommended JavaScript and TypeScript rules
 * first, then shared rules, then blocks narrowed by file pattern. The narrower blocks add hook
 * checks to app code and restrict some imports there. When several blocks match a file, the later
 * one wins for a rule they both set, so their order matters.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The package root re-exports every icon family, so importing it bundles all their glyph maps.
const iconFamilies = {
  name: '@expo/vector-icons',
  message: "Import each icon family from its own path: import FontAwesome from '@expo/vector-icons/FontAwesome'.",
};

/**
 * An entry holding only `ignores` excludes those paths from linting altogether, while `ignores`
 * beside `files` just narrows that entry. Options of a repeated rule are replaced, not merged,
 * which is why the app/src block lists iconFamilies again: without it, screens would lose the icon
 * restriction. A file under app/src/storage skips that block and keeps the icon restriction alone.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/artifacts/**',
      '**/coverage/**',
      'service/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/**/*.{ts,tsx,js}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconFamilies] }] },
  },
  {
    // Screens and stores reach the device and the service only through storage/ and api/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/storage/**', 'app/src/api/**', 'app/src/platform/**', 'app/jest.setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'expo-secure-store', message: 'Use the device store in src/storage.' }, iconFamilies],
          patterns: [{ group: ['@react-native-async-storage/*'], message: 'Use the device store in src/storage.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
