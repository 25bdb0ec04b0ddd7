import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers point one way: platform -> trivane_starter, alipay_bridge -> generated -> starter -> features
// -> start-up. Each zone lists what a folder may import; the path resolver holds relative imports too.
// `env.ts` is a leaf that every layer may read. Tests may reach further, into test support.
const features = ['entry', 'user', 'product', 'order'];
const mayImport = {
  platform: [],
  trivane_starter: ['platform'],
  alipay_bridge: ['platform'],
  generated: ['platform', 'trivane_starter'],
  starter: ['platform', 'trivane_starter', 'alipay_bridge', 'generated'],
  // Features use each other's views where a page opens another's popup.
  ...Object.fromEntries(
    features.map((f) => [f, ['platform', 'trivane_starter', 'generated', 'starter', ...features]]),
  ),
};
const zones = [
  ...Object.entries(mayImport).map(([layer, allowed]) => ({
    target: `./src/${layer}/**/!(*.test).{ts,tsx}`,
    from: './src',
    except: [...new Set([layer, ...allowed]).values()].map((a) => `./${a}`).concat('./env.ts'),
    message: `src/${layer} may import only ${[...allowed, 'env.ts'].join(', ')}.`,
  })),
  // Test doubles and harnesses stay out of the app's own code.
  {
    target: ['./src/!(test_support)/**/!(*.test).{ts,tsx}', './src/!(test_setup|*.test).{ts,tsx}'],
    from: './src/test_support',
    message: 'Test support is for tests.',
  },
];
const nativePackages = ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'e2e/.artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'simple-import-sort': simpleImportSort },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import-x/no-restricted-paths': ['error', { zones }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativePackages, message: 'Only src/platform reaches the host.' }] },
      ],
    },
  },
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
);
