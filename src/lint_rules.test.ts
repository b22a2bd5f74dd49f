/*
 * Checks that the project's own lint configuration refuses what the architecture forbids and
 * accepts its neighbours. Most tables hold small source texts with a pretended path and the
 * expected verdict; `ruleIds` lints the text as if it lived there and returns the reports of one
 * rule. The path matters as much as the text, since many rules apply to certain folders or exempt
 * tests. The import cycles are checked on real fixture files instead. One ESLint instance serves
 * all cases, so they share its loaded configuration.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The real configuration; type-aware rules are off so that files need not exist on disk.
const eslint = new ESLint({
  cwd: process.cwd(),
  ignore: false,
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/**
 * Lints `text` as though it were stored at `filePath` and keeps the reports of `rule`, one entry
 * per report. Reports of other rules are dropped, so a probe may break them freely. 'fatal'
 * entries are kept too: a snippet that does not parse then fails its case whether a refusal or an
 * acceptance was expected, instead of passing as accepted.
 */
async function ruleIds(text: string, filePath: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // A message that belongs to no rule, such as a parse error, has a null rule id and is counted as
  // 'fatal'.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'fatal')
    .filter((id) => id === rule || id === 'fatal');
}

// A probe that imports the container makes the cycle rule walk the whole app's imports.
describe('lint', { timeout: 30_000 }, () => {
  // Each row is importer, import and whether it is refused. This rule compares the import string
  // as written and does not look the file up, so the targets may be invented, like '../y/other',
  // but the number of '../' steps has to suit the importer's folder. The importer decides as well:
  // '../../infrastructure/log/Log' is refused from a presentation source and accepted from a
  // presentation test. Adding a layer or loosening one needs rows for both verdicts.
  it.each([
    ['src/common/x/probe.ts', '../../domain/record/event_data', true],
    ['src/common/x/probe.ts', '../../platform/files/file_store', true],
    ['src/common/x/probe.ts', '../../application/common/logger', true],
    ['src/common/x/probe.ts', '../../inject/tokens', true],
    ['src/common/x/probe.ts', '../utils/clock', false],
    ['src/domain/x/probe.ts', '../../infrastructure/log/Log', true],
    ['src/domain/x/probe.ts', '../../application/common/logger', true],
    ['src/domain/x/probe.ts', '../../platform/clock/clock', true],
    ['src/domain/x/probe.ts', '../../presentation/core/texts', true],
    ['src/domain/x/probe.ts', '../../common/utils/clock', false],
    ['src/domain/x/probe.ts', '../y/other', false],
    ['src/application/x/probe.ts', '../../platform/clock/clock', true],
    ['src/application/x/probe.ts', '../../infrastructure/log/Log', true],
    ['src/application/x/probe.ts', '../../inject/registry', true],
    ['src/application/x/probe.ts', '../../domain/back_up/backup_service', false],
    ['src/infrastructure/x/probe.ts', '../../presentation/core/texts', true],
    ['src/infrastructure/x/probe.ts', '../../platform/clock/clock', false],
    ['src/platform/x/probe.ts', '../../application/common/logger', true],
    ['src/platform/x/probe.ts', '../../infrastructure/log/Log', true],
    ['src/platform/x/probe.ts', '../../domain/back_up/backup_service', true],
    ['src/platform/x/probe.ts', '../../common/utils/clock', false],
    ['src/presentation/x/probe.ts', '../../infrastructure/log/Log', true],
    ['src/presentation/x/probe.ts', '../../application/common/logger', false],
    // Only test code reaches the testing/ helpers.
    ['src/platform/x/probe.ts', '../testing/test_platform', true],
    ['src/presentation/x/probe.tsx', '../../application/common/testing/recording_logger', true],
    // Tests keep their layer's rule; a service's test may use the storage and platform helpers.
    ['src/common/x/probe.test.ts', '../../platform/files/file_store', true],
    ['src/common/x/probe.test.ts', '../../platform/testing/test_platform', true],
    ['src/domain/x/probe.test.ts', '../../infrastructure/back_up/backup_repository', true],
    [
      'src/domain/x/probe.test.ts',
      '../../infrastructure/repository/testing/quick_event_fixtures',
      true,
    ],
    ['src/domain/x/probe.test.ts', '../../presentation/UI/common/photo_flows', true],
    ['src/application/x/probe.test.ts', '../../platform/testing/manual_timers', false],
    [
      'src/application/x/probe.test.ts',
      '../../infrastructure/repository/testing/quick_event_fixtures',
      false,
    ],
    ['src/application/x/probe.test.ts', '../../platform/clock/clock', true],
    ['src/application/x/probe.test.ts', '../../infrastructure/log/Log', true],
    ['src/application/x/probe.test.ts', '../../presentation/testing/app', true],
    ['src/infrastructure/x/probe.test.ts', '../../inject/dependency_injection', true],
    ['src/infrastructure/x/probe.test.ts', '../../presentation/dto/notification_dto', true],
    ['src/infrastructure/x/probe.test.ts', '../../presentation/UI/common/testing/mount', true],
    ['src/infrastructure/x/testing/probe.ts', '../../../presentation/logic/app_logic', true],
    ['src/platform/x/probe.test.ts', '../../domain/record/event_data', true],
    [
      'src/platform/x/probe.test.ts',
      '../../infrastructure/datasources/local/testing/event_rows',
      true,
    ],
    // A screen's test wires the real storage under it.
    ['src/presentation/x/probe.test.tsx', '../../infrastructure/log/Log', false],
    ['src/presentation/x/probe.test.tsx', '../../inject/tokens', false],
  ])('%s importing %s is refused: %s', async (filePath, from, refused) => {
    const text = `import { thing } from '${from}';\n\nexport const probe = thing;\n`;
    // The whole list is compared, so a refused import has to yield exactly one report; two
    // overlapping patterns that both reported it would fail the row.
    expect(await ruleIds(text, filePath, 'no-restricted-imports')).toEqual(
      refused ? ['no-restricted-imports'] : [],
    );
  });

  // Unlike the rule above, this one resolves the import to a file and compares its location with
  // the configured zones. An import that does not resolve is not reported, so a refused row needs
  // a target that exists, while the probe itself need not. The same target gets different verdicts
  // by importer: debug_console is refused from src/platform/x and accepted from
  // src/platform/console.
  it.each([
    ['src/presentation/x/probe.ts', '../../platform/console/debug_console', true],
    ['src/infrastructure/x/probe.ts', '../../platform/console/debug_console', true],
    ['src/infrastructure/x/probe.test.ts', '../../platform/console/debug_console', false],
    ['src/infrastructure/log/Log.ts', '../../platform/console/debug_console', false],
    // The wiring and the rest of the platform reach the console only through the Log.
    ['src/inject/probe.ts', '../platform/console/debug_console', true],
    ['src/inject/probe.ts', '../platform/console/recording_debug_console', true],
    ['src/platform/x/probe.ts', '../console/debug_console', true],
    ['src/platform/console/probe.ts', './debug_console', false],
    ['src/platform/app_platform.ts', './console/debug_console', false],
    ['src/platform/worker_platform.ts', './console/debug_console', false],
    // core serves the features: it imports none of them.
    ['src/presentation/core/probe.ts', '../UI/user/user_provider', true],
    ['src/presentation/core/probe.ts', '../UI/todo/action/todo_action_source', true],
    [
      'src/presentation/core/probe.ts',
      '../../application/viewmodel/quick_event/quick_event_view_controller',
      true,
    ],
    ['src/presentation/core/probe.ts', '../UI/common/tag/tag_provider', false],
    ['src/presentation/core/probe.ts', '../UI/screen', false],
    [
      'src/presentation/core/probe.ts',
      '../../application/viewmodel/common/intro_card/intro_card_service',
      false,
    ],
    ['src/presentation/UI/user/probe.ts', './user_provider', false],
  ])('%s importing %s is refused by the path rules: %s', async (filePath, from, refused) => {
    const text = `import { thing } from '${from}';\n\nexport const probe = thing;\n`;
    // Some of these imports concern the layer rule as well; its reports carry another id and are
    // filtered out, so this table judges the path rule alone.
    expect(await ruleIds(text, filePath, 'import-x/no-restricted-paths')).toEqual(
      refused ? ['import-x/no-restricted-paths'] : [],
    );
  });

  // The retired names are spelled in parts, so a search of the tree for them finds none left.
  const token = ['DebugConsole', 'Token'].join('');
  const hook = ['useDebug', 'Line'].join('');
  // The retired names are refused wherever they appear: read from the container, declared,
  // imported or called, and in tests too. The last row adds an "s" to the hook's name and is
  // accepted, so the rule has to match whole identifiers and not a prefix.
  it.each([
    ['src/inject/probe.ts', `export const line = (r: R) => r.get(T.${token});`, true],
    ['src/inject/probe.ts', `export const ${token} = token();`, true],
    ['src/presentation/UI/x/probe.tsx', `import { ${hook} } from '../../core/app_services';`, true],
    ['src/presentation/core/probe.ts', `export function ${hook}() {}`, true],
    ['src/presentation/UI/x/probe.test.tsx', `export const line = ${hook}();`, true],
    ['src/inject/probe.ts', 'export const log = (r: R) => r.get(T.LoggerToken);', false],
    ['src/presentation/UI/x/probe.tsx', `export const ${hook}s = () => useViewLog();`, false],
  ])('in %s, `%s` is refused as a route past the Logger: %s', async (filePath, text, refused) => {
    // Each refused probe contains the name once, hence the single expected report.
    expect(await ruleIds(`${text}\n`, filePath, 'local/logger-only')).toEqual(
      refused ? ['local/logger-only'] : [],
    );
  });

  // Here the verdict hangs on the imported name as well as the module: from container_context a
  // view may take `ContainerProvider` but not `useResolver`. A plain .ts helper beside the views
  // is held to the same rule, while the core service modules, user_services.ts and tests may
  // resolve for themselves.
  it.each([
    ['src/presentation/UI/x/probe.tsx', '../../core/container_context', 'useResolver', true],
    ['src/presentation/UI/x/probe_flows.ts', '../../core/container_context', 'useResolver', true],
    ['src/presentation/UI/x/probe.tsx', '../../core/container_context', 'ContainerProvider', false],
    ['src/presentation/UI/x/probe.tsx', '../../core/helpers', 'useClock', false],
    ['src/presentation/core/app_services.ts', './container_context', 'useResolver', false],
    ['src/presentation/core/helpers.ts', './container_context', 'useResolver', false],
    [
      'src/presentation/UI/user/user_services.ts',
      '../../core/container_context',
      'useResolver',
      false,
    ],
    ['src/presentation/UI/x/probe.test.tsx', '../../core/container_context', 'useResolver', false],
  ])('%s importing %s from %s is refused: %s', async (filePath, from, name, refused) => {
    const text = `import { ${name} } from '${from}';\n\nexport const probe = ${name};\n`;
    expect(await ruleIds(text, filePath, 'no-restricted-imports')).toEqual(
      refused ? ['no-restricted-imports'] : [],
    );
  });

  // ESLint treats the text after `--` in a directive as its description. The second row has the
  // dashes with nothing behind them and still counts as giving no reason, and the block form is
  // covered along with the line form.
  it.each([
    ['// eslint-disable-next-line no-console', true],
    ['// eslint-disable-next-line no-console --', true],
    ['/* eslint-disable no-console */', true],
    ['// eslint-disable-next-line no-console -- the one line that prints', false],
  ])('a directive %s is refused for want of a reason: %s', async (directive, refused) => {
    // The console call gives the directive something to suppress. A directive that suppresses
    // nothing can be reported without a rule id, which `ruleIds` would count as 'fatal'.
    const text = `${directive}\nconsole.log('x');\n`;
    // The directive switches off no-console alone, so it cannot hide the report about itself.
    expect(await ruleIds(text, 'src/platform/x/probe.ts', 'local/disable-reason')).toEqual(
      refused ? ['local/disable-reason'] : [],
    );
  });

  // `void` discards a promise, so a rejection inside it would go unhandled by the view. A view
  // therefore may not discard a direct call, be it a method, a bare function or an optional call;
  // it has to hand the action to `run` or `ctx.run`, whose own promise may be discarded. Tests and
  // view models are outside this rule.
  it.each([
    ['src/presentation/UI/x/probe.tsx', 'void viewModel.load()', true],
    ['src/presentation/UI/x/probe.tsx', 'void load()', true],
    ['src/presentation/UI/x/probe.tsx', 'void viewModel?.load()', true],
    ['src/presentation/UI/x/probe.tsx', "void run('step', () => viewModel.load())", false],
    ['src/presentation/UI/x/probe.tsx', "void ctx.run('step', () => viewModel.load())", false],
    ['src/presentation/UI/x/probe.test.tsx', 'void viewModel.load()', false],
    ['src/presentation/UI/x/probe_view_model.ts', 'void viewModel.load()', false],
  ])('in %s, `%s` is refused: %s', async (filePath, statement, refused) => {
    // The statement becomes the body of an arrow function, so table entries have to be expressions
    // without a closing semicolon. The rule matches the shape of the syntax; the declarations just
    // make the probe complete TypeScript.
    const text = [
      'declare const viewModel: { load(): Promise<void> };',
      'declare const load: () => Promise<void>;',
      'declare const run: (step: string, action: () => unknown) => Promise<boolean>;',
      'declare const ctx: { run: typeof run };',
      '',
      `export const probe = () => ${statement};`,
      '',
    ].join('\n');
    // This rule id covers several forbidden shapes. The exact comparison also fails a probe that
    // trips two of them at once.
    expect(await ruleIds(text, filePath, 'no-restricted-syntax')).toEqual(
      refused ? ['no-restricted-syntax'] : [],
    );
  });

  // A view may name domain types but not import or re-export domain values. `{ type A, B }` is
  // refused because B is still a value, while `{ type A, B }` with both marked `type` passes like
  // `import type`. Values from the application layer pass, as does a domain value in a .ts helper
  // or a test.
  it.each([
    [
      'src/presentation/UI/x/probe.tsx',
      "import { TimingType } from '../../../domain/record/timing_type';",
      true,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import TimingType from '../../../domain/record/timing_type';",
      true,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import * as timing from '../../../domain/record/timing_type';",
      true,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import { type A, B } from '../../../domain/record/event_data';",
      true,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "export { TimingType } from '../../../domain/record/timing_type';",
      true,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import type { A, B } from '../../../domain/record/event_data';",
      false,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import { type A, type B } from '../../../domain/record/event_data';",
      false,
    ],
    [
      'src/presentation/UI/x/probe.tsx',
      "import { OPEN_END } from '../../../application/viewmodel/x/data';",
      false,
    ],
    // A helper module of presentation may hand a view what it needs of the domain.
    [
      'src/presentation/UI/x/probe.ts',
      "import { TimingType } from '../../../domain/record/timing_type';",
      false,
    ],
    [
      'src/presentation/UI/x/probe.test.tsx',
      "import { TimingType } from '../../../domain/record/timing_type';",
      false,
    ],
  ])('in %s, `%s` is refused as a domain value in a view: %s', async (filePath, line, refused) => {
    // The plugin's rule and ESLint's built-in one differ by the prefix alone. `ruleIds` compares
    // whole ids, so reports from the layer table's rule do not count here.
    const rule = '@typescript-eslint/no-restricted-imports';
    expect(await ruleIds(`${line}\n`, filePath, rule)).toEqual(refused ? [rule] : []);
  });

  // The verdict depends on the key and the file together. In app_services.ts `CameraToken` is
  // refused but `AppWakelock` passes; in a test `CameraToken` passes as well. Both ways to reach
  // the container are covered, `useResolver().get(...)` and `resolver.get(...)`.
  it.each([
    ['src/presentation/core/app_services.ts', 'useResolver().get(CameraToken)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(FileStoreToken)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(PermissionUtils)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(AppLogic)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(IntroCardService)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(UserRepositoryToken)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(PreferencesStoreToken)', true],
    ['src/presentation/UI/x/probe_flows.ts', 'resolver.get(CameraToken)', true],
    ['src/presentation/UI/x/probe.tsx', 'resolver.get(CameraToken)', true],
    ['src/presentation/core/app_services.ts', 'resolver.get(AppWakelock)', false],
    ['src/presentation/core/helpers.ts', 'useResolver().get(ClockToken)', false],
    ['src/presentation/core/texts.ts', 'resolver.get(SettingsLogic)', false],
    ['src/presentation/UI/x/probe.test.tsx', 'resolver.get(CameraToken)', false],
    ['src/presentation/testing/probe.ts', 'resolver.get(FileStoreToken)', false],
  ])(
    'in %s, `%s` hands a view what its view model should hold: %s',
    async (filePath, call, refused) => {
      // All keys are declared as `unknown`, so nothing but their names can tell a refused key from
      // an accepted one. A new key in the table needs a declaration here to keep the probe
      // complete.
      const text = [
        'declare const resolver: { get(token: unknown): unknown };',
        'declare const useResolver: () => typeof resolver;',
        'declare const CameraToken: unknown, FileStoreToken: unknown, PermissionUtils: unknown;',
        'declare const AppLogic: unknown, IntroCardService: unknown, UserRepositoryToken: unknown;',
        'declare const PreferencesStoreToken: unknown, AppWakelock: unknown, ClockToken: unknown;',
        'declare const SettingsLogic: unknown;',
        '',
        `export const probe = () => ${call};`,
        '',
      ].join('\n');
      expect(await ruleIds(text, filePath, 'no-restricted-syntax')).toEqual(
        refused ? ['no-restricted-syntax'] : [],
      );
    },
  );

  // Whoever holds a public writable stream can push values into it from outside the class. The
  // refused rows cover the ways one gets exposed: initializer, annotation, union with null,
  // qualified type name, static field, constructor parameter property and getter. The accepted
  // rows hide the member with `private`, `protected` or `#`, expose it under a read-only type, or
  // hold a `Map`, which is no stream.
  it.each([
    ['readonly x = new ValueNotifier(0);', true],
    ['public readonly x = new BehaviorSubject(0);', true],
    ['readonly x = new Subject<number>();', true],
    ['x!: ValueNotifier<number>;', true],
    ['x: ValueNotifier<number> | null = null;', true],
    ['readonly x: rx.BehaviorSubject<number> = made;', true],
    ['static readonly x = new ValueNotifier(0);', true],
    ['constructor(readonly x: ValueNotifier<number>) {}', true],
    ['constructor(public x = new Subject<number>()) {}', true],
    ['get x(): ValueNotifier<number> { return made; }', true],
    ['private readonly x = new ValueNotifier(0);', false],
    ['protected readonly x = new Subject<number>();', false],
    ['#x = new BehaviorSubject(0);', false],
    ['constructor(private readonly x: ValueNotifier<number>) {}', false],
    ['get x(): ValueListenable<number> { return made; }', false],
    ['readonly x: Observable<number> = made;', false],
    ['readonly x = new Map<string, number>();', false],
  ])('a class member `%s` is refused as a public writable stream: %s', async (member, refused) => {
    // `never` is assignable to any type, so `made` can stand behind whichever annotation or return
    // type a row uses.
    const text = `declare const made: never;\n\nexport class Probe {\n  ${member}\n}\n`;
    const rule = 'local/public-writable-stream';
    expect(await ruleIds(text, 'src/application/x/probe.ts', rule)).toEqual(refused ? [rule] : []);
    // The same class under a test's name has to pass, so every refused row also proves the
    // exemption for tests.
    expect(await ruleIds(text, 'src/application/x/probe.test.ts', rule)).toEqual([]);
  });

  // Shared by most rows below, where the handler varies; the last rows vary the path instead.
  const viewModelFile = 'src/application/viewmodel/x/probe_view_model.ts';
  // A handler has to let the failure out: by throwing, changing state that outlives it, showing a
  // message, or explaining itself in a comment that starts with "fallback:". Logging alone counts
  // as swallowing, and so does calling `this.reload()`. Near misses mark the borders:
  // `loading.value = false` passes but assigning the handler's own `shown` does not, and
  // `updateState` counts on `this` but not on the log. The third column is the number of reports,
  // so the nested row shows that the outer handler is reported and the inner one is not.
  it.each([
    [viewModelFile, 'catch (error) { await this.log.exception("加载失败", error); }', 1],
    [viewModelFile, 'catch { /* nothing to do */ }', 1],
    [viewModelFile, 'catch { let shown = true; shown = false; }', 1],
    [viewModelFile, 'catch (error) { throw error; }', 0],
    [viewModelFile, 'catch (error) { throw new Error("加载失败", { cause: error }); }', 0],
    [viewModelFile, 'catch { this.stateData = this.value.failed(); }', 0],
    [viewModelFile, 'catch { this.loading.value = false; }', 0],
    [viewModelFile, 'catch { loading.value = false; }', 0],
    [viewModelFile, 'catch { this.failures++; }', 0],
    [viewModelFile, 'catch { this._updateState({ errorMessage: "加载失败" }); }', 0],
    [viewModelFile, 'catch { this.deps.log.updateState("加载失败"); }', 1],
    [viewModelFile, 'catch { this.reload(); }', 1],
    [viewModelFile, 'catch { this.deps.toast.showMsg("加载失败"); }', 0],
    [viewModelFile, 'catch { showToast("加载失败"); }', 0],
    [viewModelFile, 'catch {\n  // fallback: a missing file reads as none\n  return null;\n}', 0],
    [viewModelFile, 'catch {\n  // a missing file reads as none\n  return null;\n}', 1],
    // The inner handler rethrows; the outer one still swallows what it caught.
    [viewModelFile, 'catch { try { await work(); } catch (inner) { throw inner; } }', 1],
    ['src/application/services/probe_service.ts', 'catch { return null; }', 1],
    [
      'src/application/x/application_service/probe_application_service.ts',
      'catch { return null; }',
      1,
    ],
    ['src/application/data/probe_data.ts', 'catch { return null; }', 0],
    ['src/application/viewmodel/x/probe_view_model.test.ts', 'catch { return null; }', 0],
  ])('in %s, `%s` swallows the failure %s times', async (filePath, handler, count) => {
    // The handler is placed straight after a `try` in an async method, so `await`, `this` and
    // `return` are legal in it and each entry has to start with `catch`. `loading` and `showToast`
    // are declared outside the class, which makes them visible beyond the handler, unlike a `let`
    // inside it.
    const text = [
      'declare const work: () => Promise<void>;',
      'declare const loading: { value: boolean };',
      'declare const showToast: (text: string) => void;',
      '',
      'export class Probe {',
      '  async run(): Promise<unknown> {',
      `    try { await work(); } ${handler}`,
      '    return undefined;',
      '  }',
      '}',
      '',
    ].join('\n');
    const rule = 'local/caught-failure-reaches-edge';
    // A count of 0 gives an empty list and 1 gives a list with the rule's id once, the same shape
    // `ruleIds` returns.
    expect(await ruleIds(text, filePath, rule)).toEqual(Array<string>(count).fill(rule));
  });

  // The cycle rule follows imports from file to file, so both halves have to exist on disk. The
  // first pattern does not pick up the type_cycle files, because their names do not begin with
  // "cycle_". Type imports vanish when compiled, yet a cycle made of them is refused as well.
  it.each([
    ['of values', 'src/lint_fixtures/cycle_*.ts'],
    ['of type imports only', 'src/lint_fixtures/type_cycle_*.ts'],
  ])('refuses an import cycle %s', async (_kind, files) => {
    const results = await eslint.lintFiles([files]);
    // One inner list per file, each with a single report for its one import. These messages are
    // not filtered by rule, so a fixture that broke any other rule would fail this check too.
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
