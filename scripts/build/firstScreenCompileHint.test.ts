/*
 * Checks the hint at two levels. hintCompileAll runs on small hand-made bundles, where the chunk's
 * text and both copies of its source map must change together. The plugin then runs over a bundle
 * of five chunks with the real firstScreenFiles choosing the names, so a change in that selection
 * can fail here too. Both change the bundle in place, and the assertions read the same objects
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, firstScreenCompileHint, hintCompileAll, type HintedFile } from './firstScreenCompileHint';
import { firstScreenFiles, type Bundle } from './firstScreenFiles';

const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings });

describe('hintCompileAll', () => {
  it.each([
    ['as text', (text: string) => text],
    ['as bytes', (text: string) => new TextEncoder().encode(text)],
  ])('opens the chunk with the hint once and moves its maps down a line, the map file given %s', (_, encoded) => {
    const bundle: Record<string, HintedFile> = {
      'index.js': { type: 'chunk', code: 'const a=1;\nexport{a};', map: { mappings: 'AAAA;AACA' } },
      'index.js.map': { type: 'asset', source: encoded(map('AAAA;AACA')) },
    };
    // The second call finds the code already opening with the hint and returns before it touches
    // either map; otherwise the mappings would gain a second semicolon and point one line too low.
    hintCompileAll(bundle, 'index.js');
    hintCompileAll(bundle, 'index.js');

    expect(bundle['index.js']).toMatchObject({ code: `${COMPILE_ALL_HINT}\nconst a=1;\nexport{a};`, map: { mappings: ';AAAA;AACA' } });
    const file = bundle['index.js.map'] as { source: string };
    expect(JSON.parse(file.source)).toEqual({ version: 3, sources: ['a.ts'], names: [], mappings: ';AAAA;AACA' });
  });

  it('leaves a chunk without a map as it is apart from the hint', () => {
    const bundle: Record<string, HintedFile> = { 'index.js': { type: 'chunk', code: 'run();', map: null } };
    hintCompileAll(bundle, 'index.js');
    expect(bundle['index.js']).toEqual({ type: 'chunk', code: `${COMPILE_ALL_HINT}\nrun();`, map: null });
  });
});

describe('firstScreenCompileHint', () => {
  type Handler = (this: unknown, ...args: unknown[]) => void;
  const chunk = (fileName: string, imports: string[], fields: Record<string, unknown> = {}) => ({
    type: 'chunk', fileName, code: `/* ${fileName} */`, map: null, moduleIds: [], isEntry: false, imports, ...fields,
  });

  it("hints the entry with its static imports and what the screen connects with, not a later screen's chunks", () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['runtime.js'], { isEntry: true, moduleIds: ['/src/app/main.ts', '/src/app/login/login.vue'] }),
        chunk('runtime.js', []),
        chunk('gesture.js', ['pointer.js'], { moduleIds: ['/src/node_modules/@fw/swipe.js'] }),
        chunk('pointer.js', []),
        chunk('signup.js', ['runtime.js'], { moduleIds: ['/src/app/signup/signup.vue'] }),
      ].map((file) => [file.fileName, file]),
    );
    const plugin = firstScreenCompileHint((files) => firstScreenFiles(files, 'app/login/login.vue', ['/src/node_modules/@fw/swipe.js']));
    // The hook is an object with an order and a handler, so the handler is called directly; it
    // reads neither `this` nor the output options, and empty objects will do.
    (plugin.generateBundle as { handler: Handler }).handler.call({}, {}, bundle as unknown as Bundle, false);

    // The names come out in the bundle's own order, whatever order the hints were added in.
    const hinted = Object.values(bundle).filter((file) => file.code.startsWith(COMPILE_ALL_HINT)).map((file) => file.fileName);
    expect(hinted).toEqual(['index.js', 'runtime.js', 'gesture.js', 'pointer.js']);
  });
});
