/** The parts of a built chunk the first screen's files are found from. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

const slashed = (id: string) => id.replaceAll('\\', '/');

/** The scripts and style sheets the first screen runs on. */
export interface FirstScreenFiles {
  /** The entry and what it imports statically. */
  entryScripts: string[];
  /** What the screen needs beyond those. */
  scripts: string[];
  styles: string[];
}

/** The first screen's files in a finished bundle. */
export type FilesOf = (bundle: Bundle) => FirstScreenFiles;

/**
 * What the first screen needs beyond the entry's own static imports: the chunks holding the page
 * and the modules given (what the framework imports as the screen connects), the chunks those
 * import statically, each once, and their style sheets. A page that comes with the entry needs
 * nothing more.
 */
export function firstScreenFiles(bundle: Bundle, page: string, startImports: readonly string[] = []): FirstScreenFiles {
  const chunks = Object.values(bundle).filter((file): file is BuiltChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holding = (test: (id: string) => boolean) => chunks.filter((chunk) => chunk.moduleIds.some((id) => test(slashed(id))));
  const pageChunks = holding((id) => id.endsWith(`/${page}`));
  if (pageChunks.length === 0) throw new Error(`The first screen's page ${page} is in no chunk`);
  const started = new Set(startImports.map(slashed));
  const startChunks = holding((id) => started.has(id));

  const staticGraph = (from: BuiltChunk[]) => {
    const seen = new Set<string>();
    const visit = (chunk: BuiltChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) {
        const imported = byName.get(name);
        if (imported) visit(imported);
      }
    };
    from.forEach(visit);
    return seen;
  };
  const loadedByEntry = staticGraph(chunks.filter((chunk) => chunk.isEntry));
  const scripts = [...staticGraph([...pageChunks, ...startChunks])].filter((name) => !loadedByEntry.has(name));
  const styles = new Set(scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]));
  return { entryScripts: [...loadedByEntry], scripts, styles: [...styles] };
}

/** What a build's module graph lets the first screen's files be found from. */
export interface ModuleGraph {
  getModuleIds(): Iterable<string>;
  getModuleInfo(id: string): { dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * The modules that `startedBy` (framework modules, by package path) import as the screen connects;
 * the build warns when it finds none, as a renamed module would silently drop them.
 */
export function startImportsOf(graph: ModuleGraph, startedBy: readonly string[], warn: (message: string) => void): string[] {
  const modules = startedBy.map((module) => `/node_modules/${module}`);
  const found = [...graph.getModuleIds()]
    .filter((id) => modules.some((module) => slashed(id).endsWith(module)))
    .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  if (found.length === 0 && startedBy.length > 0) warn(`No start imports found in ${startedBy.join(', ')}`);
  return found;
}
