import type { Plugin } from 'vite';

// The icon package is one module, which the screen framework's own code loads with the first
// screen; every icon a later screen took from it would be bundled there too. The app's icons are
// therefore built one module each, so that an icon loads with the screens that show it.
export function iconsOnePerModule(): Plugin {
  const virtual = 'virtual:perkle-icon/';
  const resolved = '\0perkle-icon:';
  let icons: Record<string, unknown> = {};
  return {
    name: 'icons-one-per-module',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      icons = (await import('ionicons/icons')) as Record<string, unknown>;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/[\\/]app[\\/][^?]*\.(ts|vue)(\?|$)/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${virtual}${icon}';`;
          })
          .join('\n'),
      );
      return { code: rewritten, map: null };
    },
    resolveId: (id) => (id.startsWith(virtual) ? resolved + id.slice(virtual.length) : null),
    load(id) {
      if (!id.startsWith(resolved)) return null;
      const icon = icons[id.slice(resolved.length)];
      if (typeof icon !== 'string') this.error(`No icon named ${id.slice(resolved.length)}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
