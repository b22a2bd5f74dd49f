import type { Plugin } from 'vite';

/**
 * The code each first screen waits for besides the entry's, by the source module its chunk
 * starts from: the settings' store, the text tables, the agreement page, and a returning user's data layer and home.
 */
export const firstScreenModules = {
  // Settings are read before any screen shows; in a browser the plugin's code is a chunk of its own.
  preferences: 'node_modules/@capacitor/preferences/dist/esm/web.js',
  en: 'src/common/l10n/app_localizations_en.ts',
  zh: 'src/common/l10n/app_localizations_zh.ts',
  agreement: 'src/presentation/UI/onboarding/agreement_screen.tsx',
  data: 'src/inject/data_registration.ts',
  widgets: 'src/inject/home_widget_registration.ts',
  home: 'src/presentation/UI/qiv_app_scaffold.tsx',
} as const;

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  isEntry: boolean;
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}

/**
 * V8 compiles every function of a script that starts with this comment while it parses it, off
 * the main thread, instead of each function on the main thread at its first call.
 */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

function chunkOf(module: string, chunks: readonly BuiltChunk[]): BuiltChunk {
  const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => id.endsWith(module)));
  if (!chunk) throw new Error(`The build has no chunk for ${module}`);
  return chunk;
}

/** A chunk's file and every chunk it imports statically, without those in `loaded`. */
function withImports(
  chunk: BuiltChunk,
  byFile: Map<string, BuiltChunk>,
  loaded: Set<string>,
): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    if (loaded.has(file) || files.includes(file)) return;
    files.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(chunk.fileName);
  return files;
}

/** The screens whose code stays in chunks of its own: their first screens load only theirs. */
const gateModules = [
  firstScreenModules.agreement,
  'src/presentation/UI/onboarding/intro_screen.tsx',
] as const;

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `start` reaches through static imports, itself included. */
function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const reached = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * A returning user's data layer and home, each as one chunk rather than the dozens of shared
 * chunks the automatic split makes of them: every chunk is a request the page's head starts and a
 * module the page links, and at start-up those cost more than the code itself. The entry's code
 * and the gate pages' stay where they are, so the agreement and the welcome pages load no more.
 */
export function firstScreenChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; priority: number }[];
} {
  let entry = new Set<string>();
  let app = new Set<string>();
  let shared = new Set<string>();
  let data = new Set<string>();
  let home = new Set<string>();
  const plugin: Plugin = {
    name: 'orlune-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (module: string) => ids.find((id) => id.endsWith(module));
      const reach = (module: string) => {
        const id = find(module);
        return id === undefined ? new Set<string>() : staticClosure(this, id);
      };
      // The floating window's page shares the entry's code of both: that stays in a chunk apart.
      const overlay = reach('src/overlay_entry.tsx');
      const main = reach('src/main.tsx');
      entry = main;
      const gates = new Set(gateModules.flatMap((module) => [...reach(module)]));
      const outside = (id: string, ...sets: Set<string>[]) =>
        !entry.has(id) && !gates.has(id) && sets.every((set) => !set.has(id));
      data = new Set(
        [...reach(firstScreenModules.data), ...reach(firstScreenModules.widgets)].filter((id) =>
          outside(id),
        ),
      );
      home = new Set([...reach(firstScreenModules.home)].filter((id) => outside(id, data)));
      app = new Set([...main].filter((id) => !overlay.has(id) && !id.endsWith('src/main.tsx')));
      shared = new Set([...main].filter((id) => overlay.has(id)));
    },
  };
  return {
    plugin,
    groups: [
      { name: 'shared', test: (id) => shared.has(id), priority: 4 },
      { name: 'app', test: (id) => app.has(id), priority: 3 },
      { name: 'data_registration', test: (id) => data.has(id), priority: 2 },
      { name: 'qiv_app_scaffold', test: (id) => home.has(id), priority: 1 },
    ],
  };
}

/**
 * Lists, in the page's head, the built chunks of each first screen, so that the page's first
 * script fetches the ones of the stored language and gate beside the entry's instead of after
 * the start-up steps that import them.
 */
export function firstScreenScripts(): Plugin {
  let base = '/';
  return {
    name: 'orlune-first-screen-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The floating window's page loads everything with its entry.
        if (!context.filename.endsWith('index.html')) return html;
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is BuiltChunk & typeof output => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the page loads with its entry needs no listing.
        const entry = chunks.find(
          (chunk) => chunk.isEntry && chunk.facadeModuleId === context.filename,
        );
        if (!entry) return html;
        const loaded = new Set(withImports(entry, byFile, new Set()));
        const attributes: string[] = [];
        for (const [screen, module] of Object.entries(firstScreenModules)) {
          const files = withImports(chunkOf(module, chunks), byFile, loaded).map(
            (file) => `${base}${file}`,
          );
          attributes.push(`data-${screen}="${files.join(' ')}"`);
        }
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) {
          throw new Error('The page has no charset to list the scripts after');
        }
        const list = `<meta name="first-screen-scripts" ${attributes.join(' ')} />`;
        return html.replace(charset, `${charset}\n    ${list}`);
      },
    },
    // Nearly every function of the pages' entries and of the first screens' chunks runs before
    // the first screen shows; compiled at their first calls, they took a third of its time.
    generateBundle: {
      // After the preload helper's list is put at the top of each chunk.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (output): output is BuiltChunk & typeof output => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const hinted = new Set<string>();
        const starts = [
          ...chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html')),
          ...Object.values(firstScreenModules).map((module) => chunkOf(module, chunks)),
        ];
        for (const start of starts) {
          for (const file of withImports(start, byFile, hinted)) hinted.add(file);
        }
        for (const file of hinted) {
          const chunk = byFile.get(file)!;
          chunk.code = COMPILE_ALL + chunk.code;
          // One line more at the top of the generated code.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${file}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
