import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The real configuration; type-aware rules are off so that files need not exist on disk.
const eslint = new ESLint({
  cwd: process.cwd(),
  ignore: false,
  overrideConfig: tseslint.configs.disableTypeChecked,
});

async function ruleIds(text: string, filePath: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'fatal')
    .filter((id) => id === rule || id === 'fatal');
}

// A probe that imports the container makes the cycle rule walk the whole app's imports.
describe('lint', { timeout: 30_000 }, () => {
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
    expect(await ruleIds(text, filePath, 'no-restricted-imports')).toEqual(
      refused ? ['no-restricted-imports'] : [],
    );
  });

  it.each([
    ['src/presentation/x/probe.ts', '../../platform/console/debug_console', true],
    ['src/infrastructure/x/probe.ts', '../../platform/console/debug_console', true],
    ['src/infrastructure/x/probe.test.ts', '../../platform/console/debug_console', false],
    ['src/platform/x/probe.ts', '../console/debug_console', false],
    ['src/infrastructure/log/Log.ts', '../../platform/console/debug_console', false],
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
    expect(await ruleIds(text, filePath, 'import-x/no-restricted-paths')).toEqual(
      refused ? ['import-x/no-restricted-paths'] : [],
    );
  });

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

  it.each([
    ['// eslint-disable-next-line no-console', true],
    ['// eslint-disable-next-line no-console --', true],
    ['/* eslint-disable no-console */', true],
    ['// eslint-disable-next-line no-console -- the one line that prints', false],
  ])('a directive %s is refused for want of a reason: %s', async (directive, refused) => {
    const text = `${directive}\nconsole.log('x');\n`;
    expect(await ruleIds(text, 'src/platform/x/probe.ts', 'local/disable-reason')).toEqual(
      refused ? ['local/disable-reason'] : [],
    );
  });

  it.each([
    ['src/presentation/UI/x/probe.tsx', 'void viewModel.load()', true],
    ['src/presentation/UI/x/probe.tsx', 'void load()', true],
    ['src/presentation/UI/x/probe.tsx', 'void viewModel?.load()', true],
    ['src/presentation/UI/x/probe.tsx', "void run('step', () => viewModel.load())", false],
    ['src/presentation/UI/x/probe.tsx', "void ctx.run('step', () => viewModel.load())", false],
    ['src/presentation/UI/x/probe.test.tsx', 'void viewModel.load()', false],
    ['src/presentation/UI/x/probe_view_model.ts', 'void viewModel.load()', false],
  ])('in %s, `%s` is refused: %s', async (filePath, statement, refused) => {
    const text = [
      'declare const viewModel: { load(): Promise<void> };',
      'declare const load: () => Promise<void>;',
      'declare const run: (step: string, action: () => unknown) => Promise<boolean>;',
      'declare const ctx: { run: typeof run };',
      '',
      `export const probe = () => ${statement};`,
      '',
    ].join('\n');
    expect(await ruleIds(text, filePath, 'no-restricted-syntax')).toEqual(
      refused ? ['no-restricted-syntax'] : [],
    );
  });

  it.each([
    ['of values', 'src/lint_fixtures/cycle_*.ts'],
    ['of type imports only', 'src/lint_fixtures/type_cycle_*.ts'],
  ])('refuses an import cycle %s', async (_kind, files) => {
    const results = await eslint.lintFiles([files]);
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
