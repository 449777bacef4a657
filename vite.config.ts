import { cpSync, existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { firstScreen } from './scripts/build/firstScreen.ts';
import { iconsOnePerModule } from './scripts/build/iconsOnePerModule.ts';

const outDir = process.env.PERKLE_OUT_DIR ?? 'dist';

// Pictures are addressed by their paths under app/assets ("app/assets/img/pl.jpg"), so the build
// keeps them there instead of hashing them.
function copyAppAssets(): Plugin {
  return {
    name: 'copy-app-assets',
    apply: 'build',
    closeBundle() {
      for (const folder of ['img', 'businessSvg']) {
        const from = resolve('app/assets', folder);
        if (existsSync(from)) cpSync(from, resolve(outDir, 'app/assets', folder), { recursive: true });
      }
      for (const file of readdirSync('app/assets').filter((name) => name.endsWith('.png'))) {
        cpSync(resolve('app/assets', file), resolve(outDir, 'app/assets', file));
      }
    },
  };
}

// The screen framework's component modules (the `ion-*` entry points and the chunks holding their
// classes) are not marked free of side effects, so a plain build keeps every component, used or not.
// Their top-level code only declares: a component is registered by its `defineCustomElement`, which
// the used components and the overlay controllers call. Style sheets keep their side effects.
const frameworkComponent = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

function frameworkComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'framework-components-without-side-effects',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external || !frameworkComponent.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

// The build's environment supplies the deployment settings (PERKLE_APP_* variables), read once by
// app/configurations.ts; PERKLE_OUT_DIR lets the end-to-end run keep its own build.
export default defineConfig({
  plugins: [
    iconsOnePerModule(),
    vue(),
    frameworkComponentsWithoutSideEffects(),
    copyAppAssets(),
    // the login screen, the first a phone shows, with its logo and what the router outlet imports as it connects
    ...firstScreen({ page: 'app/login/login.vue', images: ['app/assets/img/logo.png'], startedBy: ['@ionic/core/components/ion-router-outlet.js'] }),
  ],
  envPrefix: 'PERKLE_APP_',
  // What the first screen needs of the screen framework is about half a megabyte before compression.
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 8100 },
  preview: { host: '127.0.0.1', port: 8100 },
});
