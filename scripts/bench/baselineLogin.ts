// The first screen's baseline: the least an app on the same framework versions needs to show the
// same two fields in a screen-framework page, written as that framework's own starter would be and
// built by Vite with its defaults into a folder of its own.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const files: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Login</title>
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`,
  'main.ts': `import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';

createApp(App).use(IonicVue).mount('#app');
`,
  'App.vue': `<script setup lang="ts">
import { IonApp, IonContent, IonInput, IonItem, IonList, IonPage } from '@ionic/vue';
</script>

<template>
  <ion-app>
    <ion-page>
      <ion-content class="ion-padding">
        <ion-list>
          <ion-item><ion-input type="email" name="email" aria-label="Email" placeholder="Email" /></ion-item>
          <ion-item><ion-input type="password" name="password" aria-label="Password" placeholder="Password" /></ion-item>
        </ion-list>
      </ion-content>
    </ion-page>
  </ion-app>
</template>
`,
};

/** Writes the baseline's sources under `folder` and builds them into `folder`/dist, which it answers. */
export async function buildBaselineLogin(folder: string): Promise<string> {
  const source = join(folder, 'src');
  mkdirSync(source, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(source, name), text);
  // the framework comes from this checkout's own packages
  symlinkSync(resolve('node_modules'), join(source, 'node_modules'), 'dir');
  const outDir = join(folder, 'dist');
  await build({ root: source, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 } });
  return outDir;
}
