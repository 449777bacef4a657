import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// The screen framework's components that have their own module in app/ionic (written by
// scripts/ionic/generateWrappers.ts): taken from @ionic/vue, any of them would join the first screen.
const ownModuleComponents = {
  name: '@ionic/vue',
  importNames: readdirSync(new URL('app/ionic/', import.meta.url)).map((file) => file.replace(/\.ts$/, '')),
  message: 'Import the component from its own module in app/ionic, so it loads only with the screens that use it.',
};
// The overlay controllers load with the first overlay, through app/common/ionicOverlays.ts.
const overlayControllers = ['alertController', 'toastController', 'loadingController', 'actionSheetController', 'modalController', 'popoverController'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'ios/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '.test-output/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Every promise is awaited or handed on: nothing floats, and none is passed where a plain
    // callback is expected.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's components are web components: their named slots are plain slot attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Device plugins stay behind the platform layer, and the framework's overlays behind the app's
    // own popup, toast and busy-overlay services, so controllers stay testable.
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use the platform layer (app/platform).' }],
          paths: [
            ...['@ionic/vue', '@ionic/core/components'].map((name) => ({
              name,
              importNames: overlayControllers,
              message: 'Use the popup, toast or busy-overlay service.',
            })),
            ownModuleComponents,
          ],
        },
      ],
    },
  },
  {
    files: ['app/common/ionic*.ts', 'app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownModuleComponents] }] },
  },
  {
    // Controllers are plain TypeScript: no framework, no plugins.
    files: ['app/**/*Controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@ionic/*', '@capacitor/*', '@capacitor-community/*'], message: 'Controllers take their services as arguments.' }] },
      ],
    },
  },
);
