import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const presentation = join(root, 'src/presentation');

const repoPath = (file: string) => relative(root, file).split('\\').join('/');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * A screen: a view of a feature's folder (not the shared views of `UI/common/`) named `*_screen`
 * or `*_page`, or whose default export is a component, the page `React.lazy` loads.
 */
function isScreen(file: string): boolean {
  const path = repoPath(file);
  if (!path.endsWith('.tsx') || !/^src\/presentation\/(UI|[a-z_]+\/UI)\//.test(path)) return false;
  if (path.startsWith('src/presentation/UI/common/')) return false;
  if (/_(screen|page)\.tsx$/.test(path)) return true;
  return /^export default function [A-Z]/m.test(readFileSync(file, 'utf8'));
}

/** The app's entries: the module scripts of its pages. */
function entries(): string[] {
  return ['index.html', 'overlay.html'].flatMap((page) =>
    [
      ...readFileSync(join(root, page), 'utf8').matchAll(
        /<script[^>]*type="module"[^>]*src="\/([^"]+)"/g,
      ),
    ].map((match) => join(root, match[1]!)),
  );
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every file the entries load: static and dynamic imports, and workers started by URL. */
function reachable(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const workers = [...text.matchAll(/new URL\(\s*'([^']+)'\s*,\s*import\.meta\.url\s*\)/g)];
    for (const specifier of [
      ...importedFiles.map((f) => f.fileName),
      ...workers.map((m) => m[1]!),
    ]) {
      const target = resolveImport(file, specifier);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}

/** A row of the feature map marked "not opened yet": the views it names (repository paths). */
interface NotOpenedRow {
  readonly feature: string;
  readonly views: readonly string[];
}

const NOT_OPENED = 'not opened yet';

/** The cells of a table line, without the outer pipes. */
const cellsOf = (line: string) =>
  line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());

/**
 * The rows of the feature map whose "opened by" cell begins with "not opened yet", with the
 * presentation paths they name. A row that says so elsewhere in the cell, or in other words, or
 * names no view that exists, is a problem: the check below could not hold it to its word.
 */
function notOpenedRows(markdown: string): { rows: NotOpenedRow[]; problems: string[] } {
  const rows: NotOpenedRow[] = [];
  const problems: string[] = [];
  const lines = markdown.split('\n').filter((line) => line.trim().startsWith('|'));
  const header = cellsOf(lines[0] ?? '');
  const [featureAt, viewsAt, openedAt] = ['feature', 'presentation', 'opened by'].map((name) =>
    header.indexOf(name),
  );
  if (featureAt === -1 || viewsAt === -1 || openedAt === -1) {
    return { rows, problems: ['the map has no feature, presentation and opened by columns'] };
  }
  for (const line of lines.slice(1)) {
    const cells = cellsOf(line);
    if (cells.every((cell) => /^-+$/.test(cell))) continue;
    const feature = cells[featureAt!] ?? '';
    const opened = (cells[openedAt!] ?? '').toLowerCase();
    if (!opened.startsWith(NOT_OPENED)) {
      if (/not (opened|reachable) yet/.test(opened)) {
        problems.push(`${feature}: "not opened yet" belongs at the start of its own row`);
      }
      continue;
    }
    const views: string[] = [];
    for (const [, path] of (cells[viewsAt!] ?? '').matchAll(/`([^`]+)`/g)) {
      if (!path!.includes('/') && !/\.tsx?$/.test(path!)) continue;
      if (!path!.startsWith('presentation/')) {
        problems.push(`${feature}: spell out ${path} from presentation/`);
      } else if (!existsSync(join(root, 'src', path!))) {
        problems.push(`${feature}: ${path} does not exist`);
      } else {
        views.push(`src/${path}`);
      }
    }
    if (views.length === 0 && !problems.some((problem) => problem.startsWith(`${feature}:`))) {
      problems.push(`${feature}: names no view to check`);
    }
    rows.push({ feature, views });
  }
  return { rows, problems };
}

/** The files of `view` (a file, or a folder when it ends with "/") among `files`. */
const filesOf = (view: string, files: Iterable<string>) =>
  [...files].filter((file) => (view.endsWith('/') ? file.startsWith(view) : file === view));

/** Every problem of the map's "not opened yet" rows, given the files the entries load. */
function notOpenedProblems(markdown: string, loaded: ReadonlySet<string>): string[] {
  const { rows, problems } = notOpenedRows(markdown);
  for (const { feature, views } of rows) {
    for (const view of views) {
      const reached = filesOf(view, loaded);
      if (reached.length > 0) {
        problems.push(`${feature}: marked "not opened yet", but ${view} is loaded: ${reached[0]}`);
      }
    }
  }
  return problems;
}

describe('screen reachability', () => {
  const screens = sourceFiles(presentation).filter(isScreen).map(repoPath).sort();
  const loaded = new Set([...reachable(entries())].map(repoPath));
  const map = readFileSync(join(root, 'docs/features.md'), 'utf8');
  const notOpenedViews = notOpenedRows(map).rows.flatMap((row) => row.views);

  it('finds the entries and the screens it speaks of', () => {
    expect(entries().map(repoPath)).toEqual(['src/main.tsx', 'src/overlay_entry.tsx']);
    expect(screens).toEqual(expect.arrayContaining(['src/presentation/UI/home/home_screen.tsx']));
  });

  it('follows lazy imports and workers from the entries', () => {
    // The focus screen loads only through React.lazy; the background worker only by its URL.
    expect(loaded.has('src/presentation/UI/focus/focus_screen.tsx')).toBe(true);
    expect(loaded.has('src/background_main.ts')).toBe(true);
    expect(loaded.has('src/presentation/UI/floating_window/floating_window_overlay.tsx')).toBe(
      true,
    );
  });

  it('reaches every screen from an entry, but for those of the "not opened yet" rows', () => {
    const unreachable = screens.filter((screen) => !loaded.has(screen));
    const unexplained = unreachable.filter((screen) =>
      notOpenedViews.every((view) => filesOf(view, [screen]).length === 0),
    );
    expect(unexplained).toEqual([]);
  });

  it('loads no view of the feature map\'s "not opened yet" rows', () => {
    expect(notOpenedProblems(map, loaded)).toEqual([]);
  });

  const table = (...rows: string[]) =>
    [
      '| feature | presentation | opened by |',
      '| --- | --- | --- |',
      ...rows.map((row) => `| ${row} |`),
    ].join('\n');

  it.each([
    [
      'a reachable folder',
      'Home | `presentation/UI/home/` | not opened yet: soon',
      [
        expect.stringMatching(
          /^Home: marked "not opened yet", but src\/presentation\/UI\/home\/ is loaded: src\/presentation\/UI\/home\/\w+/,
        ),
      ],
    ],
    [
      'a reachable file',
      'Focus | `presentation/UI/focus/focus_screen.tsx` | Not opened yet',
      [
        'Focus: marked "not opened yet", but src/presentation/UI/focus/focus_screen.tsx is loaded: src/presentation/UI/focus/focus_screen.tsx',
      ],
    ],
    [
      'a file no entry loads',
      'Probe | `presentation/screen_reachability.test.ts` | not opened yet',
      [],
    ],
    ['an opened row', 'Home | `presentation/UI/home/` | "Home" tab', []],
    [
      'the mark inside the cell',
      'Tags | `presentation/UI/tag/` | the page: a tab; the filter not opened yet',
      ['Tags: "not opened yet" belongs at the start of its own row'],
    ],
    [
      'the mark in other words',
      'Todo | — | not reachable yet: later',
      ['Todo: "not opened yet" belongs at the start of its own row'],
    ],
    ['no view named', 'Todo | — | not opened yet', ['Todo: names no view to check']],
    [
      'a shortened path',
      'Todo | `presentation/UI/todo/rows/`, `todo/status/` | not opened yet',
      ['Todo: spell out todo/status/ from presentation/', expect.stringContaining('Todo: marked')],
    ],
    [
      'a path that is gone',
      'Gone | `presentation/UI/gone/` | not opened yet',
      ['Gone: presentation/UI/gone/ does not exist'],
    ],
  ])('holds the map to its word: %s', (_case, row, expected) => {
    expect(notOpenedProblems(table(row), loaded)).toEqual(expected);
  });
});
