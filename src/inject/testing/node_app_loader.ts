// Module hooks for `node_app_hooks.ts`; they run in Node's loader thread.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

interface ResolveResult {
  url: string;
  format?: string | null;
  shortCircuit?: boolean;
}
interface ResolveContext {
  parentURL?: string;
}
type NextResolve = (specifier: string, context?: ResolveContext) => Promise<ResolveResult>;

interface LoadResult {
  format?: string | null;
  shortCircuit?: boolean;
  source?: string | ArrayBuffer | Uint8Array | null;
}
type NextLoad = (url: string, context?: unknown) => Promise<LoadResult>;

// What the test runner gives the app's modules as `import.meta.env`.
const BUILD_VALUES = JSON.stringify({
  MODE: 'test',
  DEV: true,
  PROD: false,
  SSR: true,
  BASE_URL: '/',
});

/**
 * The proxy answers a string key with the key itself, so `styles.row` reads 'row' for a class no
 * sheet was checked for. Symbol keys give undefined, so the language's own lookups do not receive
 * a string.
 */
const CLASS_NAMES =
  "export default new Proxy({}, { get: (_, key) => (typeof key === 'string' ? key : undefined) });";

// A package in CommonJS that an app module imports, seen through this prefix.
const PACKAGE = 'orlune-package:';

/**
 * `resolve` asks this of the importer, `load` of the module being loaded. An entry point has no
 * importer, so undefined counts as no app module.
 */
const isAppModule = (url: string | undefined) =>
  url !== undefined && url.includes('/src/') && !url.includes('/node_modules/');

export async function resolve(
  specifier: string,
  context: ResolveContext,
  nextResolve: NextResolve,
): Promise<ResolveResult> {
  const result = await nextResolve(specifier, context);
  // The app names a package's exports as the test runner gives them: the fields of its
  // `module.exports`, which Node finds only in some CommonJS files.
  if (isAppModule(context.parentURL) && !/^[./]/.test(specifier) && isCommonJs(result)) {
    // The prefix carries the decision over to `load`, which strips it again. A builtin such as
    // 'node:fs' also passes the specifier test, but its format is 'builtin', so it keeps its
    // normal result.
    return { url: PACKAGE + result.url, format: 'module', shortCircuit: true };
  }
  return result;
}

/** Whether a resolved file is CommonJS: by its format, else by its name and package. */
function isCommonJs({ url, format }: ResolveResult): boolean {
  if (format) return format === 'commonjs';
  if (!url.startsWith('file:') || url.endsWith('.mjs')) return false;
  if (url.endsWith('.cjs')) return true;
  if (!url.endsWith('.js')) return false;
  // The nearest package.json decides, and one without a `type` means CommonJS. The climb stops at
  // the root, whose dirname is itself.
  for (let dir = dirname(fileURLToPath(url)); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    return (JSON.parse(readFileSync(manifest, 'utf8')) as { type?: string }).type !== 'module';
  }
  return true;
}

/**
 * Requires the package here only to learn its export names; the generated source requires it again
 * where the app runs. So the package's top-level code runs in both places.
 */
function packageModule(url: string): string {
  const path = fileURLToPath(url);
  const exports = createRequire(path)(path) as Record<string, unknown>;
  // A key such as 'a-b' cannot follow `export const`; 'default' has its own line below.
  const names = Object.keys(exports).filter(
    (name) => name !== 'default' && /^[A-Za-z_$][\w$]*$/.test(name),
  );
  const lines = [
    "import { createRequire } from 'node:module';",
    `const m = createRequire(${JSON.stringify(path)})(${JSON.stringify(path)});`,
    "export default m && m.__esModule && 'default' in m ? m.default : m;",
    ...names.map((name) => `export const ${name} = m[${JSON.stringify(name)}];`),
  ];
  return lines.join('\n');
}

export async function load(url: string, context: unknown, nextLoad: NextLoad): Promise<LoadResult> {
  if (url.startsWith(PACKAGE)) {
    return {
      format: 'module',
      shortCircuit: true,
      source: packageModule(url.slice(PACKAGE.length)),
    };
  }
  // 'a.svg?raw' splits into 'a.svg' and 'raw', which exports the picture's text; without that
  // query the module exports its URL.
  const [path = '', query = ''] = url.split('?');
  if (path.endsWith('.css')) return { format: 'module', shortCircuit: true, source: CLASS_NAMES };
  if (path.endsWith('.svg')) {
    const text = query === 'raw' ? readFileSync(fileURLToPath(path), 'utf8') : path;
    return {
      format: 'module',
      shortCircuit: true,
      source: `export default ${JSON.stringify(text)};`,
    };
  }
  const result = await nextLoad(url, context);
  if (!isAppModule(path) || result.source === undefined || result.source === null) return result;
  const source =
    typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source);
  if (!source.includes('import.meta.env')) return result;
  // The parentheses keep the object literal an expression: `import.meta.env.DEV` becomes
  // `({...}).DEV`. The replacement is textual, so it also reaches strings and comments.
  return { ...result, source: source.replaceAll('import.meta.env', `(${BUILD_VALUES})`) };
}
