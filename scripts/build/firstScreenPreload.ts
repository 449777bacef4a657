import type { HtmlTagDescriptor, Plugin } from 'vite';
import { firstScreenFiles, startImportsOf, type Bundle } from './firstScreenFiles.ts';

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
      startImports = startImportsOf(this, options.startedBy ?? [], (message) => this.warn(message));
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
