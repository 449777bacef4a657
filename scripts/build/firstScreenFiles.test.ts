/*
 * Pins down which files count as the first screen's, on hand-written module graphs instead of a
 * real build. startImportsOf turns package paths into the ids of the modules they import
 * dynamically; firstScreenFiles takes such ids as its optional third argument and sorts the
 * bundle's files into entry scripts, further scripts and styles. The tests share one bundle and
 * spread it into a new object when they need a variant, so it stays unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, startImportsOf, type Bundle, type BuiltChunk } from './firstScreenFiles';

const chunk = (fileName: string, imports: string[], fields: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk', fileName, moduleIds: [], isEntry: false, imports, ...fields,
});

// entry -> runtime, shared; the lazy login page -> button -> shared, and -> field -> mask (a cycle back to field)
const bundle: Bundle = Object.fromEntries(
  [
    chunk('index.js', ['runtime.js', 'shared.js'], { isEntry: true, moduleIds: ['/src/app/main.ts'] }),
    chunk('runtime.js', []),
    chunk('shared.js', []),
    chunk('login.js', ['button.js', 'field.js'], { moduleIds: ['C:\\src\\app\\login\\login.vue'], viteMetadata: { importedCss: new Set(['login.css']) } }),
    chunk('button.js', ['shared.js'], { viteMetadata: { importedCss: new Set(['button.css', 'login.css']) } }),
    chunk('field.js', ['mask.js']),
    chunk('mask.js', ['field.js']),
    chunk('signup.js', ['field.js', 'map.js'], { moduleIds: ['/src/app/signup/signup.vue'] }),
    chunk('map.js', []),
    { type: 'asset' as const, fileName: 'index.css' },
  ].map((file) => [file.fileName, file]),
);

describe('firstScreenFiles', () => {
  it("lists the page's chunk and its static imports once each, without the entry's, with their style sheets", () => {
    // login.js brings button.js and field.js, and field.js brings mask.js, whose import back to
    // field.js must not loop or list it twice. shared.js is reached through button.js too, but the
    // entry already loads it. login.css is named by two chunks and listed once.
    expect(firstScreenFiles(bundle, 'app/login/login.vue')).toEqual({
      entryScripts: ['index.js', 'runtime.js', 'shared.js'],
      scripts: ['login.js', 'button.js', 'field.js', 'mask.js'],
      styles: ['login.css', 'button.css'],
    });
  });

  it('needs nothing beyond the entry when the page comes with it', () => {
    const { 'login.js': _lazyPage, ...others } = bundle;
    // The page's module id also appears with a query, as Vue's compiler splits a component into
    // parts. button.js is now a static import of the entry, so its style sheets are left out as
    // well.
    const withEntry: Bundle = {
      ...others,
      'index.js': chunk('index.js', ['runtime.js', 'button.js'], {
        isEntry: true,
        moduleIds: ['/src/app/main.ts', '/src/app/login/login.vue?vue&type=script&setup=true&lang.ts', '/src/app/login/login.vue'],
      }),
    };
    expect(firstScreenFiles(withEntry, 'app/login/login.vue')).toEqual({ entryScripts: ['index.js', 'runtime.js', 'button.js', 'shared.js'], scripts: [], styles: [] });
  });

  it("adds the chunks of what the framework imports as the screen connects, with their static imports, the entry's aside", () => {
    const withGesture: Bundle = {
      ...bundle,
      'gesture.js': chunk('gesture.js', ['pointer.js', 'shared.js'], { moduleIds: ['C:\\nm\\@fw\\swipe.js'] }),
      'pointer.js': chunk('pointer.js', []),
    };
    // The id is given with forward slashes while the chunk holds backslashes, and the two must
    // still match. shared.js, which gesture.js imports, stays out because it belongs to the entry.
    expect(firstScreenFiles(withGesture, 'app/login/login.vue', ['C:/nm/@fw/swipe.js']).scripts).toEqual([
      'login.js', 'button.js', 'field.js', 'mask.js', 'gesture.js', 'pointer.js',
    ]);
  });

  it('fails the build when no chunk holds the page', () => {
    expect(() => firstScreenFiles(bundle, 'app/welcome/welcome.vue')).toThrow('app/welcome/welcome.vue');
  });
});

describe('startImportsOf', () => {
  const graph = {
    getModuleIds: () => ['C:\\src\\node_modules\\@fw\\outlet.js', '/src/node_modules/@other/outlet.js', '/src/app/main.ts'][Symbol.iterator](),
    getModuleInfo: (id: string) => ({ dynamicallyImportedIds: id.includes('@fw') ? ['/src/node_modules/@fw/swipe.js'] : ['/src/node_modules/@other/x.js'] }),
  };

  it('finds what the named framework module imports as it runs, by its package path, on any separator', () => {
    const warnings: string[] = [];
    expect(startImportsOf(graph, ['@fw/outlet.js'], (message) => warnings.push(message))).toEqual(['/src/node_modules/@fw/swipe.js']);
    expect(warnings).toEqual([]);
  });

  it('warns when the named module is not in the build, as a rename would drop its imports unseen', () => {
    const warnings: string[] = [];
    // A missing module gives an empty list and a warning, where a missing page throws.
    expect(startImportsOf(graph, ['@fw/renamed.js'], (message) => warnings.push(message))).toEqual([]);
    expect(warnings).toEqual(['No start imports found in @fw/renamed.js']);
  });
});
