/*
 * Tests the icon plugin by calling its hooks directly, without running a Vite build. One case
 * feeds source text to the transform hook and compares the rewritten imports. The other fills the
 * icon table, then passes resolved ids to the load hook.
 */
import { describe, expect, it } from 'vitest';
import { close, star } from 'ionicons/icons';
import { iconsOnePerModule } from './iconsOnePerModule';

type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
const plugin = iconsOnePerModule();
/**
 * Supplies a `this` whose `error` throws, because the load hook reports an unknown icon through
 * `this.error`.
 */
const call = (hook: unknown, ...args: string[]) =>
  (hook as Hook).call({ error: (message: string) => { throw new Error(message); } }, ...args);

describe('icons built one module each', () => {
  it('rewrites an app file\'s icon imports, aliases included, and leaves other files alone', () => {
    const code = "import { close, star as filled } from 'ionicons/icons';\nuse(close, filled);";
    expect((call(plugin.transform, code, '/repo/app/x/page.vue') as { code: string }).code).toBe(
      "import close from 'virtual:perkle-icon/close';\nimport filled from 'virtual:perkle-icon/star';\nuse(close, filled);",
    );
    expect(call(plugin.transform, code, '/repo/node_modules/@ionic/core/x.js')).toBeNull();
  });

  it('serves each icon as its own module, with the package\'s own picture, and refuses an unknown name', async () => {
    // The load hook looks icons up in a table that `buildStart` fills asynchronously, so without
    // this await even `close` would be refused.
    await call(plugin.buildStart);
    const id = call(plugin.resolveId, 'virtual:perkle-icon/close') as string;
    expect(call(plugin.load, id)).toBe(`export default ${JSON.stringify(close)};`);
    expect(call(plugin.load, call(plugin.resolveId, 'virtual:perkle-icon/star') as string)).toContain(JSON.stringify(star));
    expect(() => call(plugin.load, call(plugin.resolveId, 'virtual:perkle-icon/nope') as string)).toThrow('No icon named nope');
  });
});
