import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const LAYERS = ['domain', 'application', 'infrastructure', 'presentation', 'platform', 'inject'];

// What each layer may not import; src/common/ is open to every layer.
const FORBIDDEN = {
  domain: LAYERS.filter((layer) => layer !== 'domain'),
  application: ['infrastructure', 'presentation', 'platform', 'inject'],
  infrastructure: ['presentation', 'inject'],
  platform: ['domain', 'application', 'infrastructure', 'presentation', 'inject'],
  presentation: ['infrastructure'],
};

const layerRule = (zone, forbidden) => ({
  files: [`src/${zone}/**/*.{ts,tsx}`],
  // Tests wire real parts of every layer together.
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((layer) => ({
          group: [`**/${layer}/*`, `**/${layer}`],
          message: `${zone} must not import from ${layer}.`,
        })),
      },
    ],
  },
});

export default tseslint.config(
  // The lint fixtures break the rules on purpose; the lint test reads them.
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-components',
      'node_modules',
      'coverage',
      '**/lint_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  ...Object.entries(FORBIDDEN).map(([zone, forbidden]) => layerRule(zone, forbidden)),
  {
    // A view starts work only through the action runner, which logs a failure and shows it.
    files: ['src/presentation/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "UnaryExpression[operator='void'] > CallExpression:not([callee.name='run']):not([callee.property.name='run'])",
          message: 'Start the promise through the action runner (useRunAction), not with void.',
        },
        {
          selector: "UnaryExpression[operator='void'] > ChainExpression > CallExpression",
          message: 'Start the promise through the action runner (useRunAction), not with void.',
        },
      ],
    },
  },
);
