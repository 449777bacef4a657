import type { Plugin } from 'vite';
import type { Bundle, FilesOf } from './firstScreenFiles.ts';

/**
 * Chromium's script engine compiles a function on the main thread when it is first called, unless
 * its script opens with this comment: then every function compiles at once, on a background thread
 * while the script downloads. Engines that do not know it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The parts of a build's files the hint changes: a chunk's code and map, a map's own file. */
export type HintedFile = { type: 'chunk'; code: string; map?: { mappings: string } | null } | { type: 'asset'; source: string | Uint8Array };

const movedDown = (mappings: string) => `;${mappings}`;

/** Opens the chunk `name` with the hint, once; its source map, in the chunk and in its own file, moves down the line the hint takes. */
export function hintCompileAll(bundle: Record<string, HintedFile>, name: string): void {
  const chunk = bundle[name];
  if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = movedDown(chunk.map.mappings);
  const mapFile = bundle[`${name}.map`];
  if (mapFile?.type === 'asset') {
    const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string };
    mapFile.source = JSON.stringify({ ...map, mappings: movedDown(map.mappings) });
  }
}

/**
 * The first screen calls most of what its scripts hold, one function after another, and each first
 * call compiled on the main thread delays the screen. Its scripts (the entry with its static imports,
 * and what the page and the framework's start need beyond them) carry the hint; later screens'
 * chunks compile as they are called, as they call only part of what they hold.
 */
export function firstScreenCompileHint(filesOf: FilesOf): Plugin {
  return {
    name: 'first-screen-compile-hint',
    apply: 'build',
    // last: the minifier would drop the comment, and the build puts its own code at a chunk's top
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const { entryScripts, scripts } = filesOf(bundle as unknown as Bundle);
        for (const name of [...entryScripts, ...scripts]) hintCompileAll(bundle as unknown as Record<string, HintedFile>, name);
      },
    },
  };
}
