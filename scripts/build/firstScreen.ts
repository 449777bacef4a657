import type { Plugin } from 'vite';
import { firstScreenCompileHint } from './firstScreenCompileHint.ts';
import { firstScreenFiles, startImportsOf, type FilesOf } from './firstScreenFiles.ts';
import { firstScreenPreload } from './firstScreenPreload.ts';

/**
 * The build's care for the first screen: the start page names its files for preloading, and its
 * scripts carry the compile hint. `startedBy` names framework modules (package paths) that import
 * more as the screen connects (the router outlet its swipe-back gesture); what they import is found
 * once a build, and counts as the screen's.
 */
export function firstScreen(options: { page: string; images?: string[]; startedBy?: string[] }): Plugin[] {
  let startImports: string[] = [];
  const startImportsFound: Plugin = {
    name: 'first-screen-start-imports',
    apply: 'build',
    buildEnd() {
      startImports = startImportsOf(this, options.startedBy ?? [], (message) => this.warn(message));
    },
  };
  const filesOf: FilesOf = (bundle) => firstScreenFiles(bundle, options.page, startImports);
  return [startImportsFound, firstScreenPreload({ filesOf, images: options.images ?? [] }), firstScreenCompileHint(filesOf)];
}
