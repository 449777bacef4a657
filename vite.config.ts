import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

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
    },
  };
}

// The build's environment supplies the deployment settings (PERKLE_APP_* variables), read once by
// app/configurations.ts; PERKLE_OUT_DIR lets the end-to-end run keep its own build.
export default defineConfig({
  plugins: [vue(), copyAppAssets()],
  envPrefix: 'PERKLE_APP_',
  // The screen framework alone is about a megabyte before compression.
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 8100 },
  preview: { host: '127.0.0.1', port: 8100 },
});
