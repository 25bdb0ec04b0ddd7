import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers point one way: platform -> trivane_starter -> starter/generated -> features -> start-up.
const higherThan = {
  platform: ['trivane_starter', 'starter', 'generated', 'entry', 'user', 'product', 'order', 'alipay_bridge'],
  trivane_starter: ['starter', 'generated', 'entry', 'user', 'product', 'order', 'alipay_bridge'],
  starter: ['entry', 'user', 'product', 'order'],
  generated: ['entry', 'user', 'product', 'order', 'alipay_bridge', 'starter'],
};
const startUp = ['main', 'my_app', 'register_page', 'web_route_interceptor', 'login_route_interceptor'];

const layerRules = Object.entries(higherThan).map(([layer, banned]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [...banned.map((b) => `@/${b}/*`), ...startUp.map((s) => `@/${s}`)],
            message: 'Lower layers never import higher ones.',
          },
          { group: ['../../*'], message: 'Use the @/ alias across folders.' },
          ...(layer === 'platform'
            ? []
            : [{ group: ['@capacitor/*'], message: 'Only src/platform reaches the host.' }]),
        ],
      },
    ],
  },
}));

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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Only src/platform reaches the host.' }] },
      ],
    },
  },
  ...layerRules,
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
);
