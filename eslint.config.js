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

// State a class hands out is read-only to the outside: a notifier or subject stays private and
// is exposed as a ValueListenable or an Observable.
const WRITABLE_STREAMS = new Set(['ValueNotifier', 'Subject', 'BehaviorSubject']);

const writableStreamOf = (annotation, value) => {
  const names = [];
  const collect = (type) => {
    if (!type) return;
    if (type.type === 'TSUnionType') type.types.forEach(collect);
    else if (type.type === 'TSTypeReference') {
      const name = type.typeName.type === 'TSQualifiedName' ? type.typeName.right : type.typeName;
      names.push(name.name);
    }
  };
  collect(annotation?.typeAnnotation);
  if (value?.type === 'NewExpression' && value.callee.type === 'Identifier') {
    names.push(value.callee.name);
  }
  return names.find((name) => WRITABLE_STREAMS.has(name));
};

const publicWritableStream = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      exposed:
        'A public {{type}} lets anyone outside write it; keep it private and expose a ValueListenable or an Observable.',
    },
  },
  create: (context) => {
    const check = (node, key, annotation, value) => {
      if (node.accessibility === 'private' || node.accessibility === 'protected') return;
      if (key?.type === 'PrivateIdentifier') return;
      const type = writableStreamOf(annotation, value);
      if (type) context.report({ node: key ?? node, messageId: 'exposed', data: { type } });
    };
    const property = (node) => check(node, node.key, node.typeAnnotation, node.value);
    return {
      PropertyDefinition: property,
      TSAbstractPropertyDefinition: property,
      'MethodDefinition[kind="get"]': (node) => check(node, node.key, node.value.returnType, null),
      TSParameterProperty: (node) => {
        const assigned = node.parameter.type === 'AssignmentPattern';
        const target = assigned ? node.parameter.left : node.parameter;
        check(node, target, target.typeAnnotation, assigned ? node.parameter.right : null);
      },
    };
  },
};

// A failure caught in a view model or an application service goes on to the action edge: it is
// thrown again, changes the state the user sees (an assignment to a member of `this` or to a
// notifier's value, or a call of the class's own ...State method), or is shown as a toast. A
// failure that is meant to end there says so with a "// fallback:" comment in the handler.
const isStateChange = (target) => {
  if (target.type !== 'MemberExpression') return false;
  if (!target.computed && target.property.name === 'value') return true;
  let object = target.object;
  while (object.type === 'MemberExpression') object = object.object;
  return object.type === 'ThisExpression';
};

const caughtFailureReachesEdge = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      swallowed:
        'A caught failure must be thrown again, change the shown state, show a toast, or say "// fallback:" why it ends here.',
    },
  },
  create: (context) => {
    const open = [];
    const mark = () => {
      const frame = open.at(-1);
      if (frame) frame.handled = true;
    };
    const enter = (node) => open.push({ node, handled: false });
    const leave = () => {
      const frame = open.pop();
      if (frame.handled) return;
      const body = frame.node.body;
      const said = context.sourceCode
        .getCommentsInside(body)
        .some((comment) => /^\s*fallback:/.test(comment.value));
      if (!said) context.report({ node: frame.node, messageId: 'swallowed' });
    };
    return {
      CatchClause: enter,
      'CatchClause:exit': leave,
      ThrowStatement: mark,
      AssignmentExpression: (node) => {
        if (isStateChange(node.left)) mark();
      },
      UpdateExpression: (node) => {
        if (isStateChange(node.argument)) mark();
      },
      CallExpression: (node) => {
        if (open.length === 0) return;
        const { callee } = node;
        // A method of the class's own that sets its state (`this.updateState(...)`).
        const ownStateSetter =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'ThisExpression' &&
          !callee.computed &&
          /state/i.test(callee.property.name);
        if (ownStateSetter || /toast/i.test(context.sourceCode.getText(callee))) mark();
      },
    };
  },
};

// A view starts work only through the action runner, which logs a failure and shows it.
const VIEW_STARTS_WORK = [
  {
    selector:
      "UnaryExpression[operator='void'] > CallExpression:not([callee.name='run']):not([callee.property.name='run'])",
    message: 'Start the promise through the action runner (useRunAction), not with void.',
  },
  {
    selector: "UnaryExpression[operator='void'] > ChainExpression > CallExpression",
    message: 'Start the promise through the action runner (useRunAction), not with void.',
  },
];

// What writes, the devices and the app's start-up stay behind the view models: no hook of
// presentation takes them from the container for a view.
const VIEW_TAKES_NO_DEVICE = [
  {
    selector:
      "CallExpression[callee.property.name='get'] > Identifier.arguments:first-child[name=/^(AppLogic|Camera|FileStore|Permission|.*(Repository|Writer|Service|Store)(Token)?$)/]",
    message:
      'Views take no writer, file store, camera, permissions or AppLogic; their view model does that work.',
  },
];

// The app's lines go through the Logger port: its console adapter is the one module that prints,
// and the platform hands the console only to it. The old route past the Logger, a console
// function from the container or a view's hook, has no name left to come back under.
const CONSOLE_OWNERS = [
  'src/infrastructure/log/Log.ts',
  'src/platform/console/**',
  // The platform's assembly hands the console to the app's start-up, which gives it to the Log.
  'src/platform/app_platform.ts',
  'src/platform/worker_platform.ts',
  'src/platform/platform_services.ts',
];
const RETIRED_LOG_ROUTES = new Set(['DebugConsoleToken', 'useDebugLine']);

const loggerOnly = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { retired: '{{name}} wrote past the Logger; log through the Logger port.' },
  },
  create: (context) => {
    // An import without a rename holds the name twice at one place.
    const reported = new Set();
    return {
      Identifier(node) {
        if (!RETIRED_LOG_ROUTES.has(node.name) || reported.has(node.range[0])) return;
        reported.add(node.range[0]);
        context.report({ node, messageId: 'retired', data: { name: node.name } });
      },
    };
  },
};

// Every switched-off rule says why, after " -- ", as ESLint's directive syntax allows.
const local = {
  rules: {
    'logger-only': loggerOnly,
    'public-writable-stream': publicWritableStream,
    'caught-failure-reaches-edge': caughtFailureReachesEdge,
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
    ignores: [...TEST_CODE, ...CONSOLE_OWNERS],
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
  { files: ['src/**/*.{ts,tsx}'], rules: { 'local/logger-only': 'error' } },
  {
    files: ['src/presentation/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...VIEW_STARTS_WORK] },
  },
  {
    files: ['src/presentation/**/*.ts'],
    ignores: TEST_CODE,
    rules: { 'no-restricted-syntax': ['error', ...VIEW_TAKES_NO_DEVICE] },
  },
  {
    files: ['src/presentation/**/*.tsx'],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-syntax': ['error', ...VIEW_STARTS_WORK, ...VIEW_TAKES_NO_DEVICE],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^.*${segment('domain')}`,
              allowTypeImports: true,
              message:
                'A view reads domain records as types only; values come through its view model or a presentation/application helper.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: { 'local/public-writable-stream': 'error' },
  },
  {
    files: ['src/application/viewmodel/**/*.{ts,tsx}', 'src/application/**/*service*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: { 'local/caught-failure-reaches-edge': 'error' },
  },
);
