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

describe('lint', () => {
  it.each([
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
  ])('%s importing %s is refused: %s', async (filePath, from, refused) => {
    const text = `import { thing } from '${from}';\n\nexport const probe = thing;\n`;
    expect(await ruleIds(text, filePath, 'no-restricted-imports')).toEqual(
      refused ? ['no-restricted-imports'] : [],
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

  it('refuses an import cycle', async () => {
    const results = await eslint.lintFiles(['src/lint_fixtures/cycle_*.ts']);
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
