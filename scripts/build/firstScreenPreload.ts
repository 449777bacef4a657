import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The parts of a built chunk the preload list reads. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

const slashed = (id: string) => id.replaceAll('\\', '/');

/**
 * What the first screen needs beyond the entry's own static imports: the chunks holding the page
 * and the modules given (what the framework imports as the screen connects), the chunks those
 * import statically, each once, and their style sheets. A page that comes with the entry needs
 * nothing more.
 */
export function firstScreenFiles(bundle: Bundle, page: string, startImports: readonly string[] = []): { scripts: string[]; styles: string[] } {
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
  return { scripts, styles: [...styles] };
}

/**
 * Were the first screen's page a lazy route, its chunk and the component modules it imports would
 * be found only after the entry has run and the router has resolved the address, one import after
 * another. The start page names them all, with their style sheets, and the pictures given, so the
 * browser fetches them at once beside the entry. `startedBy` names framework modules (package
 * paths) that import more as the screen connects (the router outlet its swipe-back gesture): what
 * they import is named too, so it is at hand instead of fetched while the screen mounts.
 */
export function firstScreenPreload(options: { page: string; images?: string[]; startedBy?: string[] }): Plugin {
  let base = '/';
  let startImports: string[] = [];
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const startedBy = (options.startedBy ?? []).map((module) => `/node_modules/${module}`);
      startImports = [...this.getModuleIds()]
        .filter((id) => startedBy.some((module) => slashed(id).endsWith(module)))
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      if (startImports.length === 0 && startedBy.length > 0) this.warn(`No start imports found in ${options.startedBy?.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = firstScreenFiles(context.bundle as unknown as Bundle, options.page, startImports);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...styles.map((name) => link({ rel: 'stylesheet', crossorigin: true, href: base + name })),
          ...scripts.map((name) => link({ rel: 'modulepreload', crossorigin: true, href: base + name })),
          ...(options.images ?? []).map((href) => link({ rel: 'preload', as: 'image', href })),
        ];
      },
    },
  };
}
