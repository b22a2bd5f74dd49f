import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const LAYERS = ['domain', 'application', 'infrastructure', 'presentation', 'platform', 'inject'];

// What each layer may not import; src/common/ imports no layer and is open to every one.
const FORBIDDEN = {
  common: LAYERS,
  domain: LAYERS.filter((layer) => layer !== 'domain'),
  application: ['infrastructure', 'presentation', 'platform', 'inject'],
  infrastructure: ['presentation', 'inject'],
  platform: ['domain', 'application', 'infrastructure', 'presentation', 'inject'],
  presentation: ['infrastructure'],
};

// Test code (tests and the shared helpers in testing/ folders) follows its layer's rule, with two
// openings. A test that needs more is an integration test of a higher layer and lives beside it.
const TEST_OPENINGS = {
  // A service's test runs over the real storage and platform through their testing/ helpers.
  application: { testingOf: ['infrastructure', 'platform'] },
  // A screen's test wires the real storage under it, as the container does.
  presentation: { whole: ['infrastructure'] },
};
const TEST_CODE = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

const segment = (name) => `(^|/)${name}(/|$)`;
const into = (layer, message, opening = '') => ({
  regex: `^${opening}.*${segment(layer)}`,
  message,
});

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// Views take what holds state from their view models; the container is read only by the named
// hooks of these modules (stateless helpers, app-wide services, texts and theme).
const CONTAINER_HOOK_MODULES = [
  'src/presentation/core/container_context.tsx',
  'src/presentation/core/helpers.ts',
  'src/presentation/core/app_services.ts',
  'src/presentation/core/texts.ts',
  'src/presentation/core/theme_mode.ts',
  // A feature's own app-wide parts, kept beside it so that core imports no feature.
  'src/presentation/UI/quick_event/quick_event_services.ts',
  'src/presentation/UI/todo/action/todo_action_source.ts',
  'src/presentation/UI/user/user_services.ts',
];
const ZONE_EXTRA = {
  presentation: [
    {
      regex: '(^|/)core/container_context$',
      importNames: ['useResolver'],
      message: 'Take services through the view model or a named hook of presentation/core.',
    },
  ],
};

const layerRules = (zone, forbidden) => {
  const base = [
    ...forbidden.map((layer) => into(layer, `${zone} must not import from ${layer}.`)),
    into('testing', 'Only tests import the testing/ helpers.'),
  ];
  const extra = ZONE_EXTRA[zone] ?? [];
  return [
    {
      files: [`src/${zone}/**/*.{ts,tsx}`],
      ignores: TEST_CODE,
      rules: restrict([...base, ...extra]),
    },
    ...(extra.length > 0 ? [{ files: CONTAINER_HOOK_MODULES, rules: restrict(base) }] : []),
    ...testRules(zone, forbidden),
  ];
};

const testRules = (zone, forbidden) => [
  {
    files: TEST_CODE.map((pattern) => `src/${zone}/${pattern}`),
    rules: restrict(
      forbidden
        .filter((layer) => !(TEST_OPENINGS[zone]?.whole ?? []).includes(layer))
        .map((layer) =>
          (TEST_OPENINGS[zone]?.testingOf ?? []).includes(layer)
            ? into(
                layer,
                `${zone} tests take only the testing/ helpers of ${layer}.`,
                `(?!.*${segment('testing')})`,
              )
            : into(layer, `${zone} tests must not import from ${layer}.`),
        ),
    ),
  },
];

// Every switched-off rule says why, after " -- ", as ESLint's directive syntax allows.
const local = {
  rules: {
    'disable-reason': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { missing: 'Give the reason after " -- ".' },
      },
      create: (context) => ({
        Program() {
          for (const comment of context.sourceCode.getAllComments()) {
            const text = comment.value.trim();
            if (/^eslint-disable(-next-line|-line)?(\s|$)/.test(text) && !/\s--\s+\S/.test(text)) {
              context.report({ loc: comment.loc, messageId: 'missing' });
            }
          }
        },
      }),
    },
  },
};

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, local },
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
      'local/disable-reason': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A cycle of type imports ties the modules together as much as one of values.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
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
  ...Object.entries(FORBIDDEN).flatMap(([zone, forbidden]) => layerRules(zone, forbidden)),
  // The app's lines go through the Logger port; its console adapter is the one writer.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_CODE, 'src/platform/**', 'src/inject/**', 'src/infrastructure/log/Log.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/platform/console',
              message: 'Log through the Logger port.',
            },
            // core serves every feature, so it sits below them.
            {
              target: './src/presentation/core',
              from: './src/presentation/UI',
              except: ['./common', './screen.tsx'],
              message: 'core imports no feature: a hook of one feature lives beside that feature.',
            },
            {
              target: './src/presentation/core',
              from: './src/application/viewmodel',
              except: ['./common'],
              message: 'core imports no feature: a hook of one feature lives beside that feature.',
            },
          ],
        },
      ],
    },
  },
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
