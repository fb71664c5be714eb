import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const pluginImports = {
  group: ['@capacitor/*', '!@capacitor/core', '@aparajita/*'],
  message: 'Reach plugins through app/src/platform/.',
};
const uiImports = {
  group: ['react', 'react-dom', '@ionic/*', '**/screens/**', '**/widgets/**', '**/navigation/**'],
  message: 'Services, models and holders stay free of the UI.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      'app/android/**',
      'app/ios/**',
      'server/.data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A module that imports itself through others runs against half-initialised bindings.
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    // A lazily imported screen that imports its opener back is no cycle at run time.
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The client writes nothing to a log.
      'no-console': 'error',
    },
  },
  {
    // Only the platform adapters touch Capacitor plugins.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginImports] }],
    },
  },
  {
    // Services, models and holders are plain TypeScript: no React, no screens.
    files: ['app/src/services/**', 'app/src/models/**', 'app/src/providers/**'],
    ignores: ['app/src/providers/hooks.ts', 'app/src/providers/hooks.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginImports, uiImports] }],
    },
  },
);
