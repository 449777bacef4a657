import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { Bundle, FilesOf } from './firstScreenFiles.ts';

/**
 * Were the first screen's page a lazy route, its chunk and the component modules it imports would
 * be found only after the entry has run and the router has resolved the address, one import after
 * another. The start page names them all, with their style sheets, and the pictures given, so the
 * browser fetches them at once beside the entry; what the framework imports as the screen connects
 * is named too, so it is at hand instead of fetched while the screen mounts.
 */
export function firstScreenPreload({ filesOf, images }: { filesOf: FilesOf; images: readonly string[] }): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = filesOf(context.bundle as unknown as Bundle);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...styles.map((name) => link({ rel: 'stylesheet', crossorigin: true, href: base + name })),
          ...scripts.map((name) => link({ rel: 'modulepreload', crossorigin: true, href: base + name })),
          ...images.map((href) => link({ rel: 'preload', as: 'image', href })),
        ];
      },
    },
  };
}
