import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const presentation = join(root, 'src/presentation');

/** Screens no entry opens yet. This list only shrinks. */
const knownUnreachable: string[] = [];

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

describe('screen reachability', () => {
  const screens = sourceFiles(presentation).filter(isScreen).map(repoPath).sort();
  const loaded = new Set([...reachable(entries())].map(repoPath));

  it('finds the entries and the screens it speaks of', () => {
    expect(entries().map(repoPath)).toEqual(['src/main.tsx', 'src/overlay_entry.tsx']);
    expect(screens).toEqual(
      expect.arrayContaining([...knownUnreachable, 'src/presentation/UI/home/home_screen.tsx']),
    );
  });

  it('follows lazy imports and workers from the entries', () => {
    // The focus screen loads only through React.lazy; the background worker only by its URL.
    expect(loaded.has('src/presentation/UI/focus/focus_screen.tsx')).toBe(true);
    expect(loaded.has('src/background_main.ts')).toBe(true);
    expect(loaded.has('src/presentation/UI/floating_window/floating_window_overlay.tsx')).toBe(
      true,
    );
  });

  it('reaches every screen from an entry, but for the known ones', () => {
    const unreachable = screens.filter((screen) => !loaded.has(screen));
    expect(unreachable).toEqual(knownUnreachable);
  });
});
